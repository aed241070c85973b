/*
 * Drives the three administration screens, from the bodies to the members of one body to the
 * detail of one member, each rendered alone through the shared setup. Back-end answers come from a
 * handler given by the test, while alerts, browser openings, viewer openings and navigation are
 * recorded by fakes and asserted afterwards. The screens are never chained: a tap is checked by
 * the page name and parameters it pushes, and the next screen's tests pass such parameters in as
 * inputs.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { CategoriaAmministrazionePage } from '../categoria-amministrazione/categoria-amministrazione.page';
import { InfoAmministrazionePage } from '../info-amministrazione/info-amministrazione.page';
import { CategoriaAmministrazione, PersonaAmministrazione } from './amministrazione';
import { AmministrazionePage } from './amministrazione.page';
import { flush } from '../../../testing/flush';

// The search flag is on: none of the three screens may show a search bar.
const SEZIONE: Sezione = { id: 43, nome: 'Amministrazione', class: 'AmministrazionePage', iconv3: 'md-people', searchbar: true };
/**
 * The second body holds the awkward values: an id that needs encoding in a query, a name with an
 * HTML entity and a picture address that must not be shown.
 */
const CATEGORIE: CategoriaAmministrazione[] = [
  { id: 2, titolo: 'Giunta <i>comunale</i>', logoUrl: 'https://x.example/giunta.svg' },
  { id: 'c&4', titolo: 'Commissioni &amp; Consulte', logoUrl: 'javascript:alert(1)' },
];
const allegato = (nome: string, descrizione: string) => ({ nome, descrizione, url: `https://x.example/${nome}`, mime: 'application/pdf', dimensione: 1 });
/**
 * The first member has every field filled in; the second has empty texts and no attachment list at
 * all, for the cases where buttons and rows must be absent.
 */
const PERSONE: PersonaAmministrazione[] = [
  {
    id: 101,
    nome: 'Elena <b>Marchisio</b>',
    logoUrl: 'https://x.example/marchisio.svg',
    info: '<p>Sindaca</p>',
    telefono: '011 555 0101',
    email: 'sindaco@comune.velmora.example',
    allegati: [allegato('curriculum.pdf', 'Curriculum vitae'), allegato('redditi-2025.pdf', 'Dichiarazione dei redditi')],
  },
  { id: 102, nome: 'Paolo Bertola', logoUrl: 'https://x.example/bertola.svg', info: '', telefono: '', email: '' },
];

/**
 * Renders one screen with its inputs and waits for the first load to settle. The default handler
 * answers with an empty list, which suits the detail tests, as they assert nothing about requests.
 */
async function setup<T>(pagina: Type<T>, params: Record<string, unknown>, risposta: (url: string) => unknown = () => []) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // Set before the component is rendered, because the list screens send their request as soon as
  // they appear.
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(pagina);
  // The parameters are spread after the default section, so a test can replace it by passing its
  // own.
  for (const [k, v] of Object.entries({ sezione: SEZIONE, ...params })) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work, then renders again: the first rendering happens before the answer has
  // arrived. Tests call it once more after triggering a further load.
  const aggiorna = async () => {
    await flush();
    fixture.detectChanges();
  };
  await aggiorna();
  const config = TestBed.inject(ConfigurazioniAppProvider);
  return { ...fakes, nav, fixture, el, aggiorna, config, page: fixture.componentInstance };
}

