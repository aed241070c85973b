/*
 * Drives the news search and single-item routes through Fastify's inject, so requests run in
 * process without an open port. beforeEach builds a server for each test and afterEach closes it;
 * the search helper reads the shared app when it is called. The first two groups check what a
 * town's token may read. The last one switches on a large data set through the /__test routes,
 * which the test server offers and a plainly built one does not.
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
 * The query is pasted into the address as it stands, so callers must pass it already encoded. A
 * second argument swaps the town, as in the neighbour test.
 */
const search = (query: string, token = TOKEN) =>
  app.inject({ url: `/backend/api/v1/notizia/search?access-token=${token}&${query}` });

describe('notizia/search', () => {
  it('lists one category newest first, with the fields the app reads', async () => {
    const res = await search('id_categoria=12&order=data_inserimento');
    expect(res.statusCode).toBe(200);
    const news = res.json() as Record<string, any>[];
    // Checked first because every() is true for an empty list and the checks below would then pass
    // on nothing.
    expect(news.length).toBeGreaterThanOrEqual(6);
    expect(news.every((n) => n.id_categoria === 12)).toBe(true);
    const dates = news.map((n) => n.data_inserimento);
    // sort and reverse work in place, hence the copy. Text order equals time order as long as the
    // dates start with the year, then month and day.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const n of news) {
      expect(n).toEqual(
        expect.objectContaining({ id: expect.any(Number), titolo: expect.any(String), testo: expect.any(String), allegati: expect.any(Array) }),
      );
      expect(n.data_inserimento_ita).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(n.posizione).toMatch(/^$|^\(-?\d+\.\d+,-?\d+\.\d+\)$/);
    }
  });

  it('has bodies with pictures of this origin, links, an inline style and attachments', async () => {
    const news = (await search('id_categoria=12', TOKEN)).json() as Record<string, any>[];
    const bodies = news.map((n) => n.testo).join('\n');
    expect(bodies).toMatch(/<img [^>]*src="http:\/\/localhost(:\d+)?\/demo-img\/[a-z-]+\.svg"/);
    expect(bodies).toMatch(/<a href="https:\/\/[^"]+"/);
    expect(bodies).toMatch(/style="[^"]+"/);
    const allegati = news.flatMap((n) => n.allegati);
    expect(allegati.length).toBeGreaterThan(2);
    // An empty descrizione is allowed, so the key's presence is tested rather than its truth; the
    // next check wants at least one such attachment.
    expect(allegati.every((a) => a.url.startsWith('https://') && 'descrizione' in a && a.mime)).toBe(true);
    expect(allegati.some((a) => a.descrizione === '')).toBe(true);
  });

  it('gives the neighbour town its own news for its token', async () => {
    const news = (await search('id_categoria=13', NEIGHBOUR_ACCESS_TOKEN)).json() as Record<string, any>[];
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((n) => n.titolo.startsWith('Borgoretto'))).toBe(true);
    // A category of the other town gives an empty list, not an error.
    expect((await search('id_categoria=13')).json()).toEqual([]);
  });

  it.each(['', 'nope', NEIGHBOUR_ACCESS_TOKEN.toLowerCase()])('refuses the token %j', async (token) => {
    expect((await search('id_categoria=12', token)).statusCode).toBe(401);
  });
});

describe('notizia/{id}', () => {
  it('gives one item of the town of the token', async () => {
    const res = await app.inject({ url: `/backend/api/v1/notizia/101?access-token=${TOKEN}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 101, id_categoria: 12, posizione: '(45.0676,7.5262)' });
    const other = await app.inject({ url: `/backend/api/v1/notizia/101?access-token=${NEIGHBOUR_ACCESS_TOKEN}` });
    expect(other.statusCode).toBe(404);
  });

  // 101%2F.. decodes to 101/.., and 1e2 would become 100 under Number(), so a loose parse of the
  // id would show up here.
  it.each(['999999', 'abc', '101%2F..', '1e2'])('answers %s with a JSON 404', async (id) => {
    const res = await app.inject({ url: `/backend/api/v1/notizia/${id}?access-token=${TOKEN}` });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 404 });
  });
});

describe('large variant (test mode)', () => {
  it('adds 2,000 generated items to the category until a reset', async () => {
    const normal = (await search('id_categoria=12')).json() as unknown[];
    // The empty payload leaves size and category to the defaults, which the length check below
    // pins at 2000 items in category 12.
    expect((await app.inject({ method: 'POST', url: '/__test/large', payload: {} })).json()).toMatchObject({ success: true });
    const large = (await search('id_categoria=12')).json() as { id: number }[];
    expect(large.length).toBe(normal.length + 2000);
    expect(new Set(large.map((n) => n.id)).size).toBe(large.length);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(((await search('id_categoria=12')).json() as unknown[]).length).toBe(normal.length);
  });

  it.each([200, 2000, 20000])('serves %i generated items, each with its own id, sorted by date', async (n) => {
    const normal = (await search('id_categoria=12')).json() as unknown[];
    expect((await app.inject({ method: 'POST', url: '/__test/large', payload: { n, id_categoria: 12 } })).statusCode).toBe(200);
    const large = (await search('id_categoria=12&order=data_inserimento')).json() as { id: number; data_inserimento: string }[];
    expect(large.length).toBe(normal.length + n);
    expect(new Set(large.map((x) => x.id)).size).toBe(large.length);
    const date = large.map((x) => x.data_inserimento);
    expect(date).toEqual([...date].sort().reverse());
  });

  // 0 and 20001 lie just outside the accepted sizes (20000 passes above), and the text '12' must
  // not be turned into a number.
  it.each([{ n: 0 }, { n: 20001 }, { n: 1e6 }, { n: 'molti' }, { id_categoria: '12' }])('refuses %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__test/large', payload })).statusCode).toBe(400);
  });

  it('is not there outside test mode', async () => {
    const { buildServer } = await import('./app');
    const plain = await buildServer();
    try {
      expect((await plain.inject({ method: 'POST', url: '/__test/large', payload: {} })).statusCode).toBe(404);
    } finally {
      // afterEach closes app alone, so this second server has to be closed here even when the
      // expectation fails.
      await plain.close();
    }
  });
});
