/*
 * Tests the voucher session check against a fake back end, navigation, overlay and stores. A test
 * sets `formHttp.handler` to the answer it wants, calls `verificaSessione`, and looks at two
 * moments: the outcome the caller gets and, after `attendi`, what the deferred sequence has done
 * to the token, the screens and the alerts. The wait matters because that sequence is started by a
 * timer, so assertions made straight after the rejection would see the state before it. The last
 * group covers the single unavailable-service alert.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../platform/http-failure';
import { ErroreSessione } from '../../providers/chiamate-ws/voucher-errori';
import { CHIAVI_VOUCHER, SessioneVoucher } from '../../providers/chiamate-ws/voucher-sessione';
import { attendi, fakeVoucher } from '../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { ControlloSessione } from './controllo-sessione';

function setup() {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  return { ...fakes, sessione: TestBed.inject(SessioneVoucher), controllo: TestBed.inject(ControlloSessione) };
}

describe('session check', () => {
  // Starts from a signed-in user: the token goes both in the session's signal and in the secure
  // store, since the tests check the two separately. The remembered e-mail, choice and password
  // are there to show what ending the session leaves alone.
  function conToken() {
    const s = setup();
    s.sessione.token.set('sess-tok');
    s.secure.values.set(CHIAVI_VOUCHER.token, 'sess-tok');
    s.secure.values.set(CHIAVI_VOUCHER.password, 'Segreta123');
    void s.store.set(CHIAVI_VOUCHER.utente, 'giulia@x.it');
    void s.store.set(CHIAVI_VOUCHER.ricordami, true);
    return s;
  }

  it('succeeds when the back end accepts the token, and changes nothing', async () => {
    const { controllo, sessione, formHttp, nav, overlay, secure } = conToken();
    formHttp.handler = () => ({ status: 200, data: '{"role":"Cittadino","username":"giulia@x.it"}', headers: {} });
    await expect(controllo.verificaSessione()).resolves.toBeUndefined();
    await attendi();
    expect(formHttp.calls[0]!.options.headers).toEqual({ Authorization: 'Bearer sess-tok' });
    expect(nav.calls).toEqual([]);
    expect(overlay.shown).toEqual([]);
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('sess-tok');
  });

  it.each([401, 403])('a refused token (%i) fails at once, then ends the session and opens the login under "Sessione scaduta!"', async (status) => {
    const { controllo, sessione, formHttp, nav, overlay, secure, store } = conToken();
    formHttp.handler = () => {
      throw new HttpFailure(status, '');
    };
    // This starting value makes the assertion below fail if the check resolves and the catch
    // callback never runs.
    let navAlFallimento: string[] = ['not reached'];
    const err = await controllo.verificaSessione().catch((e: unknown) => {
      // A copy keeps the calls as they were at the rejection, whatever the later sequence adds.
      navAlFallimento = [...nav.calls];
      return e;
    });
    expect(err).toBeInstanceOf(ErroreSessione);
    expect((err as ErroreSessione).scaduta).toBe(true);
    // the caller's failure handling runs before the session ends
    expect(navAlFallimento).toEqual([]);
    await attendi();
    expect(secure.values.has(CHIAVI_VOUCHER.token)).toBe(false);
    expect(sessione.token()).toBeNull();
    expect(nav.calls).toEqual(['popToRoot', 'push CouponLoginPage']);
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Sessione scaduta!', "La sessione è scaduta, effettuare nuovamente l'accesso"],
    ]);
    // the remembered e-mail, choice and password stay
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('giulia@x.it');
    expect(await store.get(CHIAVI_VOUCHER.ricordami)).toBe(true);
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe('Segreta123');
  });

  // These failures share one path: `scaduta` is false, so the timer runs the unavailable-service
  // alert instead of ending the session.
  it.each<[string, HttpFailure]>([
    ['no answer', new HttpFailure(-1, '', 'network')],
    ['the time-out', new HttpFailure(-1, '', 'timeout')],
    ['a server error', new HttpFailure(503, 'Service Unavailable')],
  ])('a back end that gives %s keeps the session and says the service is unavailable', async (_n, failure) => {
    const { controllo, sessione, formHttp, nav, overlay, secure } = conToken();
    formHttp.handler = () => {
      throw failure;
    };
    const err = await controllo.verificaSessione().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ErroreSessione);
    expect((err as ErroreSessione).scaduta).toBe(false);
    await attendi();
    expect(sessione.token()).toBe('sess-tok');
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('sess-tok');
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts.map((a) => a.options['header'])).toEqual(['Servizio non disponibile']);
  });

  it('concurrent checks share one request and one failure sequence', async () => {
    const { controllo, sessione, formHttp, nav, overlay, secure } = conToken();
    let rispondi!: () => void;
    formHttp.handler = () =>
      new Promise((_resolve, reject) => {
        // The rejection is held back until the test calls `rispondi`, so the second check starts
        // while the first is still under way.
        rispondi = () => reject(new HttpFailure(401, ''));
      });
    const a = controllo.verificaSessione().catch((e: unknown) => e);
    const b = controllo.verificaSessione().catch((e: unknown) => e);
    // The handler must have run before the next line, as it is what assigns `rispondi`.
    await attendi(1);
    rispondi();
    expect(await a).toBeInstanceOf(ErroreSessione);
    expect(await b).toBeInstanceOf(ErroreSessione);
    await attendi();
    expect(formHttp.calls).toHaveLength(1);
    // One removal shows that the session was ended once: both callers got the same promise, so a
    // single timer was scheduled.
    expect(secure.log.filter((l) => l === `remove ${CHIAVI_VOUCHER.token}`)).toHaveLength(1);
    expect(nav.calls).toEqual(['popToRoot', 'push CouponLoginPage']);
    expect(overlay.alerts).toHaveLength(1);
  });

  it('a later check, once the first has ended, asks the back end again', async () => {
    const { controllo, sessione, formHttp } = conToken();
    formHttp.handler = () => ({ status: 200, data: '{}', headers: {} });
    await controllo.verificaSessione();
    // The first check's `finally` has cleared `verificaInCorso` by the time its await returns, so
    // this call makes a new request.
    await controllo.verificaSessione();
    expect(formHttp.calls).toHaveLength(2);
  });

  it('when the token cannot be removed from the store, the check fails but nothing else changes', async () => {
    const { controllo, sessione, formHttp, nav, overlay, secure } = conToken();
    // With the removal failing, the sequence stops before the navigation, so the user is not sent
    // to the login screen while the token is still held.
    secure.failRemove = true;
    formHttp.handler = () => {
      throw new HttpFailure(401, '');
    };
    await expect(controllo.verificaSessione()).rejects.toBeInstanceOf(ErroreSessione);
    await attendi();
    expect(sessione.token()).toBe('sess-tok');
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts).toEqual([]);
  });
});

describe('"Servizio non disponibile"', () => {
  it('shows once however many callers ask while it is open, and again once it has been closed', async () => {
    const { controllo, overlay } = setup();
    let chiudi!: () => void;
    const alert = overlay.alert.bind(overlay);
    overlay.alert = async (options: Record<string, unknown>) => {
      const el = (await alert(options)) as unknown as Record<string, unknown>;
      // Dismissal becomes a promise that settles when `chiudi` is called, which keeps the alert
      // open for as long as the test needs.
      el['onDidDismiss'] = () => new Promise((r) => (chiudi = () => r({ data: undefined })));
      return el as never;
    };
    const aperto = controllo.servizioNonDisponibile();
    // Both calls return without an alert: the first one set `avvisoAperto` before its first await.
    await Promise.all([controllo.servizioNonDisponibile(), controllo.servizioNonDisponibile()]);
    await attendi(1);
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ]);
    chiudi();
    // Waits for the `finally` that resets the flag; a call made before it would be dropped.
    await aperto;
    // Not awaited: the test leaves this second alert open, so the promise would stay pending.
    void controllo.servizioNonDisponibile();
    await attendi(1);
    expect(overlay.alerts).toHaveLength(2);
  });

  it('concurrent checks that get no answer share one alert', async () => {
    const { controllo, sessione, formHttp, overlay } = setup();
    sessione.token.set('sess-tok');
    formHttp.handler = () => {
      throw new HttpFailure(-1, '', 'network');
    };
    // Each caller catches the shared rejection on its own, and all three receive the same error.
    const esiti = await Promise.all([1, 2, 3].map(() => controllo.verificaSessione().catch((e: unknown) => e)));
    await attendi();
    expect(esiti.every((e) => e instanceof ErroreSessione && !e.scaduta)).toBe(true);
    expect(formHttp.calls).toHaveLength(1);
    expect(overlay.alerts).toHaveLength(1);
  });
});
