/*
 * Checks the event search in two ways: by requests injected into an app that is opened before each
 * test and closed after it, and by calling `eventiVelmora` directly with a chosen day. The HTTP
 * cases pass no day, so they assert shapes, order and a minimum count. The direct calls fix the
 * day, which lets them test exact dates and how far the events spread.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataLocale, eventiVelmora } from './data/eventi';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { testServer, TOKEN } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

describe('evento/search', () => {
  it('lists every event with one "YYYY-MM-DD" day, in date order, with the fields the app reads', async () => {
    const res = await app.inject({ url: `/backend/api/v1/evento/search?access-token=${TOKEN}` });
    expect(res.statusCode).toBe(200);
    const eventi = res.json() as Record<string, any>[];
    expect(eventi.length).toBeGreaterThanOrEqual(12);
    for (const e of eventi) {
      expect(e).toEqual(expect.objectContaining({ id: expect.any(Number), titolo: expect.any(String), testo: expect.any(String), allegati: expect.any(Array) }));
      expect(e.data).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The place is empty or a pair like "(45.07,7.52)": both numbers need decimals and no blank
      // may follow the comma.
      expect(e.posizione).toMatch(/^$|^\(-?\d+\.\d+,-?\d+\.\d+\)$/);
    }
    const date = eventi.map((e) => e.data);
    // Year-first days of fixed width sort as text in date order. Sorting a copy leaves the
    // received order intact for the comparison.
    expect(date).toEqual([...date].sort());
  });

  it('needs the access token; the neighbouring town has no events', async () => {
    expect((await app.inject({ url: '/backend/api/v1/evento/search?access-token=sbagliato' })).statusCode).toBe(401);
    expect((await app.inject({ url: `/backend/api/v1/evento/search?access-token=${NEIGHBOUR_ACCESS_TOKEN}` })).json()).toEqual([]);
  });

  it('puts several events on the reference day, some with a place and attachments, and spans about a year', () => {
    const oggi = new Date(2027, 2, 31);
    const eventi = eventiVelmora('http://localhost', oggi);
    expect(eventi.filter((e) => e.data === '2027-03-31').length).toBeGreaterThanOrEqual(2);
    expect(eventi.some((e) => e.posizione !== '' && e.allegati.length > 0)).toBe(true);
    // Strings holding only a date are read as UTC midnight, so the differences are whole days,
    // without a daylight-saving hour in them.
    const giorni = eventi.map((e) => (new Date(e.data).getTime() - new Date('2027-03-31').getTime()) / 86_400_000);
    expect(Math.max(...giorni) - Math.min(...giorni)).toBeGreaterThan(270);
    expect(dataLocale(new Date(2027, 0, 5))).toBe('2027-01-05');
  });
});

describe('demo events around today', () => {
  // Events move with today's date, so none may name a season, a feast or a crop of a fixed time of year.
  const STAGIONALI = /invern|estat|estiv|autunn|primaver|natal|capodanno|carneval|pasqu|castagn|vendemmi|all'aperto/i;

  it.each(['2026-12-29', '2027-04-15', '2027-07-20', '2027-10-05'])('on %s no event text names a time of year', (oggi) => {
    for (const e of eventiVelmora('https://demo.example', new Date(`${oggi}T12:00:00`))) {
      expect(`${e.titolo} ${e.testo}`).not.toMatch(STAGIONALI);
    }
  });
});
