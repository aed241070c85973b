/*
 * Tests the two link screens, social accounts and online services, together with the plain
 * functions behind them, logoSocial and ordinaServizi. The screen tests go through setup, which
 * puts fakes under the real page, answers its request with the test's own function and reads the
 * drawn cards back from the DOM. Loading is asynchronous, so the screen can be checked only after
 * aggiorna has let the answer arrive and drawn it. The shared records are cloned for an answer, so
 * no test can change what the next one receives.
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
import { ServiziOnlinePage } from '../servizi-online/servizi-online.page';
import { ordinaServizi } from '../servizi-online/servizi-online';
import { LinkComune, logoSocial } from './social';
import { SocialPage } from './social.page';
import { flush } from '../../../testing/flush';

/**
 * The records take different paths: a known name, a name whose capital keeps it from matching, and
 * a known name whose link has a scheme the browser refuses.
 */
const SOCIAL = [
  { tipo: 'facebook', descrizione: 'Comune su <strong>Facebook</strong>', link: 'https://facebook.example/velmora' },
  { tipo: 'Instagram', descrizione: 'Velmora su Instagram', link: 'https://instagram.example/velmora' },
  { tipo: 'google-plus', descrizione: 'Vecchio profilo', link: 'javascript:alert(1)' },
];
/**
 * Not in sorted order, so a skipped sort would show. The word "example" is in every link and in no
 * description, and "albo" is also in the last link, which lets the search test tell whether links
 * are searched.
 */
const SERVIZI: LinkComune[] = [
  { descrizione: 'Pagamenti pagoPA', link: 'https://pagamenti.example/' },
  { descrizione: 'Èlenco dei bandi', link: 'https://x.example/bandi' },
  { descrizione: 'albo pretorio online', link: 'https://x.example/albo' },
  { descrizione: 'Zona traffico limitato', link: 'https://x.example/ztl' },
  { descrizione: '730 precompilato', link: 'https://x.example/caf?albo=1' },
];

async function setup(pagina: Type<unknown>, risposta: () => unknown, sezione: Partial<Sezione> = {}) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { push: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // The answer and the `sezione` input are in place before the first detectChanges, so the first
  // drawing finds both.
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(pagina);
  fixture.componentRef.setInput('sezione', { id: 45, nome: 'Servizi<br>online', class: 'X', iconv3: 'md-laptop', searchbar: true, ...sezione });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const aggiorna = async () => {
    await flush();
    fixture.detectChanges();
  };
  await aggiorna();
  const testi = () => [...el.querySelectorAll('scheda-link .testo')].map((t) => t.textContent);
  const cerca = async (testo: string) => {
    // Stands in for typing: the event carries the text in detail.value, as Ionic's search bar
    // sends it. Without a bar on the screen the call throws.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    await aggiorna();
  };
  return { ...fakes, el, aggiorna, testi, cerca, config: TestBed.inject(ConfigurazioniAppProvider) };
}

describe('logoSocial', () => {
  // The last rows guard the lookup: "Facebook" differs by its capital, "constructor" exists on any
  // plain object and would give an inherited function without the own-property check, and
  // undefined and 7 are not strings. They all fall to the globe.
  it.each<[unknown, string]>([
    ['vimeo', 'logo-vimeo'],
    ['twitter', 'logo-twitter'],
    ['facebook', 'logo-facebook'],
    ['linkedin', 'logo-linkedin'],
    ['youtube', 'logo-youtube'],
    ['google-plus', 'logo-googleplus'],
    ['instagram', 'logo-instagram'],
    ['Facebook', 'md-planet'],
    ['telegram', 'md-planet'],
    ['constructor', 'md-planet'],
    [undefined, 'md-planet'],
    [7, 'md-planet'],
  ])('%j → %s', (tipo, logo) => {
    expect(logoSocial(tipo)).toBe(logo);
  });
});

describe('ordinaServizi', () => {
  // The id is the position in the arguments, so a test can tell records with equal descriptions
  // apart.
  const d = (...descrizioni: unknown[]) => descrizioni.map((descrizione, id) => ({ id, descrizione, link: '' }) as LinkComune);
  it.each<[string, unknown[], unknown[]]>([
    ['by the capitals, lower case among the others', ['pagamenti', 'Albo', 'zona', 'Bandi'], ['Albo', 'Bandi', 'pagamenti', 'zona']],
    ['an accented capital after every plain capital', ['Èlenco', 'Zona', 'albo'], ['albo', 'Zona', 'Èlenco']],
    ['digits and punctuation before letters', ['Albo', '730', '"Bandi"'], ['"Bandi"', '730', 'Albo']],
    ['leading markup takes part', ['Zona', '<b>Albo</b>'], ['<b>Albo</b>', 'Zona']],
    ['a record without text first', ['Albo', null], [null, 'Albo']],
  ])('%s', (_c, dentro, fuori) => {
    expect(ordinaServizi(d(...dentro)).map((s) => s.descrizione)).toEqual(fuori);
  });

  it('equal descriptions keep the order of the answer', () => {
    const elenco = d('albo', 'Zona', 'ALBO', 'Albo');
    // The four keys are ALBO, ZONA, ALBO, ALBO: records 0, 2 and 3 compare equal and stay in that
    // order, then 1 follows.
    expect(ordinaServizi(elenco).map((s) => s.id)).toEqual([0, 2, 3, 1]);
  });
});

