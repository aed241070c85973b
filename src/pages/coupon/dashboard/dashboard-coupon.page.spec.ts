/*
 * Checks the rule that turns a role record into the functions on offer, then drives the dashboard
 * page with its network, stores, menu, navigation and alerts replaced by fakes. A page test calls
 * `setup`, puts answers into `risposte` keyed by back-end path, and then calls `apri`, whose first
 * change detection starts the page's load. After that the test publishes events, resumes the app
 * or clicks, waits with `attendi`, and compares what the fakes recorded. The session token lives
 * in two places, the in-memory session and the secure store, so several tests check both. The last
 * group sets a pending campaign id before opening, because the load consumes it.
 */
import { registraIcone } from '../../../ui/icone';
import { TestBed } from '@angular/core/testing';
import { EventiApp } from '../../../providers/eventi';
import { HttpFailure } from '../../../platform/http-failure';
import { FormHttpCall } from '../../../testing/fakes';
import { InfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { attendi, fakeVoucher } from '../../../testing/voucher';
import { CHIAVI_VOUCHER, SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DashboardCouponPage, MENU_LATERALE, vistaDashboard } from './dashboard-coupon.page';

/**
 * Has both consents, so it gives the fullest citizen view. Tests that need a citizen without the
 * commercial consent spread it into a new object, which leaves this shared constant unchanged for
 * the others.
 */
const CITTADINO: InfoUtente = { role: 'Cittadino', username: 'giulia@velmora.example', trattamentoSociale: true, trattamentoCommerciale: true };


// the screens' icons, as the app registers them at start
beforeAll(() => registraIcone());

describe('what the dashboard offers', () => {
  // The consent counts only when it is exactly `true`: a record without the field gives the same
  // view as one with `false`. It also counts only for a citizen, so the merchant row carries
  // `trattamentoCommerciale: true` and still expects `conConsensoCommerciale` false. An unknown
  // role or no record switches all three flags off.
  it.each<[string, InfoUtente | undefined, ReturnType<typeof vistaDashboard>]>([
    ['a citizen with the commercial consent', CITTADINO, { cittadino: true, esercente: false, conConsensoCommerciale: true }],
    ['a citizen without it', { ...CITTADINO, trattamentoCommerciale: false }, { cittadino: true, esercente: false, conConsensoCommerciale: false }],
    ['a citizen whose consent is missing', { role: 'Cittadino', username: 'x' }, { cittadino: true, esercente: false, conConsensoCommerciale: false }],
    ['a merchant', { role: 'Esercente', username: 'x', trattamentoCommerciale: true }, { cittadino: false, esercente: true, conConsensoCommerciale: false }],
    ['another role', { role: 'Amministratore', username: 'x' }, { cittadino: false, esercente: false, conConsensoCommerciale: false }],
    ['no record', undefined, { cittadino: false, esercente: false, conConsensoCommerciale: false }],
  ])('%s', (_n, info, vista) => {
    expect(vistaDashboard(info)).toEqual(vista);
  });
});

/**
 * An answer is a function, so it can throw to imitate a failed request as well as return a
 * response.
 */
type Risposta = (c: FormHttpCall) => { status: number; data: string; headers: Record<string, string> };

/**
 * Builds the page without rendering it. The caller can still change the stores, the answers or the
 * pending redirect, because `ngOnInit` runs only at the first `detectChanges`.
 */
function setup(ruolo: InfoUtente = CITTADINO) {
  const fakes = fakeVoucher();
  // The providers must be configured before the first `TestBed.inject`, which creates the injector
  // and closes the module to further configuration.
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  const sessione = TestBed.inject(SessioneVoucher);
  sessione.token.set('sess');
  sessione.role.set(String(ruolo.role));
  // The page reads its own copy of the token from the secure store at load. With the in-memory
  // token alone it would find nothing stored and log out at once.
  fakes.secure.values.set(CHIAVI_VOUCHER.token, 'sess');
  // Looked up at the moment of each request, so a test can replace an answer after the page is
  // open, for example a valid role first and a refusal later.
  const risposte: Record<string, Risposta> = {};
  fakes.formHttp.handler = (c) => {
    const r = risposte[new URL(c.url).pathname.replace('/api/', '')];
    // A request the test did not plan for fails as a 404 instead of passing unnoticed with an
    // empty success.
    if (!r) throw new HttpFailure(404, '');
    return r(c);
  };
  const fixture = TestBed.createComponent(DashboardCouponPage);
  const page = fixture.componentInstance;
  // Has to come before the first change detection: `ngOnInit` copies the input into `user_info`
  // once, and a later change of the input would not reach the screen.
  fixture.componentRef.setInput('user', ruolo);
  /** The screen as it shows: its texts, and its buttons by their label. */
  const testo = () => {
    // Brings the template up to date with the signals first. Runs of white space then become one
    // blank, so the expected sentences do not depend on how the template breaks its lines.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  const pulsanti = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-content ion-button')].map((b) => b.textContent!.trim());
  };
  // Finds the button by its exact trimmed label. If it is not on screen, `find` gives `undefined`
  // and the click throws, which fails the test. It does not render by itself, so `apri` has to run
  // first.
  const tocca = (etichetta: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-content ion-button')].find((b) => b.textContent!.trim() === etichetta)!.click();
  // Rendering starts the load but does not wait for it, since `ngOnInit` discards the promises.
  // `attendi` gives the token read and the redirect time to finish before the assertions.
  const apri = async () => {
    fixture.detectChanges();
    await attendi();
  };
  return { ...fakes, sessione, page, fixture, testo, pulsanti, tocca, risposte, apri, eventi: TestBed.inject(EventiApp) };
}

/**
 * A string goes out as it is and anything else as JSON, so `ok('{}')` sends a well-formed body
 * that holds no role.
 */
const ok = (data: unknown) => () => ({ status: 200, data: typeof data === 'string' ? data : JSON.stringify(data), headers: {} });
/**
 * Throws where a response is expected, so the caller sees a rejected request. Status -1 is the
 * case of a back end that gives no answer; 401 is the refused token.
 */
const fallisce = (status: number) => () => {
  throw new HttpFailure(status, '');
};

describe('dashboard lifecycle', () => {
  it('while loaded: side menu off, listening to resume and to RefreshDashboardCoupon; all undone when unloaded', async () => {
    const { page, apri, menu, appEvents, eventi, formHttp } = setup();
    await apri();
    expect(menu.calls).toEqual([`disable ${MENU_LATERALE}`]);
    expect(appEvents.listeners.resume).toBe(1);
    expect(eventi.iscrittiA('RefreshDashboardCoupon')).toBe(1);
    // loading reads no back end
    expect(formHttp.calls).toEqual([]);
    // Called directly, without destroying the fixture, so that the counts can be read right after.
    // The page empties its list of unsubscribe functions as it runs them, so a further destroy
    // would not run them again.
    page.ngOnDestroy();
    expect(menu.calls).toEqual([`disable ${MENU_LATERALE}`, `enable ${MENU_LATERALE}`]);
    expect(appEvents.listeners.resume).toBe(0);
    expect(eventi.iscrittiA('RefreshDashboardCoupon')).toBe(0);
  });

  it('each resume checks the session with the client’s token', async () => {
    const { apri, appEvents, formHttp, risposte, nav } = setup();
    risposte['role'] = ok(CITTADINO);
    await apri();
    appEvents.resume();
    await attendi();
    appEvents.resume();
    await attendi();
    // Two resumes give two identical requests: the outcome of the first check is not reused for
    // the second. The valid answers then cause no navigation.
    expect(formHttp.calls.map((c) => [c.url, c.options.headers])).toEqual([
      ['https://voucher.example/api/role', { Authorization: 'Bearer sess' }],
      ['https://voucher.example/api/role', { Authorization: 'Bearer sess' }],
    ]);
    expect(nav.calls).toEqual([]);
  });

  it('a resume with a token the back end refuses: home, then the login screen with "Sessione scaduta!"', async () => {
    const { apri, appEvents, risposte, nav, overlay, secure, sessione } = setup();
    risposte['role'] = fallisce(401);
    await apri();
    appEvents.resume();
    await attendi();
    // The order matters: going back to the root first takes the dashboard off the stack, so the
    // login screen lies directly on the home and "back" from it does not return to an ended
    // session.
    expect(nav.calls).toEqual(['popToRoot', 'push CouponLoginPage']);
    expect(overlay.alerts.map((a) => a.options['header'])).toEqual(['Sessione scaduta!']);
    expect(secure.values.has(CHIAVI_VOUCHER.token)).toBe(false);
    expect(sessione.token()).toBeNull();
  });

  it('a resume while the back end does not answer keeps the session and says the service is unavailable', async () => {
    const { apri, appEvents, risposte, nav, overlay, secure, sessione } = setup();
    // The counterpart of the 401 case: no answer says nothing about the token, so neither copy may
    // be removed and the user stays where they are.
    risposte['role'] = fallisce(-1);
    await apri();
    appEvents.resume();
    await attendi();
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ]);
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('sess');
    expect(sessione.token()).toBe('sess');
  });

  it('no stored token at load: logout, silently', async () => {
    const { apri, secure, nav, overlay, sessione } = setup();
    // The in-memory token is still `sess` here. The logout therefore follows from the secure store
    // alone, and it also clears the memory copy.
    secure.values.clear();
    await apri();
    expect(nav.calls).toEqual(['popToRoot']);
    expect(sessione.token()).toBeNull();
    expect(overlay.alerts).toEqual([]);
  });

  it('an unreadable store at load: "Errore" with "Riprova" (reads again) and "Annulla" (logs out)', async () => {
    const { apri, secure, overlay, nav } = setup();
    // A read that fails is not the same as a token that is missing: the page cannot tell whether a
    // session exists, so it asks instead of logging out.
    secure.failGet = true;
    await apri();
    const [alert] = overlay.alerts;
    expect([alert!.options['header'], alert!.options['message']]).toEqual(['Errore', 'Errore durante il caricamento dei dati']);
    // The store must work again before "Riprova", so that the second read succeeds and the page
    // stays open without navigating. "Annulla" is then tapped on the same recorded alert to cover
    // the other button without a second setup.
    secure.failGet = false;
    await alert!.tap('Riprova');
    await attendi();
    expect(nav.calls).toEqual([]);
    await alert!.tap('Annulla');
    await attendi();
    expect(nav.calls).toEqual(['popToRoot']);
  });

  it('the logout removes the token only: e-mail, choice and password stay', async () => {
    const { page, apri, secure, store, nav, sessione } = setup();
    // The remembered values are written before the load, so the assertions after the logout show
    // that neither the load nor the logout touches them.
    await store.set(CHIAVI_VOUCHER.utente, 'giulia@velmora.example');
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    secure.values.set(CHIAVI_VOUCHER.password, 'Velmora2024');
    await apri();
    await page.logout();
    expect(secure.values.has(CHIAVI_VOUCHER.token)).toBe(false);
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe('Velmora2024');
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('giulia@velmora.example');
    expect(await store.get(CHIAVI_VOUCHER.ricordami)).toBe(true);
    expect(sessione.token()).toBeNull();
    // Ending the session clears the token but leaves the role in memory, so the role alone is no
    // sign that a session is open.
    expect(sessione.role()).toBe('Cittadino');
    expect(nav.calls).toEqual(['popToRoot']);
  });

  it('RefreshDashboardCoupon replaces the role record with the back end’s; a refusal logs out', async () => {
    const { page, apri, eventi, risposte, nav } = setup({ ...CITTADINO, trattamentoCommerciale: false });
    await apri();
    expect(page.user_info()?.trattamentoCommerciale).toBe(false);
    risposte['role'] = ok(CITTADINO);
    // The refresh sends the token copy that the page read during `apri`. Publishing before the
    // load has finished would send the request with that copy still null.
    eventi.publish('RefreshDashboardCoupon');
    await attendi();
    expect(page.user_info()).toEqual(CITTADINO);
    risposte['role'] = fallisce(401);
    eventi.publish('RefreshDashboardCoupon');
    await attendi();
    // A refusal during a refresh goes through the page's own `logout`, so there is one `popToRoot`
    // and no login screen, unlike a refusal found on resume.
    expect(nav.calls).toEqual(['popToRoot']);
  });

  // The cases reach the same message by two paths. Statuses -1 and 503 reject the request with an
  // error that is not a refused token, while `{}` arrives as a success from which no role record
  // can be read. In both, the record shown before has to survive.
  it.each<[string, Risposta]>([
    ['no answer', fallisce(-1)],
    ['a server error', fallisce(503)],
    ['a body that is not a role record', ok('{}')],
  ])('RefreshDashboardCoupon with %s keeps the session and the record, and says the service is unavailable', async (_n, risposta) => {
    const { page, apri, eventi, risposte, nav, overlay, secure, sessione } = setup();
    await apri();
    risposte['role'] = risposta;
    eventi.publish('RefreshDashboardCoupon');
    await attendi();
    expect(nav.calls).toEqual([]);
    expect(sessione.token()).toBe('sess');
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('sess');
    expect(page.user_info()).toEqual(CITTADINO);
    expect(overlay.alerts.map((a) => a.options['header'])).toEqual(['Servizio non disponibile']);
  });

  it('every button pushes its screen with the current role record', async () => {
    const { page, apri, nav } = setup();
    await apri();
    for (const nome of ['CampagneUtentePage', 'CampagnePage', 'EsercentiPage', 'CouponProfiloPage']) page.apri(nome);
    await attendi();
    expect(nav.calls).toEqual(['push CampagneUtentePage', 'push CampagnePage', 'push EsercentiPage', 'push CouponProfiloPage']);
    // Compares by identity, not by content: the screens receive the very object held in
    // `user_info`. The preceding assertion on the four calls keeps this check from passing on an
    // empty list.
    expect(nav.params.every((p) => p?.['user_info'] === page.user_info())).toBe(true);
  });
});

