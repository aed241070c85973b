// Test routes of the voucher back end (test mode only): sessions, mails, accounts and vouchers
// read and bent by the end-to-end tests.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { VoucherService } from './servizio';
import type { StatoBuono } from './tipi';

export const VOUCHER_TEST_PREFIX = '/__test/voucher/';

/**
 * StatoBuono exists for the type checker alone, so this list is what checks a sent state at run
 * time. The comparison is strict: the text "2" is refused.
 */
const STATI: StatoBuono[] = [1, 2, 3, 4];

/**
 * These handlers are not wrapped in gestisci, so they build their own 400 and 404 answers.
 */
export function registerRotteTestVoucher(app: FastifyInstance, servizio: VoucherService): void {
  const T = VOUCHER_TEST_PREFIX;
  const { dati, account, posta, buoni } = servizio;
  // A request without a body yields an empty record, so the handlers can destructure it without a
  // check.
  const corpo = (request: FastifyRequest) => (request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {});

  app.post(`${T}reset`, async () => {
    servizio.reset();
    return { success: true };
  });

  // One handler for both hooks: "come" decides how the sessions end and whether their count is
  // reported as "revoked" or "expired".
  const sessioni = (come: 'revoca' | 'scadenza') => async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const { token, username } = corpo(request);
    // A token ends one session, a username those of that user; with neither there is nothing to
    // select.
    if (typeof token !== 'string' && typeof username !== 'string') return reply.code(400).send({ success: false, message: 'Send "token" or "username".' });
    const n = account.revoca({ token: token as string | undefined, username: username as string | undefined }, come);
    return come === 'revoca' ? { success: true, revoked: n } : { success: true, expired: n };
  };
  app.post(`${T}revoke`, sessioni('revoca'));
  app.post(`${T}expire`, sessioni('scadenza'));

  // The username is looked up by account id; if that account is gone the field is undefined and
  // drops out of the JSON.
  app.get(`${T}sessions`, async () =>
    [...account.sessioni.values()].map((s) => ({
      token: s.token,
      username: dati.accounts.find((a) => a.id === s.accountId)?.username,
      scade: new Date(s.scade).toISOString(),
      revocata: s.revocata,
    })),
  );

  // Activates an account without the mailed code. A missing username and an unknown one both give
  // 404.
  app.post(`${T}confirm`, async (request, reply) => {
    const { username } = corpo(request);
    if (typeof username !== 'string' || !account.attiva(username)) return reply.code(404).send({ success: false, message: 'No such account.' });
    return { success: true };
  });

  app.get<{ Querystring: { to?: string } }>(`${T}mails`, async (request) => {
    // Addresses are compared in lower case; a missing or empty "to" returns all the mails.
    const to = request.query.to?.toLowerCase();
    return to ? posta.mails.filter((m) => m.to.toLowerCase() === to) : posta.mails;
  });

  app.post(`${T}mail`, async (request) => {
    // Anything but a literal false switches delivery on, so an empty body restores it.
    posta.consegna = corpo(request)['consegna'] !== false;
    return { success: true, consegna: posta.consegna };
  });

  app.get<{ Querystring: { username?: string } }>(`${T}vouchers`, async (request) => {
    // With an unknown username titolare is undefined, which equals no numeric account id, so the
    // list is empty; without a username all vouchers are returned.
    const titolare = request.query.username ? dati.trovaAccount(request.query.username) : undefined;
    return dati.buoni
      .filter((b) => !request.query.username || b.accountId === titolare?.id)
      .map((b) => ({ id: b.id, codice: b.codice, campagna: b.campagnaId, stato: b.stato, premio: b.premio, prenotazione: b.prenotazione, utilizzo: b.utilizzo }));
  });

  app.post(`${T}voucher`, async (request, reply) => {
    const { id, codice, stato } = corpo(request);
    if (!STATI.includes(stato as StatoBuono)) return reply.code(400).send({ success: false, message: '"stato" must be 1, 2, 3 or 4.' });
    // The voucher may be named by id or by code. The state is checked first, so a bad state gives
    // 400 even for a voucher that does not exist.
    const b = buoni.impostaStato({ id, codice }, stato as StatoBuono);
    if (!b) return reply.code(404).send({ success: false, message: 'No such voucher.' });
    return { success: true, voucher: { id: b.id, codice: b.codice, stato: b.stato } };
  });
}
