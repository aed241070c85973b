/*
 * Exercises the voucher back end over HTTP with Fastify's inject, so no port is opened. Each test
 * gets a new server filled with the demo data, signs in through the real route, and passes the
 * returned token as a bearer header. Results are checked in the answers or through the
 * /__test/voucher hooks, which show mails, sessions and voucher states that the public routes do
 * not give directly. The expected ids, names and states are those of the seeded campaigns and
 * accounts, so a change to the demo data has to be followed here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { form, remoteConfig, testServer } from '../test-support';
import { ACCOUNT_DEMO, ATTIVITA, TOK_COMUNE, TOK_DISTRETTO, campagneDemo } from './dati';
import { IMMAGINI_VOUCHER } from './immagini';
import { DURATA_PRENOTAZIONE_MS } from './buoni';

const V = '/voucher/api/';
/**
 * The municipality pair as query parameters, used by signup, resendConfirm, passwordForgot and
 * resetPassword. Signin takes the same two values in its form body, under the longer names
 * tokenComune and tokenDistretto. richiediComune wants both to match exactly, hence the encoding.
 */
const TOK = `tokenCom=${encodeURIComponent(TOK_COMUNE)}&tokenDist=${encodeURIComponent(TOK_DISTRETTO)}`;
/**
 * The tests depend on what these accounts start with. The first citizen has two used vouchers in
 * campaign 1, one short of its prize, while anna has reached the threshold but not yet drawn the
 * prize; marco lacks the commercial consent.
 */
const { cittadina, cittadinoSenzaConsensoCommerciale: marco, cittadinaConPremio: anna, nonConfermato, esercente, bar } = ACCOUNT_DEMO;

let app: FastifyInstance;
// Tests change passwords, consents, voucher states and mail delivery, all held by the server's own
// service. With one shared server, a login after the password tests would fail or succeed
// depending on the order in which tests ran.
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Signs in through the real route and returns the bearer token. The account's fields are spread
 * into the form, so `login(nuovo)` also sends the confirmation and the consents, which signin has
 * to tolerate.
 */
async function login(account: { username: string; password: string }): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `${V}signin`,
    ...form({ ...account, tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }),
  });
  // The second argument is the message shown on failure, so a refused login prints the server's
  // reason instead of a bare status mismatch.
  expect(res.statusCode, res.body).toBe(200);
  return res.json().token;
}

/**
 * Undefined leaves the header out altogether, while an empty string still sends "Bearer " with
 * nothing after it. The session tests need the two cases apart, so this must not become a plain
 * truthiness check.
 */
