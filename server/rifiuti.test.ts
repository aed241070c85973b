/*
 * Checks the citizen services resources over HTTP, then the collection calendar and the sorting
 * helper by calling them directly. The HTTP tests cover who may read each list and whether the
 * sort parameter changes its order. The calendar tests share one list computed for a fixed day, so
 * their results do not depend on the date they run. Order is judged by a collator defined here,
 * apart from the code under test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ritiriRifiuti } from './data/raccolta-rifiuti';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import { ordinaPer, testoVisibile } from './ordinamento';
import { testServer, TOKEN } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Some paths already carry a query such as "?sort=titolo", so the token is joined with "&" there
 * and with "?" elsewhere.
 */
const get = async (path: string, token = TOKEN) => {
  const res = await app.inject({ url: `/backend/api/v1/${path}${path.includes('?') ? '&' : '?'}access-token=${token}` });
  return { status: res.statusCode, body: res.json() as Record<string, unknown>[] };
};

/**
 * Base sensitivity treats "a", "A" and "à" as equal, and numeric comparison puts "2" before "10".
 */
const collator = new Intl.Collator('it', { sensitivity: 'base', numeric: true });
/**
 * Compares each text with the one before it. Equal neighbours are in order, and so are lists of
 * none or one.
 */
const inOrdine = (testi: string[]) => testi.every((t, i) => i === 0 || collator.compare(testi[i - 1]!, t) <= 0);

describe('citizen services resources', () => {
  it.each(['sondaggio', 'rifiuti-evento', 'piattaforma-ecologica', 'riciclabolario'])('%s needs the access token', async (risorsa) => {
    expect((await app.inject({ url: `/backend/api/v1/${risorsa}` })).statusCode).toBe(401);
    expect((await app.inject({ url: `/backend/api/v1/${risorsa}?access-token=nope` })).statusCode).toBe(401);
  });

  it.each(['sondaggio', 'rifiuti-evento', 'piattaforma-ecologica', 'riciclabolario'])('%s is empty for the neighbouring town', async (risorsa) => {
    // The neighbouring town's token is accepted, so the answer is an empty list and not a 401.
    expect((await get(risorsa, NEIGHBOUR_ACCESS_TOKEN)).body).toEqual([]);
  });

  it('surveys carry their options', async () => {
    const { status, body } = await get('sondaggio');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(1);
    for (const s of body) expect((s['opzioni'] as unknown[]).length).toBeGreaterThan(1);
  });

  it('the dictionary has a few hundred entries, sorted by visible text with sort=rifiuto', async () => {
    const { body } = await get('riciclabolario?sort=rifiuto');
    expect(body.length).toBeGreaterThan(250);
    expect(inOrdine(body.map((v) => testoVisibile(v['rifiuto'])))).toBe(true);
    const { body: grezzo } = await get('riciclabolario');
    // The unsorted list must really be out of order; otherwise the check above would pass even if
    // the sort parameter did nothing.
    expect(inOrdine(grezzo.map((v) => testoVisibile(v['rifiuto'])))).toBe(false);
  });

  it('waste categories come sorted by title with sort=titolo, in their own order without it', async () => {
    const titoli = (b: Record<string, unknown>[]) => b.map((c) => c['titolo'] as string);
    const ordinati = titoli((await get('rifiuti-categoria?sort=titolo')).body);
    expect(inOrdine(ordinati)).toBe(true);
    // Likewise, the default order has to differ from the sorted one for the comparison to mean
    // anything.
    expect(titoli((await get('rifiuti-categoria')).body)).not.toEqual(ordinati);
  });

  it('platforms: one without position, one without phone, one without mail', async () => {
    const { body } = await get('piattaforma-ecologica');
    expect(body.some((p) => p['posizione'] === '')).toBe(true);
    expect(body.some((p) => p['telefono'] === '')).toBe(true);
    expect(body.some((p) => p['email'] === '')).toBe(true);
    // An empty position is allowed. Otherwise both numbers need decimals, with no space after the
    // comma, unlike the position field of the citizen report form.
    for (const p of body) expect(String(p['posizione'])).toMatch(/^$|^-?\d+\.\d+,-?\d+\.\d+$/);
  });
});

describe('collection days', () => {
  // Months count from 0, so this is 10 February 2027. The range expected below therefore runs from
  // January 2027 to February 2028.
  const oggi = new Date(2027, 1, 10);
  const ritiri = ritiriRifiuti(oggi);

  it('cover the month before through a year ahead, every day "YYYY-MM-DD" and in date order', () => {
    expect(ritiri[0]!.data.slice(0, 7)).toBe('2027-01');
    expect(ritiri.at(-1)!.data.slice(0, 7)).toBe('2028-02');
    expect(ritiri.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(r.data))).toBe(true);
    // Dates written as "YYYY-MM-DD" sort as text in calendar order. The sort works on a fresh
    // array from map, so the shared list is untouched.
    expect(ritiri.map((r) => r.data)).toEqual(ritiri.map((r) => r.data).sort());
  });

  it('some days have two collections with different colours; holidays have none', () => {
    const perGiorno = new Map<string, string[]>();
    // Gathers the colours of each day, so a day without collections has no key at all, which the
    // holiday check relies on.
    for (const r of ritiri) perGiorno.set(r.data, [...(perGiorno.get(r.data) ?? []), r.colore]);
    const doppi = [...perGiorno.values()].filter((c) => c.length > 1);
    expect(doppi.length).toBeGreaterThan(10);
    // A set drops repeats, so equal sizes mean that no colour occurs twice on the same day.
    expect(doppi.every((c) => new Set(c).size === c.length)).toBe(true);
    for (const festivo of ['2027-12-25', '2028-01-01', '2027-05-01']) expect(perGiorno.has(festivo)).toBe(false);
  });

  it('the collections of a holiday move to the next working day', () => {
    // 2027-12-08 is a Wednesday: the paper collection moves to Thursday the 9th.
    const giorno9 = ritiri.filter((r) => r.data === '2027-12-09').map((r) => r.id_categoria);
    // Checked with toContain because Thursday may have collections of its own besides the one
    // moved there.
    expect(giorno9).toContain(2);
  });
});

describe('sorting', () => {
  it.each([
    ['titolo', ['a', 'B', 'c']],
    ['-titolo', ['c', 'B', 'a']],
    ['colore', ['c', 'a', 'B']],
    [undefined, ['c', 'a', 'B']],
  ])('sort=%s', (sort, atteso) => {
    // The markup around "a" must not count: compared as raw text, "<b>a</b>" would not sort by its
    // letter. Ignoring case puts "B" between "a" and "c".
    const lista = [{ titolo: 'c', colore: '1' }, { titolo: '<b>a</b>', colore: '2' }, { titolo: 'B', colore: '3' }];
    expect(ordinaPer(lista, sort, ['titolo']).map((r) => testoVisibile(r.titolo))).toEqual(atteso);
  });
});
