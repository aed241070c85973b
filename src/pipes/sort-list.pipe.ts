/*
 * Sorts rows by the fields named, for templates through the pipe and for code through the function
 * the pipe calls.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** A new list sorted ascending by one field, or by several in turn; stable, the input untouched. */
export function ordinaLista<T>(lista: readonly T[] | null | undefined, campi: string | readonly string[]): T[] {
  const nomi = typeof campi === 'string' ? [campi] : campi;
  const confronta = (a: unknown, b: unknown): number => {
    if (a === b) return 0;
    // Missing values go last; compared as text they would sort as the words "null" and
    // "undefined".
    if (a === undefined || a === null) return 1;
    if (b === undefined || b === null) return -1;
    // By difference, so 2 comes before 10; as text "10" would come first.
    if (typeof a === 'number' && typeof b === 'number') return a - b;
    return String(a).localeCompare(String(b), 'it');
  };
  return [...(lista ?? [])].sort((x, y) => {
    for (const nome of nomi) {
      const c = confronta((x as Record<string, unknown>)[nome], (y as Record<string, unknown>)[nome]);
      if (c !== 0) return c;
    }
    return 0;
  });
}

/**
 * Pure by default: a list changed in place keeps its old order on screen until a new array is
 * passed.
 */
@Pipe({ name: 'sortList' })
export class SortListPipe implements PipeTransform {
  transform<T>(lista: readonly T[] | null | undefined, campi: string | readonly string[]): T[] {
    return ordinaLista(lista, campi);
  }
}
