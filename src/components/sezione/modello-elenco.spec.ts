/*
 * Checks the list model's three ways of choosing what shows: a search rule, a tag filter and a
 * newly set list. The rules declared at the top are run through filtraElenco alone and through a
 * ModelloElenco built by nuovo, which has already received its records when a test gets it. The
 * later tests follow one model through several calls, since the typed text, the full list and the
 * shown records outlive each call and their order decides the result.
 */
import { ModelloElenco, OpzioniElenco, RegolaRicerca, filtraElenco } from './modello-elenco';

interface Voce {
  id: number;
  nome?: unknown;
  note?: unknown;
  tags?: string[];
}

const VOCI: Voce[] = [
  { id: 1, nome: 'Bar <b>Centrale</b>', note: 'Aperto la sera', tags: ['Bar'] },
  { id: 2, nome: 'Forno', note: null, tags: ['alimentari', 'Pane'] },
  { id: 3, nome: 42, note: 'centro storico' },
];

/**
 * "CENTR" finds record 1 by its name and record 3 by its note, since a match in one field is
 * enough.
 */
const PER_CAMPI: RegolaRicerca<Voce> = { campi: ['nome', 'note'] };
/**
 * Record 3 has no tags and gives an empty list of texts, so no non-empty search can find it.
 */
const PER_TESTI: RegolaRicerca<Voce> = { chiavi: (v) => v.tags ?? [] };
/**
 * "  aperto   la  " becomes "aperto la", which then matches the note "Aperto la sera"; a text of
 * blanks alone becomes empty and keeps all records.
 */
const NORMALIZZATA: RegolaRicerca<Voce> = { campi: ['note'], normalizza: (t) => t.trim().toLowerCase().replace(/\s+/g, ' ') };
/** A rule that rewrites what it shows: the names alone, upper-cased. */
const RISCRIVE: RegolaRicerca<Voce> = {
  // Case matters here, as the rule receives the text as typed. It returns new objects holding only
  // id and name, so the model must show the rule's result and not look up its own records.
  filtra: (elenco, testo) => elenco.filter((v) => String(v.nome).includes(testo)).map((v) => ({ id: v.id, nome: String(v.nome).toUpperCase() })),
};

/**
 * Options are spread last so a test can replace the default rule. The records are cloned by
 * default; a test that compares identity passes its own array.
 */
const nuovo = (opzioni: Partial<OpzioniElenco<Voce>> = {}, voci: Voce[] = structuredClone(VOCI)) => {
  const modello = new ModelloElenco<Voce>({ ricerca: PER_CAMPI, ...opzioni });
  modello.imposta(voci);
  return modello;
};
const ids = (voci: readonly Voce[]) => voci.map((v) => v.id);

describe('list search rules', () => {
  it.each<[string, RegolaRicerca<Voce>, string | null | undefined, number[]]>([
    ['fields: an empty text keeps every record in order', PER_CAMPI, '', [1, 2, 3]],
    ['fields: no text at all is an empty one', PER_CAMPI, null, [1, 2, 3]],
    ['fields: any case, markup included', PER_CAMPI, 'CENTR', [1, 3]],
    ['fields: a tag name inside a text', PER_CAMPI, '<b>', [1]],
    ['fields: a number field by its digits', PER_CAMPI, '42', [3]],
    ['fields: no trimming by default', PER_CAMPI, ' forno', []],
    ['texts: those the rule gives each record', PER_TESTI, 'PANE', [2]],
    ['texts: a record without any never matches', PER_TESTI, 'a', [1, 2]],
    ['a text normalised by the rule: trimmed, single blanks', NORMALIZZATA, '  aperto   la  ', [1]],
    ['a text the rule normalises to nothing keeps every record', NORMALIZZATA, '   ', [1, 2, 3]],
    ['nothing matches', PER_CAMPI, 'zzz', []],
  ])('%s', (_caso, regola, testo, attesi) => {
    expect(ids(filtraElenco(VOCI, testo, regola))).toEqual(attesi);
    // The same row goes through the model too, which must agree with the plain function and hold a
    // missing text as an empty one.
    const modello = nuovo({ ricerca: regola });
    modello.cerca(testo);
    expect([ids(modello.mostrati()), modello.testo()]).toEqual([attesi, testo ?? '']);
  });

  it('a rule of its own gets every text, the empty one included, and decides what shows', () => {
    const modello = nuovo({ ricerca: RISCRIVE });
    modello.cerca('');
    expect(modello.mostrati().map((v) => v.nome)).toEqual(['BAR <B>CENTRALE</B>', 'FORNO', '42']);
    modello.cerca('Forno');
    expect(modello.mostrati()).toEqual([{ id: 2, nome: 'FORNO' }]);
  });
});

