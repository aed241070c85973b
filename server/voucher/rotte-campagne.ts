// Routes of the voucher campaigns: lists by role and consent, merchants, enrolment and prize.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { VOUCHER_PREFIX as P, gestisci, utenteDi, type Params } from './rotte-comuni';
import type { VoucherService } from './servizio';

export function registerRotteCampagne(app: FastifyInstance, servizio: VoucherService): void {
  const campagne = servizio.campagne;
  type Richiesta = FastifyRequest<{ Params: Params }>;

  // Open without a session. The id is the shop's id in the town directory, passed on as text; an
  // unknown or non-numeric one gives an empty list.
  app.get<{ Params: Params }>(
    `${P}campagneCommerciante/:id`,
    gestisci(async (request: Richiesta) => campagne.campagneCommerciante(request.params.id)),
  );

  app.get(
    `${P}campagne/utente`,
    gestisci(async (request) => campagne.campagneUtente(utenteDi(servizio, request))),
  );

  app.get<{ Params: Params }>(
    `${P}campagneEsercente/:id`,
    gestisci(async (request: Richiesta) => {
      // Called for its refusal alone: the account is not used, but without this line the list
      // would be readable without a session.
      utenteDi(servizio, request);
      return campagne.campagneAttivita(request.params.id);
    }),
  );

  // Citizens.

  app.get(
    `${P}campagne/commerciali`,
    gestisci(async (request) => campagne.campagneDiTipo(utenteDi(servizio, request, 'Cittadino'), 'commerciale')),
  );

  // The account goes along because the service checks its consents as well as its role.
  app.get(
    `${P}campagne/sociali`,
    gestisci(async (request) => campagne.campagneDiTipo(utenteDi(servizio, request, 'Cittadino'), 'sociale')),
  );

  // A citizen without the commercial consent is not refused here: the list is narrowed to social
  // campaigns.
  app.get(
    `${P}utente/esercenti`,
    gestisci(async (request) => campagne.esercenti(utenteDi(servizio, request, 'Cittadino'))),
  );

  // No role is asked for, so merchants may read this list too.
  app.get<{ Params: Params }>(
    `${P}campagna/:id/esercenti`,
    gestisci(async (request: Richiesta) => campagne.esercentiCampagna(utenteDi(servizio, request), request.params.id)),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/enroll`,
    gestisci(async (request: Richiesta, reply) => {
      // Enrolling again is a success with "gia-iscritto" and adds no vouchers, so the app may
      // repeat the request.
      const esito = campagne.iscrivi(utenteDi(servizio, request, 'Cittadino'), request.params.id);
      return reply.send({ success: true, iscrizione: esito });
    }),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/premio`,
    gestisci(async (request: Richiesta, reply) => {
      // Below the threshold of used vouchers this ends in 409; asking again after success answers
      // "gia-presente".
      const esito = campagne.richiediPremio(utenteDi(servizio, request, 'Cittadino'), request.params.id);
      return reply.send({ success: true, premio: esito });
    }),
  );
}
