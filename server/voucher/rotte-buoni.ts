// Routes of the vouchers: a citizen's list and PDF; a merchant's lookup, reservation, use,
// restoration and history.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nomeFileSicuro, pdfBuono, testoSemplice } from './pdf';
import { qrPngBase64 } from './qr';
import { VOUCHER_PREFIX as P, gestisci, q, testo, utenteDi, type Params } from './rotte-comuni';
import type { VoucherService } from './servizio';
import { giornoItaliano } from './tempo';
import { DESCRIZIONE_STATO } from './tipi';

export function registerRotteBuoni(app: FastifyInstance, servizio: VoucherService): void {
  const buoni = servizio.buoni;
  type Richiesta = FastifyRequest<{ Params: Params }>;

  // Citizens.

  app.get<{ Params: Params }>(
    `${P}campagna/:id/buoni`,
    gestisci(async (request: Richiesta) => {
      // A campaign the citizen has not joined is refused with 403 rather than answered with an
      // empty list.
      const propri = buoni.buoniCampagna(utenteDi(servizio, request, 'Cittadino'), request.params.id);
      // Each record waits for its QR picture; Promise.all builds them together and keeps the order
      // of the vouchers.
      return Promise.all(propri.map((b) => buoni.buonoDto(b, qrPngBase64)));
    }),
  );

  app.get<{ Params: Params }>(
    `${P}buono/:id/download`,
    gestisci(async (request: Richiesta, reply) => {
      const account = utenteDi(servizio, request, 'Cittadino');
      // Another citizen's voucher ends here with 404, before any PDF is made.
      const { b, c } = buoni.buonoProprio(account, request.params.id);
      // A prize voucher prints the prize's description in place of the ordinary one. Dates are
      // turned round: "2025-03-01" prints as "01-03-2025". With no first or last name, trim leaves
      // no stray space.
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
    gestisci(async (request) => buoni.storico(utenteDi(servizio, request, 'Esercente'))),
  );

  app.get<{ Params: Params }>(
    `${P}campagna/:id/storico`,
    gestisci(async (request: Richiesta) => buoni.storico(utenteDi(servizio, request, 'Esercente'), request.params.id)),
  );

  app.get(
    `${P}buono/cerca`,
    gestisci(async (request, reply) => {
      // A missing code is refused with 400, unlike a code that no voucher has.
      const b = buoni.cercaBuono(utenteDi(servizio, request, 'Esercente'), testo(q(request)['codice']));
      // no voucher has that code: the JSON null
      if (!b) return reply.type('application/json; charset=utf-8').send('null');
      return buoni.buonoDto(b, qrPngBase64, true);
    }),
  );

  // The action names both the route and the service method, so the three methods must keep the
  // same parameters. Calling through buoni[azione] keeps "this" bound to the service.
  const cambiaStato = (azione: 'prenota' | 'consuma' | 'ripristina') =>
    gestisci(async (request: Richiesta) => {
      const account = utenteDi(servizio, request, 'Esercente');
      // The merchant must have looked the code up through buono/cerca first. The position is
      // passed on as received; the service refuses a missing or malformed one with 400.
      buoni[azione](account, request.params.id, testo(q(request)['posizione']));
      return { success: true };
    });
  app.get<{ Params: Params }>(`${P}buono/:id/prenota`, cambiaStato('prenota'));
  app.get<{ Params: Params }>(`${P}buono/:id/consuma`, cambiaStato('consuma'));
  app.get<{ Params: Params }>(`${P}buono/:id/ripristina`, cambiaStato('ripristina'));
}
