import { LinkComune } from '../social/social';

/** The text a service sorts by: its description in capitals, as written (markup included). */
function chiaveOrdine(s: LinkComune): string {
  return typeof s.descrizione === 'string' ? s.descrizione.toUpperCase() : '';
}

/**
 * The services by description in capitals, by character codes with no language rules: digits and
 * punctuation come before letters, accented capitals after "Z". Equal descriptions keep the
 * answer's order; a service without a text description sorts as an empty one, first.
 */
export function ordinaServizi<T extends LinkComune>(elenco: readonly T[]): T[] {
  const chiavi = new Map(elenco.map((s) => [s, chiaveOrdine(s)]));
  return [...elenco].sort((a, b) => {
    const x = chiavi.get(a)!;
    const y = chiavi.get(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
