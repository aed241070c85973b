/*
 * Queries the merchant directory on a fresh server for each test, because the directory size is
 * state that one of them changes. Besides order, filtering and token checks, it ties the data to
 * its consumers: addresses are extracted with the function from src/providers and must then be
 * found by the server's own geocoder.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { estraiIndirizzo } from '../src/providers/distanza';
import { ESERCENTI_TERRITORIO } from './data/esercenti';
import { geocodeAddress, parseLatLng } from './geocode';
import { testServer, TOKEN } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Joins the token with whichever separator fits: "esercente-categoria?sort=titolo" continues with
 * "&", "esercente/search" with "?".
 */
const get = (path: string, token = TOKEN) => app.inject({ url: `/backend/api/v1/${path}${path.includes('?') ? '&' : '?'}access-token=${token}` });

describe('merchant directory', () => {
  it('lists the categories by title and refuses a wrong token', async () => {
    const categorie = (await get('esercente-categoria?sort=titolo')).json() as { id: number; titolo: string }[];
    expect(categorie.length).toBeGreaterThanOrEqual(6);
    const titoli = categorie.map((c) => c.titolo);
    expect(titoli).toEqual([...titoli].sort((a, b) => a.localeCompare(b, 'it')));
    expect((await get('esercente-categoria', 'sbagliato')).statusCode).toBe(401);
    expect((await get('esercente/search', 'sbagliato')).statusCode).toBe(401);
  });

  it('has a few hundred businesses by name, each of one category when asked, the voucher ones included', async () => {
    const tutti = (await get('esercente/search?sort=nome')).json() as Record<string, any>[];
    expect(tutti.length).toBeGreaterThan(200);
    const nomi = tutti.map((t) => t.nome as string);
    // Base sensitivity ignores case and accents, so names differing only in those count as equal
    // and keep their relative order.
    expect(nomi).toEqual([...nomi].sort((a, b) => a.localeCompare(b, 'it', { sensitivity: 'base' })));
    for (const e of ESERCENTI_TERRITORIO) expect(tutti.find((t) => t.id === e.id)?.nome).toBe(e.nome);
    const alimentari = (await get('esercente/search?id_categoria=1&sort=nome')).json() as Record<string, any>[];
    expect(alimentari.length).toBeGreaterThan(10);
    expect(alimentari.every((t) => t.id_categoria === 1)).toBe(true);
    // one chain with two shops of the same name
    expect(tutti.filter((t) => t.nome === 'Farmacia Comunale').map((t) => t.id)).toHaveLength(2);
  });

  it('places every business: a position, or an address in its description that the geocoding finds, or (a few) neither', async () => {
    const tutti = (await get('esercente/search')).json() as Record<string, any>[];
    // The three counters make sure each branch of the loop really occurs; without the minimums
    // below, a directory lacking one kind would still pass.
    let conPosizione = 0;
    let geocodificati = 0;
    let senza = 0;
    for (const t of tutti) {
      if (t.posizione) {
        expect(parseLatLng(t.posizione), t.posizione).not.toBeNull();
        conPosizione++;
        continue;
      }
      const indirizzo = estraiIndirizzo(t.info);
      if (indirizzo === null) {
        senza++;
        continue;
      }
      // Exactly one match is required: none would leave the business unplaced, several would make
      // its position ambiguous. The second argument to expect names the business on failure.
      expect(geocodeAddress(indirizzo), `${t.nome}: ${indirizzo}`).toHaveLength(1);
      geocodificati++;
    }
    expect(conPosizione).toBeGreaterThan(40);
    expect(geocodificati).toBeGreaterThan(100);
    expect(senza).toBeGreaterThan(3);
  });

  it('serves the logos and photos it names', async () => {
    const tutti = (await get('esercente/search')).json() as Record<string, any>[];
    const conFoto = tutti.find((t) => t.allegati.length > 0)!;
    // The Set fetches a logo shared by several businesses once, and a single photo stands for the
    // rest.
    for (const url of [...new Set(tutti.map((t) => t.logoUrl)), conFoto.allegati[0].url]) {
      // The directory gives URLs that may carry an origin; only the path is passed to inject.
      const res = await app.inject({ url: new URL(url, 'http://localhost').pathname });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  it('switches to thousands of businesses for the benchmark, and back at a reset', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/territorio-grande', payload: { n: 3000 } })).statusCode).toBe(200);
    // The answer is longer than the requested 3000, so n is not the exact length of the list.
    expect(((await get('esercente/search')).json() as unknown[]).length).toBeGreaterThan(3000);
    // A refused size must answer 400; the reset that follows then brings the directory back below
    // 400 entries.
    expect((await app.inject({ method: 'POST', url: '/__test/territorio-grande', payload: { n: -1 } })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(((await get('esercente/search')).json() as unknown[]).length).toBeLessThan(400);
  });
});