describe('municipal bodies', () => {
  beforeAll(() => registraIcone());

  it('lists the bodies as picture cards with their HTML names on a band; only safe pictures show', async () => {
    // The handler answers with a clone, so nothing a screen does to its data can leak into the
    // constants shared by the tests.
    const { el, jsonHttp, config } = await setup(AmministrazionePage, {}, () => structuredClone(CATEGORIE));
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([`/backend/api/v1/organi-comunali-categoria?access-token=${config.ACCESS_TOKEN}`]);
    const bande = [...el.querySelectorAll('button.organo .banda')];
    // The markup of the name survives, and the entity stays escaped in the HTML while it reads as
    // a plain ampersand in the text checked next.
    expect(bande.map((b) => b.innerHTML)).toEqual(['Giunta <i>comunale</i>', 'Commissioni &amp; Consulte']);
    expect(bande[1].textContent).toBe('Commissioni & Consulte');
    // Two cards but one picture: the script address of the second body yields no img element, and
    // its card keeps only the band.
    expect([...el.querySelectorAll('button.organo img')].map((i) => [i.getAttribute('src'), i.getAttribute('aria-hidden')])).toEqual([
      ['https://x.example/giunta.svg', 'true'],
    ]);
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  it('a tap on a body pushes its members screen with the body and the section', async () => {
    const { el, nav } = await setup(AmministrazionePage, {}, () => structuredClone(CATEGORIE));
    el.querySelectorAll<HTMLElement>('button.organo')[1].click();
    await flush();
    // The comparison is by content, so it holds although the screen received a clone of the body.
    expect(nav.push).toHaveBeenCalledWith('CategoriaAmministrazionePage', { categoria: CATEGORIE[1], sezione: SEZIONE });
  });

  it.each<[string, Type<unknown>, (c: ConfigurazioniAppProvider) => string]>([
    ['the bodies screen shows the first line alone', AmministrazionePage, (c) => c.TESTO_ALERT_ERROR],
    ['the members screen shows both lines', CategoriaAmministrazionePage, (c) => c.TESTO_ALERT_ERROR + c.TESTO_ALERT_ERROR_2],
  ])('a failed load: %s', async (_c, pagina, messaggio) => {
    let volte = 0;
    // The counter is read before it is raised: the first request sees 0 and is rejected, and later
    // ones get the list belonging to the screen under test.
    const risposta = () => (volte++ === 0 ? Promise.reject(new HttpFailure(-1)) : structuredClone(pagina === AmministrazionePage ? CATEGORIE : PERSONE));
    const { overlay, config, el, aggiorna, jsonHttp } = await setup(pagina, pagina === AmministrazionePage ? {} : { categoria: CATEGORIE[0] }, risposta);
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([[config.TITOLO_ALERT_ERROR, messaggio(config)]]);
    // Guards the two cases above: with an empty second text both expected messages would be equal
    // and the difference between the screens would go untested.
    expect(config.TESTO_ALERT_ERROR_2).not.toBe('');
    // A failed load must not be presented as an empty answer.
    expect(el.textContent).not.toContain('Nessuna informazione disponibile');
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    expect(jsonHttp.calls).toHaveLength(2);
    // The selector covers both screens, and both data sets have two entries, so one count serves
    // either case.
    expect(el.querySelectorAll('button.organo, button.membro')).toHaveLength(2);
  });
});

describe('members of a body', () => {
  beforeAll(() => registraIcone());

  it("asks for the body's members by its id, encoded, and shows a band with the name as written, then the portrait cards", async () => {
    const { el, jsonHttp, config } = await setup(CategoriaAmministrazionePage, { categoria: CATEGORIE[1] }, () => structuredClone(PERSONE));
    // The ampersand in the id "c&4" travels as "%26"; left raw it would end the parameter after
    // "c".
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([`/backend/api/v1/organi-comunali/search?access-token=${config.ACCESS_TOKEN}&id_categoria=c%264`]);
    // The band is bound as text, unlike the cards' names, so the entity appears exactly as
    // written.
    expect(el.querySelector('h2.banda-organo')!.textContent).toBe('Commissioni &amp; Consulte');
    expect([...el.querySelectorAll('button.membro .nome')].map((n) => n.innerHTML)).toEqual(['Elena <b>Marchisio</b>', 'Paolo Bertola']);
    expect([...el.querySelectorAll('button.membro img')].every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });

  it('shows nothing under the title bar until the answer; an empty answer says so without a band', async () => {
    let rispondi!: (v: unknown) => void;
    // The request stays open until the test calls rispondi. The promise's executor stores that
    // function during setup, when the request is made, so it is assigned by the time it is used.
    const { el, aggiorna } = await setup(CategoriaAmministrazionePage, { categoria: CATEGORIE[0] }, () => new Promise((r) => (rispondi = r)));
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe('');
    rispondi([]);
    await aggiorna();
    expect(el.querySelector('h2.banda-organo')).toBeNull();
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessuna informazione disponibile');
  });

  it('a tap on a member pushes the detail with the member and the section', async () => {
    const { el, nav } = await setup(CategoriaAmministrazionePage, { categoria: CATEGORIE[0] }, () => structuredClone(PERSONE));
    el.querySelectorAll<HTMLElement>('button.membro')[0].click();
    await flush();
    expect(nav.push).toHaveBeenCalledWith('InfoAmministrazionePage', { amministrazione: PERSONE[0], sezione: SEZIONE });
  });
});

describe('member detail', () => {
  beforeAll(() => registraIcone());

  it('one card without segments: portrait, HTML name, description, both buttons and the attachments by name', async () => {
    const { el } = await setup(InfoAmministrazionePage, { amministrazione: PERSONE[0] });
    expect(el.querySelector('barra-segmenti, slide-segmenti, ion-searchbar')).toBeNull();
    expect(el.querySelector('ion-header')!.id).toBe('page-header');
    expect(el.querySelector('ion-content')!.id).toBe('page-content');
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Amministrazione');
    expect(el.querySelector('.ritratto img')!.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('h1.nome')!.innerHTML).toBe('Elena <b>Marchisio</b>');
    expect([...el.querySelectorAll('pulsanti-contatto ion-button')].map((b) => b.textContent!.trim())).toEqual(['Chiama', 'Scrivi']);
    // The rows show the file names and not the captions, because the page blanks each caption
    // before handing the attachments on.
    expect([...el.querySelectorAll('elenco-allegati ion-item')].map((i) => i.textContent!.trim())).toEqual(['curriculum.pdf', 'redditi-2025.pdf']);
  });

  it('a member without number, address or attachments has no buttons and no rows', async () => {
    const { el } = await setup(InfoAmministrazionePage, { amministrazione: PERSONE[1] });
    expect(el.querySelectorAll('pulsanti-contatto ion-button, elenco-allegati ion-item')).toHaveLength(0);
  });

  it('a tap on the portrait opens the viewer on that one picture', async () => {
    const { el, photoViewer } = await setup(InfoAmministrazionePage, { amministrazione: PERSONE[0] });
    el.querySelector<HTMLElement>('button.ritratto')!.click();
    await flush();
    // The viewer takes a list, so the single portrait is wrapped as one attachment with
    // placeholder details and opened at index 0.
    expect(photoViewer.aperture).toEqual([
      { foto: [{ nome: 'immagine', url: 'https://x.example/marchisio.svg', dimensione: '', mime: '', descrizione: '' }], indice: 0, opzioni: { iconaChiudi: 'close' } },
    ]);
  });

  it('"Chiama" dials the number stripped after its dialog; a tap on an attachment opens it', async () => {
    const { el, overlay, browser } = await setup(InfoAmministrazionePage, { amministrazione: PERSONE[0] });
    el.querySelector<HTMLElement>('pulsanti-contatto ion-button.chiama')!.click();
    await flush();
    // The number is dialled only once the dialog is confirmed; the tap on the button alone just
    // raises the alert.
    await overlay.alerts[0].tap('Chiama');
    el.querySelectorAll<HTMLElement>('elenco-allegati ion-item')[1].click();
    await flush();
    // Both openings go through the same fake browser, in the order of the taps, and "011 555 0101"
    // has lost its spaces.
    expect(browser.opened).toEqual(['tel:0115550101', 'https://x.example/redditi-2025.pdf']);
  });
});
