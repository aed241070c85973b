// The voucher back end under /voucher/api/ (the `base_url` of the demo
// configuration): REST with form-encoded bodies, JSON or text answers, and
// a bearer token after the login.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requestOrigin } from '../backend';
import { escapeXml } from '../pictures';
import { formBody } from '../http';
import { TOK_COMUNE, TOK_DISTRETTO } from './dati';
import { registerImmaginiVoucher } from './immagini';
import { nomeFileSicuro, pdfBuono, testoSemplice } from './pdf';
import { qrPngBase64 } from './qr';
import { recordJson } from './regole';
import { Rifiuto, VoucherService, type OpzioniServizio } from './servizio';
import { giornoItaliano } from './tempo';
import { DESCRIZIONE_STATO, type Ruolo, type StatoBuono } from './tipi';

export const VOUCHER_PREFIX = '/voucher/api/';
export const VOUCHER_TEST_PREFIX = '/__test/voucher/';

export interface VoucherOptions extends OpzioniServizio {
  testMode?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    voucher: VoucherService;
  }
}

type Query = Record<string, unknown>;
type Params = { id: string };

function invia(reply: FastifyReply, err: unknown) {
  if (err instanceof Rifiuto) {
    if (err.formato === 'testo') return reply.code(err.status).type('text/plain; charset=utf-8').send(err.message);
    return reply.code(err.status).send({ msg: err.message, status: err.status });
  }
  throw err;
}

/** The municipality and district of a request: only Velmora's are served. */
function richiediComune(comune: unknown, distretto: unknown, formato: 'json' | 'testo'): void {
  if (comune !== TOK_COMUNE || distretto !== TOK_DISTRETTO) throw new Rifiuto(400, 'Comune non abilitato al servizio voucher', formato);
}

const testo = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