describe('what the dashboard shows', () => {
  // The columns after the record are the exact buttons in screen order, the texts that must appear
  // and the texts that must not. The last column catches a section of another role that is shown
  // in addition to the right ones.
  it.each<[string, InfoUtente, string[], string[], string[]]>([
    [
      'a citizen with the commercial consent',
      CITTADINO,
      ['Guarda ora', 'Scopri ora', 'Attività', 'Profilo', 'Logout'],
      ['Guarda i tuoi coupon e voucher', 'Guarda tutti i coupon, voucher', 'Guarda i commercianti, le attività e le loro proposte.'],
      ['è necessario acconsentire', 'Lettore coupon e storico'],
    ],
    [
      'a citizen without it',
      { ...CITTADINO, trattamentoCommerciale: false },
      ['Guarda ora', 'Profilo', 'Logout'],
      ['è necessario acconsentire al trattamento dei dati per fini commerciali.', 'utilizza il pulsante "Profilo" qui sotto, modifica il "Trattamento dei dati"'],
      ['Guarda tutti i coupon, voucher', 'Lettore coupon e storico'],
    ],
    [
      'a merchant',
      { role: 'Esercente', username: 'info@panetteriabertola.example' },
      ['Le mie campagne', 'Lettore codici', 'Storico', 'Profilo', 'Logout'],
      ['Visualizza le campagne a cui aderisci.', 'Lettore coupon e storico', 'Consulta lo storico completo dei coupon utilizzati'],
      ['Coupon, voucher ed attività', 'Guarda i tuoi coupon'],
    ],
  ])('%s', async (_n, ruolo, pulsantiAttesi, presenti, assenti) => {
    const { apri, testo, pulsanti } = setup(ruolo);
    await apri();
    expect(testo()).toContain(`Benvenuto ${ruolo.username}`);
    expect(pulsanti()).toEqual(pulsantiAttesi);
    for (const t of presenti) expect(testo()).toContain(t);
    for (const t of assenti) expect(testo()).not.toContain(t);
  });

  it('the buttons push their screens with the role record; "Logout" ends the session', async () => {
    const { apri, tocca, nav, secure, sessione } = setup({ role: 'Esercente', username: 'x' });
    await apri();
    // The clicks are not awaited, because the page starts each push without waiting for it; one
    // `attendi` afterwards lets all four settle, and the recorded order still follows the clicks.
    for (const etichetta of ['Le mie campagne', 'Lettore codici', 'Storico', 'Profilo']) tocca(etichetta);
    await attendi();
    expect(nav.calls).toEqual(['push CampagneUtentePage', 'push CouponScannerPage', 'push StoricoBuoniPage', 'push CouponProfiloPage']);
    expect(nav.params.every((p) => (p?.['user_info'] as InfoUtente | undefined)?.username === 'x')).toBe(true);
    tocca('Logout');
    await attendi();
    expect(nav.calls.at(-1)).toBe('popToRoot');
    expect(secure.values.has(CHIAVI_VOUCHER.token)).toBe(false);
    expect(sessione.token()).toBeNull();
  });

  it('a RefreshDashboardCoupon that brings the consent shows the promotions without reopening the screen', async () => {
    const { apri, eventi, risposte, pulsanti } = setup({ ...CITTADINO, trattamentoCommerciale: false });
    await apri();
    // Makes sure the button is missing beforehand, so its later presence can only come from the
    // refreshed record.
    expect(pulsanti()).not.toContain('Scopri ora');
    risposte['role'] = ok(CITTADINO);
    eventi.publish('RefreshDashboardCoupon');
    await attendi();
    expect(pulsanti()).toEqual(['Guarda ora', 'Scopri ora', 'Attività', 'Profilo', 'Logout']);
  });
});

