// What the voucher back end refuses to give away: other people's vouchers, which addresses
// have an account, unlimited guesses of passwords and codes, and silent account takeovers.

import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { form, testServer } from '../test-support';
import { DURATA_LETTURA_MS } from './buoni';
import { ACCOUNT_DEMO, TOK_COMUNE, TOK_DISTRETTO } from './dati';
import { DURATA_CODICE_MS } from './account';
import {
  LIMITE_ACCESSO_ACCOUNT,
  LIMITE_ACCESSO_CLIENT,
  LIMITE_POSTA_CLIENT,
  LIMITE_POSTA_INDIRIZZO,
  LIMITE_RESET_ACCOUNT,
  TROPPE_RICHIESTE,
  TROPPI_TENTATIVI,
} from './limiti';

/**
 * Ends in a slash, so the paths given to `get` and `post` start without one.
 */
const V = '/voucher/api/';
/**
 * The tokens as query text, for the routes that read `tokenCom` and `tokenDist` from the URL.
 * Sign-in reads the same two values from its form, as `tokenComune` and `tokenDistretto`.
 */
const TOK = `tokenCom=${encodeURIComponent(TOK_COMUNE)}&tokenDist=${encodeURIComponent(TOK_DISTRETTO)}`;
/**
 * Latitude first, then longitude; `%2C` is the comma between them, already encoded for the query.
 */
const POS = 'posizione=45.0712%2C7.5203';
const { cittadina, cittadinaConPremio: anna, nonConfermato, esercente, bar } = ACCOUNT_DEMO;
const ortofrutta = { username: 'ortofrutta.darosa@velmora.example', password: 'DaRosa2024' };

let app: FastifyInstance;
/** The clock of the voucher service; tests move it. */
let adesso: number;
// Each test gets its own server, so counters, mails and vouchers start afresh. The service reads
// the time through this closure, so `adesso += n` moves its clock at once, without timers; a test
// that leaves `adesso` alone runs at one fixed instant.
beforeEach(async () => {
  app = await testServer();
  adesso = Date.now();
  app.voucher.dati.adesso = () => adesso;
});
afterEach(() => app.close());

/**
 * The client address is a parameter because failed tries are counted per client as well as per
 * account. Tests that fill one counter vary the other value to keep the two apart.
 */
const signin = (username: string, password: string, ip = '127.0.0.1') =>
  app.inject({ method: 'POST', url: `${V}signin`, remoteAddress: ip, ...form({ username, password, tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }) });

/**
 * Checks the status itself, with the body as the failure message, so a sign-in that goes wrong is
 * reported here and not later as a missing token.
 */
async function login(account: { username: string; password: string }): Promise<string> {
  const res = await signin(account.username, account.password);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().token;
}

/**
 * `extra` is spread last: headers passed in it replace the authorization header instead of joining
 * it.
 */
