/*
 * Checks the voucher client from the address it builds to the error it hands back, with a fake
 * form transport that records requests and returns scripted answers. A table runs the operations
 * and compares method, address, headers and form fields; later groups cover the base address,
 * parsed and raw answers, failures, logging and the screen helpers. setup fills the voucher
 * configuration, while the tests set the session token themselves, because bearer requests read it
 * from the shared session. A request that cannot be made or answered is expected to reject with
 * ErroreVoucher.
 */
import { TestBed } from '@angular/core/testing';
import { encodeForm } from '../../platform/form-encoding';
import { FormHttpCall } from '../../testing/fakes';
import { HttpFailure } from '../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../configurazioni-app';
import { ErroreVoucher } from './voucher-errori';
import { ENDPOINTS, TIMEOUT_VOUCHER_MS, baseVoucher, indirizzoVoucher } from './voucher-indirizzi';
import { SessioneVoucher } from './voucher-sessione';
import { attendi, fakeVoucher } from '../../testing/voucher';
import { CouponWsProvider } from './coupon-ws';

const BASE = 'https://voucher.example/api/';
/**
 * Each special character would alter an unencoded query: a plus reads as a space, an ampersand
 * ends the value and a hash cuts off the rest. The encoded form below is written out rather than
 * computed, so a change in the encoder shows up.
 */
const MAIL = 'a+b&c#d@x.it';
const MAIL_ENC = 'a%2Bb%26c%23d%40x.it';
const TOK = { tokenCom: 'C 1&', tokenDist: 'D#2' };
/**
 * The two configured tokens as they must appear in a query, in this order. They contain a space,
 * an ampersand and a hash for the same reason as the address above.
 */
const TOK_Q = 'tokenCom=C%201%26&tokenDist=D%232';

function setup(voucher: Record<string, unknown> = { base_url: BASE, tok_comune: TOK.tokenCom, tok_distretto: TOK.tokenDist, url_guida: 'https://guida.example/voucher' }) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const config = TestBed.inject(ConfigurazioniAppProvider);
  // The configuration gets a copy, so later changes to its VOUCHER cannot reach the object that
  // the caller passed in.
  config.impostaCampi({ VOUCHER: structuredClone(voucher) });
  const ws = TestBed.inject(CouponWsProvider);
  const sessione = TestBed.inject(SessioneVoucher);
  return { ...fakes, config, ws, sessione };
}

/**
 * In order: the operation's name, the call, the method, the path after the base address, the
 * expected headers and the expected form. Undefined headers mean that no Authorization may be
 * sent, and an undefined form goes with a GET.
 */
type Caso = [string, (ws: CouponWsProvider) => Promise<unknown>, 'GET' | 'POST', string, Record<string, string> | undefined, Record<string, string> | undefined];

/**
 * lastLogin and trattamentoSociale are surplus for editUtente, whose expected JSON holds just the
 * name and the three passwords. With editTrattamento it is the other way round: the two consent
 * flags travel and the credentials stay out.
 */
const utente = { username: 'u@x.it', password: 'Nuova123', confirmPassword: 'Nuova123', oldPassword: 'Vecchia1', lastLogin: '2025-01-01T10:00:00', trattamentoSociale: true };
/**
 * The unknown field extra has to come through: editAnagrafica sends the record whole instead of
 * picking known fields.
 */
const anagrafica = { nome: 'Giulia', cognome: 'Ferrero', codiceFiscale: 'FRRGLI85M41L219X', extra: 'resta' };
const regUtente = { username: MAIL, password: 'Segreta123', confirmPassword: 'Segreta123', trattamentoSociale: true, trattamentoCommerciale: false };
/**
 * The tax code is in lower case and several fields are empty on purpose. The expected body is the
 * plain JSON of this object, so the client neither changes the case nor drops empty texts.
 */
const regAnagrafica = { nome: 'Giulia', cognome: 'Ferrero', codiceFiscale: 'frrgli85m41l219x', indirizzo: '', citta: '', provincia: '', cap: '', telefono: '' };
const BEARER = { Authorization: 'Bearer sess-tok' };

/**
 * The configured tokens travel in two ways: userLogin puts them among the form fields, while
 * signup, resetPassword, passwordForgot and resendConfirm carry them in the query. An id fills one
 * path segment, so a/b?c becomes a%2Fb%3Fc, and ids may be numbers or texts. The resetPassword row
 * uses two different passwords and still expects a request: the client does not compare them.
 */
