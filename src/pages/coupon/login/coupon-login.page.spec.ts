import { registraIcone } from '../../../ui/icone';
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { FormHttpCall } from '../../../testing/fakes';
import { attendi, fakeVoucher } from '../../../testing/voucher';
import { ErroreVoucher } from '../../../providers/chiamate-ws/voucher-errori';
import { CHIAVI_VOUCHER, SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { avvisoErroreLogin, ruoloDaRisposta, tokenDaRisposta } from './accesso';
import { CouponLoginPage, RITARDO_CHIUSURA_MS, TESTO_ACCESSO_NON_SALVATO } from './coupon-login.page';


// the screens' icons, as the app registers them at start
beforeAll(() => registraIcone());

// These functions need no page and no TestBed, so each row is one input and the exact result
// expected for it.
describe('login error table', () => {
  // The status decides before the body does: -1 and the 5xx rows give the unavailable text even
  // when a "msg" is present, as with 503 and "manutenzione". For the 4xx rows a non-empty "msg" is
  // shown as it is, any other non-empty body gives "Errore" with the fixed text, and an empty body
  // changes the title to "Attenzione!". The undefined status of a parse failure ends in that last
  // case too.
  it.each<[string, unknown, string, string]>([
    ['no answer (status -1)', new ErroreVoucher(-1, '', 'rete'), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['the time-out', new ErroreVoucher(-1, '', 'timeout'), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['a JSON body with "msg"', new ErroreVoucher(401, '{"msg":"Account non ancora attivo"}', 'stato'), 'Errore', 'Account non ancora attivo'],
    ['a JSON body with an empty "msg"', new ErroreVoucher(401, '{"msg":""}', 'stato'), 'Errore', 'Credenziali errate'],
    ['a JSON body without "msg"', new ErroreVoucher(401, '{"error":"x"}', 'stato'), 'Errore', 'Credenziali errate'],
    ['a text body that is not JSON', new ErroreVoucher(400, '<html>Bad request</html>', 'stato'), 'Errore', 'Credenziali errate'],
    ['a server error with a body', new ErroreVoucher(500, '<html>Internal error</html>', 'stato'), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['a server error with a "msg"', new ErroreVoucher(503, '{"msg":"manutenzione"}', 'stato'), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['a server error without body', new ErroreVoucher(502, '', 'stato'), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['a JSON list', new ErroreVoucher(400, '["x"]', 'stato'), 'Errore', 'Credenziali errate'],
    ['an empty body', new ErroreVoucher(401, '', 'stato'), 'Attenzione!', 'Credenziali errate'],
    ['a success body that is not JSON', new ErroreVoucher(undefined, '', 'parse'), 'Attenzione!', 'Credenziali errate'],
  ])('%s', (_n, err, titolo, messaggio) => {
    expect(avvisoErroreLogin(err)).toEqual({ titolo, messaggio });
  });

  // A record counts when its role is one of the two names in the first rows; a missing, numeric or
  // other role gives null. The texts null, false and [] are valid JSON, so a successful parse
  // alone is not enough, and the broken or empty texts must give null instead of throwing.
  it.each([
    ['{"role":"Cittadino","username":"a@b.it"}', { role: 'Cittadino', username: 'a@b.it' }],
    ['{"role":"Esercente","username":"a@b.it"}', { role: 'Esercente', username: 'a@b.it' }],
    ['{}', null],
    ['{"username":"a@b.it"}', null],
    ['{"role":"Amministratore","username":"a@b.it"}', null],
    ['{"role":7}', null],
    ['null', null],
    ['false', null],
    ['[]', null],
    ['<html>', null],
    ['', null],
  ])('the role record of %j', (body, expected) => {
    expect(ruoloDaRisposta(body)).toEqual(expected);
  });

  // The token must be a non-empty string inside a JSON object. A bare abc is not JSON, and "" or 7
  // would be useless as a bearer token, so they give null, which accedi() treats as a failed
  // login.
  it.each([
    ['{"token":"abc"}', 'abc'],
    ['{"token":""}', null],
    ['{"token":7}', null],
    ['{}', null],
    ['null', null],
    ['abc', null],
  ])('the token of %j', (body, expected) => {
    expect(tokenDaRisposta(body)).toBe(expected);
  });
});

/**
 * Kept as JSON text because that is the form in which the answer arrives; the dashboard parameters
 * are compared with its parsed value.
 */
const RUOLO = '{"role":"Cittadino","username":"giulia@velmora.example","trattamentoSociale":true,"trattamentoCommerciale":true}';

function setup() {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', tok_comune: 'C', tok_distretto: 'D' } });
  const sessione = TestBed.inject(SessioneVoucher);
  const fixture = TestBed.createComponent(CouponLoginPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** The screen is shown: its automatic entry runs. */
  const apri = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  const campo = (nome: string) => [...el.querySelectorAll<HTMLIonInputElement>('ion-input')].find((i) => i.name === nome)!;
  /** What the user types in a field, as the field reports it. */
  const digita = (nome: string, valore: string) => {
    campo(nome).dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    fixture.detectChanges();
  };
  const spunta = (checked: boolean) => {
    el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };
  /** "ACCEDI": the form is sent. */
  const invia = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await attendi();
    fixture.detectChanges();
  };
  /** The values the form shows: e-mail, password, "Ricordami". */
  const modulo = () => {
    fixture.detectChanges();
    return [campo('email').value, campo('password').value, (el.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked];
  };
  const risposte: Record<string, (c: FormHttpCall) => { status: number; data: string; headers: Record<string, string> }> = {};
  fakes.formHttp.handler = (c) => {
    const path = new URL(c.url).pathname.replace('/api/', '');
    const r = risposte[path];
    if (!r) throw new HttpFailure(404, '');
    return r(c);
  };
  return { ...fakes, sessione, page, fixture, risposte, apri, digita, spunta, invia, modulo };
}

/**
 * Returns a function, because the table holds handlers that run when the path is asked, not
 * finished answers.
 */
const ok = (data: string) => () => ({ status: 200, data, headers: {} });
/**
 * The failure is thrown when the path is called, not when the row or table entry is built. Status
 * -1 is used for a back end that gives no answer.
 */
const fallisce = (status: number, data = '') => () => {
  throw new HttpFailure(status, data);
};

describe('login screen: automatic entry', () => {
  it('with a stored token that the back end accepts, the dashboard takes the login screen’s place without input', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { page, sessione, secure, formHttp, nav, loading, risposte, apri, modulo } = setup();
      secure.values.set(CHIAVI_VOUCHER.token, 'salvato');
      risposte['role'] = ok(RUOLO);
      await apri();
      expect(formHttp.calls[0]!.options.headers).toEqual({ Authorization: 'Bearer salvato' });
      expect(nav.calls).toEqual(['sostituisci DashboardCouponPage']);
      expect(nav.sostituiti).toEqual([CouponLoginPage]);
      expect(nav.params[0]).toEqual({ token: 'salvato', user: JSON.parse(RUOLO) });
      expect(sessione.token()).toBe('salvato');
      expect(sessione.role()).toBe('Cittadino');
      expect(loading.created[0]!.messages).toEqual(['Caricamento dei dati']);
      expect(loading.created[0]!.dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(RITARDO_CHIUSURA_MS);
      expect(loading.created[0]!.dismissed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['refused', fallisce(401), false],
    ['answered with the JSON null', ok('null'), false],
    ['answered with a text that is not JSON', ok('<html>'), false],
    ['answered with a record without a known role', ok('{}'), false],
    ['not answered', fallisce(-1), true],
  ])('a stored token %s: the form, filled by "Ricordami"; the token stays stored', async (_n, risposta, nonDisponibile) => {
    const { page, secure, store, nav, overlay, loading, risposte, apri, modulo } = setup();
    secure.values.set(CHIAVI_VOUCHER.token, 'salvato');
    secure.values.set(CHIAVI_VOUCHER.password, 'Segreta123');
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    await store.set(CHIAVI_VOUCHER.utente, 'giulia@velmora.example');
    risposte['role'] = risposta;
    await apri();
    await attendi();
    expect(nav.calls).toEqual([]);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(modulo()).toEqual(['giulia@velmora.example', 'Segreta123', true]);
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('salvato');
    expect(overlay.alerts.map((a) => a.options['header'])).toEqual(nonDisponibile ? ['Servizio non disponibile'] : []);
  });

  it('without a stored token and without "Ricordami" the form stays empty, even with a remembered e-mail', async () => {
    const { page, store, formHttp, apri, modulo } = setup();
    await store.set(CHIAVI_VOUCHER.ricordami, false);
    await store.set(CHIAVI_VOUCHER.utente, 'giulia@velmora.example');
    await apri();
    expect(formHttp.calls).toEqual([]);
    expect(modulo()).toEqual(['', '', false]);
  });

  it('with "Ricordami" but no remembered e-mail (removed by the reader) only the password is filled', async () => {
    const { page, store, secure, apri, modulo } = setup();
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    secure.values.set(CHIAVI_VOUCHER.password, 'Segreta123');
    await apri();
    expect(modulo()).toEqual(['', 'Segreta123', true]);
  });

  it('an unreadable secure store closes the indicator and leaves an empty form', async () => {
    const { page, secure, store, loading, apri, modulo } = setup();
    secure.failGet = true;
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    await store.set(CHIAVI_VOUCHER.utente, 'x@y.it');
    await apri();
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(modulo()[0]).toBe('');
  });
});

describe('login screen: ACCEDI', () => {
  // One missing field is enough: the e-mail is typed, the password is not. The check stands before
  // the request, so the back end sees nothing.
  it('empty fields: "Inserire le credenziali d\'accesso", nothing sent', async () => {
    const { page, overlay, formHttp, apri, digita, spunta, invia, modulo } = setup();
    await apri();
    digita('email', 'giulia@velmora.example');
    await invia();
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([['Attenzione!', "Inserire le credenziali d'accesso"]]);
    expect(formHttp.calls).toEqual([]);
  });

  it.each([true, false])('a successful login with "Ricordami" %s stores the choice, the e-mail and the token, then opens the dashboard', async (ricorda) => {
    const { page, secure, store, nav, formHttp, risposte, sessione, apri, digita, spunta, invia, modulo } = setup();
    await apri();
    secure.values.set(CHIAVI_VOUCHER.password, 'VecchiaPwd1');
    risposte['signin'] = ok('{"token":"nuovo"}');
    risposte['role'] = ok(RUOLO);
    digita('email', 'giulia@velmora.example');
    digita('password', 'Velmora2024');
    spunta(ricorda);
    await invia();
    expect(formHttp.calls.map((c) => c.url)).toEqual(['https://voucher.example/api/signin', 'https://voucher.example/api/role']);
    expect(formHttp.calls[1]!.options.headers).toEqual({ Authorization: 'Bearer nuovo' });
    expect(await store.get(CHIAVI_VOUCHER.ricordami)).toBe(ricorda);
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('giulia@velmora.example');
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('nuovo');
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe(ricorda ? 'Velmora2024' : undefined);
    // the key-value store holds neither password nor token
    expect([...store.raw.values()].join()).not.toMatch(/Velmora2024|nuovo/);
    expect(nav.calls).toEqual(['sostituisci DashboardCouponPage']);
    expect(nav.sostituiti).toEqual([CouponLoginPage]);
    expect(sessione.token()).toBe('nuovo');
  });

  it('a login whose token check fails leaves the new keys stored and shows the form again, without a message', async () => {
    const { page, secure, store, nav, overlay, risposte, apri, digita, spunta, invia, modulo } = setup();
    await apri();
    risposte['signin'] = ok('{"token":"nuovo"}');
    risposte['role'] = fallisce(401);
    await store.set(CHIAVI_VOUCHER.ricordami, false);
    digita('email', 'giulia@velmora.example');
    digita('password', 'Velmora2024');
    await invia();
    await attendi();
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('nuovo');
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('giulia@velmora.example');
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts).toEqual([]);
  });

  it.each(['{}', '{"role":"Amministratore"}', 'null', '<html>'])('a role answer %j that is not a role record: the form stays, and the service is said to be unavailable', async (corpo) => {
    const { secure, nav, overlay, loading, risposte, sessione, apri, digita, invia, modulo } = setup();
    await apri();
    risposte['signin'] = ok('{"token":"nuovo"}');
    risposte['role'] = ok(corpo);
    digita('email', 'giulia@velmora.example');
    digita('password', 'Velmora2024');
    await invia();
    expect(nav.calls).toEqual([]);
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ]);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(sessione.token()).toBe('');
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('nuovo');
    expect(modulo().slice(0, 2)).toEqual(['giulia@velmora.example', 'Velmora2024']);
  });

  it.each<[string, () => never | { status: number; data: string; headers: Record<string, string> }, string, string]>([
    ['no answer', fallisce(-1), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['a "msg"', fallisce(401, '{"msg":"Username o password non corretti"}'), 'Errore', 'Username o password non corretti'],
    ['another body', fallisce(400, 'Bad Request'), 'Errore', 'Credenziali errate'],
    ['a server error', fallisce(500, 'Internal Server Error'), 'Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.'],
    ['an empty body', fallisce(401, ''), 'Attenzione!', 'Credenziali errate'],
    ['a success body that is not JSON', ok('<html>'), 'Attenzione!', 'Credenziali errate'],
  ])('a refused login with %s shows its alert and changes nothing stored', async (_n, risposta, titolo, messaggio) => {
    const { page, secure, store, overlay, loading, risposte, apri, digita, spunta, invia, modulo } = setup();
    await apri();
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    await store.set(CHIAVI_VOUCHER.utente, 'prima@velmora.example');
    risposte['signin'] = risposta;
    digita('email', 'giulia@velmora.example');
    digita('password', 'Sbagliata1');
    await invia();
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message'], a.options['buttons']])).toEqual([[titolo, messaggio, ['OK']]]);
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBe('prima@velmora.example');
    expect(await store.get(CHIAVI_VOUCHER.ricordami)).toBe(true);
    expect(secure.values.size).toBe(0);
    // the fields keep what was typed
    expect(modulo().slice(0, 2)).toEqual(['giulia@velmora.example', 'Sbagliata1']);
  });

  // The role answer is registered as a good one, so the absence of a second request shows that
  // accedi() stopped at the failed write and not at the check.
  it('a token the secure store refuses: "Errore", the login screen stays, nothing more is asked', async () => {
    const { secure, nav, overlay, loading, risposte, formHttp, sessione, apri, digita, invia, modulo } = setup();
    await apri();
    risposte['signin'] = ok('{"token":"nuovo"}');
    risposte['role'] = ok(RUOLO);
    // Set after apri(), so that only the writing during the login fails and the automatic entry is
    // left alone.
    secure.failSet = true;
    digita('email', 'giulia@velmora.example');
    digita('password', 'Velmora2024');
    await invia();
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([['Errore', TESTO_ACCESSO_NON_SALVATO]]);
    expect(formHttp.calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/signin']);
    expect(nav.calls).toEqual([]);
    expect(sessione.token()).toBe('');
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(modulo().slice(0, 2)).toEqual(['giulia@velmora.example', 'Velmora2024']);
  });

  it('logs neither password nor token nor e-mail, in debug mode too', async () => {
    const { page, risposte, apri, digita, spunta, invia, modulo } = setup();
    await apri();
    (TestBed.inject(ConfigurazioniAppProvider) as { MODE_DEBUG: boolean }).MODE_DEBUG = true;
    // The spies start after the automatic entry, so they collect what the two logins below write
    // and keep it off the test output.
    const spies = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'error').mockImplementation(() => {})];
    risposte['signin'] = ok('{"token":"tok-segreto"}');
    // The first login gets its token and then fails at the role check, so the token passes through
    // an error path as well.
    risposte['role'] = fallisce(503, 'down');
    digita('email', 'giulia@velmora.example');
    digita('password', 'Password!Segreta');
    spunta(true);
    await invia();
    // This time the server's own text contains the e-mail. It may be shown in the alert, but it
    // must not reach the console.
    risposte['signin'] = fallisce(401, '{"msg":"utente giulia@velmora.example"}');
    await invia();
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    // Fragments are searched in the joined text of the calls, so a secret embedded in a longer
    // message is found too.
    for (const secret of ['Password!Segreta', 'tok-segreto', 'giulia@velmora']) expect(written).not.toContain(secret);
    spies.forEach((s) => s.mockRestore());
  });
});

describe('login screen: the other buttons', () => {
  // The page's methods are called directly, without rendering. Each value pushed to esitiModal is
  // what a following modal hands back: undefined ends after the first modal, 1 opens the reset
  // modal behind it.
  it('"Registrati" pushes the registration screen; the password modal leads to the reset modal only on 1', async () => {
    const { page, nav } = setup();
    await page.registrazione();
    nav.esitiModal.push(undefined);
    await page.passwordForgot();
    nav.esitiModal.push(1);
    await page.passwordForgot();
    await page.resendConfirm();
    expect(nav.calls).toEqual([
      'push CouponRegistrazionePage',
      'modal ModalPasswordForgotPage',
      'modal ModalPasswordForgotPage',
      'modal ModalResetPasswordPage',
      'modal ModalResendMailPage',
    ]);
  });

  it('shows the welcome card, the two fields, "Ricordami", and its buttons reach their screens', async () => {
    const { fixture, apri, nav } = setup();
    await apri();
    const el = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation of the template collapse to single spaces, so a sentence wrapped
    // over two lines still matches.
    const testo = el.textContent!.replace(/\s+/g, ' ');
    for (const riga of [
      'Benvenuto nel servizio Coupon/Voucher!',
      'Registrati e accedi per vedere tutte le promozioni e le iniziative disponibili.',
      'Ricevi i coupon, voucher, buoni spesa e sconti che ti interessano.',
      'Prima volta che accedi?',
      'Ricordami',
    ]) {
      expect(testo).toContain(riga);
    }
    const campi = [...el.querySelectorAll<HTMLIonInputElement>('ion-input')].map((i) => [i.label, i.type]);
    expect(campi).toEqual([
      ['Email', 'email'],
      ['Password', 'password'],
    ]);
    // The search stays inside ion-content, which leaves out any buttons of the header and keeps
    // the positions used below stable.
    const pulsanti = [...el.querySelectorAll<HTMLElement>('ion-content ion-button')];
    expect(pulsanti.map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'ACCEDI',
      'Registrati',
      'Password dimenticata?',
      'Richiedi nuova mail diconferma registrazione',
    ]);
    // Positions follow the list just checked: 1 is "Registrati" and 3 is the request for a new
    // mail. Reordering the buttons means changing these too.
    pulsanti[1]!.click();
    pulsanti[3]!.click();
    await attendi();
    expect(nav.calls).toEqual(['push CouponRegistrazionePage', 'modal ModalResendMailPage']);
  });
});