export function registerVoucher(app: FastifyInstance, opts: VoucherOptions = {}): VoucherService {
  const servizio = new VoucherService(opts);
  app.decorate('voucher', servizio);
  const P = VOUCHER_PREFIX;

  /** A route whose handler may refuse with a {@link Rifiuto}. */
  const gestisci =
    <R extends FastifyRequest>(handler: (request: R, reply: FastifyReply) => unknown) =>
    async (request: R, reply: FastifyReply) => {
      try {
        return await handler(request, reply);
      } catch (err) {
        return invia(reply, err);
      }
    };
  const utente = (request: FastifyRequest, ruolo?: Ruolo) => servizio.autentica(request.headers.authorization, ruolo);
  const form = (request: FastifyRequest, reply: FastifyReply) => formBody(request, reply);
  const q = (request: FastifyRequest) => request.query as Query;

  // Anyone, without a session.

  app.post(
    `${P}signin`,
    gestisci(async (request, reply) => {
      const body = form(request, reply);
      if (!body) return reply;
      richiediComune(body['tokenComune'], body['tokenDistretto'], 'json');
      return { token: servizio.login(body['username'], body['password']) };
    }),
  );

  app.post(
    `${P}signup`,
    gestisci(async (request, reply) => {
      richiediComune(testo(q(request)['tokenCom']), testo(q(request)['tokenDist']), 'testo');
      const body = form(request, reply);
      if (!body) return reply;
      const esito = servizio.registra(recordJson(body['utenteDto']), recordJson(body['anagraficaDto']), requestOrigin(request));
      // 202: registered, but the activation mail did not go out
      return reply.code(esito === 'attivazione-inviata' ? 200 : 202).send({ success: true });
    }),
  );

  app.get(
    `${P}resendConfirm`,
    gestisci(async (request, reply) => {
      const query = q(request);
      richiediComune(testo(query['tokenCom']), testo(query['tokenDist']), 'testo');
      servizio.reinviaConferma(testo(query['mail']), requestOrigin(request));
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    }),
  );

  app.get(
    `${P}confirm`,
    gestisci(async (request, reply) => {
      const account = servizio.conferma(testo(q(request)['codice']));
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="it"><meta charset="utf-8"><title>Account attivato</title>` +
            `<body style="font-family:sans-serif;padding:2em"><h1>Account attivato</h1>` +
            `<p>L'account ${escapeXml(account.username)} è attivo: ora puoi accedere dall'app del Comune di Velmora.</p></body></html>`,
        );
    }),
  );

  app.get(
    `${P}passwordForgot`,
    gestisci(async (request, reply) => {
      const query = q(request);
      richiediComune(testo(query['tokenCom']), testo(query['tokenDist']), 'testo');
      servizio.chiediNuovaPassword(testo(query['mail']));
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    }),
  );

  app.post(
    `${P}resetPassword`,
    gestisci(async (request, reply) => {
      const query = q(request);
      richiediComune(testo(query['tokenCom']), testo(query['tokenDist']), 'testo');
      const body = form(request, reply);
      if (!body) return reply;
      servizio.reimpostaPassword(body['mail'], body['otp'], body['password'], body['passwordConfirm']);
      return { success: true };
    }),
  );

  app.get<{ Params: Params }>(
    `${P}campagneCommerciante/:id`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>) => servizio.campagneCommerciante(request.params.id)),
  );

  // Every logged-in user.

  app.get(
    `${P}role`,
    gestisci(async (request) => servizio.infoUtente(utente(request))),
  );

  app.get(
    `${P}user/me`,
    gestisci(async (request) => servizio.profilo(utente(request))),
  );

  const modifica = (campo: string, applica: (a: ReturnType<typeof utente>, record: Record<string, unknown>) => void) =>
    gestisci(async (request, reply) => {
      const account = utente(request);
      const body = form(request, reply);
      if (!body) return reply;
      const record = recordJson(body[campo]);
      if (!record) throw new Rifiuto(400, `Il campo ${campo} deve contenere un record JSON`, 'testo');
      applica(account, record);
      return { success: true };
    });

  app.post(`${P}utente/edit`, modifica('utente', (a, r) => servizio.modificaUtente(a, r)));
  app.post(`${P}utente/edit/gdpr`, modifica('trattamento', (a, r) => servizio.modificaTrattamento(a, r)));
  app.post(`${P}anagrafica/edit`, modifica('anagrafica', (a, r) => servizio.modificaAnagrafica(a, r)));

  app.get(
    `${P}campagne/utente`,
    gestisci(async (request) => servizio.campagneUtente(utente(request))),
  );

  app.get<{ Params: Params }>(
    `${P}campagneEsercente/:id`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>) => {
      utente(request);
      return servizio.campagneAttivita(request.params.id);
    }),
  );

  // Citizens.

  app.get(
    `${P}campagne/commerciali`,
    gestisci(async (request) => servizio.campagneDiTipo(utente(request, 'Cittadino'), 'commerciale')),
  );

  app.get(
    `${P}campagne/sociali`,
    gestisci(async (request) => servizio.campagneDiTipo(utente(request, 'Cittadino'), 'sociale')),
  );

  app.get(
    `${P}utente/esercenti`,
    gestisci(async (request) => servizio.esercenti(utente(request, 'Cittadino'))),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/esercenti`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>) => servizio.esercentiCampagna(utente(request), request.params.id)),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/buoni`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>) => {
      const buoni = servizio.buoniCampagna(utente(request, 'Cittadino'), request.params.id);
      return Promise.all(buoni.map((b) => servizio.buonoDto(b, qrPngBase64)));
    }),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/enroll`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>, reply) => {
      const esito = servizio.iscrivi(utente(request, 'Cittadino'), request.params.id);
      return reply.send({ success: true, iscrizione: esito });
    }),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/premio`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>, reply) => {
      const esito = servizio.richiediPremio(utente(request, 'Cittadino'), request.params.id);
      return reply.send({ success: true, premio: esito });
    }),
  );

  app.get<{ Params: Params }>(
    `${P}buono/:id/download`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>, reply) => {
      const account = utente(request, 'Cittadino');
      const { b, c } = servizio.buonoProprio(account, request.params.id);
      const pdf = pdfBuono({
        codice: b.codice,
        campagna: testoSemplice(c.nome),
        valore: testoSemplice(b.premio ? c.descrizionePremio : c.descrizioneBuono),
        validita: `Campagna valida dal ${giornoItaliano(c.inizio)} al ${giornoItaliano(c.fine)}`,
        intestatario: `${account.anagrafica['nome'] ?? ''} ${account.anagrafica['cognome'] ?? ''}`.trim(),
        stato: DESCRIZIONE_STATO[b.stato],
        premio: b.premio,
      });
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="${nomeFileSicuro(b.codice)}.pdf"`)
        .send(pdf);
    }),
  );

  // Merchants.

  app.get(
    `${P}utente/storico`,
    gestisci(async (request) => servizio.storico(utente(request, 'Esercente'))),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/storico`,
    gestisci(async (request: FastifyRequest<{ Params: Params }>) => servizio.storico(utente(request, 'Esercente'), request.params.id)),
  );

  app.get(
    `${P}buono/cerca`,
    gestisci(async (request, reply) => {
      utente(request, 'Esercente');
      const b = servizio.cercaBuono(testo(q(request)['codice']));
      // no voucher has that code: the JSON null
      if (!b) return reply.type('application/json; charset=utf-8').send('null');
      return servizio.buonoDto(b, qrPngBase64, true);
    }),
  );

  const cambiaStato = (azione: 'prenota' | 'consuma' | 'ripristina') =>
    gestisci(async (request: FastifyRequest<{ Params: Params }>) => {
      const account = utente(request, 'Esercente');
      servizio[azione](account, request.params.id, testo(q(request)['posizione']));
      return { success: true };
    });
  app.get<{ Params: Params }>(`${P}buono/:id/prenota`, cambiaStato('prenota'));
  app.get<{ Params: Params }>(`${P}buono/:id/consuma`, cambiaStato('consuma'));
  app.get<{ Params: Params }>(`${P}buono/:id/ripristina`, cambiaStato('ripristina'));

  // Anything else under the prefix.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${P}*`,
    handler: async (_request, reply) => reply.code(404).send({ msg: 'Risorsa non trovata', status: 404 }),
  });

  registerImmaginiVoucher(app);
  if (opts.testMode) registerVoucherTestRoutes(app, servizio);
  return servizio;
}

