/*
 * Checks the pure functions that turn weather alerts and bulletins into what the screen shows:
 * colours, the two-column grid, spoken labels, page addresses and zone codes. Plain records go in
 * and returned values are compared, with no component or injector involved. One shared
 * configuration feeds the colour, grid and bulletin tests, so changing a colour in it shifts
 * expectations in all three. Most cases are table rows whose first text names the rule being held.
 */
import { ProtezioneCivileConfig } from '../../providers/models';
import {
  AllertaMeteo,
  AvvisoProtezioneCivile,
  codiciZona,
  dataBollettino,
  etichettaCella,
  getColoreAllerta,
  paginePortale,
  parolaLivello,
  riempiGriglia,
  ultimiBollettini,
} from './protezione-civile';

/**
 * Ids mix numbers and text on purpose, so matching must work in both directions. The colour
 * "never" sits on a level the earlier entry of the same risk already has; seeing it in a result
 * would mean the search no longer stops at the first match.
 */
const CONFIG: ProtezioneCivileConfig = {
  colore_livello_verde: 'green',
  rss: [
    { nome: 'idrogeologico', allerte: [{ id: 3, colore: 'yellow' }, { id: '4', colore: 'orange' }, { id: 5, colore: 'red' }] },
    { nome: 'temporale', allerte: [{ id: 3, colore: 'gold' }, { id: 5, colore: 'crimson' }] },
    // a second entry of the same risk type: only reached when the first has no such level
    { nome: 'temporale', allerte: [{ id: 4, colore: 'darkorange' }, { id: 5, colore: 'never' }] },
  ],
};

const allerta = (giorno: string, tipologia_rischio: string, livello_allerta: number | string): AllertaMeteo => ({
  giorno,
  tipologia_rischio,
  livello_allerta,
});

describe('colour of an alert or bulletin', () => {
  // Level 4 of "temporale" shows the fall-through: the first entry holds only 3 and 5, so the
  // search goes on to the second and returns "darkorange". The text "alta" becomes NaN, which is
  // not below 3, so it skips the green and then matches no id.
  it.each<[string, string, number | string, ProtezioneCivileConfig | null, string]>([
    ['below 3 is the configured green, whatever the risk', 'neve', 2, CONFIG, 'green'],
    ['level 0 is green too', 'idrogeologico', 0, CONFIG, 'green'],
    ['a level as text matches a numeric id', 'idrogeologico', '3', CONFIG, 'yellow'],
    ['a numeric level matches an id given as text', 'idrogeologico', 4, CONFIG, 'orange'],
    ['the first entry of the risk type with that level wins', 'temporale', 5, CONFIG, 'crimson'],
    ['a later entry of the same risk type is searched', 'temporale', 4, CONFIG, 'darkorange'],
    ['an unconfigured level has no colour', 'idrogeologico', 6, CONFIG, ''],
    ['an unknown risk type has no colour', 'idraulico', 4, CONFIG, ''],
    ['no configuration: no colour at all', 'idrogeologico', 4, null, ''],
    ['the empty default record: no colour, no failure', 'idrogeologico', 1, {}, ''],
    ['a level that is not a number finds nothing', 'idrogeologico', 'alta', CONFIG, ''],
  ])('%s', (_caso, tipologia_rischio, livello_allerta, config, colore) => {
    expect(getColoreAllerta({ tipologia_rischio, livello_allerta }, config)).toBe(colore);
  });
});

describe('the grid', () => {
  // Flattens both columns to "level:colour" in the row order idrogeologico, temporale, idraulico,
  // today first. An untouched cell therefore reads "0:".
  const celle = (g: ReturnType<typeof riempiGriglia>) =>
    [g.oggi, g.domani].map((c) => [c.idrogeologico, c.temporale, c.idraulico].map((x) => `${x.livello_allerta}:${x.colore_allerta}`));

  // In the row with "10" and 9, comparing as text would let 9 win, because "1" sorts before "9";
  // as numbers 10 stays, without colour since no id 10 is configured. "neve" has no cell in a
  // column, so without the check on known risk types reading its level would throw.
  it.each<[string, AllertaMeteo[], string[][]]>([
    ['no alerts: every cell at 0 without colour', [], [['0:', '0:', '0:'], ['0:', '0:', '0:']]],
    ['levels 2 then 4 keep the higher', [allerta('oggi', 'idrogeologico', 2), allerta('oggi', 'idrogeologico', 4)], [['4:orange', '0:', '0:'], ['0:', '0:', '0:']]],
    ['levels 4 then 2 give the same', [allerta('oggi', 'idrogeologico', 4), allerta('oggi', 'idrogeologico', 2)], [['4:orange', '0:', '0:'], ['0:', '0:', '0:']]],
    ['level 1 takes the green', [allerta('domani', 'idraulico', 1)], [['0:', '0:', '0:'], ['0:', '0:', '1:green']]],
    ['level 0 leaves the cell as it was', [allerta('oggi', 'temporale', 0)], [['0:', '0:', '0:'], ['0:', '0:', '0:']]],
    ['levels given as text compare as numbers', [allerta('oggi', 'idrogeologico', '10'), allerta('oggi', 'idrogeologico', 9)], [['10:', '0:', '0:'], ['0:', '0:', '0:']]],
    [
      'a higher level without a configured colour raises the cell and clears its colour',
      [allerta('oggi', 'idrogeologico', 3), allerta('oggi', 'idrogeologico', 6)],
      [['6:', '0:', '0:'], ['0:', '0:', '0:']],
    ],
    [
      'other days, unknown risk types and inherited names put nothing anywhere',
      [allerta('ieri', 'idrogeologico', 5), allerta('oggi', 'neve', 5), allerta('oggi', 'constructor', 5), allerta('oggi', '__proto__', 5)],
      [['0:', '0:', '0:'], ['0:', '0:', '0:']],
    ],
    ['today and tomorrow stay apart', [allerta('oggi', 'temporale', 2), allerta('domani', 'temporale', 5)], [['0:', '2:green', '0:'], ['0:', '5:crimson', '0:']]],
  ])('%s', (_caso, allerte, atteso) => {
    expect(celle(riempiGriglia(allerte, CONFIG))).toEqual(atteso);
  });

  it('colours every alert received, without changing the answer', () => {
    // The second alert fits no cell, by day or by risk, yet must still come back coloured: level 1
    // is below 3, where the risk type is not consulted.
    const ricevute = [allerta('oggi', 'idrogeologico', 5), allerta('altro', 'neve', 1)];
    const { allerte } = riempiGriglia(ricevute, CONFIG);
    expect(allerte.map((a) => a.colore_allerta)).toEqual(['red', 'green']);
    // Colours go onto copies; writing them on the received records would alter data the caller
    // still holds.
    expect(ricevute[0]).not.toHaveProperty('colore_allerta');
  });
});

