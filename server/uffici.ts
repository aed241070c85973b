// The municipal back end's offices, places of interest ("monumento"), municipal
// bodies and their members, useful numbers, social accounts and online
// services, for Velmora. The neighbouring town publishes none of them.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, requestOrigin } from './backend';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { SERVIZI_ONLINE, SOCIAL, UFFICI, categorieOrgani, monumenti, numeriUtili, personeOrgani } from './data/uffici';

type Query = Record<string, unknown>;

/** The visible text of an HTML name, for sorting. */
function testo(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&ndash;/g, '–')
    .replace(/&amp;/g, '&')
    .trim();
}

/** `sort=nome` orders by the visible name, as the back end's database collation does; no key keeps the stored order. */
export function ordinaPerNome<T extends { nome: string }>(elenco: readonly T[], sort: unknown): T[] {
  if (sort !== 'nome') return [...elenco];
  return [...elenco].sort((a, b) => testo(a.nome).localeCompare(testo(b.nome), 'it', { sensitivity: 'base' }));
}

export function registerUffici(app: FastifyInstance): void {
  const vicino = (request: FastifyRequest) => (request.query as Query)['access-token'] === NEIGHBOUR_ACCESS_TOKEN;
  const img = (request: FastifyRequest) => (name: string) => `${requestOrigin(request)}/demo-img/${name}.svg`;

  const elenco = (risorsa: string, dati: (request: FastifyRequest) => unknown[]) =>
    app.get(`${API_PREFIX}${risorsa}`, async (request) => (vicino(request) ? [] : dati(request)));

  elenco('ufficio', (r) => ordinaPerNome(UFFICI, (r.query as Query)['sort']));
  elenco('monumento', (r) => monumenti(img(r)));
  elenco('organi-comunali-categoria', (r) => categorieOrgani(img(r)));
  elenco('organi-comunali/search', (r) => {
    const categoria = (r.query as Query)['id_categoria'];
    if (typeof categoria !== 'string' || categoria === '') return [];
    return personeOrgani(img(r)).filter((p) => String(p.id_categoria) === categoria);
  });
  elenco('numeri-utili', (r) => ordinaPerNome(numeriUtili(img(r)), (r.query as Query)['sort']));
  elenco('social-account', () => SOCIAL);
  elenco('servizi-online', () => SERVIZI_ONLINE);
}
