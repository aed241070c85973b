// The voucher back end under /voucher/api/ (the `base_url` of the demo configuration): REST
// with form-encoded bodies, JSON or text answers, and a bearer token after the login.

import type { FastifyInstance } from 'fastify';
import type { DemoStore } from '../store';
import { registerImmaginiVoucher } from './immagini';
import { registerRotteAccount } from './rotte-account';
import { registerRotteBuoni } from './rotte-buoni';
import { registerRotteCampagne } from './rotte-campagne';
import { VOUCHER_PREFIX } from './rotte-comuni';
import { registerRotteTestVoucher } from './rotte-test';
import { VoucherService, type OpzioniServizio } from './servizio';

export { VOUCHER_PREFIX } from './rotte-comuni';
export { VOUCHER_TEST_PREFIX } from './rotte-test';

export interface VoucherOptions extends OpzioniServizio {
  /** The store whose reset (POST /__test/reset) resets the voucher service too. */
  store?: DemoStore;
  testMode?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    voucher: VoucherService;
  }
}

export function registerVoucher(app: FastifyInstance, opts: VoucherOptions = {}): VoucherService {
  const servizio = new VoucherService(opts);
  app.decorate('voucher', servizio);
  opts.store?.onReset(() => servizio.reset());

  registerRotteAccount(app, servizio);
  registerRotteCampagne(app, servizio);
  registerRotteBuoni(app, servizio);

  // Anything else under the prefix.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${VOUCHER_PREFIX}*`,
    handler: async (_request, reply) => reply.code(404).send({ msg: 'Risorsa non trovata', status: 404 }),
  });

  registerImmaginiVoucher(app);
  if (opts.testMode) registerRotteTestVoucher(app, servizio);
  return servizio;
}
