/*
 * Runs the home screen with its real template and configuration provider against fake storage,
 * HTTP, alerts, browser and navigation. `setup` seeds storage and configuration, creates the page,
 * calls its entry hook and waits for the asynchronous work, so a test begins with a settled
 * screen. Tests then land new configurations or tap tiles and buttons, and read the outcome from
 * the DOM and the spies. The first group covers the tiles, the second what opens over the screen
 * at load and the menu button.
 */
import { TestBed } from '@angular/core/testing';
import { APP_EVENTS } from '../../platform/app-events';
import { FakeAppEvents } from '../../testing/fakes';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { HomePage } from './home.page';
import { flush } from '../../testing/flush';

/**
 * The second name carries markup, and the last section is an outside link without a picture, so
 * the list covers those tile variants too.
 */
const SEZIONI = [
  { id: 12, nome: 'Notizie', class: 'NewsPage', immagine: '/demo-img/notizie.svg' },
  { id: 30, nome: 'Cultura<br>e sport', class: 'EventoPage', immagine: '/demo-img/eventi.svg' },
  { id: 40, nome: 'Albo', class: 'ext_link', url: 'https://albo.example/' },
];

/**
 * `extra` is spread last, so a test replaces whole top-level fields, such as `sezioni`, and keeps
 * the rest.
 */
function remota(extra: Record<string, unknown> = {}) {
  return {
    id_comune: '57', zone_allerta: [], slug_frontend: 'velmora', url_informativa_privacy: 'https://x.example/p',
    disclaimer: '', disclaimer_segnalazioni: '', testo_consulta_notifiche: '', testo_notifiche: '',
    notifiche_push_obbligatorie: [], categorie_notifiche_push: [{ id: 12, categoria: 'NotiziaCategoria' }],
    push_protezione_civile: {}, sezioni: SEZIONI, voucher: null, credits: {}, immagini_schermata_iniziale: [], ...extra,
  };
}
/**
 * The answer is a list with one record, whose field holds the configuration as JSON text and not
 * as an object.
 */
const comune = (extra: Record<string, unknown> = {}) => [{ sezione_json_1: JSON.stringify(remota(extra)) }];

beforeAll(() => registraIcone());

/** The home screen rendered with its template; `modale` is what the modal screens hand back. */
async function setup({ configurata = true, raggiungibile = true, memoria = {} as Record<string, unknown>, modale = undefined as unknown } = {}) {
  const fakes = fakeDevice('android');
  const nav = {
    push: vi.fn(async () => true),
    popToRoot: vi.fn(async () => undefined),
    apriModal: vi.fn(async () => modale),
  };
  const menu = { open: vi.fn(async () => true), close: vi.fn(async () => true), abilita: vi.fn(async () => undefined) };
  const appEvents = new FakeAppEvents();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: Navigazione, useValue: nav },
      { provide: MenuLaterale, useValue: menu },
      { provide: APP_EVENTS, useValue: appEvents },
    ],
  });
  // Storage is filled before the component exists, because the first `detectChanges` runs
  // `ngOnInit`, which reads it.
  for (const [k, v] of Object.entries(memoria)) await fakes.store.set(k, v);
  const config = TestBed.inject(ConfigurazioniAppProvider);
  // Left out when `configurata` is false, so the entry hook finds the configuration incomplete and
  // has to fetch it.
  if (configurata) config.copiaConfigurazione(comune(), 'avvio');
  fakes.jsonHttp.handler = () => (raggiungibile ? comune() : Promise.reject(new HttpFailure(-1)));
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // This hook belongs to Ionic's navigation and not to Angular's lifecycle, so without an outlet
  // the test calls it by hand.
  page.ionViewWillEnter();
  await flush();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the pending render and queries again at each call, since a new configuration can
  // replace the tile elements.
  const tiles = async () => {
    await fixture.whenStable();
    return [...el.querySelectorAll<HTMLElement>('#home-content .tile')];
  };
  return { ...fakes, nav, menu, appEvents, config, fixture, page, el, tiles };
}

