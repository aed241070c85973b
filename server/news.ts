// The news resources of the municipal back end: "notizia/search" (the news of
// one category, newest first) and "notizia/{id}" (one item), for Velmora and
// for its neighbour, whose token the external news section uses. In test mode
// POST /__test/large switches Velmora to a large generated list.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, requestOrigin } from './backend';
import { type Notizia, notizieBorgoretto, notizieGrandi, notizieVelmora } from './data/notizie';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { isPlainObject, notFound } from './http';

export interface NewsOptions {
  testMode?: boolean;
  /** Starts with the large variant (as `DEMO_LARGE_NEWS=1` does). */
  large?: boolean;
}

interface LargeVariant {
  n: number;
  idCategoria: number;
}

const DEFAULT_LARGE: LargeVariant = { n: 2000, idCategoria: 12 };
const MAX_LARGE = 20000;

/** Newest first by `data_inserimento`; ties keep the higher id first. */
export function ordinaNotizie(elenco: Notizia[]): Notizia[] {
  // Dates are compared as text, which gives time order only while they are written year first.
  // Equal dates give 0, and the ids then decide: 7 goes before 5. The copy leaves the caller's
  // array as it was.
  return [...elenco].sort((a, b) => b.data_inserimento.localeCompare(a.data_inserimento) || b.id - a.id);
}

export function registerNews(app: FastifyInstance, opts: NewsOptions = {}): void {
  // Shared by the routes and the reset hook of this one server; null means the normal list.
  let large: LargeVariant | null = opts.large ? { ...DEFAULT_LARGE } : null;
  const cache = new Map<string, Notizia[]>();

  const newsOf = (request: FastifyRequest): Notizia[] => {
    // Any token other than the neighbour's selects Velmora's list, so a wrong token has to be
    // turned away before this runs.
    const token = String((request.query as Record<string, unknown>)['access-token']);
    const origin = requestOrigin(request);
    // The origin is part of the key because the items are built with it, and so is the variant.
    // Velmora's large list has a key of the form "v|origin|2000/12"; the normal one ends after the
    // second bar.
    const key = `${token === NEIGHBOUR_ACCESS_TOKEN ? 'b' : 'v'}|${origin}|${large ? `${large.n}/${large.idCategoria}` : ''}`;
    let elenco = cache.get(key);
    if (!elenco) {
      if (token === NEIGHBOUR_ACCESS_TOKEN) elenco = notizieBorgoretto(origin);
      else elenco = [...notizieVelmora(origin), ...(large ? notizieGrandi(origin, large.idCategoria, large.n) : [])];
      elenco = ordinaNotizie(elenco);
      // Keeps one list at most, so requests from many origins can't pile up large lists. The price
      // is a rebuild whenever the key changes.
      cache.clear();
      cache.set(key, elenco);
    }
    return elenco;
  };

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}notizia/search`, async (request) => {
    const categoria = request.query['id_categoria'];
    const elenco = newsOf(request);
    // No category, or an empty one, gives the whole list of the town.
    if (categoria === undefined || categoria === '') return elenco;
    return elenco.filter((n) => String(n.id_categoria) === String(categoria));
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}notizia/:id`, async (request, reply) => {
    const { id } = request.params;
    // Compared as text after the digit test, so "0101" passes the pattern but doesn't find item
    // 101.
    const notizia = /^\d+$/.test(id) ? newsOf(request).find((n) => String(n.id) === id) : undefined;
    if (!notizia) return notFound(reply, 'Notizia non trovata.');
    return notizia;
  });

  if (!opts.testMode) return;

  app.post('/__test/large', async (request, reply) => {
    const body = request.body === undefined ? {} : request.body;
    if (!isPlainObject(body)) return reply.code(400).send({ success: false, message: 'Send a JSON object.' });
    const { notizie, n, id_categoria } = body;
    // Only an explicit false switches the large list off, and `n` and `id_categoria` are then not
    // checked. Otherwise each one left out takes its default.
    if (notizie === false) {
      large = null;
    } else {
      if (n !== undefined && !(Number.isInteger(n) && (n as number) > 0 && (n as number) <= MAX_LARGE)) {
        return reply.code(400).send({ success: false, message: `"n" must be a whole number from 1 to ${MAX_LARGE}.` });
      }
      if (id_categoria !== undefined && !Number.isInteger(id_categoria)) {
        return reply.code(400).send({ success: false, message: '"id_categoria" must be a whole number.' });
      }
      large = {
        n: (n as number | undefined) ?? DEFAULT_LARGE.n,
        idCategoria: (id_categoria as number | undefined) ?? DEFAULT_LARGE.idCategoria,
      };
    }
    cache.clear();
    return { success: true, large };
  });

  // A reset goes back to the normal list.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.startsWith('/__test/reset')) {
      // Returns to the state the server started with, so one started large stays large after a
      // reset.
      large = opts.large ? { ...DEFAULT_LARGE } : null;
      cache.clear();
    }
  });
}