const CASI: Caso[] = [
  ['userLogin', (ws) => ws.userLogin(MAIL, 'p&w+d #1'), 'POST', 'signin', undefined, { username: MAIL, password: 'p&w+d #1', tokenComune: TOK.tokenCom, tokenDistretto: TOK.tokenDist }],
  ['validToken', (ws) => ws.validToken('altro-tok'), 'GET', 'role', { Authorization: 'Bearer altro-tok' }, undefined],
  ['getUserInfo', (ws) => ws.getUserInfo(), 'GET', 'user/me', BEARER, undefined],
  ['editUtente', (ws) => ws.editUtente(utente), 'POST', 'utente/edit', BEARER, { utente: '{"username":"u@x.it","password":"Nuova123","confirmPassword":"Nuova123","oldPassword":"Vecchia1"}' }],
  ['editTrattamento', (ws) => ws.editTrattamento({ ...utente, trattamentoCommerciale: false }), 'POST', 'utente/edit/gdpr', BEARER, { trattamento: '{"trattamentoSociale":true,"trattamentoCommerciale":false}' }],
  ['editAnagrafica', (ws) => ws.editAnagrafica(anagrafica), 'POST', 'anagrafica/edit', BEARER, { anagrafica: JSON.stringify(anagrafica) }],
  ['getCampagneUtente', (ws) => ws.getCampagneUtente(), 'GET', 'campagne/utente', BEARER, undefined],
  ['resendConfirmMail', (ws) => ws.resendConfirmMail(MAIL), 'GET', `resendConfirm?mail=${MAIL_ENC}&${TOK_Q}`, undefined, undefined],
  ['registrazione', (ws) => ws.registrazione(regUtente, regAnagrafica), 'POST', `signup?${TOK_Q}`, undefined, { utenteDto: JSON.stringify(regUtente), anagraficaDto: JSON.stringify(regAnagrafica) }],
  ['askNewPassword', (ws) => ws.askNewPassword(MAIL), 'GET', `passwordForgot?mail=${MAIL_ENC}&${TOK_Q}`, undefined, undefined],
  ['resetPassword', (ws) => ws.resetPassword(MAIL, '123 456', 'Nuova+123', 'Nuova+124'), 'POST', `resetPassword?${TOK_Q}`, undefined, { mail: MAIL, password: 'Nuova+123', passwordConfirm: 'Nuova+124', otp: '123 456' }],
  ['getCampagneCommerciante', (ws) => ws.getCampagneCommerciante(501), 'GET', 'campagneCommerciante/501', undefined, undefined],
  ['getCampagneCommerciali', (ws) => ws.getCampagneCommerciali(), 'GET', 'campagne/commerciali', BEARER, undefined],
  ['getEsercentiCampagna', (ws) => ws.getEsercentiCampagna('a/b?c'), 'GET', 'campagna/a%2Fb%3Fc/esercenti', BEARER, undefined],
  ['getBuoniCampagna', (ws) => ws.getBuoniCampagna(42), 'GET', 'campagna/42/buoni', BEARER, undefined],
  ['iscrizioneCampagna', (ws) => ws.iscrizioneCampagna('7'), 'GET', 'campagna/7/enroll', BEARER, undefined],
  ['richiediPremioCampagna', (ws) => ws.richiediPremioCampagna(7), 'GET', 'campagna/7/premio', BEARER, undefined],
  ['getEsercenti', (ws) => ws.getEsercenti(), 'GET', 'utente/esercenti', BEARER, undefined],
  ['getStoricoUtente', (ws) => ws.getStoricoUtente(), 'GET', 'utente/storico', BEARER, undefined],
  ['getStoricoCampagna', (ws) => ws.getStoricoCampagna(3), 'GET', 'campagna/3/storico', BEARER, undefined],
  ['getBuono', (ws) => ws.getBuono('AB CD+EF#12&3=4'), 'GET', 'buono/cerca?codice=AB%20CD%2BEF%2312%263%3D4', BEARER, undefined],
  ['prenotaBuono', (ws) => ws.prenotaBuono(9, '45.5,9.25'), 'GET', 'buono/9/prenota?posizione=45.5%2C9.25', BEARER, undefined],
  ['consumaBuono', (ws) => ws.consumaBuono(9, '45.5,9.25'), 'GET', 'buono/9/consuma?posizione=45.5%2C9.25', BEARER, undefined],
  ['ripristinaBuono', (ws) => ws.ripristinaBuono(9, '45.5,9.25'), 'GET', 'buono/9/ripristina?posizione=45.5%2C9.25', BEARER, undefined],
];