describe('social accounts screen', () => {
  beforeAll(() => registraIcone());

  it("lists the accounts in the answer's order, each with its network's icon readable by screen readers, and no search", async () => {
    const { el, testi, jsonHttp, config } = await setup(SocialPage, () => structuredClone(SOCIAL));
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([`/backend/api/v1/social-account?access-token=${config.ACCESS_TOKEN}`]);
    expect(testi()).toEqual(['Comune su Facebook', 'Velmora su Instagram', 'Vecchio profilo']);
    const icone = [...el.querySelectorAll('scheda-link .icona')] as HTMLIonIconElement[];
    // nomeIcona turns "md-planet" into "planet" and "logo-googleplus" into "logo-google".
    // "Instagram" gets the globe because the lookup is case-sensitive, yet its label stays the
    // `tipo` as received.
    expect(icone.map((i) => [i.name, i.getAttribute('aria-label'), i.getAttribute('aria-hidden')])).toEqual([
      ['logo-facebook', 'facebook', null],
      ['planet', 'Instagram', null],
      ['logo-google', 'google-plus', null],
    ]);
    expect([...el.querySelectorAll('scheda-link .uscita')].every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect(el.querySelector('ion-searchbar')).toBeNull();
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('');
  });

  it('a tap opens the link in the system browser; a link that is not http(s), mailto or tel opens nothing', async () => {
    const { el, browser } = await setup(SocialPage, () => structuredClone(SOCIAL));
    const schede = el.querySelectorAll<HTMLElement>('scheda-link button');
    schede[0].click();
    // The third card's link is a javascript: address; the page hands it on, and the browser's
    // refusal leaves a single opened address in the list.
    schede[2].click();
    await flush();
    expect(browser.opened).toEqual(['https://facebook.example/velmora']);
  });

  it('a failed load shows the connection alert; "Riprova" loads again', async () => {
    let volte = 0;
    const { overlay, aggiorna, testi } = await setup(SocialPage, () => (volte++ === 0 ? Promise.reject(new HttpFailure(-1)) : structuredClone(SOCIAL)));
    expect(testi()).toEqual([]);
    await overlay.alerts[0].tap('Riprova');
    await aggiorna();
    expect(testi()).toHaveLength(3);
  });
});

describe('online services screen', () => {
  beforeAll(() => registraIcone());

  it('shows the services sorted, each with the globe and the exit icon hidden from screen readers', async () => {
    const { el, testi, jsonHttp, config } = await setup(ServiziOnlinePage, () => structuredClone(SERVIZI));
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([`/backend/api/v1/servizi-online?access-token=${config.ACCESS_TOKEN}`]);
    // By the codes of the first characters in capitals: "7" is 55, "A" 65, "P" 80, "Z" 90 and "È"
    // 200.
    expect(testi()).toEqual(['730 precompilato', 'albo pretorio online', 'Pagamenti pagoPA', 'Zona traffico limitato', 'Èlenco dei bandi']);
    expect([...el.querySelectorAll('scheda-link ion-icon')].every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
    expect((el.querySelector('scheda-link .icona') as HTMLIonIconElement).name).toBe('planet');
  });

  it('searches the description only, in capitals too; with no match it says so in its own words', async () => {
    const { el, cerca, testi } = await setup(ServiziOnlinePage, () => structuredClone(SERVIZI));
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([bar.placeholder, bar.getAttribute('aria-label')]).toEqual(['Cerca tra i servizi', 'Cerca tra i servizi']);
    await cerca('ALBO');
    expect(testi()).toEqual(['albo pretorio online']);
    await cerca('example');
    expect(testi()).toEqual([]);
    expect(el.querySelector('stato-elenco')!.textContent!.trim()).toBe('Nessun servizio corrispondente al testo di ricerca.');
  });

  it('a tap opens the service in the system browser', async () => {
    const { el, browser } = await setup(ServiziOnlinePage, () => structuredClone(SERVIZI));
    // The index counts cards as sorted: the third is "Pagamenti pagoPA", which comes first in the
    // answer.
    el.querySelectorAll<HTMLElement>('scheda-link button')[2].click();
    await flush();
    expect(browser.opened).toEqual(['https://pagamenti.example/']);
  });

  // setup turns the search flag on by default, so in the second row the empty list alone removes
  // the bar.
  it.each<[string, Partial<Sezione>, () => unknown]>([
    ['without the search flag', { searchbar: false }, () => structuredClone(SERVIZI)],
    ['with an empty answer', {}, () => []],
  ])('%s there is no search bar', async (_c, sezione, risposta) => {
    const { el } = await setup(ServiziOnlinePage, risposta, sezione);
    expect(el.querySelector('ion-searchbar')).toBeNull();
  });
});
