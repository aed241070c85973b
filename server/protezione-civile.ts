// The civil-protection resources of the municipal back end: "protezione-civile/search", the
// weather alerts of the zones asked for with one "zona_allerta[]" key each (every zone without
// one), and "avvisi-protezione-civile/search", the national bulletins newest first. The
// neighbouring town's token gets none.

import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './backend';
import { allerteZone, bollettiniNazionali } from './data/protezione-civile';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';

/** The zone codes of a query: the repeated "zona_allerta[]" key, one value or several. */
export function zoneRichieste(query: Record<string, unknown>): string[] | null {
  const valore = query['zona_allerta[]'];
  if (valore === undefined) return null;
  return (Array.isArray(valore) ? valore : [valore]).map(String);
}

export function registerProtezioneCivile(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}protezione-civile/search`, async (request) => {
    if (request.query['access-token'] === NEIGHBOUR_ACCESS_TOKEN) return [];
    const zone = zoneRichieste(request.query);
    const allerte = allerteZone();
    return zone === null ? allerte : allerte.filter((a) => zone.includes(a.zona_allerta));
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}avvisi-protezione-civile/search`, async (request) => {
    if (request.query['access-token'] === NEIGHBOUR_ACCESS_TOKEN) return [];
    return bollettiniNazionali();
  });
}