const get = (url: string, token?: string, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: 'GET', url: V + url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` }, ...extra });
/**
 * The form's own headers carry the content type of the payload, so the authorization is merged
 * into them and does not take their place.
 */
const post = (url: string, fields: Record<string, string>, token?: string, ip = '127.0.0.1') =>
  app.inject({ method: 'POST', url: V + url, remoteAddress: ip, payload: form(fields).payload, headers: { ...form(fields).headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });

/**
 * In these tests `stato` 1 is a voucher still free to book, and 3 is what a completed `consuma`
 * leaves.
 */
type Voucher = { id: number; codice: string; campagna: number; stato: number; premio: boolean };
/**
 * Reads through the test hook, without a session, so a test can check the stored state whoever is
 * signed in.
 */
const vouchers = async (username?: string) =>
  (await app.inject({ url: `/__test/voucher/vouchers${username ? `?username=${encodeURIComponent(username)}` : ''}` })).json() as Voucher[];
/**
 * Skips prize vouchers and those already booked or used. With no match the `!` hides an undefined,
 * and the test then fails at its first use of the voucher.
 */
const libero = async (campagna = 1) => (await vouchers(cittadina.username)).find((b) => b.campagna === campagna && b.stato === 1 && !b.premio)!;

describe("one account cannot act on another's vouchers", () => {
  it('a merchant reads only the vouchers of its campaigns: the others are refused with 403, not shown', async () => {
    const b = await libero(1);
    const res = await get(`buono/cerca?codice=${b.codice}`, await login(bar));
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ msg: 'La tua attività non aderisce alla campagna di questo coupon', status: 403 });
    // told apart from an unknown code, which is the JSON null
    expect((await get('buono/cerca?codice=ZZZZZZZZZZZZZZZ', await login(bar))).body).toBe('null');
  });

  // The id exists and the bakery belongs to the campaign, so the one thing lacking is the lookup.
  // The last check reads the stored state, to show that the refused action changed nothing.
  it.each(['prenota', 'consuma', 'ripristina'])('%s by id alone, without a lookup of the code, finds no voucher', async (azione) => {
    const b = await libero(1);
    const token = await login(esercente);
    const res = await get(`buono/${b.id}/${azione}?${POS}`, token);
    expect(res.statusCode).toBe(404);
    expect(res.json().msg).toBe('Coupon non trovato');
    expect((await vouchers(cittadina.username)).find((x) => x.id === b.id)!.stato).toBe(1);
  });

  it("a lookup lets only the merchant who made it act, and only for a few minutes", async () => {
    const b = await libero(1);
    const panetteria = await login(esercente);
    // another business of the same campaign reads the code: that gives the bakery nothing
    expect((await get(`buono/cerca?codice=${b.codice}`, await login(ortofrutta))).statusCode).toBe(200);
    // A lookup counts for the merchant who made it, not for the voucher: the greengrocer's reading
    // a moment ago leaves the bakery at 404.
    expect((await get(`buono/${b.id}/prenota?${POS}`, panetteria)).statusCode).toBe(404);
    expect((await get(`buono/cerca?codice=${b.codice}`, panetteria)).statusCode).toBe(200);
    // One millisecond past the life of a lookup. The answer is 404 and not 401, so the session
    // outlives the lookup, and reading the code again is enough to go on.
    adesso += DURATA_LETTURA_MS + 1;
    expect((await get(`buono/${b.id}/prenota?${POS}`, panetteria)).statusCode).toBe(404);
    expect((await get(`buono/cerca?codice=${b.codice}`, panetteria)).statusCode).toBe(200);
    expect((await get(`buono/${b.id}/prenota?${POS}`, panetteria)).statusCode).toBe(200);
    // A minute after the booking, `consuma` goes through without another lookup of the code.
    adesso += 60_000;
    expect((await get(`buono/${b.id}/consuma?${POS}`, panetteria)).statusCode).toBe(200);
    expect((await vouchers(cittadina.username)).find((x) => x.id === b.id)!.stato).toBe(3);
  });

  it("a citizen gets neither another citizen's vouchers nor their PDF", async () => {
    // The voucher belongs to the first citizen. The second one has a valid session, so the 404 and
    // 403 below come from whose voucher and campaign it is, not from a missing sign-in.
    const [b] = (await get('campagna/2/buoni', await login(cittadina))).json();
    const token = await login(anna);
    expect((await get(`buono/${encodeURIComponent(String(b.id))}/download`, token)).statusCode).toBe(404);
    expect((await get('campagna/2/buoni', token)).statusCode).toBe(403);
  });

  it('voucher ids are random numbers, not a sequence, and travel percent-encoded in the path', async () => {
    const token = await login(cittadina);
    // Enrolling creates vouchers while the test runs, so the checks cover ids made by the service
    // at work and not just those of the starting data.
    await get('campagna/3/enroll', token);
    const ids = (await vouchers()).map((b) => b.id);
    // The numeric comparator matters: a plain `sort()` orders numbers as text and would put 10
    // before 9.
    const ordinati = [...ids].sort((a, b) => a - b);
    // The gaps between neighbouring ids: 5000, 9000 and 20000 give 4000 and 11000. A sequence
    // would give gaps of 1. The check needs at least two ids, since `Math.min()` of an empty list
    // is Infinity and would pass.
    const passi = ordinati.slice(1).map((id, i) => id - ordinati[i]!);
    expect(Math.min(...passi)).toBeGreaterThan(1000);
    // Fifteen digits stay below 2^53 − 1, which has sixteen, so an id passes through JSON as a
    // number without losing digits.
    for (const id of ids) expect(Number.isSafeInteger(id) && String(id).length === 15).toBe(true);
    const [nuovo] = (await get('campagna/3/buoni', token)).json();
    expect((await get(`buono/${encodeURIComponent(String(nuovo.id))}/download`, token)).statusCode).toBe(200);
  });

  // The bounds belong to the range: 90,180 and -90,-180 are accepted, while 90.5 or 180.01 is
  // already refused.
  it.each([
    ['a latitude above 90', '90.5,7.52', 400],
    ['a latitude below -90', '-91,7.52', 400],
    ['a longitude above 180', '45.07,180.01', 400],
    ['a longitude below -180', '45.07,-181', 400],
    ['the largest values', '90,180', 200],
    ['the smallest values', '-90,-180', 200],
  ])('a position with %s: %i', async (_n, posizione, status) => {
    const b = await libero(1);
    const token = await login(esercente);
    // Booking needs a fresh lookup by the same merchant; without it the two accepted positions
    // would get 404 instead of 200.
    await get(`buono/cerca?codice=${b.codice}`, token);
    const res = await get(`buono/${b.id}/prenota?posizione=${encodeURIComponent(posizione)}`, token);
    expect(res.statusCode).toBe(status);
  });
});

describe('the answers do not tell which addresses have an account', () => {
  it('a new confirmation mail is answered alike for an unknown, an active and an unconfirmed address', async () => {
    const risposte = [];
    // Three cases that the service treats differently inside: no account, an account already
    // active, and one awaiting confirmation.
    for (const mail of ['nessuno@velmora.example', cittadina.username, nonConfermato.username]) {
      const res = await get(`resendConfirm?mail=${encodeURIComponent(mail)}&${TOK}`);
      // The content type is compared too, since a difference there would tell the cases apart as
      // well as the body would.
      risposte.push({ status: res.statusCode, body: res.body, type: res.headers['content-type'] });
    }
    // The answers become texts in a Set, which drops duplicates; a size of one means the three are
    // identical.
    expect(new Set(risposte.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(risposte[0]!.status).toBe(200);
    const mails = (await app.inject({ url: '/__test/voucher/mails' })).json();
    // The equal answers hide different effects: just the unconfirmed address was sent a mail.
    expect(mails.map((m: { to: string }) => m.to)).toEqual([nonConfermato.username]);
  });

  it('also when the mail cannot go out', async () => {
    // With delivery off `invia` returns false. The answer must still be the empty 200, because a
    // failure shows up only where there was a mail to send and would reveal the account.
    await app.inject({ method: 'POST', url: '/__test/voucher/mail', payload: { consegna: false } });
    const res = await get(`resendConfirm?mail=${encodeURIComponent(nonConfermato.username)}&${TOK}`);
    expect([res.statusCode, res.body]).toEqual([200, '']);
  });

  it('a refused sign-in has the same status and body, and takes comparable time, for an unknown address', async () => {
    const noti = ['giulia.ferrero', 'marco.bianchi', 'anna.conti', 'bar.centrale', 'macelleria.gallo', 'libreria.ilportico'].map((u) => `${u}@velmora.example`);
    // Each unknown address is a known one with a prefix, so the two groups are alike in form and
    // length. One try per address in the loop keeps the per-account limit out of the measurement.
    const ignoti = noti.map((u) => `x.${u}`);
    const prova = async (username: string) => {
      // `hrtime.bigint` counts nanoseconds on a monotonic clock; dividing by 1e6 gives
      // milliseconds. The service's own clock stands still here and could not measure anything.
      const inizio = process.hrtime.bigint();
      const res = await signin(username, 'Sbagliata2024');
      return { ms: Number(process.hrtime.bigint() - inizio) / 1e6, status: res.statusCode, body: res.body };
    };
    // warm-up of both paths
    await prova('warm@velmora.example');
    await prova(esercente.username);
    const tempiNoti = [];
    const tempiIgnoti = [];
    // Known and unknown addresses alternate, so a slowdown of the machine during the test weighs
    // on both groups. With the warm-up this makes fourteen failures from one client, which
    // LIMITE_ACCESSO_CLIENT has to allow for the times to be those of password checks.
    for (let i = 0; i < noti.length; i++) {
      const a = await prova(noti[i]!);
      const b = await prova(ignoti[i]!);
      expect(b.status).toBe(a.status);
      expect(b.body).toBe(a.body);
      tempiNoti.push(a.ms);
      tempiIgnoti.push(b.ms);
    }
    // With six values this takes index 3, the fourth smallest. A single slow call, such as one hit
    // by a garbage collection, hardly moves it, while it would shift an average.
    const mediana = (t: number[]) => [...t].sort((x, y) => x - y)[Math.floor(t.length / 2)]!;
    // The margin is wide to tolerate noise: if known addresses take 40 ms, unknown ones must take
    // between 20 and 80. An unknown address refused without the work of a password check would
    // fall below it.
    expect(mediana(tempiIgnoti)).toBeGreaterThan(mediana(tempiNoti) * 0.5);
    expect(mediana(tempiIgnoti)).toBeLessThan(mediana(tempiNoti) * 2);
  });
});

describe('attempt limits', () => {
  it('sign-in: after the failed tries allowed for an address, even the right password gets 429 until the window ends', async () => {
    for (let i = 0; i < LIMITE_ACCESSO_ACCOUNT.massimo; i++) expect((await signin(cittadina.username, 'Sbagliata2024')).statusCode).toBe(401);
    // The upper-case spelling meets the same counter, so changing case gives no further tries. The
    // password is right, which shows that the limit prevails over a correct sign-in.
    const bloccato = await signin(cittadina.username.toUpperCase(), cittadina.password);
    expect(bloccato.statusCode).toBe(429);
    expect(bloccato.json()).toEqual({ msg: TROPPI_TENTATIVI, status: 429 });
    expect(Number(bloccato.headers['retry-after'])).toBeGreaterThan(0);
    // another account from the same client is not held up
    await login(anna);
    // The clock has not moved since the failures, so this lands exactly at the end of the window,
    // and the address must already be free again.
    adesso += LIMITE_ACCESSO_ACCOUNT.finestraMs;
    await login(cittadina);
  });

  it('sign-in: an unknown address is limited alike, so the limit tells nothing either', async () => {
    const risposte = [];
    for (const username of [cittadina.username, 'nessuno@velmora.example']) {
      // Failures for an address without an account have to be counted too; otherwise a 429 would
      // appear for real accounts alone and give them away.
      for (let i = 0; i < LIMITE_ACCESSO_ACCOUNT.massimo; i++) await signin(username, 'Sbagliata2024');
      const res = await signin(username, 'Sbagliata2024');
      risposte.push([res.statusCode, res.body]);
    }
    expect(risposte[0]).toEqual([429, JSON.stringify({ msg: TROPPI_TENTATIVI, status: 429 })]);
    expect(risposte[1]).toEqual(risposte[0]);
  });

  it('sign-in: a client that fails across many addresses is held up; other clients are not', async () => {
    // Each address fails once, far from its own limit, so it is the counter of the client that
    // fills up. The same account then signs in from another client.
    for (let i = 0; i < LIMITE_ACCESSO_CLIENT.massimo; i++) await signin(`utente${i}@velmora.example`, 'Sbagliata2024', '10.0.0.7');
    expect((await signin(cittadina.username, cittadina.password, '10.0.0.7')).statusCode).toBe(429);
    expect((await signin(cittadina.username, cittadina.password, '10.0.0.8')).statusCode).toBe(200);
  });

  it('successful sign-ins are not limited, and a success clears the failed tries of its address', async () => {
    // Forty is meant to pass the limits on failures, so a success counted by mistake would end in
    // a 429.
    for (let i = 0; i < 40; i++) expect((await signin(esercente.username, esercente.password)).statusCode).toBe(200);
    for (let round = 0; round < 3; round++) {
      // Each round stops one failure short of the limit, then signs in. With a limit of 5 that is
      // 4 failures a round and 12 in all, which would be refused unless each success cleared the
      // count.
      for (let i = 0; i < LIMITE_ACCESSO_ACCOUNT.massimo - 1; i++) await signin(cittadina.username, 'Sbagliata2024');
      await login(cittadina);
    }
  });

  // Mails are kept in sending order, so the last one to this address holds the current code. Each
  // call also counts towards the mail limits.
  async function codiceMandato(mail: string): Promise<string> {
    expect((await get(`passwordForgot?mail=${encodeURIComponent(mail)}&${TOK}`)).statusCode).toBe(200);
    const mails = (await app.inject({ url: `/__test/voucher/mails?to=${encodeURIComponent(mail)}` })).json();
    return mails.at(-1).codice;
  }
  const reimposta = (otp: string, ip = '127.0.0.1', mail: string = cittadina.username) =>
    post(`resetPassword?${TOK}`, { mail, password: 'Nuova2025x', passwordConfirm: 'Nuova2025x', otp }, undefined, ip);
  // A well-formed code that is sure to differ from the mailed one: 000041 gives 000042, and 999999
  // wraps round to 000000. The padding restores the leading zeros lost in the number.
  const sbagliato = (codice: string) => String((Number(codice) + 1) % 1_000_000).padStart(6, '0');

  it('password reset: a mailed code is void after three wrong tries; a new code works', async () => {
    const codice = await codiceMandato(cittadina.username);
    for (let i = 0; i < 3; i++) expect((await reimposta(sbagliato(codice))).body).toBe('Codice non valido o scaduto');
    // The right code now gets the same text as a wrong one, so the answer does not tell that it
    // had been correct.
    const tardi = await reimposta(codice);
    expect([tardi.statusCode, tardi.body]).toEqual([400, 'Codice non valido o scaduto']);
    // A voided code is not mailed again, unlike one still valid, which a repeated request sends
    // unchanged.
    const nuovo = await codiceMandato(cittadina.username);
    expect((await reimposta(nuovo)).statusCode).toBe(200);
    await login({ username: cittadina.username, password: 'Nuova2025x' });
  });

  it('password reset: refused tries are limited per address and per client, answered 429 in plain text', async () => {
    // Every try comes from a different client, so the counter of the address alone reaches its
    // limit. The next try, from yet another client, is still refused.
    for (let i = 0; i < LIMITE_RESET_ACCOUNT.massimo; i++) await reimposta('000000', `10.1.0.${i}`);
    const perAccount = await reimposta('000000', '10.2.0.1');
    expect(perAccount.statusCode).toBe(429);
    expect(perAccount.headers['content-type']).toContain('text/plain');
    expect(perAccount.body).toBe(TROPPI_TENTATIVI);
    // a right code is no way round the limit
    const codice = await codiceMandato(anna.username);
    // The reverse case: one client and thirty addresses with one try each, so it is the client's
    // counter that fills.
    for (let i = 0; i < 30; i++) await reimposta('000000', '10.3.0.1', `utente${i}@velmora.example`);
    expect((await reimposta(codice, '10.3.0.1', anna.username)).statusCode).toBe(429);
    // The same code works from another client, so the try refused with 429 did not use it up.
    expect((await reimposta(codice, '10.3.0.2', anna.username)).statusCode).toBe(200);
  });

  it('the test reset clears the counters', async () => {
    for (let i = 0; i < LIMITE_ACCESSO_ACCOUNT.massimo; i++) await signin(cittadina.username, 'Sbagliata2024');
    expect((await signin(cittadina.username, cittadina.password)).statusCode).toBe(429);
    // The clock is not moved, so it is the reset and not the end of the window that lets the
    // citizen in again.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await login(cittadina);
  });
});

describe('changing the credentials', () => {
  // The record travels as JSON text inside one form field, the shape the edit routes read back
  // with `recordJson`.
  const modifica = (token: string, utente: Record<string, string>) => post('utente/edit', { utente: JSON.stringify(utente) }, token);
  // Empty password fields leave the password as it is: after a change of address made with them,
  // the old password still signs in.
  const senzaPassword = { password: '', confirmPassword: '' };

  it.each([
    ['no current password', ''],
    ['a wrong current password', 'Sbagliata2024'],
  ])('a new address with %s is refused, and the old address still signs in', async (_n, oldPassword) => {
    const token = await login(cittadina);
    const res = await modifica(token, { username: 'giulia.nuova@velmora.example', ...senzaPassword, oldPassword });
    expect([res.statusCode, res.body]).toEqual([400, 'La password corrente non è corretta']);
    // Signing in with the old address shows that the refused edit was not saved in part.
    await login(cittadina);
  });

  it('a new address with the current password is saved', async () => {
    const token = await login(cittadina);
    expect((await modifica(token, { username: 'giulia.nuova@velmora.example', ...senzaPassword, oldPassword: cittadina.password })).statusCode).toBe(200);
    await login({ username: 'giulia.nuova@velmora.example', password: cittadina.password });
  });

  it('saving the same address without a new password needs no password', async () => {
    const token = await login(cittadina);
    // With the same address and no new password no credential changes, so the empty current
    // password is accepted.
    expect((await modifica(token, { username: cittadina.username, ...senzaPassword, oldPassword: '' })).statusCode).toBe(200);
  });

  it('a new password ends the other sessions of the account, not the one that changed it', async () => {
    // Two sessions of one account and one of another. The `role` route then serves as a probe: 200
    // for a live session, 401 for an ended one.
    const qui = await login(cittadina);
    const altrove = await login(cittadina);
    const altri = await login(anna);
    const res = await modifica(qui, { username: cittadina.username, password: 'Nuova2025x', confirmPassword: 'Nuova2025x', oldPassword: cittadina.password });
    expect(res.statusCode).toBe(200);
    expect((await get('role', qui)).statusCode).toBe(200);
    expect((await get('role', altrove)).statusCode).toBe(401);
    expect((await get('role', altri)).statusCode).toBe(200);
  });
});

describe('mailed links', () => {
  const nuovo = { username: 'sara.villa@velmora.example', password: 'Velmora2025', confirmPassword: 'Velmora2025', trattamentoSociale: true, trattamentoCommerciale: true };
  // The tax code has the shape the service checks: six letters, two digits, a letter, two digits,
  // a letter, three digits, a letter. The empty fields are optional for a citizen.
  const anagrafica = { nome: 'Sara', cognome: 'Villa', codiceFiscale: 'VLLSRA92A41L219Y', indirizzo: '', citta: '', provincia: '', cap: '', telefono: '' };

  it("point at the configured public address, whatever Host the request named", async () => {
    // The public address is given when the server is built, so this test needs its own. It ends in
    // a slash, yet the links expected below have a single one before `voucher`.
    const local = await buildServer({ testMode: true, publicUrl: 'https://demo.velmora.example/' });
    try {
      const headers = { ...form({}).headers, host: 'attacker.example' };
      const body = form({ utenteDto: JSON.stringify(nuovo), anagraficaDto: JSON.stringify(anagrafica) }).payload;
      expect((await local.inject({ method: 'POST', url: `${V}signup?${TOK}`, headers, payload: body })).statusCode).toBe(200);
      await local.inject({ url: `${V}resendConfirm?mail=${encodeURIComponent(nonConfermato.username)}&${TOK}`, headers: { host: 'attacker.example' } });
      const links = (await local.inject({ url: '/__test/voucher/mails' })).json().map((m: { link: string }) => m.link);
      // One mail from the sign-up and one from the repeated confirmation, so both ways of making a
      // link are checked.
      expect(links).toHaveLength(2);
      for (const link of links) expect(link).toMatch(/^https:\/\/demo\.velmora\.example\/voucher\/api\/confirm\?codice=[\w-]+$/);
    } finally {
      // `afterEach` closes just the shared `app`; this server has to be closed here, also when a
      // check fails.
      await local.close();
    }
  });
});

describe('mails cannot be sent in floods, nor can a code be voided by someone else', () => {
  type Mail = { to: string; codice?: string; link?: string };
  const mails = async (to?: string) => (await app.inject({ url: `/__test/voucher/mails${to ? `?to=${encodeURIComponent(to)}` : ''}` })).json() as Mail[];
  const chiedi = (percorso: string, mail: string, ip = '127.0.0.1') => get(`${percorso}?mail=${encodeURIComponent(mail)}&${TOK}`, undefined, { remoteAddress: ip });
  // Reduces an answer to what a caller could compare. Of "Retry-After" it keeps the presence and
  // not the seconds.
  const risposta = (res: Awaited<ReturnType<typeof chiedi>>) => ({
    status: res.statusCode,
    body: res.body,
    type: res.headers['content-type'],
    riprova: res.headers['retry-after'] === undefined ? undefined : 'sì',
  });

  it.each<[string, string, string]>([
    ['a password code', 'passwordForgot', cittadina.username],
    ['an activation link', 'resendConfirm', nonConfermato.username],
  ])('%s: mails to one address stop at the limit, and an unknown address is answered alike', async (_caso, percorso, noto) => {
    const ignoto = 'nessuno.qui@velmora.example';
    const noti = [];
    const ignoti = [];
    // A new client for each request keeps the per-client limit out of the way. The clock stands
    // still, so the window does not end during the loop.
    for (let i = 0; i < 40; i++) {
      noti.push(risposta(await chiedi(percorso, noto, `10.4.${i}.1`)));
      ignoti.push(risposta(await chiedi(percorso, ignoto, `10.5.${i}.1`)));
    }
    // Compares the two lists position by position, so the limit must also set in at the same
    // request for both addresses.
    expect(noti).toEqual(ignoti);
    expect(noti.slice(0, LIMITE_POSTA_INDIRIZZO.massimo).every((r) => r.status === 200 && r.body === '')).toBe(true);
    // The index equal to the limit is the first refusal: with a limit of 3, requests 0 to 2 are
    // accepted and request 3 gets 429.
    expect(noti[LIMITE_POSTA_INDIRIZZO.massimo]).toEqual({ status: 429, body: TROPPE_RICHIESTE, type: expect.stringContaining('text/plain'), riprova: 'sì' });
    expect(await mails(noto)).toHaveLength(LIMITE_POSTA_INDIRIZZO.massimo);
    expect(await mails(ignoto)).toEqual([]);
  });

  it('the address is one whatever its case', async () => {
    for (let i = 0; i < LIMITE_POSTA_INDIRIZZO.massimo; i++) await chiedi('passwordForgot', cittadina.username, `10.6.${i}.1`);
    // The count is kept for the address whatever its spelling, so upper case does not open a
    // second allowance.
    expect((await chiedi('passwordForgot', cittadina.username.toUpperCase(), '10.6.9.1')).statusCode).toBe(429);
  });

  it('one client asking for many addresses is held up at its limit; other clients are not', async () => {
    const stati = [];
    // Alternates the two routes, which must share one counter: with one each, the client would get
    // more accepted requests than the limit. Requests for addresses without an account count as
    // well.
    for (let i = 0; i < 40; i++) stati.push((await chiedi(i % 2 ? 'passwordForgot' : 'resendConfirm', `utente${i}@fuori.example`, '10.7.0.1')).statusCode);
    expect(stati.filter((s) => s === 200)).toHaveLength(LIMITE_POSTA_CLIENT.massimo);
    expect(stati.slice(LIMITE_POSTA_CLIENT.massimo).every((s) => s === 429)).toBe(true);
    expect((await chiedi('passwordForgot', cittadina.username, '10.7.0.2')).statusCode).toBe(200);
    expect(await mails(cittadina.username)).toHaveLength(1);
  });

  it('sign-ups from one client send activation mails up to its limit, and no account is made past it', async () => {
    const anagrafica = { nome: 'Sara', cognome: 'Villa', codiceFiscale: 'VLLSRA92A41L219Y', indirizzo: '', citta: '', provincia: '', cap: '', telefono: '' };
    const stati = [];
    // Addresses differ while the personal data repeat, and a repeated tax code is accepted, so the
    // refusals come from the limit alone.
    for (let i = 0; i < 20; i++) {
      const utente = { username: `vittima${i}@fuori.example`, password: 'Velmora2025', confirmPassword: 'Velmora2025', trattamentoSociale: true, trattamentoCommerciale: false };
      stati.push((await post(`signup?${TOK}`, { utenteDto: JSON.stringify(utente), anagraficaDto: JSON.stringify(anagrafica) }, undefined, '10.8.0.1')).statusCode);
    }
    expect(stati.filter((s) => s === 200)).toHaveLength(LIMITE_POSTA_CLIENT.massimo);
    expect(stati.slice(LIMITE_POSTA_CLIENT.massimo).every((s) => s === 429)).toBe(true);
    expect(await mails()).toHaveLength(LIMITE_POSTA_CLIENT.massimo);
    // Numbering starts at 0, so this is the first sign-up refused. Its sign-in gets the answer for
    // wrong credentials, which shows that no account was left behind without its mail.
    const oltre = await signin(`vittima${LIMITE_POSTA_CLIENT.massimo}@fuori.example`, 'Velmora2025');
    expect([oltre.statusCode, oltre.json().msg]).toEqual([401, 'Username o password non corretti']);
  });

  it("a new request for a password code while one is valid mails the same code, and the owner's code still works", async () => {
    await chiedi('passwordForgot', cittadina.username, '10.9.0.1');
    // Halfway through the life of the code. The second mail says 8 minutes, what remains of 15
    // (7.5) in whole minutes: repeating the request does not extend the code.
    adesso += DURATA_CODICE_MS / 2;
    // someone else asks for the same address
    await chiedi('passwordForgot', cittadina.username, '10.9.0.2');
    const [prima, seconda] = await mails(cittadina.username);
    expect(seconda!.codice).toBe(prima!.codice);
    expect(seconda).toMatchObject({ testo: expect.stringContaining('valido per 8 minuti') });
    // The first mail's code still works, so a stranger's request cannot make the owner's code
    // useless.
    const res = await post(`resetPassword?${TOK}`, { mail: cittadina.username, password: 'Nuova2025x', passwordConfirm: 'Nuova2025x', otp: prima!.codice! });
    expect(res.statusCode).toBe(200);
  });

  it('once the code has expired, a new request mails a new code', async () => {
    await chiedi('passwordForgot', cittadina.username, '10.9.1.1');
    // Exactly the life of the code, with no extra millisecond: at that instant it already counts
    // as expired, and the new one starts again from 15 minutes.
    adesso += DURATA_CODICE_MS;
    await chiedi('passwordForgot', cittadina.username, '10.9.1.2');
    const [prima, seconda] = await mails(cittadina.username);
    expect(seconda!.codice).not.toBe(prima!.codice);
    expect(seconda).toMatchObject({ testo: expect.stringContaining('valido per 15 minuti') });
  });

  it('a new activation mail carries the link already sent, which stays the only one', async () => {
    await chiedi('resendConfirm', nonConfermato.username, '10.9.2.1');
    await chiedi('resendConfirm', nonConfermato.username, '10.9.2.2');
    const [prima, seconda] = await mails(nonConfermato.username);
    expect(seconda!.link).toBe(prima!.link);
    // The second request reuses the pending entry instead of adding one, so the links already
    // mailed do not pile up.
    expect(app.voucher.account.codiciConferma.size).toBe(1);
  });
});
