/*
 * Checks the exact text encodeForm writes for each kind of value, then decodes one result to show
 * nothing is lost.
 */
import { encodeForm } from './form-encoding';

describe('encodeForm', () => {
  // Nested keys are built first and escaped afterwards: member 12 of idrogeologico becomes
  // idrogeologico[12], then idrogeologico%5B12%5D. An empty string keeps its key, unlike null.
  it.each([
    ['plain fields in order', { b: '1', a: 'x' }, 'b=1&a=x'],
    ['"+", "&", "#", "=" and blanks are encoded', { q: 'a+b&c#d=e f' }, 'q=a%2Bb%26c%23d%3De+f'],
    ['numbers and flags as text', { n: 0, t: true, f: false }, 'n=0&t=true&f=false'],
    ['null and undefined are left out', { a: null, b: undefined, c: '' }, 'c='],
    ['nested records in brackets', { idrogeologico: { '12': 1, '13': 0 } }, 'idrogeologico%5B12%5D=1&idrogeologico%5B13%5D=0'],
    ['lists by index', { l: ['x', 'y'] }, 'l%5B0%5D=x&l%5B1%5D=y'],
    ['accented letters as UTF-8', { nome: 'Niccolò' }, 'nome=Niccol%C3%B2'],
  ])('%s', (_name, record, expected) => {
    expect(encodeForm(record)).toBe(expected);
  });

  it('round-trips through URLSearchParams', () => {
    const text = 'una "frase" con + & # ; e àèì';
    expect(new URLSearchParams(encodeForm({ messaggio: text })).get('messaggio')).toBe(text);
  });
});