describe('the latest bulletins', () => {
  const b = (data_invio: string, titolo: string, livello_allerta = 3): AvvisoProtezioneCivile => ({
    data_invio,
    titolo,
    livello_allerta,
    tipologia_rischio: 'idrogeologico',
    testo: '',
  });

  it('are those of the first sending, in the order received, coloured', () => {
    // The first record fixes the sending as T1, so "c" from T0 drops out. "d" comes after it and
    // is still kept, because the whole list is filtered instead of being cut at the first
    // different sending. Its default level 3 gives yellow.
    const ultimi = ultimiBollettini([b('T1', 'a', 5), b('T1', 'b', 1), b('T0', 'c'), b('T1', 'd')], CONFIG);
    expect(ultimi.map((u) => [u.titolo, u.colore_allerta])).toEqual([
      ['a', 'red'],
      ['b', 'green'],
      ['d', 'yellow'],
    ]);
  });

  it('are none for none received', () => {
    // The sending is read from the first record, so an empty list has to return before that read.
    expect(ultimiBollettini([], CONFIG)).toEqual([]);
  });
});

describe('screen-reader words', () => {
  // Words depend on the number alone, not on the configuration: 9 reads "rossa" because whatever
  // is neither below 3 nor exactly 3 or 4 falls through to the last word.
  it.each<[number, string]>([
    [0, 'verde'],
    [2, 'verde'],
    [3, 'gialla'],
    [4, 'arancione'],
    [5, 'rossa'],
    [9, 'rossa'],
  ])('level %i is "%s"', (livello, parola) => {
    expect(parolaLivello(livello)).toBe(parola);
  });

  it.each<[Parameters<typeof etichettaCella>, string]>([
    [['idrogeologico', 'oggi', 4], 'Oggi allerta rischio idrogeologico arancione'],
    [['temporale', 'domani', 5], 'Da domani allerta rischio temporale rossa'],
    [['idraulico', 'oggi', 0], 'Oggi allerta rischio idraulico verde'],
    [['idraulico', 'domani', 3], 'Da domani allerta rischio idraulico gialla'],
  ])('label %j', (argomenti, etichetta) => {
    expect(etichettaCella(...argomenti)).toBe(etichetta);
  });
});

describe("the department's pages", () => {
  const PERCORSI = { allerte: '/bollettino-del-', bollettini: '/bollettini', legenda: '/tabella' };

  // Date months count from zero, so 2 is March and 11 December. The 23:59 case holds the day to
  // local time, as a conversion to UTC could move it to 2 January.
  it.each<[Date, string]>([
    [new Date(2027, 2, 5), '05-marzo-2027'],
    [new Date(2026, 11, 31), '31-dicembre-2026'],
    [new Date(2027, 0, 1, 23, 59), '01-gennaio-2027'],
  ])('the daily bulletin of %s ends in %s', (giorno, fine) => {
    expect(dataBollettino(giorno)).toBe(fine);
    // The base ends in a slash and the paths begin with one; the trailing slash is stripped first,
    // otherwise the joined address would contain two.
    expect(paginePortale('https://dpc.example/', PERCORSI, giorno)).toEqual({
      fonte_allerte: `https://dpc.example/bollettino-del-${fine}`,
      fonte_bollettini: 'https://dpc.example/bollettini',
      legenda_allerte: 'https://dpc.example/tabella',
    });
  });
});

describe('zone codes of the configuration', () => {
  // The last row keeps two of four entries: the empty text and the record go, and the number 7
  // becomes "7".
  it.each<[string, unknown, string[]]>([
    ['the empty record before the configuration lands', {}, []],
    ['null', null, []],
    ['a list of codes', ['Piem-B', 'Piem-L'], ['Piem-B', 'Piem-L']],
    ['empty entries and records left out, numbers as text', ['', 'Piem-B', { a: 1 }, 7], ['Piem-B', '7']],
  ])('%s', (_caso, zone, codici) => {
    expect(codiciZona(zone)).toEqual(codici);
  });
});