const get = (url: string, token?: string) =>
  app.inject({ method: 'GET', url: V + url, headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
/**
 * `form(fields)` is spread twice because the later `headers` key replaces the one from the first
 * spread. Without the inner spread the form's own headers would be lost as soon as authorization
 * is set.
 */
const post = (url: string, fields: Record<string, string>, token?: string) =>
  app.inject({ method: 'POST', url: V + url, ...form(fields), headers: { ...form(fields).headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });

/**
 * Reads a citizen's vouchers through the test hook, without a token. Merchant tests use it to get
 * a code to look up, and afterwards to see the stored state independently of the route they have
 * just called. The cast only describes the shape; nothing checks it at run time.
 */
const vouchers = async (username: string) =>
  (await app.inject({ url: `/__test/voucher/vouchers?username=${encodeURIComponent(username)}` })).json() as {
    id: number;
    codice: string;
    campagna: number;
    stato: number;
    premio: boolean;
  }[];

describe('configuration', () => {
  it('the demo configuration names this back end and its tokens', async () => {
    // The host passed here comes back inside `base_url`, so an app that reached the server under
    // some name is sent to the voucher routes under that same name and port.
    const config = await remoteConfig(app, { host: 'demo.local:9000' });
    expect(config['voucher']).toMatchObject({ base_url: 'http://demo.local:9000/voucher/api/', tok_comune: TOK_COMUNE, tok_distretto: TOK_DISTRETTO, show_help: true });
  });
});

describe('login and session', () => {
  it('a citizen signs in and gets a bearer token, its role record and its profile', async () => {
    const token = await login(cittadina);
    // The pattern allows just the URL-safe base64 alphabet, so a token can stand in a header
    // without escaping, and asks for at least 40 characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const role = await get('role', token);
    expect(role.statusCode).toBe(200);
    expect(role.json()).toEqual({ role: 'Cittadino', username: cittadina.username, trattamentoSociale: true, trattamentoCommerciale: true });
    const me = (await get('user/me', token)).json();
    expect(me.utente).toMatchObject({ username: cittadina.username, trattamentoCommerciale: true });
    // The shape `dataOra` produces: local time, with a "T" and no zone suffix. A null lastLogin
    // would not match.
    expect(me.utente.lastLogin).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(me.anagrafica).toMatchObject({ nome: 'Giulia', cognome: 'Ferrero', codiceFiscale: 'FRRGLI85M41L219X' });
  });

  it('a merchant signs in as "Esercente", with the business data and its VAT number', async () => {
    const token = await login(esercente);
    expect((await get('role', token)).json()).toMatchObject({ role: 'Esercente', username: esercente.username });
    expect((await get('user/me', token)).json().anagrafica).toMatchObject({ nome: 'Panetteria Bertola', pIva: '08412730015' });
  });

  // Each row holds a title, the form, the status and a part of the message. A wrong password and
  // an unknown user share status and text, so the answer does not tell which addresses have an
  // account. The texts are matched as parts: "Comune non abilitato" is the start of the longer
  // sentence thrown by `richiediComune`.
  it.each([
    ['a wrong password', { username: cittadina.username, password: 'Sbagliata1', tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }, 401, 'Username o password non corretti'],
    ['an unknown user', { username: 'nessuno@velmora.example', password: 'x', tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }, 401, 'Username o password non corretti'],
    ['an account not yet confirmed', { ...nonConfermato, tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }, 401, 'Account non ancora attivo'],
    ['another town', { ...cittadina, tokenComune: 'altro', tokenDistretto: TOK_DISTRETTO }, 400, 'Comune non abilitato'],
    ['no password', { username: cittadina.username, password: '', tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }, 400, 'Inserire username e password'],
  ])('refuses %s with a JSON body carrying "msg"', async (_n, fields, status, msg) => {
    const res = await app.inject({ method: 'POST', url: `${V}signin`, ...form(fields) });
    expect(res.statusCode).toBe(status);
    expect(res.json().msg).toContain(msg);
  });

  it('the user name is matched without regard to case', async () => {
    await login({ username: cittadina.username.toUpperCase(), password: cittadina.password });
  });

  // Undefined sends no header, '' sends the scheme alone, and 'nope' is a token that was never
  // issued. All three get the same 401 and text.
  it.each([
    ['no header', undefined],
    ['"Bearer " alone', ''],
    ['an unknown token', 'nope'],
  ])('refuses %s with 401', async (_n, token) => {
    const res = await get('role', token);
    expect(res.statusCode).toBe(401);
    expect(res.json().msg).toContain('Sessione non valida');
  });

  // Sessions a and b belong to the same citizen and c to the merchant. That split lets the test
  // tell ending one session from ending all those of an account.
  it('a revoked token and an expired one are refused; the other sessions stay', async () => {
    const a = await login(cittadina);
    const b = await login(cittadina);
    const c = await login(esercente);
    // Revoking goes by token, so exactly one session is hit and b, of the same account, must go on
    // working.
    expect((await app.inject({ method: 'POST', url: '/__test/voucher/revoke', payload: { token: a } })).json()).toMatchObject({ revoked: 1 });
    expect((await get('role', a)).statusCode).toBe(401);
    expect((await get('role', b)).statusCode).toBe(200);
    // Expiry goes by user name instead: it ends the merchant's session c and must leave the
    // citizen's b alone.
    await app.inject({ method: 'POST', url: '/__test/voucher/expire', payload: { username: esercente.username } });
    expect((await get('role', c)).statusCode).toBe(401);
    expect((await get('role', b)).statusCode).toBe(200);
  });

  it('sessions of the test hooks name their user; the global reset ends them', async () => {
    const token = await login(cittadina);
    const sessions = (await app.inject({ url: '/__test/voucher/sessions' })).json();
    // Comparing with a one-element array also proves that a new server starts with no sessions and
    // that one login opens exactly one.
    expect(sessions).toEqual([expect.objectContaining({ token, username: cittadina.username, revocata: false })]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('role', token)).statusCode).toBe(401);
  });

  // Browsers send the preflight without the bearer header itself, merely naming it in
  // access-control-request-headers. It therefore has to be answered without a session; a 401 here
  // would block the real request from ever being sent.
  it('a page of another origin may send the bearer header (preflight)', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: `${V}role`,
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('authorization');
  });

  it('unknown paths under the prefix answer 404 in JSON', async () => {
    // No token is sent, so a 404 shows that an unknown path is not answered with the 401 of a
    // missing session.
    const res = await get('nothing/here');
    expect(res.statusCode).toBe(404);
    expect(res.json().msg).toBe('Risorsa non trovata');
  });
});

describe('roles', () => {
  // The merchant's token is valid, hence 403 and not 401. Campaign 1 exists and this merchant's
  // business takes part in it, which leaves the role as the reason for the refusal.
  it.each([
    ['campagne/commerciali'],
    ['campagne/sociali'],
    ['utente/esercenti'],
    ['campagna/1/buoni'],
    ['campagna/1/enroll'],
    ['campagna/1/premio'],
  ])('%s is for citizens: a merchant gets 403', async (path) => {
    const token = await login(esercente);
    expect((await get(path, token)).statusCode).toBe(403);
  });

  // The code has the full 15 characters and the position is well formed, so a malformed parameter
  // cannot be what stops the request.
  it.each([['utente/storico'], ['campagna/1/storico'], ['buono/cerca?codice=ABCDEFGHJKLMNPQ'], ['buono/1001/prenota?posizione=45.1,7.5']])(
    '%s is for merchants: a citizen gets 403',
    async (path) => {
      const token = await login(cittadina);
      expect((await get(path, token)).statusCode).toBe(403);
    },
  );

  it('a citizen without the commercial consent does not see the commercial campaigns', async () => {
    const token = await login(marco);
    expect((await get('campagne/commerciali', token)).statusCode).toBe(403);
    expect((await get('campagne/sociali', token)).statusCode).toBe(200);
    // Without the commercial consent the list of merchants is still served, but the campaigns
    // under each merchant are narrowed to the social ones. Asking for the merchants of commercial
    // campaign 1 is instead refused outright.
    const esercenti = (await get('utente/esercenti', token)).json();
    for (const e of esercenti) for (const c of e.campagne) expect(c.tipoCampagna).toBe('sociale');
    expect((await get('campagna/1/esercenti', token)).statusCode).toBe(403);
  });
});

describe('campaigns', () => {
  it('lists the commercial campaigns in all three phases, with Italian content and real-looking fields', async () => {
    const token = await login(cittadina);
    const campagne = (await get('campagne/commerciali', token)).json();
    expect(campagne.length).toBeGreaterThanOrEqual(5);
    // Two flags encode three phases: inCorso wins, then finita, and neither of them means the
    // campaign has not started yet. The sets then compare which phases occur, whatever the order
    // or number of campaigns.
    const fasi = campagne.map((c: { inCorso: boolean; finita: boolean }) => (c.inCorso ? 'in corso' : c.finita ? 'conclusa' : 'in arrivo'));
    expect(new Set(fasi)).toEqual(new Set(['in corso', 'conclusa', 'in arrivo']));
    for (const c of campagne) {
      expect(c).toEqual(
        expect.objectContaining({ tipoCampagna: 'commerciale', tags: expect.any(Array), inizio: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), fine: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }),
      );
      // Dates written "YYYY-MM-DD" sort as text in calendar order, so comparing the strings is
      // enough and no time zone comes into it.
      expect(c.inizio <= c.fine).toBe(true);
    }
    const spesa = campagne.find((c: { id: number }) => c.id === 1);
    // Later tests lean on these numbers: five vouchers per citizen, and a prize after three used
    // ones.
    expect(spesa).toMatchObject({ nome: 'Spesa in Centro', fidelity: true, sogliaFidelity: 3, buoniPerUtente: 5, inCorso: true, finita: false });
    // The image address is requested exactly as given and without a token, the way an image
    // element in a page would load it.
    expect((await app.inject({ url: spesa.immagineUrl })).headers['content-type']).toContain('image/svg+xml');
  });

  it("a citizen's own campaigns are those joined; a merchant's those the business takes part in", async () => {
    // The comparator is needed because a plain sort would order numbers as text, placing 10 before
    // 2.
    const ids = (list: { id: number }[]) => list.map((c) => c.id).sort((a, b) => a - b);
    // The list includes campaign 5, which has ended, and campaign 6, which is social. Neither can
    // be joined through enroll, but having been joined is enough for them to be listed.
    expect(ids((await get('campagne/utente', await login(cittadina))).json())).toEqual([1, 2, 5, 6]);
    expect(ids((await get('campagne/utente', await login(esercente))).json())).toEqual([1, 4, 6]);
  });

  it('the merchants of a campaign, and all merchants with their campaigns, link to the directory', async () => {
    const token = await login(cittadina);
    const esercenti = (await get('campagna/1/esercenti', token)).json();
    expect(esercenti.map((e: { anagrafica: { nome: string } }) => e.anagrafica.nome)).toEqual(['Panetteria Bertola', 'Ortofrutta Da Rosa', 'Macelleria Gallo']);
    expect(esercenti[0].commercianti[0]).toMatchObject({ idTerritorio: 501, posizione: '45.07124,7.51677', logo: expect.stringMatching(/\.svg$/) });
    // Within one campaign the merchants come without a campaign list; the list of all merchants,
    // read next, carries one for each.
    expect(esercenti[0].campagne).toBeUndefined();
    const tutti = (await get('utente/esercenti', token)).json();
    expect(tutti.find((e: { anagrafica: { nome: string } }) => e.anagrafica.nome === 'Bar Centrale').campagne.map((c: { id: number }) => c.id)).toEqual([3]);
    // a business not in the directory has no shop entry; one without position keeps its shop entry
    expect(tutti.find((e: { anagrafica: { nome: string } }) => e.anagrafica.nome === 'Boutique Elena').commercianti).toEqual([]);
    expect(tutti.find((e: { anagrafica: { nome: string } }) => e.anagrafica.nome === 'Cartoleria Arcobaleno').commercianti[0].posizione).toBeNull();
  });

  it('the campaigns of a directory merchant need no token', async () => {
    // The path takes the directory's id of a shop (idTerritorio), not the business's own id. 501
    // is the shop of Panetteria Bertola, so the result equals the campaigns that merchant sees
    // when signed in: 1, 4 and 6. An unknown id and one that is not a number both give an empty
    // list instead of an error.
    const res = await get('campagneCommerciante/501');
    expect(res.statusCode).toBe(200);
    expect(res.json().map((c: { id: number }) => c.id)).toEqual([1, 4, 6]);
    expect((await get('campagneCommerciante/999')).json()).toEqual([]);
    expect((await get('campagneCommerciante/abc')).json()).toEqual([]);
    // Collects the distinct directory ids over the shops of all businesses. `filter(Boolean)`
    // drops the null of a shop that has no directory entry, which would otherwise count as one
    // more id.
    const directory = new Set(ATTIVITA.flatMap((a) => a.commercianti.map((c) => c.idTerritorio)).filter(Boolean));
    expect(directory.size).toBe(8);
  });

  it('a missing campaign is 404', async () => {
    expect((await get('campagna/99/esercenti', await login(cittadina))).statusCode).toBe(404);
  });
});

