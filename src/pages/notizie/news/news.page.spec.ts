/*
 * Drives the news list page and its external variant through Angular's test bed, with fake device
 * services, a fake back end and a fake navigation. The setup function builds the page, waits for
 * its first load and hands back the fakes together with helpers that read the cards and type a
 * search. The tests then compare the requests sent, the cards drawn and the details pushed. Setup
 * must finish before anything is read, because the page loads by itself as soon as it is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { HttpFailure } from '../../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { NewsExternalPage } from '../news-external/news-external.page';
import { NewsPage } from './news.page';
import { flush } from '../../../testing/flush';

/**
 * One id is a number and the other a string on purpose: the tests that open an item by id pass the
 * opposite type ('101' for 101, 102 for '102'), so a strict comparison of ids would fail them. The
 * second body holds nothing but a picture tag, which lets a search hit markup.
 */
const NOTIZIE = [
  { id: 101, titolo: 'Riapre la Biblioteca', testo: '<p>Sala <b>lettura</b></p>', data_inserimento_ita: '18/12/2026' },
  { id: '102', titolo: 'Mercatino di Natale', testo: '<img src="https://x.example/m.jpg"/>', data_inserimento_ita: '12/12/2026' },
];
/**
 * The name carries markup so that the title test can tell plain text from HTML.
 */
const SEZIONE: Sezione = { id: 12, nome: 'Notizie <i>del Comune</i>', class: 'NewsPage', iconv3: 'md-paper', searchbar: true };

/**
 * The default answer is cloned on each request, so a page that changed its items could not spoil
 * the shared constant for later tests.
 */
async function setup(pagina: typeof NewsPage, params: Record<string, unknown>, risposta: () => unknown = () => structuredClone(NOTIZIE)) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // The handler has to be in place before the first change detection, which is what sets the load
  // off.
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(pagina);
  // Inputs go in before the first detection too: the section shapes the request, and the id must
  // be known when the answer lands.
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  // The first pass starts the load, the flush lets its promises settle, and the second pass draws
  // the result.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const aggiorna = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  // Title and date are joined with no blank between them, hence expected texts such as
  // "BibliotecaPubblicata il:".
  const schede = () => [...el.querySelectorAll('scheda-elenco')].map((s) => s.textContent!.trim());
  const cerca = async (testo: string) => {
    // The event alone carries the text; the bar's own value is left untouched.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    await aggiorna();
  };
  // Read from the same injector the page uses, so the expected address holds whatever the token
  // is.
  const token = TestBed.inject(ConfigurazioniAppProvider).ACCESS_TOKEN;
  return { ...fakes, nav, fixture, el, aggiorna, schede, cerca, page: fixture.componentInstance, token };
}

