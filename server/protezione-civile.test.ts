/*
 * Tests the two civil-protection searches through requests injected into the app, without opening
 * a port. A new server is built before each test and closed afterwards, so no test sees the state
 * of another. The expected values depend on the demo's sample alerts and bulletins and must change
 * along with them.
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

const get = (path: string) => app.inject({ url: `/backend/api/v1/${path}` });
/** Highest level per day and risk type, as the app's grid shows it. */
const massimi = (allerte: { giorno: string; tipologia_rischio: string; livello_allerta: number }[]) => {
  // Several alerts can share a day and risk type. The fallback to 0 starts a new key, and the
  // maximum makes the result independent of the order of the alerts.
  const m: Record<string, number> = {};
  for (const a of allerte) m[`${a.giorno} ${a.tipologia_rischio}`] = Math.max(m[`${a.giorno} ${a.tipologia_rischio}`] ?? 0, a.livello_allerta);
  return m;
};

describe('protezione-civile/search', () => {
  it("gives the alerts of the zones asked for, one zona_allerta[] key each, with several levels", async () => {
    const res = await get(`protezione-civile/search?access-token=${TOKEN}&zona_allerta[]=Piem-B&zona_allerta[]=Piem-L`);
    expect(res.statusCode).toBe(200);
    const allerte = res.json();
    expect(new Set(allerte.map((a: { zona_allerta: string }) => a.zona_allerta))).toEqual(new Set(['Piem-B', 'Piem-L']));
    for (const a of allerte) {
      expect(a).toEqual(expect.objectContaining({ giorno: expect.stringMatching(/^(oggi|domani)$/), livello_allerta: expect.any(Number) }));
      expect(['idrogeologico', 'temporale', 'idraulico']).toContain(a.tipologia_rischio);
      expect(a.data_bollettino).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
    // Comparing the whole object also fails on an extra day or risk type, not just on a wrong
    // level.
    expect(massimi(allerte)).toEqual({
      'oggi idrogeologico': 3,
      'oggi temporale': 3,
      'oggi idraulico': 1,
      'domani idrogeologico': 4,
      'domani temporale': 5,
      'domani idraulico': 2,
    });
  });

  // Covers no filter, a plain key, the same key with percent-encoded brackets, and an unknown
  // zone, which gives an empty list rather than an error.
  it.each<[string, string[]]>([
    ['', ['Piem-A', 'Piem-B', 'Piem-L']],
    ['&zona_allerta[]=Piem-A', ['Piem-A']],
    ['&zona_allerta%5B%5D=Piem-B', ['Piem-B']],
    ['&zona_allerta[]=Nessuna', []],
  ])('zones %j give the alerts of %j', async (query, zone) => {
    // The set removes repeats, as a zone can have several alerts, and sorting frees the check from
    // their order.
    const allerte = (await get(`protezione-civile/search?access-token=${TOKEN}${query}`)).json();
    expect([...new Set(allerte.map((a: { zona_allerta: string }) => a.zona_allerta))].sort()).toEqual(zone);
  });

  it('needs the access token; the neighbouring town has none', async () => {
    // A missing or unknown token is refused with 401, while the neighbour's token is accepted and
    // gets an empty list.
    expect((await get('protezione-civile/search')).statusCode).toBe(401);
    expect((await get('avvisi-protezione-civile/search?access-token=x')).statusCode).toBe(401);
    expect((await get(`protezione-civile/search?access-token=${NEIGHBOUR_ACCESS_TOKEN}`)).json()).toEqual([]);
    expect((await get(`avvisi-protezione-civile/search?access-token=${NEIGHBOUR_ACCESS_TOKEN}`)).json()).toEqual([]);
  });
});

describe('avvisi-protezione-civile/search', () => {
  it('sends the latest sending first, with one of its bulletins after an older one', async () => {
    const bollettini = (await get(`avvisi-protezione-civile/search?access-token=${TOKEN}`)).json();
    const invii = bollettini.map((b: { data_invio: string }) => b.data_invio);
    // Positions 0 and 3 share the latest sending and position 2 is older, so the list is
    // deliberately not in strict date order.
    expect(invii[0] > invii[2]).toBe(true);
    expect(invii.filter((i: string) => i === invii[0])).toHaveLength(3);
    expect(invii[3]).toBe(invii[0]);
    for (const b of bollettini) {
      expect(b).toEqual(expect.objectContaining({ titolo: expect.any(String), testo: expect.stringMatching(/^<p>/), livello_allerta: expect.any(Number) }));
    }
  });
});
