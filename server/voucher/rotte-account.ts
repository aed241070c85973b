// Routes of the voucher accounts: sign-in, registration and confirmation, password recovery,
// the role record, the profile and its edits.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeXml } from '../pictures';
import { recordJson } from './regole';
import { ServizioAccount } from './account';
import { Rifiuto } from './rifiuto';
import { VOUCHER_PREFIX as P, form, gestisci, q, richiediComune, testo, utenteDi } from './rotte-comuni';
import type { VoucherService } from './servizio';
import type { Account } from './tipi';

/**
 * Each handler is wrapped in `gestisci` and leaves the rules to the account service; a refusal is
 * thrown as a `Rifiuto`, so the code after a call runs only when it was accepted.
 */
export function registerRotteAccount(app: FastifyInstance, servizio: VoucherService): void {
  const account = servizio.account;

  // Anyone, without a session.

  app.post(
    `${P}signin`,
    gestisci(async (request, reply) => {
      // The tokens are in the form here, so it is read before they can be checked. Without a body
      // the handler returns `reply`, which tells Fastify not to send a second answer.
      const body = form(request, reply);
      if (!body) return reply;
      richiediComune(body['tokenComune'], body['tokenDistretto'], 'json');
      return { token: account.login(body['username'], body['password'], request.ip) };
    }),
  );

  app.post(
    `${P}signup`,
    gestisci(async (request, reply) => {
      // The tokens come from the query, so they are checked before the body is read.
      richiediComune(testo(q(request)['tokenCom']), testo(q(request)['tokenDist']), 'testo');
      const body = form(request, reply);
      if (!body) return reply;
      // `recordJson` gives null for a missing field, broken JSON or an array, so `registra` has to
      // cope with null in both places.
      const esito = account.registra(recordJson(body['utenteDto']), recordJson(body['anagraficaDto']), request.ip);
      // 202: registered, but the activation mail did not go out
      return reply.code(esito === 'attivazione-inviata' ? 200 : 202).send({ success: true });
    }),
  );

  app.get(
    `${P}resendConfirm`,
    gestisci(async (request, reply) => {
      const query = q(request);
      richiediComune(testo(query['tokenCom']), testo(query['tokenDist']), 'testo');
      // Its result is deliberately not turned into the answer: unknown, active and unconfirmed
      // addresses get the same empty 200. A limit still surfaces, as a thrown refusal.
      account.reinviaConferma(testo(query['mail']), request.ip);
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    }),
  );

  app.get(
    `${P}confirm`,
    gestisci(async (request, reply) => {
      // Opened from the mailed link, hence no tokens and an HTML page. The username is escaped
      // because a valid address may contain `&`.
      const attivato = account.conferma(testo(q(request)['codice']));
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="it"><meta charset="utf-8"><title>Account attivato</title>` +
            `<body style="font-family:sans-serif;padding:2em"><h1>Account attivato</h1>` +
            `<p>L'account ${escapeXml(attivato.username)} è attivo: ora puoi accedere dall'app del Comune di Velmora.</p></body></html>`,
        );
    }),
  );

  app.get(
    `${P}passwordForgot`,
    gestisci(async (request, reply) => {
      const query = q(request);
      richiediComune(testo(query['tokenCom']), testo(query['tokenDist']), 'testo');
      // As for the confirmation mail, the empty 200 says nothing of whether the address has an
      // account.
      account.chiediNuovaPassword(testo(query['mail']), request.ip);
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
      account.reimpostaPassword(body['mail'], body['otp'], body['password'], body['passwordConfirm'], request.ip);
      return { success: true };
    }),
  );

  // Every logged-in user.

  app.get(
    `${P}role`,
    gestisci(async (request) => account.infoUtente(utenteDi(servizio, request))),
  );

  app.get(
    `${P}user/me`,
    gestisci(async (request) => account.profilo(utenteDi(servizio, request))),
  );

  // Shared steps of the three edits: session first, then form, then record, so a caller without a
  // session learns nothing about the fields. `applica` is not awaited, so it must do its work and
  // throw its refusals synchronously.
  const modifica = (campo: string, applica: (a: Account, record: Record<string, unknown>, request: FastifyRequest) => void) =>
    gestisci(async (request: FastifyRequest, reply: FastifyReply) => {
      const a = utenteDi(servizio, request);
      const body = form(request, reply);
      if (!body) return reply;
      const record = recordJson(body[campo]);
      // Text such as `[]` or `abc` is refused here, so `applica` always receives an object.
      if (!record) throw new Rifiuto(400, `Il campo ${campo} deve contenere un record JSON`, 'testo');
      applica(a, record, request);
      return { success: true };
    });

  // The token of the request goes along so that a new password can end the account's other
  // sessions and spare this one.
  app.post(`${P}utente/edit`, modifica('utente', (a, r, request) => account.modificaUtente(a, r, ServizioAccount.tokenDi(request.headers.authorization))));
  app.post(`${P}utente/edit/gdpr`, modifica('trattamento', (a, r) => account.modificaTrattamento(a, r)));
  app.post(`${P}anagrafica/edit`, modifica('anagrafica', (a, r) => account.modificaAnagrafica(a, r)));
}