describe('home screen tiles', () => {
  it('one tile per section in order, its picture and its name shown as HTML', async () => {
    const { tiles } = await setup();
    const shown = await tiles();
    // Compares `innerHTML` and not the text, so the line break has to arrive as an element.
    expect(shown.map((t) => t.querySelector('.tile-name')!.innerHTML)).toEqual(['Notizie', 'Cultura<br>e sport', 'Albo']);
    expect(shown.map((t) => t.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/demo-img/notizie.svg',
      '/demo-img/eventi.svg',
      null,
    ]);
  });

  it('captions go through the one sanitiser: inline styles kept, scripts and event attributes gone', async () => {
    const { config, tiles } = await setup();
    config.copiaConfigurazione(
      comune({
        sezioni: [
          { id: 5, nome: '<span style="color: rgb(200, 0, 0)">Cultura</span><br>e sport', class: 'NewsPage' },
          { id: 6, nome: '<img src="/x.svg" onerror="window.__preso = 1">Uffici<script>window.__preso = 2</script>', class: 'UfficiPage' },
        ],
      }),
      'home',
    );
    const [cultura, uffici] = (await tiles()).map((t) => t.querySelector('.tile-name')!);
    expect(cultura.querySelector('span')!.getAttribute('style')).toBe('color: rgb(200, 0, 0)');
    // The picture stays while its `onerror` attribute goes, and the script disappears together
    // with its content.
    expect(uffici.innerHTML).toBe('<img src="/x.svg">Uffici');
  });

  it('a picture address that is not http(s) nor the app\'s own makes no picture', async () => {
    const { config, tiles } = await setup();
    // One section per address, named S0 to S3; just the first, an https one, is expected to keep
    // its picture.
    const sezioni = ['https://img.example/a.jpg', 'javascript:alert(1)', 'data:image/svg+xml,<svg/>', 'file:///a.png'].map((immagine, i) => ({
      id: i, nome: `S${i}`, class: 'NewsPage', immagine,
    }));
    config.copiaConfigurazione(comune({ sezioni }), 'home');
    expect((await tiles()).map((t) => t.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['https://img.example/a.jpg', null, null, null]);
  });

  it('follow every configuration that lands while the screen is shown', async () => {
    const { config, tiles } = await setup();
    config.copiaConfigurazione(comune({ sezioni: [{ id: 5, nome: 'Uffici', class: 'UfficiPage' }] }), 'home');
    expect((await tiles()).map((t) => t.textContent!.trim())).toEqual(['Uffici']);
  });

  it('a tap opens the screen with its own copy of the section; an outside link opens the browser', async () => {
    const { tiles, nav, browser, config } = await setup();
    // The gap in the pattern skips the second tile.
    const [notizie, , albo] = await tiles();
    notizie.click();
    await flush();
    expect(nav.push).toHaveBeenCalledWith('NewsPage', { sezione: SEZIONI[0] });
    const [[, params]] = nav.push.mock.calls as unknown as [string, { sezione: unknown }][];
    // The section passed on equals the configured one but is another object, so a screen that
    // changes its copy leaves the configuration alone.
    expect(params.sezione).not.toBe(config.SEZIONI![0]);
    albo.click();
    await flush();
    expect(browser.opened).toEqual(['https://albo.example/']);
    // Still one push after two taps: the outside link did not go through the app's navigation.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('entered with an incomplete configuration: fetches it and shows its tiles', async () => {
    const { tiles, jsonHttp } = await setup({ configurata: false });
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([expect.stringContaining('/backend/api/v1/comune?access-token=')]);
    expect(await tiles()).toHaveLength(3);
  });

  it('a failed fetch shows the connection alert; "Riprova" fetches again and the tiles come', async () => {
    const { jsonHttp, overlay, tiles } = await setup({ configurata: false, raggiungibile: false });
    expect(overlay.alerts).toHaveLength(1);
    expect(await tiles()).toHaveLength(0);
    // The new handler must be set before "Riprova" is tapped, because the tap sends the request at
    // once.
    jsonHttp.handler = () => comune();
    await overlay.alerts[0].tap('Riprova');
    await flush();
    expect(await tiles()).toHaveLength(3);
  });
});

describe('home screen at load', () => {
  // Each row gives a name, the stored values, what the modal hands back and the screens expected
  // to open.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['nothing waiting: the proposal; "OK" only closes it', {}, false, ['ModalAbilitaNotifichePage']],
    ['nothing waiting: "Impostazioni" opens the settings', {}, true, ['ModalAbilitaNotifichePage', 'push GestioneNotifichePage']],
    ['the proposal switched off', { non_mostrare_modal_abilita_notifiche: true }, undefined, []],
    [
      'a news notification waiting as the text "true": its modal, no proposal',
      { vai_sezione_notifica: 'true', notifica_additionalData: '{"classe":"Notizia","id_elemento":7,"id_categoria":12}' },
      undefined,
      ['ModalNotifichePage'],
    ],
    [
      'an event notification waiting as the flag true: the events section at the element',
      { vai_sezione_notifica: true, notifica_additionalData: '{"classe":"Evento","id_elemento":"9"}' },
      undefined,
      ['push EventoPage 9'],
    ],
  ])('%s', async (_name, memoria, modale, atteso) => {
    const { nav, store, el } = await setup({ memoria, modale });
    // Modals are listed first and pushes after them, whatever their order in time. A push without
    // an element id drops that part: the settings give "push GestioneNotifichePage", the event
    // gives "push EventoPage 9".
    const fatto = [
      ...nav.apriModal.mock.calls.map((c) => (c as unknown[])[0] as string),
      ...nav.push.mock.calls.map((c) => {
        const [nome, params] = c as unknown as [string, { id?: unknown } | undefined];
        return ['push', nome, params?.id].filter((x) => x !== undefined).join(' ');
      }),
    ];
    expect(fatto).toEqual(atteso);
    // The flag has to be cleared once the notification is routed, or the next resume would open it
    // again.
    if ('vai_sezione_notifica' in memoria) expect(await store.get('vai_sezione_notifica')).toBe(false);
    // Whatever was opened over it, the home screen is given back to screen readers.
    expect(el.querySelector('#home-content')!.hasAttribute('aria-hidden')).toBe(false);
  });

  it('the menu button hides the home parts from screen readers and opens the side menu', async () => {
    // The stored choice keeps the proposal away, so no modal touches `aria-hidden` before the menu
    // button is tapped.
    const { el, menu } = await setup({ memoria: { non_mostrare_modal_abilita_notifiche: true } });
    // The screen is attached to the real document for this test and removed at its end, so that
    // later tests do not find it there.
    document.body.appendChild(el);
    el.querySelector<HTMLElement>('#home-header ion-button')!.click();
    await flush();
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(el.querySelector('#home-content')!.getAttribute('aria-hidden')).toBe('true');
    el.remove();
  });
});
