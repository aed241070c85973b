/*
 * Checks the search and the load of a section list against faked HTTP, loading indicator and
 * alerts. The search table calls filtraElenco directly; the load tests build a ListaSezione
 * through setup, give jsonHttp.handler an answer or a rejection, await carica and then read the
 * list's signals next to what the fakes recorded. The handler has to be set before the load it
 * should answer, and replacing it between two loads is how a success is followed by a failure or
 * the reverse.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { ListaSezione } from './lista-sezione';
import { filtraElenco } from './modello-elenco';

/**
 * Both texts are unknown because the records below also hold a number, null and undefined, which
 * the search has to cope with.
 */
interface Voce {
  id: number;
  titolo?: unknown;
  testo?: unknown;
}

const VOCI: Voce[] = [
  { id: 1, titolo: 'Chiusura del PONTE sul torrente', testo: '<p>Lavori fino a <b>maggio</b></p>' },
  { id: 2, titolo: 'Mercatino di Natale', testo: '<p>Vedi <a href="https://x.example/mercatino">il programma</a></p>' },
  { id: 3, titolo: 'Città più pulita', testo: null },
  { id: 4, titolo: 42, testo: undefined },
];

describe('the search of a section list, by fields', () => {
  // The search compares raw field text without regard to case, so markup counts: "<p>" finds
  // records 1 and 2. Accents are kept, so "citta" misses "Città" while "città" finds it.
  it.each<[string, string, number[]]>([
    ['an empty text keeps every record in order', '', [1, 2, 3, 4]],
    ['lower case finds a word written in capitals', 'ponte', [1]],
    ['capitals find a word written in lower case', 'MERCATINO', [2]],
    ['a text found only in the body', 'maggio', [1]],
    ['the name of a tag matches every body that holds it', '<p>', [1, 2]],
    ['a word inside a link address', 'x.example', [2]],
    ['no trimming: a leading blank is part of the text', ' natale', [2]],
    ['no folding of accents', 'citta', []],
    ['accents match as written', 'città', [3]],
    ['a number field matches its digits', '42', [4]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_caso, testo, ids) => {
    expect(filtraElenco(VOCI, testo, { campi: ['titolo', 'testo'] }).map((v) => v.id)).toEqual(ids);
  });
});

/**
 * The section's `searchbar` flag decides whether the bar can show, because the options built here
 * give no `ricerca` and the list falls back to that flag.
 */
function setup(sezione: Partial<Sezione> = { id: 12, searchbar: true }) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  // ListaSezione calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const lista = TestBed.runInInjectionContext(
    () =>
      new ListaSezione<Voce>({
        indirizzo: () => '/backend/api/v1/voci?access-token=t',
        campiRicerca: ['titolo', 'testo'],
        sezione: () => sezione as Sezione,
      }),
  );
  // The configuration comes from the same injector as the list's, so expected texts are compared
  // with the ones the list itself used.
  return { ...fakes, lista, config: TestBed.inject(ConfigurazioniAppProvider) };
}