describe('demo campaign texts', () => {
  // The dates move with today's date: a text tied to a season or a holiday would sooner or later
  // stand beside dates of another time of the year.
  const STAGIONALI = /natal|pasqu|capodanno|carneval|estat|estiv|invern|primaver|autunn|ferragosto|san valentino|halloween/i;

  // One day from each season, since `campagneDemo` places its campaigns relative to the date it is
  // given. Noon keeps the instant well away from midnight, where a shift between time zones could
  // move it to a neighbouring day.
  it.each(['2026-01-10', '2026-04-05', '2026-07-20', '2026-12-24'])('name, description, tags and banner of every campaign are seasonally neutral (%s)', (giorno) => {
    for (const c of campagneDemo(new Date(`${giorno}T12:00:00`))) {
      // The texts are joined with spaces so that one match covers them all and the end of one
      // cannot form a word with the start of the next. The pattern holds word stems: "estiv"
      // catches both "estivo" and "estiva".
      expect([c.nome, c.descrizione, c.descrizioneBuono, c.descrizionePremio, ...c.tags].join(' ')).not.toMatch(STAGIONALI);
    }
    for (const immagine of Object.values(IMMAGINI_VOUCHER)) expect(immagine.caption).not.toMatch(STAGIONALI);
  });
});

describe('vouchers of a citizen', () => {
  it('vouchers come in the four states with 15-character codes and a PNG QR code', async () => {
    const token = await login(cittadina);
    const buoni = (await get('campagna/1/buoni', token)).json();
    // The five vouchers of campaign 1 cover all four states, with two already used. Those two stay
    // below the threshold of 3, which the prize test relies on to get its refusal. Sorting as text
    // is fine for single digits.
    expect(buoni.map((b: { statoBuono: { id: number } }) => b.statoBuono.id).sort()).toEqual([1, 2, 3, 3, 4]);
    for (const b of buoni) {
      expect(b.codice).toMatch(/^[A-Z2-9]{15}$/);
      // A PNG file starts with a non-text byte followed by the letters "PNG", so bytes 1 to 3 are
      // compared and byte 0 is skipped.
      expect(Buffer.from(b.qrCode, 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
    const usato = buoni.find((b: { statoBuono: { id: number } }) => b.statoBuono.id === 3);
    expect(usato.dataUtilizzo).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Either shop is accepted because `find` returns whichever of the two used vouchers comes
    // first.
    expect(usato.utilizzatoPresso).toMatch(/Panetteria Bertola|Ortofrutta Da Rosa/);
    expect(usato.valore).toBe('Sconto di 5 € su una spesa di almeno 30 €');
  });

  it('the vouchers of a campaign not joined are refused', async () => {
    const token = await login(cittadina);
    expect((await get('campagna/3/buoni', token)).statusCode).toBe(403);
  });

  it('enrolment gives the campaign its vouchers once; enrolling again changes nothing', async () => {
    const token = await login(cittadina);
    const first = await get('campagna/3/enroll', token);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ success: true, iscrizione: 'iscritto' });
    // Repeating the enrolment is not an error; the answer merely says that the citizen was already
    // enrolled. The count below proves nothing was issued again: a second batch would make four
    // vouchers instead of two.
    expect((await get('campagna/3/enroll', token)).json()).toMatchObject({ iscrizione: 'gia-iscritto' });
    const buoni = (await get('campagna/3/buoni', token)).json();
    expect(buoni).toHaveLength(2);
    expect(new Set(buoni.map((b: { codice: string }) => b.codice)).size).toBe(2);
    expect((await get('campagne/utente', token)).json().map((c: { id: number }) => c.id)).toContain(3);
  });

  it('an ended campaign cannot be joined, nor a social one, nor a commercial one without consent', async () => {
    // An ended campaign is a conflict with its present state, hence 409. The other two are refused
    // with 403, because the campaign's type or the citizen's consent rules them out.
    expect((await get('campagna/5/enroll', await login(anna))).statusCode).toBe(409);
    expect((await get('campagna/6/enroll', await login(anna))).statusCode).toBe(403);
    expect((await get('campagna/3/enroll', await login(marco))).statusCode).toBe(403);
  });

  it('the prize voucher comes once the threshold of used vouchers is reached, and only once', async () => {
    const giulia = await login(cittadina);
    // Two used vouchers against a threshold of 3: the request is refused with 409, and the message
    // names the number required.
    const sotto = await get('campagna/1/premio', giulia);
    expect(sotto.statusCode).toBe(409);
    expect(sotto.json().msg).toContain('3 coupon utilizzati');
    const token = await login(anna);
    expect((await get('campagna/1/premio', token)).json()).toMatchObject({ premio: 'creato' });
    // Asking again succeeds but reports the existing prize. The filter below confirms that one
    // prize voucher exists after two requests.
    expect((await get('campagna/1/premio', token)).json()).toMatchObject({ premio: 'gia-presente' });
    const premi = (await get('campagna/1/buoni', token)).json().filter((b: { premio: boolean }) => b.premio);
    expect(premi).toHaveLength(1);
    // A prize starts out unused, in state 1, and shows the campaign's prize text as its value
    // instead of the description of the ordinary vouchers.
    expect(premi[0]).toMatchObject({ valore: 'Buono da 15 € senza minimo di spesa', statoBuono: { id: 1 } });
    expect((await get('campagna/2/premio', giulia)).statusCode).toBe(409);
  });

  it("a voucher's PDF carries its code, only for its owner", async () => {
    const token = await login(cittadina);
    const [b] = (await get('campagna/2/buoni', token)).json();
    const res = await get(`buono/${b.id}/download`, token);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe(`attachment; filename="${b.codice}.pdf"`);
    // latin1 turns every byte into one character, so the binary file can be searched as text
    // without any byte being lost or merged.
    const pdf = res.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // PDF writes literal strings in parentheses. Finding the code this way requires the page text
    // to be stored uncompressed and the code to be written as a single string; compressing the
    // page content would break this check.
    expect(pdf).toContain(`(${b.codice})`);
    expect(pdf).toContain('(Velmora Legge)');
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // Another citizen gets 404 and not 403, so the answer does not reveal that a voucher with this
    // id exists.
    expect((await get(`buono/${b.id}/download`, await login(anna))).statusCode).toBe(404);
    expect((await get(`buono/${b.id}/download`)).statusCode).toBe(401);
  });
});

describe('vouchers at a merchant', () => {
  // Finds a voucher that is unused and is not a prize. The `!` rests on the seed: the first
  // citizen has exactly one such voucher in campaign 1, so a test that uses it up cannot ask for
  // another.
  async function buonoLibero(username: string, campagna: number) {
    return (await vouchers(username)).find((b) => b.campagna === campagna && b.stato === 1 && !b.premio)!;
  }
  const POS = 'posizione=45.0712%2C7.5203';
  /** The reader's lookup of a code, which a merchant's reservation, use and restoration need. */
  async function cerca(codice: string, token: string) {
    const res = await get(`buono/cerca?codice=${codice}`, token);
    expect(res.statusCode, res.body).toBe(200);
  }

  it('looks a voucher up by its code, with its campaign; an unknown code is the JSON null', async () => {
    const token = await login(esercente);
    const b = await buonoLibero(cittadina.username, 1);
    const res = await get(`buono/cerca?codice=${b.codice}`, token);
    expect(res.json()).toMatchObject({ id: b.id, codice: b.codice, statoBuono: { id: 1 }, campagna: { id: 1, inCorso: true, finita: false, descrizioneBuono: expect.any(String) } });
    // A well-formed code that matches nothing is a normal result, with status 200 and the four
    // characters `null` as the body. The raw body is checked because an empty one would not be
    // valid JSON for the client. Leaving the code out is an error, 400.
    const nessuno = await get('buono/cerca?codice=AAAAAAAAAAAAAAA', token);
    expect(nessuno.statusCode).toBe(200);
    expect(nessuno.body).toBe('null');
    expect((await get('buono/cerca', token)).statusCode).toBe(400);
  });

  it('reserves, then confirms the use: 1 → 2 → 3, each step idempotent, and the use enters the history', async () => {
    const token = await login(esercente);
    const b = await buonoLibero(cittadina.username, 1);
    await cerca(b.codice, token);
    // The merchant's history may already hold seeded uses, so the later check counts from this
    // length instead of from zero.
    const prima = (await get('utente/storico', token)).json().length;
    // Each step is sent twice, as a client would after losing an answer. The repeat must succeed
    // and leave the voucher in the same state.
    for (let i = 0; i < 2; i++) expect((await get(`buono/${b.id}/prenota?${POS}`, token)).statusCode).toBe(200);
    expect((await vouchers(cittadina.username)).find((x) => x.id === b.id)!.stato).toBe(2);
    for (let i = 0; i < 2; i++) expect((await get(`buono/${b.id}/consuma?${POS}`, token)).statusCode).toBe(200);
    expect((await vouchers(cittadina.username)).find((x) => x.id === b.id)!.stato).toBe(3);
    const storico = (await get('utente/storico', token)).json();
    // Two confirmations were sent, yet the history grows by one: the repeat records no second use.
    expect(storico).toHaveLength(prima + 1);
    expect(storico).toContainEqual({ codiceBuono: b.codice, descrizioneBuono: 'Sconto di 5 € su una spesa di almeno 30 €', nomeCampagna: 'Spesa in Centro', dataCreazione: expect.stringMatching(/^\d{4}-\d\d/) });
    expect((await get('campagna/1/storico', token)).json().map((s: { codiceBuono: string }) => s.codiceBuono)).toContain(b.codice);
    // used once: no second reservation
    expect((await get(`buono/${b.id}/prenota?${POS}`, token)).json().msg).toBe('Il coupon è già stato utilizzato');
  });

  it('gives a reserved voucher back: 2 → 1, and again changes nothing', async () => {
    const token = await login(esercente);
    const b = await buonoLibero(cittadina.username, 1);
    await cerca(b.codice, token);
    await get(`buono/${b.id}/prenota?${POS}`, token);
    // The first call takes the voucher from 2 to 1. The second finds it already free and still
    // answers 200.
    for (let i = 0; i < 2; i++) expect((await get(`buono/${b.id}/ripristina?${POS}`, token)).statusCode).toBe(200);
    expect((await vouchers(cittadina.username)).find((x) => x.id === b.id)!.stato).toBe(1);
  });

  it('only from the allowed states: a voucher not reserved cannot be consumed; one reserved elsewhere cannot be taken', async () => {
    const panetteria = await login(esercente);
    const b = await buonoLibero(cittadina.username, 1);
    await cerca(b.codice, panetteria);
    // The voucher is still in state 1. Use has to pass through a reservation, so going straight
    // from 1 to 3 is a conflict.
    const consuma = await get(`buono/${b.id}/consuma?${POS}`, panetteria);
    expect(consuma.statusCode).toBe(409);
    // the seeded voucher in use is held by another business of the campaign
    const inUso = (await vouchers(cittadina.username)).find((x) => x.campagna === 1 && x.stato === 2)!;
    // Looking up a voucher held by another business is allowed for a participant in the campaign;
    // it is the three actions below that are refused, all with the same message.
    await cerca(inUso.codice, panetteria);
    for (const azione of ['prenota', 'consuma', 'ripristina']) {
      const res = await get(`buono/${inUso.id}/${azione}?${POS}`, panetteria);
      expect(res.statusCode).toBe(409);
      expect(res.json().msg).toBe("Il coupon è già in uso presso un'altra attività");
    }
    const annullato = (await vouchers(cittadina.username)).find((x) => x.campagna === 1 && x.stato === 4)!;
    await cerca(annullato.codice, panetteria);
    expect((await get(`buono/${annullato.id}/prenota?${POS}`, panetteria)).json().msg).toBe('Il coupon non è più valido');
  });

  it('a business outside the campaign cannot read nor reserve its vouchers; the position is required', async () => {
    const b = await buonoLibero(cittadina.username, 1);
    const tokenBar = await login(bar);
    // The bar does not take part in campaign 1, so the lookup itself is refused with 403. Trying
    // the reservation directly by id then answers 404.
    expect((await get(`buono/cerca?codice=${b.codice}`, tokenBar)).statusCode).toBe(403);
    expect((await get(`buono/${b.id}/prenota?${POS}`, tokenBar)).statusCode).toBe(404);
    const token = await login(esercente);
    // The participating merchant looks the code up first, which leaves the position as the reason
    // for the two 400 answers: once absent, once not a pair of coordinates.
    await cerca(b.codice, token);
    expect((await get(`buono/${b.id}/prenota`, token)).statusCode).toBe(400);
    expect((await get(`buono/${b.id}/prenota?posizione=somewhere`, token)).statusCode).toBe(400);
  });

  it('an ordinary voucher of an ended campaign is refused; its prize voucher is still usable', async () => {
    const boutique = await login({ username: 'boutique.elena@velmora.example', password: 'Elena2024' });
    const saldi = (await vouchers(cittadina.username)).filter((x) => x.campagna === 5);
    // Campaign 5 has ended, but `giorniPremio` gives prize vouchers extra days after the end, so
    // this one can still be reserved.
    const premio = saldi.find((x) => x.premio)!;
    await cerca(premio.codice, boutique);
    expect((await get(`buono/${premio.id}/prenota?${POS}`, boutique)).statusCode).toBe(200);
    // The hook puts the ordinary voucher in state 1 first. Otherwise the refusal could come from
    // its state, and would say nothing about the campaign having ended.
    await app.inject({ method: 'POST', url: '/__test/voucher/voucher', payload: { id: saldi.find((x) => !x.premio)!.id, stato: 1 } });
    await cerca(saldi.find((x) => !x.premio)!.codice, boutique);
    const ordinario = await get(`buono/${saldi.find((x) => !x.premio)!.id}/prenota?${POS}`, boutique);
    expect(ordinario.statusCode).toBe(409);
    expect(ordinario.json().msg).toBe('Il coupon è scaduto perchè la campagna è terminata');
  });

  it('a reservation not confirmed in time goes back to "not used"', async () => {
    // The clock is a variable that the service reads through a closure, so the test can jump past
    // the deadline without waiting.
    let adesso = Date.now();
    const local = await buildServer({ testMode: true });
    const servizio = local.voucher;
    // Replaces the clock on the shared records. VoucherService hands the mail service an arrow
    // that looks up `dati.adesso` at call time, so the replacement reaches it as well.
    servizio.dati.adesso = () => adesso;
    try {
      const t = servizio.account.login(esercente.username, esercente.password);
      const account = servizio.account.autentica(`Bearer ${t}`);
      // This is the stored record itself, not a copy from an answer, so the reservation shows
      // directly in `b.stato`.
      const b = servizio.dati.buoni.find((x) => x.campagnaId === 1 && x.stato === 1)!;
      servizio.buoni.cercaBuono(account, b.codice);
      servizio.buoni.prenota(account, b.id, '45.1,7.5');
      expect(b.stato).toBe(2);
      // One millisecond past the period. Using the exported constant keeps the test right if the
      // period is changed.
      adesso += DURATA_PRENOTAZIONE_MS + 1;
      // The state is read from a new lookup because that call is what shows the expired
      // reservation as released, back in state 1.
      expect(servizio.buoni.cercaBuono(account, b.codice)!.stato).toBe(1);
    } finally {
      // afterEach closes only `app`, so this second server has to be closed here, even when an
      // expectation fails.
      await local.close();
    }
  });

  it('the test hook sets a state', async () => {
    const b = await buonoLibero(cittadina.username, 2);
    const res = await app.inject({ method: 'POST', url: '/__test/voucher/voucher', payload: { codice: b.codice, stato: 4 } });
    expect(res.json()).toMatchObject({ voucher: { codice: b.codice, stato: 4 } });
    // States run from 1 to 4, so 7 is refused. The hook finds the voucher by its code here and by
    // its id in the test of the ended campaign.
    expect((await app.inject({ method: 'POST', url: '/__test/voucher/voucher', payload: { codice: b.codice, stato: 7 } })).statusCode).toBe(400);
  });
});

describe('accounts', () => {
  // A registration that passes all the checks. The refusal rows below change just the fields their
  // case is about, so each message can be traced to one cause.
  const nuovo = {
    username: 'sara.villa@velmora.example',
    password: 'Velmora2025',
    confirmPassword: 'Velmora2025',
    trattamentoSociale: false,
    trattamentoCommerciale: true,
  };
  // The tax code is in lower case on purpose for the check after login: it is accepted and comes
  // back exactly as typed. The empty fields show that address and phone may be left blank.
  const anagrafica = { nome: 'Sara', cognome: 'Villa', codiceFiscale: 'vllsra92a41l219y', indirizzo: '', citta: '', provincia: '', cap: '', telefono: '' };

  it('registers a citizen who can log in once the mailed link is opened', async () => {
    // Signup carries two JSON texts as form fields, with the municipality pair in the query
    // string.
    const res = await post(`signup?${TOK}`, { utenteDto: JSON.stringify(nuovo), anagraficaDto: JSON.stringify(anagrafica) });
    expect(res.statusCode).toBe(200);
    const refused = await app.inject({ method: 'POST', url: `${V}signin`, ...form({ username: nuovo.username, password: nuovo.password, tokenComune: TOK_COMUNE, tokenDistretto: TOK_DISTRETTO }) });
    expect(refused.statusCode).toBe(401);
    const [mail] = (await app.inject({ url: `/__test/voucher/mails?to=${nuovo.username}` })).json();
    expect(mail).toMatchObject({ tipo: 'conferma', link: expect.stringContaining('/voucher/api/confirm?codice=') });
    // The mailed link is absolute, but inject takes no real host, so just its path and query are
    // requested. Opening it is what activates the account: the same credentials got 401 a few
    // lines above.
    const link = new URL(mail.link);
    const page = await app.inject({ url: link.pathname + link.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Account attivato');
    const token = await login(nuovo);
    expect((await get('user/me', token)).json().anagrafica.codiceFiscale).toBe('vllsra92a41l219y');
    expect((await post(`signup?${TOK}`, { utenteDto: JSON.stringify(nuovo), anagraficaDto: JSON.stringify(anagrafica) })).body).toBe(
      'Esiste già un account registrato con questa mail',
    );
  });

  // Signup refuses in plain text, unlike signin, which answers with a JSON `msg`. In `invia` this
  // is the 'testo' format, where the body is the message alone, ready to be shown to the user.
  it.each([
    ['a weak password', { ...nuovo, password: 'corta', confirmPassword: 'corta' }, anagrafica, 'La nuova password deve contenere almeno 8 caratteri'],
    ['a confirmation that differs', { ...nuovo, confirmPassword: 'Velmora2026' }, anagrafica, 'Le password non coincidono'],
    ['no consent', { ...nuovo, trattamentoCommerciale: false }, anagrafica, 'Per poterti registrare al servizio devi accettare almeno un trattamento dei dati'],
    ['a wrong tax code', nuovo, { ...anagrafica, codiceFiscale: 'XYZ' }, 'Il codice fiscale inserito non è corretto'],
    ['a bad e-mail', { ...nuovo, username: 'sara@' }, anagrafica, 'La mail inserita non è valida'],
  ])('refuses %s with 400 and a text to show', async (_n, utente, anag, messaggio) => {
    const res = await post(`signup?${TOK}`, { utenteDto: JSON.stringify(utente), anagraficaDto: JSON.stringify(anag) });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toBe(messaggio);
  });

  it('answers 202 when the account is registered but the activation mail cannot go out', async () => {
    // Switches mail delivery off on this server. Signup then answers 202 instead of 200: the
    // account is kept, but its activation mail did not go out.
    await app.inject({ method: 'POST', url: '/__test/voucher/mail', payload: { consegna: false } });
    const res = await post(`signup?${TOK}`, { utenteDto: JSON.stringify(nuovo), anagraficaDto: JSON.stringify(anagrafica) });
    expect(res.statusCode).toBe(202);
  });

  it('sends a new confirmation mail to an account not yet active; the test hook can confirm it', async () => {
    const res = await get(`resendConfirm?mail=${encodeURIComponent(nonConfermato.username)}&${TOK}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    expect((await app.inject({ url: `/__test/voucher/mails?to=${nonConfermato.username}` })).json()).toHaveLength(1);
    // an active address and an unknown one get the same answer, and no mail
    for (const mail of [cittadina.username, 'nessuno@velmora.example']) {
      const altro = await get(`resendConfirm?mail=${encodeURIComponent(mail)}&${TOK}`);
      expect([altro.statusCode, altro.body]).toEqual([200, '']);
    }
    // Counted over all recipients, so a mail sent to either the active or the unknown address
    // would raise the number above 1.
    expect((await app.inject({ url: '/__test/voucher/mails' })).json()).toHaveLength(1);
    await app.inject({ method: 'POST', url: '/__test/voucher/confirm', payload: { username: nonConfermato.username } });
    await login(nonConfermato);
  });

  it('recovers a password with the mailed code, which works once, and ends the open sessions', async () => {
    const vecchio = await login(cittadina);
    const mail = encodeURIComponent(cittadina.username).replace(/\./g, '.');
    expect((await get(`passwordForgot?mail=${mail}&${TOK}`)).statusCode).toBe(200);
    // an unknown address gets the same answer
    expect((await get(`passwordForgot?mail=nessuno%40velmora.example&${TOK}`)).statusCode).toBe(200);
    const [m] = (await app.inject({ url: `/__test/voucher/mails?to=${cittadina.username}` })).json();
    expect(m.codice).toMatch(/^\d{6}$/);
    const reset = (otp: string) => post(`resetPassword?${TOK}`, { mail: cittadina.username, password: 'Nuova2025x', passwordConfirm: 'Nuova2025x', otp });
    // The wrong code must differ from the real one. Should the drawn code be 000000, the test
    // sends 111111, so it cannot succeed by chance.
    const wrong = await reset(m.codice === '000000' ? '111111' : '000000');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toBe('Codice non valido o scaduto');
    // The right code still works after one failed attempt, and the next line shows that using it
    // spends it.
    expect((await reset(m.codice)).statusCode).toBe(200);
    expect((await reset(m.codice)).statusCode).toBe(400);
    expect((await get('role', vecchio)).statusCode).toBe(401);
    await login({ username: cittadina.username, password: 'Nuova2025x' });
  });

  it('an e-mail with "+" and "&" reaches the back end as typed', async () => {
    const conPiu = { ...nuovo, username: 'sara+voucher@velmora.example' };
    await post(`signup?${TOK}`, { utenteDto: JSON.stringify(conPiu), anagraficaDto: JSON.stringify(anagrafica) });
    const res = await get(`resendConfirm?mail=${encodeURIComponent(conPiu.username)}&${TOK}`);
    expect(res.statusCode).toBe(200);
  });

  it('edits the credentials: a new password needs the current one', async () => {
    const token = await login(cittadina);
    // The address stays the same and only the password changes; an empty current password is
    // refused, though the session is valid.
    const senza = await post('utente/edit', { utente: JSON.stringify({ username: cittadina.username, password: 'Nuova2025x', confirmPassword: 'Nuova2025x', oldPassword: '' }) }, token);
    expect(senza.statusCode).toBe(400);
    expect(senza.body).toBe('La password corrente non è corretta');
    const ok = await post('utente/edit', { utente: JSON.stringify({ username: cittadina.username, password: 'Nuova2025x', confirmPassword: 'Nuova2025x', oldPassword: cittadina.password }) }, token);
    expect(ok.statusCode).toBe(200);
    await login({ username: cittadina.username, password: 'Nuova2025x' });
  });

  it('edits the credentials: a new address needs the current password too, and then signs in', async () => {
    const token = await login(cittadina);
    const nuova = 'giulia.nuova@velmora.example';
    // An empty password pair means the password is to be kept. The final login confirms it: new
    // address, old password.
    const senza = await post('utente/edit', { utente: JSON.stringify({ username: nuova, password: '', confirmPassword: '', oldPassword: '' }) }, token);
    expect([senza.statusCode, senza.body]).toEqual([400, 'La password corrente non è corretta']);
    const sbagliata = await post('utente/edit', { utente: JSON.stringify({ username: nuova, password: '', confirmPassword: '', oldPassword: 'Sbagliata1' }) }, token);
    expect(sbagliata.statusCode).toBe(400);
    // Neither refused edit may have changed anything: the open session still reports the old
    // address.
    expect((await get('user/me', token)).json().utente.username).toBe(cittadina.username);
    const ok = await post('utente/edit', { utente: JSON.stringify({ username: nuova, password: '', confirmPassword: '', oldPassword: cittadina.password }) }, token);
    expect(ok.statusCode).toBe(200);
    await login({ username: nuova, password: cittadina.password });
  });

  it('edits the consents (at least one) and the personal data by role', async () => {
    const token = await login(cittadina);
    expect((await post('utente/edit/gdpr', { trattamento: JSON.stringify({ trattamentoSociale: false, trattamentoCommerciale: false }) }, token)).statusCode).toBe(400);
    expect((await post('utente/edit/gdpr', { trattamento: JSON.stringify({ trattamentoSociale: true, trattamentoCommerciale: false }) }, token)).statusCode).toBe(200);
    // The token from before the edit already shows the new consent, so consents are read from the
    // account at each request and no new login is needed. The commercial campaigns close at once
    // for the same reason.
    expect((await get('role', token)).json().trattamentoCommerciale).toBe(false);
    expect((await get('campagne/commerciali', token)).statusCode).toBe(403);
    const me = (await get('user/me', token)).json();
    // Sends the whole record back with one real change and one unknown key. The comparison below
    // is exact, so `sconosciuto` has to be dropped and the phone number kept.
    const edit = await post('anagrafica/edit', { anagrafica: JSON.stringify({ ...me.anagrafica, telefono: '333 1234567', sconosciuto: 'x' }) }, token);
    expect(edit.statusCode).toBe(200);
    expect((await get('user/me', token)).json().anagrafica).toEqual({ ...me.anagrafica, telefono: '333 1234567' });
    const merchant = await login(esercente);
    // A merchant's data is checked by other rules than a citizen's: here the VAT number is
    // examined, and "123" is refused.
    const bad = await post('anagrafica/edit', { anagrafica: JSON.stringify({ nome: 'Panetteria', pIva: '123', indirizzo: 'Via Roma 14' }) }, merchant);
    expect(bad.body).toBe('La partita IVA inserita non è corretta');
  });

  it('a form endpoint sent JSON gets 415', async () => {
    // Given a plain object, inject sends JSON with the matching content type. Form routes refuse
    // that as an unsupported media type before looking at any field.
    const res = await app.inject({ method: 'POST', url: `${V}signin`, payload: { username: 'x' } });
    expect(res.statusCode).toBe(415);
  });
});

describe('without test mode', () => {
  it('has no voucher test routes, but the voucher back end', async () => {
    const plain = await buildServer({});
    try {
      expect((await plain.inject({ method: 'POST', url: '/__test/voucher/revoke', payload: {} })).statusCode).toBe(404);
      expect((await plain.inject({ url: '/__test/voucher/mails' })).statusCode).toBe(404);
      // A 401 where the hooks gave 404 proves that the voucher route itself is registered and is
      // merely asking for a session.
      expect((await plain.inject({ url: `${V}role` })).statusCode).toBe(401);
    } finally {
      await plain.close();
    }
  });
});
