// What every route of the voucher back end shares: refusals turned into answers, the
// municipality check, the bearer's account and the form body.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { formBody } from '../http';
import { TOK_COMUNE, TOK_DISTRETTO } from './dati';
import { Rifiuto } from './rifiuto';
import type { VoucherService } from './servizio';
import type { Account, Ruolo } from './tipi';

export const VOUCHER_PREFIX = '/voucher/api/';

export type Query = Record<string, unknown>;
export type Params = { id: string };

function invia(reply: FastifyReply, err: unknown) {
  if (err instanceof Rifiuto) {
    if (err.riprovaTraSecondi !== undefined) void reply.header('retry-after', String(err.riprovaTraSecondi));
    if (err.formato === 'testo') return reply.code(err.status).type('text/plain; charset=utf-8').send(err.message);
    return reply.code(err.status).send({ msg: err.message, status: err.status });
  }
  throw err;
}

/** A route whose handler may refuse with a {@link Rifiuto}. */
export const gestisci =
  <R extends FastifyRequest>(handler: (request: R, reply: FastifyReply) => unknown) =>
  async (request: R, reply: FastifyReply) => {
    try {
      return await handler(request, reply);
    } catch (err) {
      return invia(reply, err);
    }
  };

/** The municipality and district of a request: only Velmora's are served. */
export function richiediComune(comune: unknown, distretto: unknown, formato: 'json' | 'testo'): void {
  if (comune !== TOK_COMUNE || distretto !== TOK_DISTRETTO) throw new Rifiuto(400, 'Comune non abilitato al servizio voucher', formato);
}

/** The first value of a query key. */
export const testo = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

export const q = (request: FastifyRequest) => request.query as Query;

export const form = (request: FastifyRequest, reply: FastifyReply) => formBody(request, reply);

/** The bearer's account, of the given role when one is given. */
export const utenteDi = (servizio: VoucherService, request: FastifyRequest, ruolo?: Ruolo): Account =>
  servizio.account.autentica(request.headers.authorization, ruolo);
