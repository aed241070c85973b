/*
 * Mounts the root component over faked device services, a faked navigation stack and a scripted
 * JSON handler, then checks what start-up and the side menu do from outside. `setup` builds the
 * test bed and hands back the fakes; the first `detectChanges` runs `ngOnInit`, and `flush` lets
 * the start-up promises settle before anything is asserted. A test that needs a failing fetch
 * therefore swaps `jsonHttp.handler` between `setup` and `detectChanges`. `copia` puts another
 * configuration straight into the provider, and `vociMenu` reads the labels drawn from it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { HttpFailure } from '../platform/http-failure';
import { CaricamentoConfigurazione } from '../providers/caricamento-configurazione';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { AvvisoConnessione } from '../ui/avviso-connessione';
import { fakeDevice } from '../testing/providers';
import { MyApp } from './app.component';
import { registraIcone } from '../ui/icone';
import { MenuLaterale } from '../ui/menu';
import { Navigazione } from '../ui/navigazione';
import { flush } from '../testing/flush';

/**
 * `extra` is spread last and replaces whole top-level keys: `remota({ sezioni: null })` loses the
 * default section but keeps everything else. The mandatory id 90 is absent from the ordinary
 * categories 12 and 5, so the registration and the topic names can be told apart in the
 * assertions.
 */
function remota(extra: Record<string, unknown> = {}) {
  return {
    id_comune: '57', zone_allerta: [], slug_frontend: 'velmora', url_informativa_privacy: 'https://x.example/p',
    disclaimer: '', disclaimer_segnalazioni: '', testo_consulta_notifiche: '', testo_notifiche: '',
    notifiche_push_obbligatorie: [{ id: 90, categoria: 'NotiziaCategoria' }],
    categorie_notifiche_push: [{ id: 12, categoria: 'NotiziaCategoria' }, { id: 5, categoria: 'Evento' }],
    push_protezione_civile: {}, sezioni: [{ id: 12, nome: '<b>Notizie</b>', class: 'NewsPage' }],
    voucher: null, credits: {}, immagini_schermata_iniziale: [], ...extra,
  };
}

// The arrow returns the promise, so Vitest holds the first test until the icons are registered.
beforeAll(() => registraIcone());

/**
 * The default signal is created anew on each call, so one test's menu state doesn't leak into
 * another. It starts true, which lets the entries be drawn without a screen enabling the menu
 * first.
 */
async function setup(platform = 'ios', menuUsato = signal(true)) {
  const fakes = fakeDevice(platform);
  const nav = { registra: vi.fn(), setRoot: vi.fn(async () => true), push: vi.fn(async () => true), popToRoot: vi.fn(async () => undefined), pop: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MyApp],
    providers: [
      ...fakes.providers,
      { provide: Navigazione, useValue: nav },
      // The stack is faked: its screens are never created here.
      { provide: AngularDelegate, useValue: { create: () => ({}) } },
      { provide: MenuLaterale, useValue: { close: vi.fn(async () => true), open: vi.fn(), abilita: vi.fn(), usato: menuUsato } },
    ],
  });
  // The configuration travels as JSON text inside the first row of an array, hence the
  // `stringify`. An address outside these two throws, so an unexpected request surfaces as a
  // failure instead of getting an empty reply.
  fakes.jsonHttp.handler = (url) => {
    if (url.includes('/comune')) return [{ sezione_json_1: JSON.stringify(remota()) }];
    if (url.includes('/rifiuti-categoria')) return [{ id: 3 }];
    throw new Error(url);
  };
  // The side menu's entries are a deferred block of the root.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MyApp);
  /** The section entries of the side menu, as shown. */
  const vociMenu = async () => {
    // Waiting for stability lets pending signal updates and the deferred block render, which is
    // why callers can change the configuration and read the menu without another `detectChanges`.
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.voce-sezione')].map((el) => el.textContent!.trim());
  };
  return { ...fakes, nav, fixture, vociMenu, app: fixture.componentInstance as unknown as Record<string, any> };
}

/**
 * Same reply shape as the handler's, but given directly to the provider: no request is made, so
 * `jsonHttp.calls` doesn't grow.
 */
const copia = (extra: Record<string, unknown>) =>
  TestBed.inject(ConfigurazioniAppProvider).copiaConfigurazione([{ sezione_json_1: JSON.stringify(remota(extra)) }], 'home');

