/*
 * Checks the read-only municipal lists through requests injected into a test server, without
 * opening a network port. Each test gets its own server, and most read through one helper that
 * sends the valid token and insists on a 200 before handing back the parsed list. Besides access,
 * order and filtering, the tests pin traits of the sample data, such as places without a position,
 * so editing that data can break them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { testServer, TOKEN } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * The query is appended after the token, so it must begin with "&", as in "&sort=nome".
 */
const get = async (risorsa: string, query = '') => {
  const res = await app.inject({ url: `/backend/api/v1/${risorsa}?access-token=${TOKEN}${query}` });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, any>[];
};
/**
 * Names may hold markup, so the order is compared on the text a reader sees.
 */
const semplice = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&ndash;/g, '–');

const RISORSE = ['ufficio', 'monumento', 'organi-comunali-categoria', 'organi-comunali/search', 'numeri-utili', 'social-account', 'servizi-online'];

describe('offices, places, bodies, numbers, social accounts and online services', () => {
  // The category id is sent to every resource because organi-comunali/search is empty without one;
  // with it, the empty list comes from the neighbour's token.
  it.each(RISORSE)('%s needs the access token and is empty for the neighbouring town', async (risorsa) => {
    expect((await app.inject({ url: `/backend/api/v1/${risorsa}?access-token=sbagliato&id_categoria=1` })).statusCode).toBe(401);
    const res = await app.inject({ url: `/backend/api/v1/${risorsa}?access-token=${NEIGHBOUR_ACCESS_TOKEN}&id_categoria=1` });
    expect(res.json()).toEqual([]);
  });

  it.each(['ufficio', 'numeri-utili'])('%s with sort=nome comes in name order, without it in the stored order', async (risorsa) => {
    const ordinati = (await get(risorsa, '&sort=nome')).map((r) => semplice(r.nome));
    // Sorting works in place, hence the copy; the comparator uses the same locale and sensitivity
    // as ordinaPerNome.
    expect(ordinati).toEqual([...ordinati].sort((a, b) => a.localeCompare(b, 'it', { sensitivity: 'base' })));
    const grezzi = (await get(risorsa)).map((r) => semplice(r.nome));
    // Fails if the stored data happens to be in name order already, since the sort would then
    // prove nothing.
    expect(grezzi).not.toEqual(ordinati);
    // Both sides are sorted alike, so this compares content only: sorting must not lose or add a
    // record.
    expect([...grezzi].sort()).toEqual([...ordinati].sort());
  });

  it('offices and places carry texts for every field the screens read; positions are "lat,lng" or empty', async () => {
    for (const r of [...(await get('ufficio')), ...(await get('monumento'))]) {
      for (const campo of ['nome', 'info', 'telefono', 'email', 'posizione']) expect(typeof r[campo]).toBe('string');
      // Both coordinates need a decimal part: "45.1,9.2" passes, while "45,9" or a space after the
      // comma does not.
      expect(r.posizione).toMatch(/^$|^-?\d+\.\d+,-?\d+\.\d+$/);
    }
    const luoghi = await get('monumento');
    expect(luoghi.some((l) => l.posizione && l.allegati.length > 1)).toBe(true);
    expect(luoghi.some((l) => !l.posizione && l.allegati.length > 0)).toBe(true);
    expect(luoghi.some((l) => !l.posizione && l.allegati.length === 0)).toBe(true);
  });

  it('every picture the records name is served', async () => {
    const indirizzi = [
      ...(await get('monumento')).flatMap((m) => m.allegati.map((a: { url: string }) => a.url)),
      ...(await get('organi-comunali-categoria')).map((c) => c.logoUrl),
      ...(await get('numeri-utili')).map((n) => n.logoUrl),
    ];
    // Members can only be listed one body at a time, so their pictures are gathered by walking the
    // categories.
    for (const c of await get('organi-comunali-categoria')) indirizzi.push(...(await get('organi-comunali/search', `&id_categoria=${c.id}`)).map((p) => p.logoUrl));
    for (const url of new Set(indirizzi)) {
      // The addresses are absolute; only the path is injected, so the request stays within this
      // app.
      const res = await app.inject({ url: new URL(url).pathname });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it("organi-comunali/search gives the members of the body of id_categoria only; no or an unknown id gives none", async () => {
    const categorie = await get('organi-comunali-categoria');
    expect(categorie.length).toBeGreaterThanOrEqual(3);
    const giunta = await get('organi-comunali/search', '&id_categoria=2');
    expect(giunta.length).toBeGreaterThan(2);
    expect(giunta.every((p) => p.id_categoria === 2)).toBe(true);
    // The missing phone and the missing email may belong to different members.
    expect(giunta.some((p) => !p.telefono) && giunta.some((p) => !p.email)).toBe(true);
    expect(await get('organi-comunali/search')).toEqual([]);
    expect(await get('organi-comunali/search', '&id_categoria=99')).toEqual([]);
  });

  it('social accounts and online services carry links; their order is the stored one', async () => {
    const social = await get('social-account');
    expect(social.map((s) => s.tipo)).toContain('facebook');
    const servizi = await get('servizi-online');
    const descrizioni = servizi.map((s) => s.descrizione);
    expect(descrizioni).not.toEqual([...descrizioni].sort());
    for (const r of [...social, ...servizi]) expect(r.link).toMatch(/^https:\/\//);
  });
});