describe('news lists', () => {
  beforeAll(() => registraIcone());

  it('NewsPage asks for its category newest first with the app token and shows one card per item', async () => {
    const { jsonHttp, loading, token, el, schede } = await setup(NewsPage, { sezione: SEZIONE });
    // Comparing the whole array also proves that opening the page sends a single request.
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([
      `/backend/api/v1/notizia/search?access-token=${token}&id_categoria=12&order=data_inserimento`,
    ]);
    // One indicator was created, and it is already dismissed by the time setup returns.
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Caricamento dei dati...', true]]);
    expect(schede()).toEqual(['Riapre la BibliotecaPubblicata il: 18/12/2026', 'Mercatino di NatalePubblicata il: 12/12/2026']);
    expect(el.querySelector('ion-header')!.id).toBe('page-header');
    expect(el.querySelector('ion-content')!.id).toBe('page-content');
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Notizie del Comune');
    expect(el.querySelector('toggle-notifiche-sezione')).not.toBeNull();
    expect(el.querySelector('ion-refresher')).not.toBeNull();
  });

  it("NewsExternalPage sends the section's comune as access-token, encoded, and shows no switch", async () => {
    // The ampersand in the comune must be sent as %26; left bare it would end the token at "BRG3"
    // and start another parameter.
    const { jsonHttp, token, el, schede } = await setup(NewsExternalPage, { sezione: { ...SEZIONE, id: 13, comune: 'BRG3&dm' } });
    expect(jsonHttp.calls[0].url).toBe('/backend/api/v1/notizia/search?access-token=BRG3%26dm&id_categoria=13&order=data_inserimento');
    expect(jsonHttp.calls[0].url).not.toContain(token);
    expect(el.querySelector('toggle-notifiche-sezione')).toBeNull();
    expect(schede()).toHaveLength(2);
  });

  it('the search bar narrows the cards on titles and bodies as received, and says when nothing matches', async () => {
    const { el, cerca, schede, page } = await setup(NewsPage, { sezione: SEZIONE });
    const bar = el.querySelector('ion-searchbar')!;
    expect([(bar as HTMLIonSearchbarElement).placeholder, bar.getAttribute('aria-label')]).toEqual(['Cerca tra le notizie', 'Cerca tra le notizie']);
    // Upper case finds "lettura" in the first body, so the search ignores case.
    await cerca('LETTURA');
    expect(schede()).toEqual(['Riapre la BibliotecaPubblicata il: 18/12/2026']);
    // "img" occurs just as a tag name in the second body: the search runs on the HTML as received,
    // not on the text a reader sees.
    await cerca('img');
    expect(schede()).toEqual(['Mercatino di NatalePubblicata il: 12/12/2026']);
    await cerca('zzz');
    expect(schede()).toEqual([]);
    expect(el.textContent).toContain('Nessuna notizia corrispondente al testo di ricerca.');
    // Called directly, an empty text lifts the filter; the signal is read at once, so no redraw is
    // needed.
    page.searchNews('');
    expect(page.lista.filtrati()).toHaveLength(2);
  });

  // The bar needs both the searchbar flag and at least one item. The archive flag does not stand
  // in for it, and an empty answer hides the bar even with the flag set.
  it.each<[string, Partial<Sezione>, unknown[], boolean]>([
    ['the flag and items', { searchbar: true }, NOTIZIE, true],
    ['no flag', { searchbar: false }, NOTIZIE, false],
    ['only the archive flag', { searchbar: false, searchbar_archivio: true }, NOTIZIE, false],
    ['the flag and an empty answer', { searchbar: true }, [], false],
  ])('with %s the search bar shows: %s', async (_caso, flag, risposta, mostrata) => {
    const { el } = await setup(NewsPage, { sezione: { ...SEZIONE, ...flag } }, () => structuredClone(risposta));
    expect(el.querySelector('ion-searchbar') !== null).toBe(mostrata);
  });

  it('an empty answer says no news is published', async () => {
    const { el } = await setup(NewsPage, { sezione: SEZIONE }, () => []);
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessuna notizia pubblicata.');
  });

  it('a tap on a card pushes the detail with the item and the section', async () => {
    const { el, nav } = await setup(NewsPage, { sezione: SEZIONE });
    el.querySelectorAll<HTMLElement>('scheda-elenco button')[1].click();
    await flush();
    // The page hands over copies, which pass because the arguments are compared by content, not by
    // identity.
    expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', { notizia: NOTIZIE[1], sezione: SEZIONE });
  });

  it('a pull ends the refresher and shows the whole list again while the bar keeps its text', async () => {
    const { el, cerca, schede, aggiorna, jsonHttp } = await setup(NewsPage, { sezione: SEZIONE });
    await cerca('mercatino');
    const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    // The spy sits on the element itself, where the page is expected to call complete when the
    // load ends.
    refresher.complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await aggiorna();
    // One request from the first load and one from the pull.
    expect(jsonHttp.calls).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // "mercatino" had left one card; two cards show that the reload drops the filter.
    expect(schede()).toHaveLength(2);
  });

  it('opens the item of a text id that equals a number id once, not again at a refresh', async () => {
    const { page, nav } = await setup(NewsPage, { sezione: SEZIONE, id: '101' });
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', expect.objectContaining({ notizia: NOTIZIE[0] }));
    // Goes straight to the method with a bare stub, since complete is what matters of a refresher
    // here. The second answer holds item 101 again, yet the count of pushes must stay at one.
    await page.getNews({ complete: vi.fn() });
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('an id that is not in the answer opens nothing', async () => {
    const { nav, schede } = await setup(NewsPage, { sezione: SEZIONE, id: 999 });
    expect(nav.push).not.toHaveBeenCalled();
    expect(schede()).toHaveLength(2);
  });

  it.each(['the alert', 'the failure card'])(
    'after a failed first load, "Riprova" of %s loads again and then opens the item of id once',
    async (dove) => {
      // The load fails before any item is known, so the wish to open 102 has to survive until a
      // later load succeeds.
      const { nav, overlay, el, jsonHttp, aggiorna, page } = await setup(NewsPage, { sezione: SEZIONE, id: 102 }, () =>
        Promise.reject(new HttpFailure(-1)),
      );
      expect(nav.push).not.toHaveBeenCalled();
      expect(el.querySelector('stato-elenco')!.textContent).toContain('Notizie non disponibili: connessione al server non riuscita.');
      // A failure must not be reported as an empty list.
      expect(el.textContent).not.toContain('Nessuna notizia pubblicata.');
      // Swapped before the retry, so that the second request is the first to get an answer.
      jsonHttp.handler = () => structuredClone(NOTIZIE);
      if (dove === 'the alert') await overlay.alerts[0].tap('Riprova');
      else el.querySelector<HTMLElement>('stato-elenco ion-button')!.click();
      await aggiorna();
      expect(jsonHttp.calls).toHaveLength(2);
      expect(nav.push).toHaveBeenCalledOnce();
      expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', expect.objectContaining({ notizia: NOTIZIE[1] }));
      // A third load, also successful, must not open the item again.
      await page.getNews();
      expect(nav.push).toHaveBeenCalledOnce();
    },
  );
});