describe('voucher requests', () => {
  it.each(CASI)('%s: method, address, headers and body', async (_nome, call, metodo, path, headers, form) => {
    const { ws, formHttp, sessione } = setup();
    // A session exists for every row, also for those that expect no headers. That way an operation
    // which should go out without Authorization fails here if it picks up the session token.
    sessione.token.set('sess-tok');
    // An empty list is valid JSON, so operations that parse their answer succeed as well as those
    // that return it raw.
    formHttp.handler = () => ({ status: 200, data: '[]', headers: {} });
    await call(ws);
    expect(formHttp.calls).toHaveLength(1);
    const c = formHttp.calls[0] as FormHttpCall;
    expect(c.method).toBe(metodo);
    expect(c.url).toBe(BASE + path);
    expect(c.options.headers).toEqual(headers);
    expect(c.options.timeoutMs).toBe(TIMEOUT_VOUCHER_MS);
    if (metodo === 'POST') {
      expect(c.form).toEqual(form);
      // the fields travel in the table's order
      expect(Object.keys(c.form!)).toEqual(Object.keys(form!));
    } else {
      // On a GET the values belong in the address; a form recorded here would mean that they were
      // sent in the wrong place.
      expect(c.form).toBeUndefined();
    }
  });

  it('has every endpoint of the back end, and an own 10 s time-out', () => {
    // Adding or removing an entry of ENDPOINTS breaks this count, which is the moment to look at
    // the request table above as well.
    expect(Object.keys(ENDPOINTS)).toHaveLength(27);
    expect(TIMEOUT_VOUCHER_MS).toBe(10_000);
  });

  it('sends "+", "&" and "#" of an e-mail percent-encoded in a form body, so they arrive as typed', async () => {
    const { ws, formHttp } = setup();
    formHttp.handler = () => ({ status: 200, data: '{"token":"t"}', headers: {} });
    await ws.userLogin(MAIL, 'x');
    // The recorded form still holds the plain values, so the encoder is applied here by hand.
    // Decoding its result must give back the typed address; an unencoded plus would come back as a
    // space.
    const body = encodeForm(formHttp.calls[0]!.form!);
    expect(body).toContain(`username=${MAIL_ENC}`);
    expect(new URLSearchParams(body).get('username')).toBe(MAIL);
  });

  it('getCampagneCommerciante sends no "Authorization" header even while a session exists', async () => {
    const { ws, formHttp, sessione } = setup();
    sessione.token.set('sess-tok');
    // The rejection is swallowed because the outcome does not matter here: the headers are read
    // from the recorded request.
    await ws.getCampagneCommerciante(5).catch(() => undefined);
    expect(formHttp.calls[0]!.options.headers).toBeUndefined();
  });

  it('validToken uses its argument, not the session token', async () => {
    const { ws, formHttp, sessione } = setup();
    sessione.token.set('sess-tok');
    await ws.validToken('dato');
    expect(formHttp.calls[0]!.options.headers).toEqual({ Authorization: 'Bearer dato' });
  });

  it.each([
    ['no token', null],
    ['the empty text', ''],
  ])('with %s a bearer request still goes out, with "Bearer " alone', async (_n, token) => {
    // A missing token does not stop the request on the client side. Null and the empty text give
    // the same header, the word Bearer with its trailing space, and the refusal is left to the
    // back end.
    const { ws, formHttp, sessione } = setup();
    sessione.token.set(token);
    await ws.getCampagneUtente().catch(() => undefined);
    expect(formHttp.calls[0]!.options.headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('replaces only the one {id} of a path', () => {
    expect(indirizzoVoucher(BASE, 'campagna_buoni', 42)).toBe(`${BASE}campagna/42/buoni`);
    // An id that itself reads {id} comes out as %7Bid%7D, which shows that the inserted value is
    // encoded and not replaced a second time.
    expect(indirizzoVoucher(BASE, 'campagna_buoni', '{id}')).toBe(`${BASE}campagna/%7Bid%7D/buoni`);
  });

  it('reads the base address when the request is made', async () => {
    const { ws, formHttp, config } = setup();
    // The address changes after setup has already created the client, so a base address stored at
    // construction would make this test fail. The spread keeps the tokens and the guide's address.
    config.impostaCampi({ VOUCHER: { ...config.VOUCHER, base_url: 'https://altro.example/v/' } });
    await ws.validToken('t');
    expect(formHttp.calls[0]!.url).toBe('https://altro.example/v/role');
  });

  it('the PDF address and header of a voucher', () => {
    const { ws, sessione } = setup();
    sessione.token.set('sess-tok');
    // The result is a plain object, not a promise: the caller gets what it needs to fetch the PDF
    // itself, with the id encoded and the current session token in the header.
    expect(ws.downloadBuono('5/x')).toEqual({ url: `${BASE}buono/5%2Fx/download`, headers: BEARER });
  });
});

describe('voucher base address', () => {
  it.each([
    ['https://voucher.example/api/', 'https://voucher.example/api/'],
    ['https://voucher.example/api', 'https://voucher.example/api/'],
    ['http://localhost:8100/voucher/api/', 'http://localhost:8100/voucher/api/'],
    ['http://127.0.0.1:8111/voucher/api/', 'http://127.0.0.1:8111/voucher/api/'],
    ['http://[::1]:8100/voucher/api/', 'http://[::1]:8100/voucher/api/'],
  ])('accepts %s', (base, expected) => {
    expect(baseVoucher(base)).toBe(expected);
  });

  // The host has to match as a whole, so localhost.evil.example does not pass for localhost. An
  // address with a query is refused because an appended path would land inside the query: ?x=1
  // followed by role gives ?x=1role.
  it.each([
    ['plain http on another host', 'http://voucher.example/api/'],
    ['a host that only starts like localhost', 'http://localhost.evil.example/api/'],
    ['a relative address', 'voucher/api/'],
    ['the empty text', ''],
    ['no value', undefined],
    ['another scheme', 'javascript:alert(1)//'],
    ['an address with a query', 'https://voucher.example/api/?x=1'],
  ])('refuses %s, and sends nothing', async (_n, base) => {
    expect(() => baseVoucher(base)).toThrow(ErroreVoucher);
    const { ws, formHttp, sessione } = setup({ base_url: base });
    sessione.token.set('sess-tok');
    // baseVoucher throws directly, but the client has to turn that into a rejected promise. A
    // synchronous throw would skip this catch and fail the test.
    const err = await ws.getCampagneUtente().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ErroreVoucher);
    expect(err).toMatchObject({ status: -1, tipo: 'indirizzo' });
    // The address is checked before anything is sent, so the session token set above does not
    // leave the app.
    expect(formHttp.calls).toEqual([]);
  });
});

describe('voucher answers', () => {
  // The same three bodies go through one operation of each kind. None of them is valid JSON, and
  // that includes the empty text.
  it.each(['<html>errore</html>', '', 'non json'])('a parsed operation fails on the body %j, a raw one hands it back', async (body) => {
    const { ws, formHttp } = setup();
    formHttp.handler = () => ({ status: 200, data: body, headers: { 'content-type': 'text/html' } });
    const err = await ws.getUserInfo().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ErroreVoucher);
    // The transport reported 200, yet the error carries no status, and its error text is empty
    // instead of repeating the unreadable body. Callers have to recognise this case by the type
    // parse.
    expect(err).toMatchObject({ status: undefined, error: '', tipo: 'parse' });
    const raw = await ws.userLogin('u', 'p');
    // A raw answer is the transport's answer with the requested address added as url.
    expect(raw).toEqual({ status: 200, data: body, headers: { 'content-type': 'text/html' }, url: `${BASE}signin` });
  });

  it('getBuono of an unknown code resolves with null', async () => {
    const { ws, formHttp } = setup();
    // The four letters null are valid JSON, so this is a successful answer and not a parse
    // failure. Callers must handle null before reading the voucher.
    formHttp.handler = () => ({ status: 200, data: 'null', headers: {} });
    await expect(ws.getBuono('ABCDEFGHIJKLMNO')).resolves.toBeNull();
  });

  it('a parsed operation hands back the body read as JSON', async () => {
    const { ws, formHttp } = setup();
    formHttp.handler = () => ({ status: 200, data: '[{"id":1,"nome":"Spesa"}]', headers: {} });
    await expect(ws.getCampagneUtente()).resolves.toEqual([{ id: 1, nome: 'Spesa' }]);
  });

  // Status -1 stands for both a lost connection and a time-out, so the type is what tells them
  // apart. An error that is no HttpFailure counts as rete, and its message, here boom, is not
  // passed on in the error field.
  it.each<[string, HttpFailure | Error, number, string, string]>([
    ['an error status with its body', new HttpFailure(401, '{"msg":"Credenziali non valide"}'), 401, '{"msg":"Credenziali non valide"}', 'stato'],
    ['an error status without body', new HttpFailure(400, ''), 400, '', 'stato'],
    ['no answer', new HttpFailure(-1, '', 'network'), -1, '', 'rete'],
    ['the time-out', new HttpFailure(-1, '', 'timeout'), -1, '', 'timeout'],
    ['anything else thrown', new Error('boom'), -1, '', 'rete'],
  ])('a failure of %s reaches the caller with status and body', async (_n, thrown, status, error, tipo) => {
    const { ws, formHttp } = setup();
    formHttp.handler = () => {
      throw thrown;
    };
    const err = await ws.userLogin('u', 'p').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ErroreVoucher);
    expect(err).toMatchObject({ status, error, tipo });
  });

  it('logs a failure only in debug mode, with neither password, token, e-mail nor the answer body', async () => {
    const { ws, formHttp, config, sessione } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    sessione.token.set('sess-tok-segreto');
    formHttp.handler = () => {
      throw new HttpFailure(401, '{"msg":"Utente mario.rossi@x.it non trovato"}');
    };
    await ws.userLogin('mario.rossi@x.it', 'Password!Segreta').catch(() => undefined);
    // The first failure happens with debug mode off and must write no error. The flag is switched
    // on afterwards, so the lines collected below come from the next three calls.
    expect(error).not.toHaveBeenCalled();
    (config as { MODE_DEBUG: boolean }).MODE_DEBUG = true;
    // The three calls put private data in different places: the password in a form, the session
    // token in a header and the e-mail in a query. The scripted answer adds a body that names the
    // user.
    await ws.userLogin('mario.rossi@x.it', 'Password!Segreta').catch(() => undefined);
    await ws.getCampagneUtente().catch(() => undefined);
    await ws.askNewPassword('mario.rossi@x.it').catch(() => undefined);
    const written = JSON.stringify([...log.mock.calls, ...error.mock.calls]);
    // The labels and the status must be present, which proves that failures were logged at all
    // before the loop below looks for what may not appear.
    expect(written).toContain('Errore durante il login: ');
    expect(written).toContain('Errore durante il recupero delle campagne utente: ');
    expect(written).toContain('401');
    for (const secret of ['Password!Segreta', 'sess-tok-segreto', 'mario.rossi', 'non trovato']) expect(written).not.toContain(secret);
    log.mockRestore();
    error.mockRestore();
  });
});


describe('screen helpers', () => {
  it('openInformativaCoupon opens the voucher guide in the system browser', async () => {
    const { ws, browser } = setup();
    await ws.openInformativaCoupon();
    expect(browser.opened).toEqual(['https://guida.example/voucher']);
  });

  it('a refused token reaches the caller only: the client neither navigates nor alerts, and the session stays', async () => {
    const { ws, formHttp, nav, overlay, sessione, secure } = setup();
    sessione.token.set('sess-tok');
    // The session is placed in memory and in secure storage, so the test can show that a 401
    // clears neither of them.
    secure.values.set('tokCoupon', 'sess-tok');
    formHttp.handler = () => {
      throw new HttpFailure(401, '');
    };
    await expect(ws.validToken('sess-tok')).rejects.toMatchObject({ status: 401 });
    await expect(ws.getCampagneUtente()).rejects.toMatchObject({ status: 401 });
    // Gives pending callbacks a turn before the checks, so that a navigation or alert started
    // without being awaited can still be noticed.
    await attendi();
    expect(nav.calls).toEqual([]);
    expect(overlay.shown).toEqual([]);
    expect(sessione.token()).toBe('sess-tok');
    expect(secure.values.get('tokCoupon')).toBe('sess-tok');
  });
});