describe('ModelloElenco', () => {
  it('shows the records it holds, not copies unless asked, and a search starts from the whole list', () => {
    const voci = structuredClone(VOCI);
    const modello = nuovo({}, voci);
    expect(modello.mostrati()).toEqual(voci);
    // The shown array is a new one, but its elements are the very records passed in, as the toBe
    // check further down confirms.
    expect(modello.mostrati()).not.toBe(voci);
    modello.cerca('forno');
    // Searching within the result of "forno" would find nothing; getting records 1 and 3 proves
    // that the search went back to the full list.
    modello.cerca('centr');
    expect(modello.mostrati()).toEqual([voci[0], voci[2]]);
    expect(modello.mostrati()[0]).toBe(voci[0]);

    // With `copie` the shown record is equal to the held one but is a different object.
    const copie = nuovo({ copie: true }, voci);
    copie.cerca('forno');
    expect(copie.mostrati()).toEqual([voci[1]]);
    expect(copie.mostrati()[0]).not.toBe(voci[1]);
  });

  it.each<[string, string[], number[]]>([
    ['one ticked tag, any case', ['bar'], [1]],
    ['several ticked tags', ['Bar', 'Pane'], [1, 2]],
    ['nothing ticked: nothing shows', [], []],
  ])('the tag filter: %s', (_caso, spuntati, attesi) => {
    // With nothing ticked, the inner some() runs over an empty array and is false for each record,
    // so the list is empty rather than whole.
    const modello = nuovo({ tag: (v, s) => (v.tags ?? []).some((t) => s.some((x) => x.toLowerCase() === t.toLowerCase())) });
    // Leaves only record 2 showing. The filter for "bar" must still find record 1, so it starts
    // from the full list and not from the search result.
    modello.cerca('forno');
    modello.filtraTag(spuntati);
    // the search text stays as typed, not applied
    expect([ids(modello.mostrati()), modello.testo()]).toEqual([attesi, 'forno']);
  });

  it('without a tag rule the tag filter shows the whole list', () => {
    const modello = nuovo();
    modello.cerca('forno');
    modello.filtraTag(['Bar']);
    expect(ids(modello.mostrati())).toEqual([1, 2, 3]);
  });

  it('a new list shows whole, or with the text still in the bar when asked; its own texts are searched', () => {
    const modello = nuovo();
    modello.cerca('centr');
    // Without the second argument the text "centr" stays in the bar but is not applied; with true,
    // the next call applies it at once and keeps only record 10.
    modello.imposta([{ id: 7, nome: 'Centrale nuova' }, { id: 8, nome: 'Altro' }]);
    expect([ids(modello.mostrati()), modello.testo()]).toEqual([[7, 8], 'centr']);
    modello.imposta([{ id: 9, nome: 'Altro' }, { id: 10, note: 'in centro' }], true);
    expect(ids(modello.mostrati())).toEqual([10]);
    // a list set from outside (a new ordering) is searched by its own records
    modello.elenco.set([{ id: 11, nome: 'Centro' }, { id: 9, nome: 'Altro' }]);
    // The list was replaced directly, without imposta, so texts prepared for the earlier records
    // must not be reused: record 9 is found in the new list.
    modello.cerca('altro');
    expect(ids(modello.mostrati())).toEqual([9]);
    modello.mostraTutti();
    expect(ids(modello.mostrati())).toEqual([11, 9]);
  });

  it('makes the texts of each record once per list, at its first search that needs them', () => {
    const chiavi = vi.fn((v: Voce) => v.tags ?? []);
    const modello = nuovo({ ricerca: { chiavi } });
    // An empty text keeps the whole list without looking at any record, so no texts are made yet.
    modello.cerca('');
    expect(chiavi).not.toHaveBeenCalled();
    modello.cerca('a');
    modello.cerca('ba');
    // Two searches over three records give three calls, not six, because the second search reuses
    // the texts of the first.
    expect(chiavi).toHaveBeenCalledTimes(3);
    // The new list is searched at once for "ba", the text still held, so its three records bring
    // the count to six.
    modello.imposta(structuredClone(VOCI), true);
    expect(chiavi).toHaveBeenCalledTimes(6);
  });
});
