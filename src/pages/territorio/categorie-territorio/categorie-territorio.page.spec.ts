/*
 * Exercises the merchant directory page: its category slide and its "Tutti" slide, filled from two
 * requests that run one after the other. `setup` routes each request to its own answer, waits for
 * the load and renders, so a test starts from the settled screen. `testo` reads the cards and
 * `risorse` lists the requested resources in order; together they show the drop of repeated names,
 * the search, the failures and the repeated load.
 */
import { TestBed } from '@angular/core/testing';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { CategorieTerritorioPage } from './categorie-territorio.page';
import { flush } from '../../../testing/flush';

const CATEGORIE = [
  { id: 1, titolo: 'Alimentari' },
  { id: 2, titolo: 'Bar <i>e</i> ristoranti' },
];
/**
 * Ids 10 and 11 have the same name, so 11 is dropped; 12 differs in its capitals and stays. Four
 * records thus give three cards.
 */
const TERRITORI = [
  { id: 10, nome: 'Bar Centrale', info: 'Caffè in piazza' },
  { id: 11, nome: 'Bar Centrale', info: 'Seconda sede' },
  { id: 12, nome: 'bar centrale', info: '' },
  { id: 13, nome: 'Forno Alba', info: 'pane' },
];
const SEZIONE = { id: 40, nome: 'Territorio', class: 'CategorieTerritorioPage', iconv3: 'md-pin', searchbar: false };

async function setup(risposte: { categorie?: () => unknown; territori?: () => unknown } = {}) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // The two resources are told apart by URL: 'esercente-categoria' gets the categories, any other
  // address the merchants. A callback that throws stands for a failed request.
  fakes.jsonHttp.handler = (url) =>
    url.includes('esercente-categoria') ? (risposte.categorie ?? (() => CATEGORIE))() : (risposte.territori ?? (() => TERRITORI))();
  const fixture = TestBed.createComponent(CategorieTerritorioPage);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const testo = (sel: string) => {
    // Renders before reading, so a test can call `searchData` and read the cards straight away.
    fixture.detectChanges();
    return [...el.querySelectorAll(sel)].map((x) => x.textContent!.trim());
  };
  // The base host only makes a relative address parseable; `pathname` leaves out the query, so
  // sorting and other parameters do not matter here.
  const risorse = () => fakes.jsonHttp.calls.map((c) => new URL(c.url, 'http://x').pathname.replace('/backend/api/v1/', ''));
  return { ...fakes, nav, fixture, el, testo, risorse, page: fixture.componentInstance };
}

describe('merchant categories', () => {
  beforeAll(() => {
    registraIcone();
    // Adds an empty `scrollTo` where the test document has none; an existing one is kept.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('loads the categories, then every merchant once per exact name, under one indicator', async () => {
    const { risorse, jsonHttp, loading, testo, el } = await setup();
    expect(risorse()).toEqual(['esercente-categoria', 'esercente/search']);
    expect(new URL(jsonHttp.calls[0]!.url, 'http://x').searchParams.get('sort')).toBe('titolo');
    const tutti = new URL(jsonHttp.calls[1]!.url, 'http://x').searchParams;
    expect([tutti.get('sort'), tutti.has('id_categoria')]).toEqual(['nome', false]);
    // The merchants are fetched by the `completa` step of the category list, so one indicator
    // spans both requests.
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(testo('scheda-elenco .titolo')).toEqual(['Alimentari', 'Bar e ristoranti']);
    expect(testo('scheda-territorio .nome')).toEqual(['Bar Centrale', 'bar centrale', 'Forno Alba']);
    // the search bar of "Tutti" shows although the section has none
    expect(el.querySelectorAll('ion-searchbar')).toHaveLength(1);
    expect(el.querySelector('ion-searchbar')!.getAttribute('aria-label')).toBe('Cerca tra le attività');
  });

  it('searches name and description of "Tutti", keeping its order', async () => {
    const { page, testo } = await setup();
    // Upper case still matches 'Caffè in piazza', the description of id 10; no name holds the
    // word.
    page.searchData('PIAZZA');
    expect(testo('scheda-territorio .nome')).toEqual(['Bar Centrale']);
    page.searchData('nessuno');
    expect(testo('.card-vuota')).toContain('Nessuna informazione corrispondente al testo di ricerca.');
  });

  it('entries of the merchants answer that are not records are dropped; the others show, no alert', async () => {
    // A null, a string, a number and an array are mixed in; the four records still come down to
    // three names.
    const { testo, overlay } = await setup({ territori: () => [null, ...structuredClone(TERRITORI), 'x', 3, []] });
    expect(overlay.alerts).toHaveLength(0);
    expect(testo('scheda-territorio .nome')).toEqual(['Bar Centrale', 'bar centrale', 'Forno Alba']);
  });

  it('empty answers: "Nessuna informazione disponibile" on both slides and no search bar', async () => {
    const { testo, el } = await setup({ categorie: () => [], territori: () => [] });
    expect(testo('.card-vuota')).toEqual(['Nessuna informazione disponibile', 'Nessuna informazione disponibile']);
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  it('the second request fails: the alert, categories shown; "Riprova" requests both again, the categories first', async () => {
    let volte = 0;
    const { overlay, risorse, testo } = await setup({
      territori: () => {
        if (volte++ === 0) throw new Error('rete');
        return TERRITORI;
      },
    });
    expect(overlay.alerts).toHaveLength(1);
    expect((overlay.alerts[0]!.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Riprova', 'Annulla']);
    expect(testo('scheda-elenco .titolo')).toHaveLength(2);
    // `getTerritori` marks its own list as failed and throws the error on, which is what raises
    // the alert of the category load.
    expect(testo('scheda-territorio')).toEqual([]);
    await overlay.alerts[0]!.tap('Riprova');
    await flush();
    expect(risorse()).toEqual(['esercente-categoria', 'esercente/search', 'esercente-categoria', 'esercente/search']);
    expect(testo('scheda-territorio .nome')).toHaveLength(3);
  });

  it('a tapped category opens its merchants; a tapped merchant its detail', async () => {
    const { el, nav, fixture } = await setup();
    (el.querySelector('scheda-elenco button') as HTMLButtonElement).click();
    (el.querySelector('scheda-territorio button') as HTMLButtonElement).click();
    fixture.detectChanges();
    // Id 10 is behind the first card because the first record of a repeated name is the one kept.
    expect(nav.push.mock.calls).toEqual([
      ['TerritorioPage', { categoria: CATEGORIE[0], sezione: SEZIONE }],
      ['InfoTerritorioPage', { territorio: expect.objectContaining({ id: 10 }), sezione: SEZIONE }],
    ]);
  });
});
