// Citizen services of the municipal back end: the surveys ("sondaggio"; the
// answers arrive at /sondaggio/registra) and the waste collection: the
// collection days ("rifiuti-evento"), the ecological platforms
// ("piattaforma-ecologica") and the recycling dictionary ("riciclabolario").
// The waste categories are the back end's own "rifiuti-categoria".

import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './backend';
import { PIATTAFORME_ECOLOGICHE, ritiriRifiuti } from './data/raccolta-rifiuti';
import { RICICLABOLARIO } from './data/riciclabolario';
import { SONDAGGI } from './data/sondaggi';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { ordinaPer } from './ordinamento';

type Query = { Querystring: Record<string, unknown> };

export function registerRifiuti(app: FastifyInstance): void {
  // The access token is checked by the back end's own hook for every path under the prefix;
  // the neighbouring town publishes none of these.
  const diVelmora = <T>(query: Record<string, unknown>, elenco: () => T[]): T[] =>
    query['access-token'] === NEIGHBOUR_ACCESS_TOKEN ? [] : elenco();

  app.get<Query>(`${API_PREFIX}sondaggio`, async ({ query }) => diVelmora(query, () => structuredClone(SONDAGGI)));
  app.get<Query>(`${API_PREFIX}rifiuti-evento`, async ({ query }) =>
    diVelmora(query, () => ordinaPer(ritiriRifiuti(), query['sort'], ['data', 'titolo'])),
  );
  app.get<Query>(`${API_PREFIX}piattaforma-ecologica`, async ({ query }) =>
    diVelmora(query, () => ordinaPer(PIATTAFORME_ECOLOGICHE, query['sort'], ['nome'])),
  );
  app.get<Query>(`${API_PREFIX}riciclabolario`, async ({ query }) =>
    diVelmora(query, () => ordinaPer(RICICLABOLARIO, query['sort'], ['rifiuto', 'dove'])),
  );
}