describe('ListaSezione load', () => {
  it('loads under the configured indicator, keeps its own copy and enables the search', async () => {
    const { lista, jsonHttp, loading, config } = setup();
    // A clone, because the test changes this answer later and VOCI is shared by the other tests.
    const risposta = structuredClone(VOCI);
    jsonHttp.handler = () => risposta;
    await expect(lista.carica()).resolves.toBe(true);
    expect(loading.created.map((l) => [l.messages[0], l.presented, l.dismissed])).toEqual([[config.TESTO_LOADING, true, true]]);
    expect(lista.elenco().map((v) => v.id)).toEqual([1, 2, 3, 4]);
    // Changing the answer after the load must not reach the list: carica stores a deep copy.
    risposta[0].titolo = 'cambiato dopo';
    expect(lista.elenco()[0].titolo).toBe('Chiusura del PONTE sul torrente');
    expect(lista.mostraRicerca()).toBe(true);
    expect(lista.stato()).toBe('caricato');
  });

  // The bar needs both an enabled flag and at least one record; each row takes away one of the
  // two.
  it.each<[string, Partial<Sezione>, unknown[]]>([
    ['searchbar off', { id: 1, searchbar: false }, VOCI],
    ['an empty answer', { id: 1, searchbar: true }, []],
  ])('shows no search bar with %s', async (_caso, sezione, risposta) => {
    const { lista, jsonHttp } = setup(sezione);
    jsonHttp.handler = () => risposta;
    await lista.carica();
    expect(lista.mostraRicerca()).toBe(false);
  });

  // The first two rows reject inside the request. The third resolves, and carica itself throws
  // because the answer is not an array; all three end in the same catch block.
  it.each([
    ['no answer', () => Promise.reject(new HttpFailure(-1, '', 'network'))],
    ['an error status', () => Promise.reject(new HttpFailure(500, '{}'))],
    ['an answer that is not a list', () => ({ name: 'Error' })],
  ])('on %s closes the indicator, shows the connection alert and keeps the lists', async (_caso, risposta) => {
    const { lista, jsonHttp, loading, overlay, config } = setup();
    jsonHttp.handler = () => VOCI;
    await lista.carica();
    // Narrows the list to record 1 first, so that finding it still narrowed after the failure
    // proves the shown records were not replaced.
    lista.searchData('ponte');
    jsonHttp.handler = risposta as () => unknown;
    const refresher = { complete: vi.fn() };
    await expect(lista.carica(refresher)).resolves.toBe(false);
    // Index 1 is the indicator of the failing load; index 0 belongs to the successful one before
    // it.
    expect(loading.created[1].dismissed).toBe(true);
    expect(refresher.complete).toHaveBeenCalledOnce();
    const [alert] = overlay.alerts;
    expect(alert.options).toMatchObject({ header: config.TITOLO_ALERT_ERROR, message: config.TESTO_ALERT_ERROR + config.TESTO_ALERT_ERROR_2 });
    expect((alert.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Riprova', 'Annulla']);
    expect(lista.elenco()).toHaveLength(4);
    expect(lista.filtrati().map((v) => v.id)).toEqual([1]);
    expect(lista.inputSearch()).toBe('ponte');
    // An earlier success outlasts a later failure: the state turns to "fallito" only while no load
    // has succeeded.
    expect(lista.stato()).toBe('caricato');
  });

  // Stray entries are dropped without failing the load, so even [null] resolves to true with an
  // empty list.
  it.each<[string, unknown[]]>([
    ['null', [null, VOCI[0]]],
    ['a text, a number and a list', [VOCI[0], 'x', 42, [VOCI[1]], VOCI[1]]],
    ['nothing but null', [null]],
  ])('an answer holding %s where records belong keeps only the records and closes the indicator', async (_caso, risposta) => {
    const { lista, jsonHttp, loading, overlay } = setup();
    jsonHttp.handler = () => structuredClone(risposta);
    await expect(lista.carica()).resolves.toBe(true);
    expect(loading.created.map((l) => l.dismissed)).toEqual([true]);
    // Repeats the rule of the load: objects only, no null and no arrays. In the second row the
    // nested [VOCI[1]] goes as a whole, so record 2 stays once, from the last entry.
    const attesi = risposta.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r));
    expect(lista.elenco()).toEqual(attesi);
    lista.searchData('mercatino');
    expect(lista.filtrati()).toEqual(attesi.filter((r) => (r as Voce).id === 2));
    expect(overlay.alerts).toEqual([]);
  });

  it('"Riprova" repeats the same GET under a new indicator; a first failure is not an empty list', async () => {
    const { lista, jsonHttp, loading, overlay } = setup();
    jsonHttp.handler = () => Promise.reject(new HttpFailure(-1));
    await lista.carica();
    expect(lista.stato()).toBe('fallito');
    jsonHttp.handler = () => VOCI;
    // No `riprova` option is given, so the button runs carica again.
    await overlay.alerts[0].tap('Riprova');
    // A zero timer fires after the pending promise callbacks, which lets the repeated load finish
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(jsonHttp.calls.map((c) => c.url)).toEqual(['/backend/api/v1/voci?access-token=t', '/backend/api/v1/voci?access-token=t']);
    expect(loading.created).toHaveLength(2);
    expect(lista.stato()).toBe('caricato');
    expect(lista.elenco()).toHaveLength(4);
  });

  it('a new load shows the whole list while the bar keeps its text, until the text changes', async () => {
    const { lista, jsonHttp } = setup();
    jsonHttp.handler = () => VOCI;
    await lista.carica();
    lista.searchData('PONTE');
    expect(lista.filtrati().map((v) => v.id)).toEqual([1]);
    const refresher = { complete: vi.fn() };
    await lista.carica(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // The new load shows all four records although "PONTE" is still in the bar; the text applies
    // again only when searchData is next called.
    expect(lista.filtrati()).toHaveLength(4);
    expect(lista.inputSearch()).toBe('PONTE');
    lista.searchData('PONTEX');
    expect(lista.filtrati()).toEqual([]);
    lista.searchData('');
    expect(lista.filtrati().map((v) => v.id)).toEqual([1, 2, 3, 4]);
  });
});
