/*
 * Checks three small pure helpers on fixed values: list sorting, month names and the parallax
 * header's transform. The sort cases share one list and identify rows by their n, so an expected
 * array such as [2, 4, 3, 1] reads as an order of rows.
 */
import { trasformaParallasse } from '../directives/parallax-header.directive';
import { MonthNamePipe } from './month-name.pipe';
import { ordinaLista } from './sort-list.pipe';

describe('sortList', () => {
  const list = [
    { nome: 'Ufficio tecnico', piano: 2, n: 1 },
    { nome: 'Anagrafe', piano: 1, n: 2 },
    { nome: 'Biblioteca', piano: 2, n: 3 },
    { nome: 'Archivio', piano: 1, n: 4 },
  ];

  it('sorts by one field and leaves the input as it was', () => {
    const copy = structuredClone(list);
    expect(ordinaLista(list, 'nome').map((x) => x.n)).toEqual([2, 4, 3, 1]);
    expect(list).toEqual(copy);
  });

  it('sorts by several fields in turn, keeping the order of equal ones', () => {
    // Floor 1 holds rows 2 and 4, floor 2 rows 1 and 3, each pair in input order. Adding the name
    // swaps the second pair, as Biblioteca comes before Ufficio tecnico.
    expect(ordinaLista(list, ['piano']).map((x) => x.n)).toEqual([2, 4, 1, 3]);
    expect(ordinaLista(list, ['piano', 'nome']).map((x) => x.n)).toEqual([2, 4, 3, 1]);
  });

  it('no list gives an empty list', () => {
    expect(ordinaLista(null, 'nome')).toEqual([]);
  });
});

describe('monthName', () => {
  it.each([
    [1, undefined, 'Gennaio'],
    [12, undefined, 'Dicembre'],
    [0, undefined, undefined],
    [13, undefined, undefined],
    [1, 'es', 'Enero'],
  ])('%i %s → %s', (month, lang, name) => {
    expect(new MonthNamePipe().transform(month, lang)).toBe(name);
  });

  it('keeps the language once asked for', () => {
    // One instance for all three calls, since the language is kept in the pipe. March is Marzo in
    // both languages; only Abril proves that Spanish was kept.
    const pipe = new MonthNamePipe();
    pipe.transform(1, 'es');
    expect(pipe.transform(3)).toBe('Marzo');
    expect(pipe.transform(4)).toBe('Abril');
  });
});

describe('parallax header', () => {
  // Scrolling 100 moves the picture by half, 50. Pulling 50 beyond the top enlarges a 200 px
  // picture to 1 + 50/200 = 1.25; height 0 must leave the scale at 1.
  it.each([
    [100, 200, { y: 50, scala: 1 }],
    [0, 200, { y: 0, scala: 1 }],
    [-50, 200, { y: 0, scala: 1.25 }],
    [-50, 0, { y: 0, scala: 1 }],
  ])('scroll %i with a picture %i px high', (scroll, height, expected) => {
    expect(trasformaParallasse(scroll, height)).toEqual(expected);
  });
});
