/*
 * Exercises the plain functions behind the waste screen: dates into calendar marks, marks into
 * month cells, a day into its collections, a collection into its opened category, and text into
 * dictionary entries. Collections are built by `ritiro`, while the search runs through the shared
 * `filtraElenco` with the rule `RICERCA_RIFIUTI`. Some fixtures are shared by several cases, which
 * therefore count on the functions leaving their input unchanged.
 */
import { costruisciMese } from '../../../components/calendario/calendario';
import { filtraElenco } from '../../../components/sezione/modello-elenco';
import { CategoriaAperta, RitiroRifiuti, VoceRiciclabolario, RICERCA_RIFIUTI, apriCategoriaDi, getRitiriGiorno, marcaRitiro, marcheRitiri } from './rifiuti';

const ritiro = (data: string, colore = '#111', titolo = 'x', id_categoria: number | string = 1): RitiroRifiuti => ({ data, colore, titolo, id_categoria });

describe('waste marks', () => {
  it.each([
    ['2027-03-05', { year: '2027', month: 2, date: '05' }],
    ['2027-01-31', { year: '2027', month: 0, date: '31' }],
    ['2027-12-01', { year: '2027', month: 11, date: '01' }],
    ['', null],
    ['2027-3-5', null],
    ['2027-13-01', null],
    ['2027-03-05 08:00', null],
    ['05/03/2027', null],
  ])('%j → %j', (data, atteso) => {
    const m = marcaRitiro(ritiro(data, '#abc'));
    // A null expectation is compared as null itself: spreading it would give an object holding
    // just the colour, which no rejected date produces.
    expect(m).toEqual(atteso === null ? null : { ...atteso, colore: '#abc' });
  });

  it('two collections on one day give two dots in their order and colours, also on a grey day of the previous month', () => {
    // March 2027 starts on a Monday: Sunday 28 February is its first, grey cell.
    const ritiri = [ritiro('2027-02-28', 'A'), ritiro('2027-02-28', 'B'), ritiro('', 'C'), ritiro('2027-03-10', 'D')];
    const celle = costruisciMese(2027, 2, { year: 2027, month: 2, date: 1 }, marcheRitiri(ritiri));
    expect(celle[0]).toMatchObject({ year: 2027, month: 1, date: 28, isThisMonth: false, colors: ['A', 'B'], hasEvent: 2 });
    expect(celle.find((c) => c.isThisMonth && c.date === 10)!.colors).toEqual(['D']);
    // Four collections give three marks, since the one with the empty date is dropped.
    expect(marcheRitiri(ritiri)).toHaveLength(3);
  });
});

describe('day keys', () => {
  // The last date is not zero-padded, so the key "2027-03-05" built for day 5, month 2 equals the
  // first two dates and misses 'Storto'.
  const ritiri = [ritiro('2027-03-05', 'a', 'Umido'), ritiro('2027-03-05', 'b', 'Vetro'), ritiro('2027-03-15', 'c', 'Carta'), ritiro('2027-3-5', 'd', 'Storto')];

  it.each([
    [5, 2, 2027, undefined, ['Umido', 'Vetro']],
    [15, 2, 2027, undefined, ['Carta']],
    [5, 3, 2027, undefined, []],
    [1, 0, 2027, '2027-03-15', ['Carta']],
    [6, 2, 2027, undefined, []],
  ])('day %i, month %i, year %i, text %j', (date, month, year, testo, titoli) => {
    // A given date text wins over the three numbers: 1 January with '2027-03-15' yields 'Carta'.
    // Months count from 0, so month 3 asks for April and finds nothing.
    expect(getRitiriGiorno(ritiri, date, month, year, testo).map((r) => r.titolo)).toEqual(titoli);
  });

  it('hands out copies, so the day list never changes the collections received', () => {
    const giorno = getRitiriGiorno(ritiri, 5, 2, 2027);
    giorno[0]!.titolo = 'cambiato';
    expect(ritiri[0]!.titolo).toBe('Umido');
  });
});

describe('opening a collection category', () => {
  const categorie: CategoriaAperta[] = [
    { id: 1, titolo: 'Umido', show_desc: false },
    { id: 2, titolo: 'Carta', show_desc: true },
    { id: 3, titolo: 'Vetro', show_desc: false },
    { id: 3, titolo: 'Vetro bis', show_desc: false },
  ];
  it.each([
    [3, [false, true, true, false]],
    ['3', [false, true, false, false]],
    [99, [false, true, false, false]],
  ])('id_categoria %j', (id, aperte) => {
    // Ids are matched by type and value: 3 opens the first of the two entries sharing it, '3'
    // opens none, and 'Carta' stays open throughout.
    expect(apriCategoriaDi(categorie, id).map((c) => c.show_desc)).toEqual(aperte);
  });
});

describe('dictionary search', () => {
  const voci: VoceRiciclabolario[] = [
    { rifiuto: 'Bottiglie di vetro', dove: '<p><strong>Vetro</strong> (campane)</p>' },
    { rifiuto: 'Cartoni della <em>pizza</em>', dove: '<p>Carta e cartone</p>' },
    { rifiuto: 'Pile', dove: null },
    { dove: '<p>Secco residuo</p>' },
  ];
  // Falls back to the destination as label, because the last entry has no item.
  const trovati = (t: string) => filtraElenco(voci, t, RICERCA_RIFIUTI).map((v) => v.rifiuto ?? v.dove);

  it.each([
    ['', ['Bottiglie di vetro', 'Cartoni della <em>pizza</em>', 'Pile', '<p>Secco residuo</p>']],
    ['VETRO', ['Bottiglie di vetro']],
    ['campane', ['Bottiglie di vetro']],
    ['della pizza', ['Cartoni della <em>pizza</em>']],
    ['strong', []],
    ['<p>', []],
    ['pil', ['Pile']],
    ['secco', ['<p>Secco residuo</p>']],
    ['nulla del genere', []],
  ])('%j', (testo, attesi) => {
    expect(trovati(testo)).toEqual(attesi);
  });

  it('each search starts from the whole dictionary', () => {
    expect(filtraElenco(voci, 'vetro', RICERCA_RIFIUTI)).toHaveLength(1);
    expect(filtraElenco(voci, 'carta', RICERCA_RIFIUTI)).toHaveLength(1);
    // Identity, not equality: the search returns the dictionary's own entries, without copying
    // them.
    expect(filtraElenco(voci, 'carta', RICERCA_RIFIUTI)[0]).toBe(voci[1]);
  });
});
