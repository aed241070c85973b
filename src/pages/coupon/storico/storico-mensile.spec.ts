/*
 * Exercises the pure functions behind the voucher history, without Angular. Entries built by a
 * small factory go through raggruppaStorico, which sorts, groups and labels them, and the
 * resulting months feed cercaStorico. dataUtilizzo is also checked directly, for times with and
 * without a zone.
 */
import { BuonoStorico } from '../../../providers/chiamate-ws/voucher-models';
import { cercaStorico, dataUtilizzo, raggruppaStorico } from './storico-mensile';

/**
 * data_utilizzo is left out, so a value found there later can only come from the grouping.
 */
const buono = (codiceBuono: string, dataCreazione: string, nomeCampagna = 'Spesa sotto casa'): BuonoStorico => ({
  codiceBuono,
  descrizioneBuono: 'Sconto 5 €',
  nomeCampagna,
  dataCreazione,
});

describe('history by month', () => {
  it('newest month first, newest use first, with counts and Italian labels', () => {
    const { storico, totaleBuoni } = raggruppaStorico([
      buono('AAA', '2021-03-05 10:00:00'),
      buono('BBB', '2021-01-02 09:30:00'),
      buono('CCC', '2021-03-20 18:45:10'),
    ]);
    expect(totaleBuoni).toBe(3);
    expect(storico.map((m) => [m.mese, m.label, m.totale, m.show_detail, m.buoni.map((b) => b.codiceBuono)])).toEqual([
      ['2021-03', 'Marzo 2021', 2, false, ['CCC', 'AAA']],
      ['2021-01', 'Gennaio 2021', 1, false, ['BBB']],
    ]);
    expect(storico[0]!.buoni[0]!.data_utilizzo).toBe('20-03-2021 18:45:10');
  });

  it('puts January of a year above December of the year before', () => {
    // The sort compares the whole date text, newest first, so the year decides before the month:
    // "2022-01" is met first and becomes the first key of the map.
    const { storico } = raggruppaStorico([buono('D', '2021-12-31 23:59:59'), buono('G', '2022-01-01 00:00:01')]);
    expect(storico.map((m) => m.label)).toEqual(['Gennaio 2022', 'Dicembre 2021']);
  });

  it('leaves the answer as it was and skips entries without a date', () => {
    // The second entry has no dataCreazione, so the filter drops it and the total is 1, not 2.
    const risposta = [buono('A', '2021-03-05 10:00:00'), { codiceBuono: 'X' } as BuonoStorico];
    const { totaleBuoni } = raggruppaStorico(risposta);
    expect(totaleBuoni).toBe(1);
    // The grouping writes data_utilizzo on a structured clone; writing it on the received objects
    // would fill this field.
    expect(risposta[0]!.data_utilizzo).toBeUndefined();
  });

  // Parts of the time that are missing become 00, and a text that does not match the date pattern
  // comes back as it is.
  it.each<[string, string]>([
    ['2021-03-05 10:04:09', '05-03-2021 10:04:09'],
    ['2021-03-05T10:04', '05-03-2021 10:04:00'],
    ['2021-03-05', '05-03-2021 00:00:00'],
    ['non una data', 'non una data'],
  ])('shows the time of use %j as %j', (testo, atteso) => expect(dataUtilizzo(testo)).toBe(atteso));

  it('shows a time with its own zone in local time', () => {
    // The expected day and hour come from the local getters of the same instant, because the
    // result follows the device's zone: at UTC+1 it reads "05-03-2021 11:04:09".
    const d = new Date('2021-03-05T10:04:09Z');
    const due = (n: number) => String(n).padStart(2, '0');
    expect(dataUtilizzo('2021-03-05T10:04:09Z')).toBe(`${due(d.getDate())}-${due(d.getMonth() + 1)}-${d.getFullYear()} ${due(d.getHours())}:04:09`);
  });
});

describe('search in the history', () => {
  // One grouping serves all the rows, which works because cercaStorico filters a clone and leaves
  // these months untouched.
  const { storico } = raggruppaStorico([
    buono('ABCD1', '2021-03-05 10:00:00'),
    buono('zzzz2', '2021-03-06 10:00:00'),
    buono('abxy3', '2021-01-02 10:00:00'),
  ]);

  // For "ab", March keeps one voucher of two while its totale stays 2. Every code contains the
  // empty text, so an empty search keeps all months, but closed.
  it.each<[string, [string, string[], boolean][]]>([
    ['ab', [['Marzo 2021', ['ABCD1'], true], ['Gennaio 2021', ['abxy3'], true]]],
    ['ZZZ', [['Marzo 2021', ['zzzz2'], true]]],
    ['nessuno', []],
    ['', [['Marzo 2021', ['zzzz2', 'ABCD1'], false], ['Gennaio 2021', ['abxy3'], false]]],
  ])('%j finds its codes in any case, opening the months it keeps', (testo, atteso) => {
    const trovati = cercaStorico(storico, testo);
    expect(trovati.map((m) => [m.label, m.buoni.map((b) => b.codiceBuono), m.show_detail])).toEqual(atteso);
    // the month counts stay those of the whole history
    for (const m of trovati) expect(m.totale).toBe(storico.find((s) => s.mese === m.mese)!.totale);
  });
});