describe('start-up sequence', () => {
  it('merges the mandatory category, registers the device with it, then unsubscribes every topic', async () => {
    const { fixture, push, formHttp, store } = await setup('ios');
    fixture.detectChanges();
    await flush();
    // The store starts empty, so the merge leaves just the mandatory id.
    expect(await store.get('notifiche_abilitate')).toEqual([90]);
    expect(formHttp.calls[0].form).toEqual({ token: 'reg-1', assegnamenti: '[{"NotiziaCategoria":{"90":1}}]' });
    // `init` comes first because the unsubscriptions await the registration's result. Category 12
    // of `NotiziaCategoria` gives `Notizia-12`, `Evento` gives a name without its id, and the
    // waste category with id 3 gives `RifiutiEvento-3`.
    expect(push.log).toEqual(['init', 'unsubscribe Notizia-12', 'unsubscribe Evento', 'unsubscribe RifiutiEvento-3']);
  });

  it('the side menu shows the sections of every configuration that lands, without reopening', async () => {
    const { fixture, vociMenu } = await setup();
    fixture.detectChanges();
    await flush();
    expect(await vociMenu()).toEqual(['Notizie']);
    copia({ sezioni: [{ id: 3, nome: 'Uffici', class: 'UfficiPage' }, { id: 4, nome: 'Eventi', class: 'EventoPage' }] });
    expect(await vociMenu()).toEqual(['Uffici', 'Eventi']);
    // A null list must empty the menu rather than break it; `pages` falls back to an empty array.
    copia({ sezioni: null });
    expect(await vociMenu()).toEqual([]);
  });

  it('a failed start-up fetch shows the connection alert; "Riprova" runs the whole sequence again', async () => {
    const { fixture, jsonHttp, overlay, push, vociMenu } = await setup();
    // The working handler is kept so that the retry can succeed later in the test.
    const ok = jsonHttp.handler;
    jsonHttp.handler = () => Promise.reject(new HttpFailure(-1));
    fixture.detectChanges();
    await flush();
    expect(overlay.alerts).toHaveLength(1);
    expect(overlay.alerts[0].options['message']).toBe('Connessione al server non riuscita\nControlla la tua connessione a Internet e riprova');
    expect(await vociMenu()).toEqual([]);
    // Registration hangs on a configuration landing, not on the attempt to fetch it, so nothing
    // has reached the push service yet.
    expect(push.log).toEqual([]);
    // Restored before the tap, because "Riprova" starts the fetch again at once.
    jsonHttp.handler = ok;
    await overlay.alerts[0].tap('Riprova');
    await flush();
    expect(await vociMenu()).toHaveLength(1);
    expect(push.log[0]).toBe('init');
  });

  it('without a connection the start-up and a screen share one alert; "Riprova" runs both fetches', async () => {
    const { fixture, jsonHttp, overlay } = await setup();
    jsonHttp.handler = () => Promise.reject(new HttpFailure(-1));
    fixture.detectChanges();
    await flush();
    const schermata = vi.fn();
    // The start-up alert is still open here, so this second request joins it and only adds its own
    // callback.
    await TestBed.inject(AvvisoConnessione).showAvvisoMancataConnessione(schermata);
    expect(overlay.alerts).toHaveLength(1);
    await overlay.alerts[0].tap('Riprova');
    await flush();
    expect(schermata).toHaveBeenCalledTimes(1);
    // One call from start-up and one from the retry; `schermata` is a bare mock and fetches
    // nothing.
    expect(jsonHttp.calls.filter((c) => c.url.includes('/comune'))).toHaveLength(2);
    // Failed again: a new alert, one.
    expect(overlay.alerts).toHaveLength(2);
    expect(overlay.alerts[1].dismissed).toBe(false);
  });

  it('a start-up fetch cancelled with "Annulla": the first later fetch that lands fills the menu and registers, once', async () => {
    const { fixture, jsonHttp, overlay, push, vociMenu, formHttp } = await setup();
    const ok = jsonHttp.handler;
    jsonHttp.handler = () => Promise.reject(new HttpFailure(-1));
    fixture.detectChanges();
    await flush();
    await overlay.alerts[0].tap('Annulla');
    expect(push.log).toEqual([]);
    jsonHttp.handler = ok;
    // This load comes from another caller than the root. It still completes the start-up, because
    // `ngOnInit` subscribed to every load through `onCaricata`.
    await TestBed.inject(CaricamentoConfigurazione).carica('home');
    await flush();
    expect(await vociMenu()).toEqual(['Notizie']);
    expect(push.log).toEqual(['init', 'unsubscribe Notizia-12', 'unsubscribe Evento', 'unsubscribe RifiutiEvento-3']);
    expect(formHttp.calls).toHaveLength(1);
    // The outcome of this load is irrelevant, so a rejection is swallowed. What matters is that
    // further loads leave `init` at one, which the `avvioCompletato` flag ensures.
    await TestBed.inject(CaricamentoConfigurazione).carica('schermata-iniziale').catch(() => undefined);
    await TestBed.inject(CaricamentoConfigurazione).carica('home');
    await flush();
    expect(push.log.filter((l) => l === 'init')).toHaveLength(1);
  });

  it('asks for the Android permissions at start, elsewhere not', async () => {
    for (const [platform, asked] of [['android', 1], ['ios', 0]] as const) {
      // Both platforms run inside one test, and a test bed already in use can't be configured
      // again without a reset.
      TestBed.resetTestingModule();
      const { fixture, permessi, aspetto } = await setup(platform);
      fixture.detectChanges();
      await flush();
      expect(permessi.richieste).toBe(asked);
      expect(aspetto.calls).toContain('colore #0091B8');
    }
  });

  it('the topic unsubscriptions run together: one that does not answer holds back none of the others', async () => {
    const { fixture, push } = await setup();
    // A promise that never settles: if the calls were awaited one after another, the log would
    // stop at `Notizia-12`.
    push.attesaUnsubscribe = new Promise(() => undefined);
    fixture.detectChanges();
    await flush();
    expect(push.log).toEqual(['init', 'unsubscribe Notizia-12', 'unsubscribe Evento', 'unsubscribe RifiutiEvento-3']);
  });

  it('failed unsubscriptions show nothing and leave the menu and the registration as they are', async () => {
    const { fixture, push, overlay, formHttp, vociMenu } = await setup();
    push.failUnsubscribe = true;
    fixture.detectChanges();
    await flush();
    expect(push.log).toEqual(['init', 'unsubscribe Notizia-12', 'unsubscribe Evento', 'unsubscribe RifiutiEvento-3']);
    // `allSettled` absorbs the rejections and they go to the debug log alone, so no overlay may
    // appear.
    expect(overlay.shown).toEqual([]);
    expect(formHttp.calls).toHaveLength(1);
    expect(await vociMenu()).toEqual(['Notizie']);
  });

  it('topic names that cannot be read unsubscribe nothing, and the registration still happens', async () => {
    const { fixture, jsonHttp, push } = await setup();
    const ok = jsonHttp.handler;
    // Only the waste categories fail, yet the whole list of names is lost: `getTopics` rejects,
    // and not even `Notizia-12` is unsubscribed. `init` remains because the registration starts
    // before the names are asked for.
    jsonHttp.handler = (url) => (url.includes('rifiuti') ? Promise.reject(new HttpFailure(500)) : ok(url));
    fixture.detectChanges();
    await flush();
    expect(push.log).toEqual(['init']);
  });
});