const STATI: StatoBuono[] = [1, 2, 3, 4];

function registerVoucherTestRoutes(app: FastifyInstance, servizio: VoucherService): void {
  const T = VOUCHER_TEST_PREFIX;
  const corpo = (request: FastifyRequest) => (request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {});

  // The general reset of the test routes resets the voucher service too.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.startsWith('/__test/reset')) servizio.reset();
  });

  app.post(`${T}reset`, async () => {
    servizio.reset();
    return { success: true };
  });

  app.post(`${T}revoke`, async (request, reply) => {
    const { token, username } = corpo(request);
    if (typeof token !== 'string' && typeof username !== 'string') return reply.code(400).send({ success: false, message: 'Send "token" or "username".' });
    return { success: true, revoked: servizio.revoca({ token: token as string | undefined, username: username as string | undefined }) };
  });

  app.post(`${T}expire`, async (request, reply) => {
    const { token, username } = corpo(request);
    if (typeof token !== 'string' && typeof username !== 'string') return reply.code(400).send({ success: false, message: 'Send "token" or "username".' });
    return { success: true, expired: servizio.revoca({ token: token as string | undefined, username: username as string | undefined }, 'scadenza') };
  });

  app.get(`${T}sessions`, async () =>
    [...servizio.sessioni.values()].map((s) => ({
      token: s.token,
      username: servizio.accounts.find((a) => a.id === s.accountId)?.username,
      scade: new Date(s.scade).toISOString(),
      revocata: s.revocata,
    })),
  );

  app.post(`${T}confirm`, async (request, reply) => {
    const { username } = corpo(request);
    if (typeof username !== 'string' || !servizio.attiva(username)) return reply.code(404).send({ success: false, message: 'No such account.' });
    return { success: true };
  });

  app.get<{ Querystring: { to?: string } }>(`${T}mails`, async (request) => {
    const to = request.query.to?.toLowerCase();
    return to ? servizio.mails.filter((m) => m.to.toLowerCase() === to) : servizio.mails;
  });

  app.post(`${T}mail`, async (request) => {
    servizio.consegnaMail = corpo(request)['consegna'] !== false;
    return { success: true, consegna: servizio.consegnaMail };
  });

  app.get<{ Querystring: { username?: string } }>(`${T}vouchers`, async (request) => {
    const account = request.query.username ? servizio.trovaAccount(request.query.username) : undefined;
    return servizio.buoni
      .filter((b) => !request.query.username || b.accountId === account?.id)
      .map((b) => ({ id: b.id, codice: b.codice, campagna: b.campagnaId, stato: b.stato, premio: b.premio, prenotazione: b.prenotazione, utilizzo: b.utilizzo }));
  });

  app.post(`${T}voucher`, async (request, reply) => {
    const { id, codice, stato } = corpo(request);
    if (!STATI.includes(stato as StatoBuono)) return reply.code(400).send({ success: false, message: '"stato" must be 1, 2, 3 or 4.' });
    const b = servizio.impostaStato({ id, codice }, stato as StatoBuono);
    if (!b) return reply.code(404).send({ success: false, message: 'No such voucher.' });
    return { success: true, voucher: { id: b.id, codice: b.codice, stato: b.stato } };
  });
}