describe('campaign redirect', () => {
  // One id is a number and the other a string on purpose. The tests ask for `'7'` and for `9`, the
  // opposite types, so a strict comparison would find neither campaign.
  const propria = { id: 7, nome: 'Spesa in Centro', inizio: '2026-01-01', fine: '2026-03-01', tags: [] };
  const commerciale = { id: '9', nome: 'Velmora Legge', inizio: '2026-01-01', fine: '2026-03-01', tags: [] };

  it('does nothing without a pending campaign', async () => {
    const { apri, formHttp, loading } = setup();
    await apri();
    expect(formHttp.calls).toEqual([]);
    expect(loading.created).toEqual([]);
  });

  it('a citizen’s own campaign opens once, not enrolled false, ids compared by value', async () => {
    const { apri, sessione, risposte, nav, page, loading } = setup();
    // Set before `apri`, since the load takes the pending id. The role answer is needed too: the
    // session is verified before any campaign list is requested.
    sessione.redirect_campagna.set('7');
    risposte['role'] = ok(CITTADINO);
    risposte['campagne/utente'] = ok([propria]);
    await apri();
    expect(sessione.redirect_campagna()).toBeUndefined();
    expect(nav.calls).toEqual(['push CampagnaCittadinoPage']);
    expect(nav.params[0]).toEqual({ campagna: propria, nonIscritto: false });
    expect(loading.created[0]!.dismissed).toBe(true);
    // The first run took the id out of the session, so a second run finds nothing pending and
    // returns early; the count of pushes stays at one.
    await page.checkRedirectCampagna();
    expect(nav.calls).toHaveLength(1);
  });

  it('a merchant’s own campaign opens the merchant campaign screen', async () => {
    const { apri, sessione, risposte, nav } = setup({ role: 'Esercente', username: 'info@panetteriabertola.example' });
    sessione.redirect_campagna.set(7);
    risposte['role'] = ok({ role: 'Esercente' });
    risposte['campagne/utente'] = ok([propria]);
    await apri();
    expect(nav.calls).toEqual(['push CampagnaEsercentePage']);
    expect(nav.params[0]).toEqual({ campagna: propria });
  });

  it('a citizen and a commercial campaign not joined yet: the campaign screen, not enrolled', async () => {
    const { apri, sessione, risposte, nav } = setup();
    // Campaign 9 is missing from the user's own list, so the search goes on to the commercial one.
    // Being found only there is what makes `nonIscritto` true.
    sessione.redirect_campagna.set(9);
    risposte['role'] = ok(CITTADINO);
    risposte['campagne/utente'] = ok([propria]);
    risposte['campagne/commerciali'] = ok([commerciale]);
    await apri();
    expect(nav.calls).toEqual(['push CampagnaCittadinoPage']);
    expect(nav.params[0]).toEqual({ campagna: commerciale, nonIscritto: true });
  });

  it('a citizen and a campaign in neither list: nothing, without a message', async () => {
    const { apri, sessione, risposte, nav, overlay, loading } = setup();
    // For a citizen, an id in neither list gives an undefined result, which the page treats as
    // nothing to open. The indicator still has to close.
    sessione.redirect_campagna.set(99);
    risposte['role'] = ok(CITTADINO);
    risposte['campagne/utente'] = ok([propria]);
    risposte['campagne/commerciali'] = ok([commerciale]);
    await apri();
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts).toEqual([]);
    expect(loading.created[0]!.dismissed).toBe(true);
  });

  it('a merchant and a campaign not his own: "Attenzione!"', async () => {
    const { apri, sessione, risposte, overlay } = setup({ role: 'Esercente', username: 'x' });
    sessione.redirect_campagna.set(99);
    risposte['role'] = ok({ role: 'Esercente' });
    // The commercial list has no answer here because it is not requested: for a role other than
    // citizen the search stops after the user's own list and reports that the user is not
    // entitled.
    risposte['campagne/utente'] = ok([propria]);
    await apri();
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Attenzione!', 'Solo i cittadini e le attività abilitate possono visualizzare le informazioni relative a questa campagna'],
    ]);
  });

  it('a refused session before the redirect: the indicator closes and the login screen opens', async () => {
    const { apri, sessione, risposte, nav, loading } = setup();
    sessione.redirect_campagna.set(7);
    // The session check does the navigation to the login itself. The search only catches its
    // rejection and ends without a result, so the page adds no push or alert of its own.
    risposte['role'] = fallisce(401);
    await apri();
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(nav.calls).toEqual(['popToRoot', 'push CouponLoginPage']);
  });

  it('a failed campaign list: the indicator closes, the dashboard stays', async () => {
    const { apri, sessione, risposte, nav, overlay, loading } = setup();
    sessione.redirect_campagna.set(7);
    risposte['role'] = ok(CITTADINO);
    // The failure is logged and not shown, since the dashboard is usable without the redirect. The
    // pending id was already taken, so the next load does not try again.
    risposte['campagne/utente'] = fallisce(500);
    await apri();
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts).toEqual([]);
  });
});