describe('side menu', () => {
  it('draws the entries only once a screen has enabled the menu', async () => {
    const usato = signal(false);
    const { fixture, vociMenu } = await setup('ios', usato);
    fixture.detectChanges();
    await flush();
    // The configuration has already landed at this point, so the empty menu is due to the signal
    // alone.
    expect(await vociMenu()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu ion-item')).toBeNull();
    usato.set(true);
    expect(await vociMenu()).toEqual(['Notizie']);
  });

  it('labels each section with the visible text of its name', async () => {
    const { fixture, vociMenu } = await setup();
    fixture.detectChanges();
    await flush();
    copia({
      sezioni: [
        { id: 1, nome: 'Cultura<br>e sport', class: 'NewsPage' },
        { id: 2, nome: '<b>Uffici</b> &amp; orari', class: 'UfficiPage' },
        { id: 3, nome: '<img src=x onerror="window.__preso=1">Albo', class: 'ext_link' },
      ],
    });
    // The line break becomes a space, tags are dropped and `&amp;` is decoded to a plain
    // ampersand.
    expect(await vociMenu()).toEqual(['Cultura e sport', 'Uffici & orari', 'Albo']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu img[src="x"]')).toBeNull();
  });

  it('opens a section screen above the root; a class with no screen leaves the stack alone', async () => {
    const { app, nav } = await setup();
    await app['openPage']({ id: 1, nome: 'X', class: 'HomePage' });
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('HomePage', { sezione: { id: 1, nome: 'X', class: 'HomePage' } });
    // The screen lookup comes before `popToRoot`, so an unknown class returns early and the count
    // stays at the 1 left by the first section.
    await app['openPage']({ id: 2, nome: 'Y', class: 'NonEsistePage' });
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('an outside link opens the system browser and leaves the stack alone', async () => {
    const { app, nav, browser } = await setup();
    await app['openPage']({ id: 1, nome: 'Albo', class: 'ext_link', url: 'https://albo.example/' });
    expect(browser.opened).toEqual(['https://albo.example/']);
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });

  // Each row gives a title, the markup, the selector of the tapped element and the addresses
  // expected to open.
  it.each([
    ['a link', '<a href="https://www.example.it/pagina">Pagina</a>', 'a', ['https://www.example.it/pagina']],
    ['a word inside a link', '<a href="https://www.example.it/x"><b>grassetto</b></a>', 'b', ['https://www.example.it/x']],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', []],
    ['plain text', '<span>testo</span>', 'span', []],
  ])('a tap on %s', async (_name, html, selector, opened) => {
    const { app, browser } = await setup();
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.appendChild(host);
    // It must be cancelable, otherwise `preventDefault` has no effect and `defaultPrevented` stays
    // false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event is passed to `apriLink` by hand and never dispatched, so its target would be null
    // without this.
    Object.defineProperty(ev, 'target', { value: host.querySelector(selector) });
    app['apriLink'](ev);
    expect(browser.opened).toEqual(opened);
    // Any tap within a link is cancelled before its address matters, so the `javascript:` row is
    // prevented although nothing opens. The `b` row counts as well, since `closest` climbs to the
    // surrounding anchor.
    expect(ev.defaultPrevented).toBe(selector === 'a' || selector === 'b');
    host.remove();
  });
});
