/*
 * Exercises the category endpoint through injected requests on one server shared by the whole
 * file. The answer must equal the exported constant, and a missing or wrong token must get 401.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORIE_SEGNALAZIONE } from './segnalazioni';
import { TOKEN, testServer } from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('report categories', () => {
  it('lists the categories in the office order, each with a unique id and a title', async () => {
    const res = await app.inject({ url: `/backend/api/v1/segnalazione-categoria?access-token=${TOKEN}` });
    expect(res.statusCode).toBe(200);
    const list = res.json() as { id: number; titolo: string }[];
    // toEqual compares arrays position by position, so swapping two entries fails even though the
    // ids (3, 1, 7 and so on) follow no numeric order.
    expect(list).toEqual(CATEGORIE_SEGNALAZIONE);
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
    expect(list.every((c) => typeof c.titolo === 'string' && c.titolo !== '')).toBe(true);
  });

  it.each([['no token', ''], ['a wrong token', '?access-token=nope']])('refuses %s', async (_name, query) => {
    const res = await app.inject({ url: `/backend/api/v1/segnalazione-categoria${query}` });
    expect(res.statusCode).toBe(401);
  });
});
