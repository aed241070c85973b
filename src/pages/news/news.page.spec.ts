/*
 * Exercises NewsPage and NewsExternalPage through their class members, with blank templates, a
 * faked back end and a fake navigator. The shared setup sets the inputs, lets the load started by
 * ngOnInit finish, and returns the page with its fakes, so the tests can check the request, the
 * filtered list and the pushes. The last test builds its page by hand, because its first load must
 * be refused.
 */
import { TestBed } from '@angular/core/testing';
import { Navigazione } from '../../ui/navigazione';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../providers/testing';
import { NewsExternalPage } from '../news-external/news-external.page';
import { NewsPage } from './news.page';

/**
 * Each turn waits for a timer, so the promise callbacks already queued run before the next turn
 * starts.
 */
const flush = async (n = 4) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * One id is a number and the other a text, so opening an item by id is tried across both types.
 */
const NOTIZIE = [
  { id: 101, titolo: 'Riapre la Biblioteca', testo: '<p>Sala <b>lettura</b></p>', data_inserimento_ita: '18/12/2026' },
  { id: '102', titolo: 'Mercatino di Natale', testo: '<img src="https://x.example/m.jpg"/>', data_inserimento_ita: '12/12/2026' },
];
const SEZIONE: Sezione = { id: 12, nome: 'Notizie', class: 'NewsPage', iconv3: 'md-paper', searchbar: true };

async function setup(pagina: typeof NewsPage, params: Record<string, unknown>) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: Navigazione, useValue: nav }] });
  TestBed.overrideComponent(pagina, { set: { template: '', imports: [] } });
  // Each request gets a fresh copy, so nothing the page does to its list can alter the records the
  // expectations compare with.
  fakes.jsonHttp.handler = () => structuredClone(NOTIZIE);
  const fixture = TestBed.createComponent(pagina);
  // Inputs must be set before the first detectChanges, because ngOnInit starts the load and the
  // request is built from the section.
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await flush();
  return { ...fakes, nav, page: fixture.componentInstance, token: TestBed.inject(ConfigurazioniAppProvider).ACCESS_TOKEN };
}

describe('news lists', () => {
  it('NewsPage asks for its category newest first with the app token, under its own indicator text', async () => {
    const { jsonHttp, loading, token, page } = await setup(NewsPage, { sezione: SEZIONE });
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([
      `/backend/api/v1/notizia/search?access-token=${token}&id_categoria=12&order=data_inserimento`,
    ]);
    expect(loading.created[0].messages[0]).toBe('Caricamento dei dati...');
    expect(page.lista.filtrati().map((n) => n.id)).toEqual([101, '102']);
  });

  it("NewsExternalPage sends the section's comune as access-token, encoded, never the app token", async () => {
    // The ampersand in this comune would start a new query parameter if it were sent raw, so it
    // must arrive as %26.
    const { jsonHttp, token } = await setup(NewsExternalPage, { sezione: { ...SEZIONE, id: 13, comune: 'BRG3&dm' } });
    expect(jsonHttp.calls[0].url).toBe('/backend/api/v1/notizia/search?access-token=BRG3%26dm&id_categoria=13&order=data_inserimento');
    expect(jsonHttp.calls[0].url).not.toContain(token);
  });

  it('searches titles and bodies as received', async () => {
    const { page } = await setup(NewsPage, { sezione: SEZIONE });
    // The upper-case query finds the lower-case word inside item 101's bold tag, so case is
    // ignored.
    page.searchNews('LETTURA');
    expect(page.lista.filtrati().map((n) => n.id)).toEqual([101]);
    // The word occurs only in the markup of item 102's body, which shows that tags are searched
    // too.
    page.searchNews('img');
    expect(page.lista.filtrati().map((n) => n.id)).toEqual(['102']);
  });

  it('a tap pushes the detail with the item and the section', async () => {
    const { page, nav } = await setup(NewsPage, { sezione: SEZIONE });
    await page.itemTapped(page.lista.filtrati()[0]);
    expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', { notizia: NOTIZIE[0], sezione: SEZIONE });
  });

  it('opens the item of a text id that equals a number id once, not again at a refresh', async () => {
    const { page, nav } = await setup(NewsPage, { sezione: SEZIONE, id: '101' });
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', expect.objectContaining({ notizia: NOTIZIE[0] }));
    // The first successful load already marked the id as handled, so this second one refreshes the
    // list and returns before looking for the item.
    await page.getNews({ complete: vi.fn() });
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('an id that is not in the answer opens nothing', async () => {
    const { nav } = await setup(NewsPage, { sezione: SEZIONE, id: 999 });
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the item of id opens after the first load that succeeds, once the alert gave it another try', async () => {
    const fakes = fakeDevice();
    const nav = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: Navigazione, useValue: nav }] });
    TestBed.overrideComponent(NewsPage, { set: { template: '', imports: [] } });
    // A refused load makes getNews return before it marks the id as handled, which leaves the item
    // to be opened by a later load.
    fakes.jsonHttp.handler = () => Promise.reject(new HttpFailure(-1));
    const fixture = TestBed.createComponent(NewsPage);
    fixture.componentRef.setInput('sezione', SEZIONE);
    fixture.componentRef.setInput('id', 102);
    fixture.detectChanges();
    await flush();
    expect(nav.push).not.toHaveBeenCalled();
    // The working handler has to be in place before the tap, since "Riprova" calls getNews again
    // at once.
    fakes.jsonHttp.handler = () => structuredClone(NOTIZIE);
    await fakes.overlay.alerts[0].tap('Riprova');
    await flush();
    expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', expect.objectContaining({ notizia: NOTIZIE[1] }));
  });
});
