// The merchant directory of the municipal back end: "esercente-categoria" (the
// categories, by title) and "esercente/search" (the businesses by name, of one
// category with `id_categoria`), with their logos and photos under
// /territorio/img/. Started with DEMO_LARGE_TERRITORIO=1, or after
// POST /__test/territorio-grande in test mode, the directory holds thousands
// of generated businesses (the benchmark of the distance ordering).

import type { FastifyInstance } from 'fastify';
import { API_PREFIX, requestOrigin } from './backend';
import {
  CATEGORIE_TERRITORIO,
  N_TERRITORIO,
  PERCORSO_IMMAGINI_TERRITORIO,
  type SchedaTerritorio,
  territorioVelmora,
} from './data/territorio';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { isPlainObject } from './http';
import { tileSvg, type TileOptions } from './pictures';

/**
 * testMode adds the route that changes the directory size and the hook that undoes it. large sets
 * the starting size, which is also the size a reset returns to.
 */
export interface TerritorioOptions {
  testMode?: boolean;
  /** Starts with the large directory (as DEMO_LARGE_TERRITORIO=1 does). */
  large?: boolean;
}

export const N_TERRITORIO_GRANDE = 5000;
/**
 * Sorted once at load, on a copy, because sort works in place and would reorder the imported array
 * for its other users.
 */
const PER_TITOLO = [...CATEGORIE_TERRITORIO].sort((a, b) => a.titolo.localeCompare(b.titolo, 'it'));
const MAX_GRANDE = 20000;

const COLORI = ['#1f6fb2', '#c62828', '#2e7d32', '#6d4c41', '#ef6c00', '#00897b', '#8e44ad', '#37474f'];
const ICONE: TileOptions['icon'][] = ['tag', 'townhall', 'book', 'chat', 'shield', 'map', 'tree', 'people'];

/**
 * Draws a picture from its file name alone, so nothing is stored; a name outside the pattern gives
 * null, which the route turns into a 404. For foto-12-3.svg the id is 12, the colour index 12 % 8
 * = 4 and the icon index (12 + 3) % 8 = 7, at 800 by 500. logo-12.svg has the same colour, icon 4
 * and a square of 240.
 */
function immagine(nome: string): string | null {
  const m = /^(logo|foto)-(\d{1,6})(?:-(\d))?\.svg$/.exec(nome);
  if (!m) return null;
  const id = Number(m[2]);
  const logo = m[1] === 'logo';
  return tileSvg({
    caption: logo ? `Attività ${id}` : `Foto ${m[3] ?? 1}`,
    colour: COLORI[id % COLORI.length]!,
    icon: ICONE[(id + (logo ? 0 : Number(m[3] ?? 0))) % ICONE.length]!,
    ...(logo ? { width: 240, height: 240 } : { width: 800, height: 500 }),
  });
}

export function registerTerritorio(app: FastifyInstance, opts: TerritorioOptions = {}): void {
  // Shared by the handlers below: the test route and the reset hook change it, and the next search
  // reads the new value.
  let n = opts.large ? N_TERRITORIO_GRANDE : N_TERRITORIO;
  const cache = new Map<string, SchedaTerritorio[]>();
  const elenco = (origin: string) => {
    // The list is built from both the origin and n, so both form the key. Clearing before storing
    // keeps at most one list in memory; a change of either value rebuilds it.
    const key = `${origin}|${n}`;
    let e = cache.get(key);
    if (!e) {
      cache.clear();
      cache.set(key, (e = territorioVelmora(origin, n)));
    }
    return e;
  };
  // The neighbouring town's token is accepted but gets empty lists from both directory routes.
  const altroComune = (query: Record<string, unknown>) => query['access-token'] === NEIGHBOUR_ACCESS_TOKEN;

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}esercente-categoria`, async (request) =>
    altroComune(request.query) ? [] : PER_TITOLO,
  );

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}esercente/search`, async (request) => {
    if (altroComune(request.query)) return [];
    const tutti = elenco(requestOrigin(request));
    const categoria = request.query['id_categoria'];
    if (categoria === undefined || categoria === '') return tutti;
    // Query values arrive as text while id_categoria is a number in the data, so both sides are
    // compared as strings: "1" matches 1. An unknown category gives an empty list.
    return tutti.filter((t) => String(t.id_categoria) === String(categoria));
  });

  app.get<{ Params: { file: string } }>(`${PERCORSO_IMMAGINI_TERRITORIO}:file`, async (request, reply) => {
    const svg = immagine(request.params.file);
    if (!svg) return reply.code(404).send({ name: 'Not Found', message: 'Immagine non trovata.', status: 404 });
    return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg);
  });

  // Outside test mode registration ends here, so n keeps its starting value for the life of the
  // server.
  if (!opts.testMode) return;

  app.post('/__test/territorio-grande', async (request, reply) => {
    const body = request.body === undefined ? {} : request.body;
    if (!isPlainObject(body)) return reply.code(400).send({ success: false, message: 'Send a JSON object.' });
    const richiesto = body['n'] ?? N_TERRITORIO_GRANDE;
    // Number.isInteger refuses text such as "3000" as well as fractions, and the range is 1 to
    // 20000 inclusive. A missing or null n has already become 5000. n is assigned only after this
    // check, so a refused request leaves the directory as it was.
    if (!(Number.isInteger(richiesto) && (richiesto as number) > 0 && (richiesto as number) <= MAX_GRANDE)) {
      return reply.code(400).send({ success: false, message: `"n" must be a whole number from 1 to ${MAX_GRANDE}.` });
    }
    n = richiesto as number;
    return { success: true, n };
  });

  // A reset goes back to the normal directory.
  app.addHook('onRequest', async (request) => {
    // Comparing the start of the URL also accepts a query string after the path. A server started
    // with large goes back to 5000, not to the smaller directory.
    if (request.method === 'POST' && request.url.startsWith('/__test/reset')) n = opts.large ? N_TERRITORIO_GRANDE : N_TERRITORIO;
  });
}
