/*
 * Runs the feed screen against a fake backend for the archive and a fake conversion client for the
 * latest news. The setup creates the page, lets its first load finish and returns small readers
 * and actions for the two slides, "ultime" and "archivio". A load asks for the archive first and
 * for the feed only if the archive came in, and many cases check where that chain stops, what each
 * slide then shows and how "Riprova" starts it again. The last two cases use fake timers to place
 * the feed's answer just after or just before the time limit.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { CLIENT_FEED_RSS, RispostaFeed } from '../../../providers/feed-rss/feed-rss';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { FeedRssPage, TEMPO_MASSIMO_FEED_MS } from './feed-rss.page';
import { flush } from '../../../testing/flush';

/**
 * Days are written year first here, one of them with a time, while the cards show them day first
 * and without the time: "2026-11-10 08:00:00" becomes 10/11/2026.
 */
const ARCHIVIO = [
  { idelemento: 9101, titolo: 'Piano scuole', data: '2026-03-07', testo: '<p>Palestra nuova</p>', url: 'https://s.example/a1' },
  { idelemento: 9102, titolo: 'Raccolta <b>carta</b>', data: '2026-11-10 08:00:00', testo: '<p>Martedì</p>', url: 'https://s.example/a2' },
];
/**
 * The three dates are written in three ways: with weekday and offset, as an ISO instant and as a
 * bare day. The cards must bring them all to one form: 28/12/2026, 26/12/2026 and 24/12/2026.
 */
const ENTRIES = [
  { title: 'Uffici chiusi', link: 'https://s.example/u1', content: '<p>Il 31 dicembre</p>', publishedDate: 'Mon, 28 Dec 2026 08:00:00 +0000', guid: 'g1' },
  { title: 'Mensa scolastica', link: 'https://s.example/u2', content: '<p>Iscrizioni</p>', publishedDate: '2026-12-26T10:00:00Z', guid: 'g2' },
  { title: 'Biblioteca', link: 'https://s.example/u3', content: '<p>Palestra di lettura</p>', publishedDate: '2026-12-24', guid: 'g3' },
];
/**
 * The name carries markup that the title bar must not show as text, and the address has a query of
 * its own that must reach the client unchanged.
 */
const SEZIONE: Sezione = {
  id: 35,
  nome: 'Dal sito <i>del Comune</i>',
  class: 'FeedRssPage',
  url: '/demo-feed/notizie.xml?a=1&b=2',
  searchbar: true,
  searchbar_archivio: true,
};

/** The conversion client, answered by the test. */
class ClientFinto {
  /**
   * Keeps the callbacks as well as the addresses, so that a test can answer a request long after
   * it was made.
   */
  readonly richieste: { url: string; callback: RispostaFeed }[] = [];
  /** What every request gets at once; undefined: the test answers later. */
  risposta: (() => unknown) | undefined = () => ({ feed: { entries: structuredClone(ENTRIES) } });
  /**
   * Throws so that a request in the other format fails the test instead of going unnoticed.
   */
  load(): void {
    throw new Error('the screen asks in the google format');
  }
  /**
   * With an answer set, the callback runs inside the call itself, before it returns; the screen
   * has to cope with an answer that comes this early.
   */
  loadGoogleFormat(url: string, callback: RispostaFeed): void {
    this.richieste.push({ url, callback });
    if (this.risposta) callback(this.risposta());
  }
}

async function setup(params: Record<string, unknown>, opzioni: { archivio?: () => unknown; risposta?: (() => unknown) | undefined } = {}) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const client = new ClientFinto();
  // Looks for the key and not for its value: "risposta: undefined" makes the client stay silent
  // until the test calls back, while a missing key keeps the default answer with three entries.
  if ('risposta' in opzioni) client.risposta = opzioni.risposta;
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: Navigazione, useValue: nav },
      { provide: MenuLaterale, useValue: { open: vi.fn() } },
      { provide: CLIENT_FEED_RSS, useValue: client },
    ],
  });
  // Each request gets a fresh clone, so nothing a page does to its items can reach the constants
  // or the next load.
  fakes.jsonHttp.handler = opzioni.archivio ?? (() => structuredClone(ARCHIVIO));
  const fixture = TestBed.createComponent(FeedRssPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  const el = fixture.nativeElement as HTMLElement;
  // Renders twice: the first pass shows the current state, the flush lets pending promises settle,
  // and the second pass brings what they changed into the DOM.
  const aggiorna = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  await aggiorna();
  const slide = (nome: 'ultime' | 'archivio') => el.querySelector(`elenco-sezione.${nome}`)!;
  const schede = (nome: 'ultime' | 'archivio') => [...slide(nome).querySelectorAll('scheda-elenco')].map((s) => s.textContent!.trim());
  const barra = (nome: 'ultime' | 'archivio') => slide(nome).querySelector('ion-searchbar');
  const cerca = async (nome: 'ultime' | 'archivio', testo: string) => {
    // Sends the event of the search bar by hand, with the text in its detail. The bar must be on
    // the page, so a search on a slide whose bar is off fails here.
    barra(nome)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    await aggiorna();
  };
  const stato = (nome: 'ultime' | 'archivio') => slide(nome).querySelector('stato-elenco')!.textContent!.trim();
  // Read from the configuration because the expected archive address contains it.
  const token = TestBed.inject(ConfigurazioniAppProvider).ACCESS_TOKEN;
  return { ...fakes, nav, client, fixture, el, aggiorna, schede, barra, cerca, stato, page: fixture.componentInstance, token };
}

