// The events resource of the municipal back end: "evento/search", every event,
// past and future, of the town whose token asks.

import type { FastifyInstance } from 'fastify';
import { API_PREFIX, requestOrigin } from './backend';
import { eventiVelmora } from './data/eventi';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';

export function registerEventi(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}evento/search`, async (request) => {
    if (request.query['access-token'] === NEIGHBOUR_ACCESS_TOKEN) return [];
    return eventiVelmora(requestOrigin(request));
  });
}
