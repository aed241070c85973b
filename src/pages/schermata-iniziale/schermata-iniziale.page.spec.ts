/*
 * Drives the start screen through its rendered template with fake device services: loading the
 * configuration, filtering the pictures, gating on the version and entering the home page. `setup`
 * fixes the platform, installed version, stored configuration and reachability, then creates the
 * page and enters it. The tests read the result through `stato` and press the button through
 * `accedi`; the recorded alerts, indicators, requests and root changes show what the page did.
 */
import { TestBed } from '@angular/core/testing';
import { APP_EVENTS } from '../../platform/app-events';
import { APP_INFO } from '../../platform/app-info';
import { FakeAppEvents } from '../../testing/fakes';
import { RecordingAppInfo } from '../../platform/fakes-e2e';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { fakeDevice } from '../../testing/providers';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { SchermataInizialePage } from './schermata-iniziale.page';
import { flush } from '../../testing/flush';

/**
 * A complete configuration by default; `extra` is spread last, so a test replaces whole fields.
 * The lowest versions differ by platform: 1.2.0 on Android, 1.10.0 on iOS.
 */
function remota(extra: Record<string, unknown> = {}) {
  return {
    id_comune: '57', zone_allerta: [], slug_frontend: 'velmora', url_informativa_privacy: 'https://x.example/p',
    disclaimer: '', disclaimer_segnalazioni: '', testo_consulta_notifiche: '', testo_notifiche: '',
    notifiche_push_obbligatorie: [], categorie_notifiche_push: [{ id: 12, categoria: 'NotiziaCategoria' }],
    push_protezione_civile: {}, sezioni: [{ id: 12, nome: 'Notizie', class: 'NewsPage' }], voucher: null, credits: {},
    version: { android: '1.2.0', ios: '1.10.0' },
    immagini_schermata_iniziale: [{ url: '/demo-img/avvio-1.svg' }, { url: 'https://img.example/avvio-2.jpg' }],
    ...extra,
  };
}
/**
 * The configuration travels as JSON text inside a one-row array, the shape both the stored copy
 * and the HTTP answer take here.
 */
const comune = (extra: Record<string, unknown> = {}) => [{ sezione_json_1: JSON.stringify(remota(extra)) }];

async function setup({ piattaforma = 'android', installata = '1.2.0', configurata = false, raggiungibile = true, extra = {} } = {}) {
  const fakes = fakeDevice(piattaforma);
  const nav = { setRoot: vi.fn(async () => true) };
  const appInfo = new RecordingAppInfo(installata);
  const appEvents = new FakeAppEvents();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: Navigazione, useValue: nav },
      { provide: MenuLaterale, useValue: { open: vi.fn(), close: vi.fn(), abilita: vi.fn(async () => undefined) } },
      { provide: APP_INFO, useValue: appInfo },
      { provide: APP_EVENTS, useValue: appEvents },
    ],
  });
  // Has to precede the creation and entering of the page, because `ionViewWillEnter` decides on
  // the fetch from the configuration held at that moment.
  if (configurata) TestBed.inject(ConfigurazioniAppProvider).copiaConfigurazione(comune(extra), 'avvio');
  fakes.jsonHttp.handler = () => (raggiungibile ? comune(extra) : Promise.reject(new HttpFailure(-1)));
  const fixture = TestBed.createComponent(SchermataInizialePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic outlet runs here, so the enter hook is called by hand.
  page.ionViewWillEnter();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const stato = async () => {
    // The page is OnPush and signal-driven, so the DOM is read after the pending rendering has
    // settled.
    await fixture.whenStable();
    return {
      diapositive: [...el.querySelectorAll('.diapositiva')].map((i) => i.getAttribute('src')),
      accedi: el.querySelector('ion-button.accedi') as HTMLIonButtonElement,
    };
  };
  const accedi = async () => {
    (await stato()).accedi.click();
    await flush();
  };
  return { ...fakes, nav, appInfo, appEvents, fixture, page, stato, accedi };
}