describe('feed screen', () => {
  beforeAll(() => registraIcone());
  afterEach(() => vi.useRealTimers());

  it("asks for the section's archive, then its feed, under one indicator, and lists both in the order received", async () => {
    const { jsonHttp, client, loading, token, el, schede } = await setup({ sezione: { ...SEZIONE, id: 'a&b' } });
    const testoCaricamento = TestBed.inject(ConfigurazioniAppProvider).TESTO_LOADING;
    // The id "a&b" must arrive as "a%26b"; unencoded, its ampersand would begin another query
    // parameter.
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([`/backend/api/v1/feed-rss/get-elementi?access-token=${token}&etichetta=a%26b`]);
    expect(client.richieste.map((r) => r.url)).toEqual(['/demo-feed/notizie.xml?a=1&b=2']);
    // A list of exactly one indicator, already dismissed, shows that the two requests share it and
    // that it does not outlive the load.
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([[testoCaricamento, true]]);
    // The text of a card is its title and its date line run together, with no space between them.
    // The two slides also differ in the capital letter of that line.
    expect(schede('ultime')).toEqual([
      'Uffici chiusiPubblicata il: 28/12/2026',
      'Mensa scolasticaPubblicata il: 26/12/2026',
      'BibliotecaPubblicata il: 24/12/2026',
    ]);
    expect(schede('archivio')).toEqual(['Piano scuolepubblicata il: 07/03/2026', 'Raccolta cartapubblicata il: 10/11/2026']);
    expect([...el.querySelectorAll('barra-segmenti ion-segment-button')].map((b) => b.textContent!.trim())).toEqual(['Ultime News', 'Archivio']);
    expect(el.querySelector('ion-header')!.id).toBe('page-header');
    expect(el.querySelector('ion-content')!.id).toBe('page-content');
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Dal sito del Comune');
    expect(el.querySelector('toggle-notifiche-sezione')).not.toBeNull();
    // Compares places in the document: the slides must come after the notification toggle.
    expect(el.querySelector('toggle-notifiche-sezione')!.compareDocumentPosition(el.querySelector('slide-segmenti')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it.each<[string, Partial<Sezione>, unknown, boolean, boolean]>([
    ['both flags', { searchbar: true, searchbar_archivio: true }, undefined, true, true],
    ['the latest flag only', { searchbar: true, searchbar_archivio: false }, undefined, true, false],
    ['the archive flag only', { searchbar: false, searchbar_archivio: true }, undefined, false, true],
    ['both flags and an empty feed', { searchbar: true, searchbar_archivio: true }, { feed: { entries: [] } }, false, true],
  ])('with %s the search bars show only where enabled and filled', async (_caso, flag, feed, ultime, archivio) => {
    // A row without a feed of its own passes no option at all, so the default three entries are
    // used. In the last row the empty feed takes away the bar of the latest news, although its
    // flag is on, and leaves the archive's.
    const { barra } = await setup({ sezione: { ...SEZIONE, ...flag } }, feed ? { risposta: () => feed } : {});
    expect([barra('ultime') !== null, barra('archivio') !== null]).toEqual([ultime, archivio]);
  });

  it('each search narrows only its own slide, on titles and bodies as received', async () => {
    const { cerca, schede, barra, el } = await setup({ sezione: SEZIONE });
    expect([barra('ultime')!.getAttribute('aria-label'), barra('archivio')!.getAttribute('aria-label')]).toEqual([
      'Cerca tra le comunicazioni',
      'Cerca tra le comunicazioni',
    ]);
    // The word stands in capitals and occurs only in the body of "Biblioteca", so case is ignored
    // and bodies are searched. An archive item has the same word in its body, yet the archive
    // keeps both cards, since this search is not its own.
    await cerca('ultime', 'PALESTRA');
    expect(schede('ultime')).toEqual(['BibliotecaPubblicata il: 24/12/2026']);
    expect(schede('archivio')).toHaveLength(2);
    // The text includes the opening bold tag, so it matches only if the title is compared as
    // received and not as the card shows it.
    await cerca('archivio', '<b>carta');
    expect(schede('archivio')).toEqual(['Raccolta cartapubblicata il: 10/11/2026']);
    expect(schede('ultime')).toEqual(['BibliotecaPubblicata il: 24/12/2026']);
    await cerca('ultime', 'zzz');
    expect(el.querySelector('elenco-sezione.ultime')!.textContent).toContain('Nessuna informazione corrispondente al testo di ricerca.');
    await cerca('ultime', '');
    expect(schede('ultime')).toHaveLength(3);
  });

  it('a tap on a card pushes the detail with the item and the section', async () => {
    const { el, nav } = await setup({ sezione: SEZIONE });
    // The second archive card is tapped before the first of the latest news, and the expected
    // calls below follow that order.
    el.querySelectorAll<HTMLElement>('elenco-sezione.archivio scheda-elenco button')[1].click();
    el.querySelectorAll<HTMLElement>('elenco-sezione.ultime scheda-elenco button')[0].click();
    await flush();
    // Archive items reach the detail with the field names of the feed, such as "titolo" as "title"
    // and "url" as "link". Feed entries keep their own fields, and both kinds gain the formatted
    // day.
    expect(nav.push.mock.calls).toEqual([
      ['InfoFeedRssPage', { feed: { id: 9102, title: 'Raccolta <b>carta</b>', data_pubblicazione: '10/11/2026', content: '<p>Martedì</p>', link: 'https://s.example/a2' }, sezione: SEZIONE }],
      ['InfoFeedRssPage', { feed: { ...ENTRIES[0], data_pubblicazione: '28/12/2026' }, sezione: SEZIONE }],
    ]);
  });

  it.each<[string, unknown, number]>([
    ['a number equal to a text id', '9102', 1],
    ['the same number', 9101, 0],
  ])('opened with an id (%s) opens that archive item once the lists are in', async (_caso, id, indice) => {
    // The id may come as text or as a number: "9102" has to find the item whose id is the number
    // 9102.
    const { nav, schede } = await setup({ sezione: SEZIONE, id });
    expect(nav.push).toHaveBeenCalledOnce();
    expect(nav.push).toHaveBeenCalledWith('InfoFeedRssPage', expect.objectContaining({ feed: expect.objectContaining({ id: ARCHIVIO[indice].idelemento }) }));
    expect(schede('ultime')).toHaveLength(3);
  });

  it('an id found nowhere, or only among latest entries, opens nothing', async () => {
    for (const id of [4242, 'g1']) {
      // The loop sets up twice within one case, and the test bed cannot be configured again once
      // it has created a component, so it is reset first.
      TestBed.resetTestingModule();
      // Each entry gets its guid as id, so "g1" does exist among the latest news; that it still
      // opens nothing shows that only the archive is searched.
      const { nav, schede } = await setup({ sezione: SEZIONE, id }, { risposta: () => ({ feed: { entries: ENTRIES.map((e) => ({ ...e, id: e.guid })) } }) });
      expect(nav.push).not.toHaveBeenCalled();
      expect([schede('ultime').length, schede('archivio').length]).toEqual([3, 2]);
    }
  });

  it('a failed archive shows the alert, asks no feed, and both slides say the load failed, with "Riprova"; "Riprova" loads both again', async () => {
    const { overlay, client, jsonHttp, stato, schede, aggiorna, loading } = await setup(
      { sezione: SEZIONE },
      { archivio: () => Promise.reject(new HttpFailure(-1)) },
    );
    expect(overlay.alerts).toHaveLength(1);
    // The archive comes first in the chain, so its failure ends the load before the feed is
    // requested.
    expect(client.richieste).toHaveLength(0);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    // A failure never reads as an empty feed.
    expect([stato('ultime'), stato('archivio')]).toEqual(Array(2).fill('Contenuti non disponibili: connessione al server non riuscita.Riprova'));
    jsonHttp.handler = () => structuredClone(ARCHIVIO);
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    // Two archive requests but only one feed request: the first load stopped at the archive, and
    // the retry went through both.
    expect(jsonHttp.calls).toHaveLength(2);
    expect(client.richieste).toHaveLength(1);
    expect([schede('ultime').length, schede('archivio').length]).toEqual([3, 2]);
  });

  it.each<[string, unknown]>([
    ['an archive answer that is not a list', { items: ARCHIVIO }],
    ['an archive answer of null', null],
  ])('%s is a failure too', async (_caso, risposta) => {
    // An answer that arrives but is not a list must end like a failed request, with the alert and
    // without going on to the feed.
    const { overlay, client } = await setup({ sezione: SEZIONE }, { archivio: () => risposta });
    expect(overlay.alerts).toHaveLength(1);
    expect(client.richieste).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['an error record', { error: { code: 400, message: 'Feed could not be loaded.' } }],
    ['no answer, an error status or a body that is not JSON (the client hands an error)', { error: { code: 0 } }],
    ['an answer that is not a record', 'Service Unavailable'],
  ])('%s from the service shows the alert; the archive stays with its search bar off', async (_caso, risposta) => {
    const { overlay, schede, barra, stato, client, aggiorna } = await setup({ sezione: SEZIONE }, { risposta: () => risposta });
    expect(overlay.alerts).toHaveLength(1);
    expect(schede('archivio')).toHaveLength(2);
    // The section enables this bar and the archive has items, but the bar waits for the feed to
    // end without an error; the retry below turns it on.
    expect(barra('archivio')).toBeNull();
    expect(stato('ultime')).toBe('Contenuti non disponibili: connessione al server non riuscita.Riprova');
    client.risposta = () => ({ feed: { entries: structuredClone(ENTRIES) } });
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    expect([schede('ultime').length, barra('archivio') !== null]).toEqual([3, true]);
  });

  it('an answer without entries keeps the latest items, shows no alert and turns the archive bar on', async () => {
    // An empty record has neither entries nor an error, so it counts as a completed load: the
    // slide says that there is nothing, instead of reporting a failure.
    const { overlay, stato, barra, page, client, schede, aggiorna } = await setup({ sezione: SEZIONE }, { risposta: () => ({}) });
    expect(overlay.alerts).toHaveLength(0);
    expect(stato('ultime')).toBe('Nessuna informazione disponibile');
    expect(barra('archivio')).not.toBeNull();
    client.risposta = () => ({ feed: { entries: structuredClone(ENTRIES) } });
    // Loads three entries first, then gets a feed without a list of entries. The three must stay,
    // since a missing list does not mean an empty one.
    await page.getFeedPannello();
    client.risposta = () => ({ feed: {} });
    await page.getFeedPannello();
    await aggiorna();
    expect(schede('ultime')).toHaveLength(3);
  });

  it('no answer within 10 s shows the alert; the late answer changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the clock is faked, so it has to be moved on before any wait inside the
    // setup that hangs on a timer can end.
    const fakes = setup({ sezione: SEZIONE }, { risposta: undefined });
    await vi.advanceTimersByTimeAsync(50);
    const { overlay, client, loading, schede, barra, aggiorna } = await fakes;
    expect(client.richieste).toHaveLength(1);
    expect(loading.created[0].dismissed).toBe(false);
    // With a limit of 10000 ms the clock stands at 50 + 9900 = 9950, just short of it, so there is
    // no alert yet. The next 100 ms bring it to 10050, past the limit.
    await vi.advanceTimersByTimeAsync(TEMPO_MASSIMO_FEED_MS - 100);
    expect(overlay.alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.alerts).toHaveLength(1);
    expect(loading.created[0].dismissed).toBe(true);
    // The request has already been given up, so its entries must not appear, the archive bar must
    // stay off and no second alert may follow.
    client.richieste[0].callback({ feed: { entries: structuredClone(ENTRIES) } });
    const pronto = aggiorna();
    await vi.advanceTimersByTimeAsync(50);
    await pronto;
    expect(schede('ultime')).toEqual([]);
    expect(barra('archivio')).toBeNull();
    expect(overlay.alerts).toHaveLength(1);
  });

  it('an answer just before the guard ends the load; the guard then does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fakes = setup({ sezione: SEZIONE }, { risposta: undefined });
    await vi.advanceTimersByTimeAsync(50);
    const { overlay, client, schede, aggiorna } = await fakes;
    // Brings the clock to 50 + 9800 = 9850 ms, still inside the limit, so the answer given next is
    // in time.
    await vi.advanceTimersByTimeAsync(TEMPO_MASSIMO_FEED_MS - 200);
    client.richieste[0].callback({ feed: { entries: structuredClone(ENTRIES) } });
    // Moves on by another full limit, well past the moment at which the guard would have fired; an
    // alert below would mean that the answer had not disarmed it.
    await vi.advanceTimersByTimeAsync(TEMPO_MASSIMO_FEED_MS);
    const pronto = aggiorna();
    await vi.advanceTimersByTimeAsync(50);
    await pronto;
    expect(overlay.alerts).toHaveLength(0);
    expect(schede('ultime')).toHaveLength(3);
  });
});