describe('start screen', () => {
  it('first start: the indicator, then the slideshow; an equal version lets "ACCEDI" make the home the root', async () => {
    const { loading, stato, accedi, overlay, nav, aspetto } = await setup();
    expect(aspetto.calls).toContain('splash nascosto');
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Caricamento dei dati', true]]);
    const { diapositive, accedi: pulsante } = await stato();
    expect(diapositive).toEqual(['/demo-img/avvio-1.svg', 'https://img.example/avvio-2.jpg']);
    expect(pulsante.disabled).toBe(false);
    expect(overlay.alerts).toHaveLength(0);
    await accedi();
    expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
  });

  it('shows only the pictures whose address is http(s) or the app\'s own', async () => {
    const immagini = [{ url: 'javascript:alert(1)' }, { url: '/demo-img/avvio-1.svg' }, { url: 'data:image/png;base64,AAAA' }, {}, null];
    const { stato } = await setup({ extra: { immagini_schermata_iniziale: immagini } });
    // Entries without an address and null entries are dropped too, without an error: five in, one
    // out.
    expect((await stato()).diapositive).toEqual(['/demo-img/avvio-1.svg']);
  });

  it('a complete configuration on entering: no fetch; the first "ACCEDI" fetches, the second enters', async () => {
    const { jsonHttp, stato, accedi, nav } = await setup({ configurata: true });
    expect(jsonHttp.calls).toHaveLength(0);
    // Skipping the fetch also leaves the page's own picture list empty, whatever the configuration
    // holds.
    expect((await stato()).diapositive).toEqual([]);
    await accedi();
    expect(jsonHttp.calls).toHaveLength(1);
    expect((await stato()).diapositive).toHaveLength(2);
    // The first press found no pictures loaded, so it ran the fetch in place of entering; the
    // second finds them.
    expect(nav.setRoot).not.toHaveBeenCalled();
    await accedi();
    expect(nav.setRoot).toHaveBeenCalledWith('HomePage');
  });

  // The iOS row needs numeric comparison: as text "1.9.0" would sort after "1.10.0" and pass the
  // gate.
  it.each([
    ['android', '1.1.9', { android: true, bundleId: expect.any(String), iosId: expect.any(String) }],
    ['ios', '1.9.0', { android: false, bundleId: expect.any(String), iosId: expect.stringMatching(/^id\d{10}$/) }],
  ])('%s with an older version: the alert stays, "ACCEDI" is disabled, a resume shows it again', async (piattaforma, installata, store) => {
    const { overlay, stato, appInfo, appEvents } = await setup({ piattaforma, installata });
    expect(overlay.alerts).toHaveLength(1);
    const alert = overlay.alerts[0];
    expect(alert.options).toMatchObject({ header: 'Nuova versione disponibile!', backdropDismiss: false });
    expect((await stato()).accedi.disabled).toBe(true);
    const [vai] = alert.options['buttons'] as { text: string; handler: () => unknown }[];
    expect(vai.text).toBe('Vai allo store');
    // Returning false keeps an Ionic alert open after the button is pressed.
    expect(vai.handler()).toBe(false);
    expect(appInfo.storeAperti).toEqual([store]);
    appEvents.resume();
    await flush();
    expect(alert.dismissed).toBe(true);
    // The version is still older after the resume, so the first alert is dismissed and a second
    // one created.
    expect(overlay.alerts).toHaveLength(2);
  });

  it('a failed fetch closes the indicator and alerts; after "Annulla", "ACCEDI" fetches again', async () => {
    const { loading, overlay, stato, accedi, jsonHttp, nav } = await setup({ raggiungibile: false });
    expect(loading.created[0].dismissed).toBe(true);
    expect(overlay.alerts.map((a) => a.options['header'])).toEqual(['Errore di caricamento']);
    await overlay.alerts[0].tap('Annulla');
    expect((await stato()).diapositive).toEqual([]);
    // The service answers from here on, so the press loads the pictures; entering would take
    // another press.
    jsonHttp.handler = () => comune();
    await accedi();
    expect((await stato()).diapositive).toHaveLength(2);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
