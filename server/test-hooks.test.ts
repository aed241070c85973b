/*
 * Covers the /__test routes that let a test inspect and steer the server: request log, reset,
 * armed faults and configuration changes. Each test gets its own server in test mode, so nothing
 * armed or written leaks into the next one. The usual pattern is to set something up through a
 * test route, call an ordinary endpoint and look at the effect. One test uses DemoStore directly
 * to pin down the order of the reset hooks.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DemoStore } from './store';
import { form, remoteConfig, testServer, TOKEN, writes } from './test-support';

const COMUNE = `/backend/api/v1/comune?access-token=${TOKEN}`;

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Returns the response without checking it, so the same helper serves the tests that expect a
 * fault to be refused.
 */
const arm = (fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/fault', payload: fault });

describe('without test mode', () => {
  it('has no test routes', async () => {
    // This server is separate from the one in beforeEach, so the test has to close it itself, in
    // finally, even when an assertion fails.
    const plain = await buildServer({});
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['GET', '/__test/writes'],
        ['POST', '/__test/fault'],
        ['POST', '/__test/config'],
      ] as const) {
        // The URL passed as second argument appears in the failure message and tells which route
        // of the loop answered.
        expect((await plain.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode, url).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('request log', () => {
  it('records API calls oldest first, with the query as an object, and filters by exact path', async () => {
    await app.inject({ url: COMUNE });
    await app.inject({ url: '/backend/api/v1/comune' }); // refused, still logged
    await app.inject({ url: '/maps/api/geocode/json?address=Via+Roma&key=x' });
    await app.inject({ method: 'POST', url: '/sondaggio/registra', ...form({ id_sondaggio: '1', id_opzione_sondaggio: '2' }) });
    await app.inject({ url: '/some/page' }); // web app page: not logged
    await app.inject({ url: '/__test/writes' }); // test route: not logged

    const all = (await app.inject({ url: '/__test/requests' })).json();
    // The logged path carries no query string, so the accepted and the refused call look the same
    // here.
    expect(all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /backend/api/v1/comune',
      'GET /backend/api/v1/comune',
      'GET /maps/api/geocode/json',
      'POST /sondaggio/registra',
    ]);
    expect(all[0].query).toEqual({ 'access-token': TOKEN });
    // The plus sign in the URL is decoded to a space before logging.
    expect(all[2].query).toEqual({ address: 'Via Roma', key: 'x' });
    expect(Date.parse(all[0].time)).not.toBeNaN();

    const filtered = (await app.inject({ url: '/__test/requests?path=/backend/api/v1/comune' })).json();
    expect(filtered).toHaveLength(2);
    // A mere prefix of a logged path finds nothing, which shows that the filter compares whole
    // paths.
    expect((await app.inject({ url: '/__test/requests?path=/backend/api/v1' })).json()).toEqual([]);
  });
});

describe('reset', () => {
  it('clears writes, log, faults and configuration changes', async () => {
    await app.inject({ method: 'POST', url: '/sondaggio/registra', ...form({ id_sondaggio: '1', id_opzione_sondaggio: '2' }) });
    await app.inject({
      method: 'POST',
      url: `/backend/api/v1/dispositivo-v1?access-token=${TOKEN}`,
      ...form({ token: 'x', assegnamenti: '[]' }),
    });
    // Armed without "times", this fault would last until cleared, so the 200 expected from the
    // same path after the reset proves that it is gone.
    await arm({ path: '/maps/api/geocode/json', kind: 'status', status: 500 });
    await app.inject({ method: 'POST', url: '/__test/config', payload: { credits: '__delete__' } });

    // Declares JSON but sends no body, which Fastify's default JSON parser answers with a 400; the
    // reset must still succeed.
    const reset = await app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect(reset.statusCode).toBe(200);

    expect(await writes(app)).toEqual({ devices: [], alertSubscriptions: [], reports: [], surveyAnswers: [] });
    // The log has to be read before the geocoding call below, which would add an entry of its own.
    expect((await app.inject({ url: '/__test/requests' })).json()).toEqual([]);
    expect((await app.inject({ url: '/maps/api/geocode/json' })).statusCode).toBe(200);
    expect(await remoteConfig(app)).toHaveProperty('credits');
    // after reset the same survey answer counts again
    const again = await app.inject({
      method: 'POST',
      url: '/sondaggio/registra',
      ...form({ id_sondaggio: '1', id_opzione_sondaggio: '2', token_dispositivo: 'd' }),
    });
    expect(again.json()).toEqual({ success: true });
  });

  it('resets the services that registered with the store: the push channel and the voucher service', async () => {
    await app.inject({ method: 'POST', url: '/__test/push', payload: { message: 'Prova' } });
    await app.inject({ method: 'POST', url: '/__test/voucher/mail', payload: { consegna: false } });
    // Confirms that there is something to clear; otherwise the empty list after the reset would
    // prove nothing.
    expect((await app.inject({ url: '/__test/push' })).json().sent).toHaveLength(1);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/__test/push' })).json().sent).toEqual([]);
    expect(app.voucher.posta.consegna).toBe(true);
  });

  it('runs every registered reset once per reset, after clearing the store', () => {
    const store = new DemoStore();
    const seen: number[] = [];
    // Records how many reports remain when the hook runs. The store holds one before the reset, so
    // a hook called too early would push 1 instead of 0; the -1 of the second hook shows that
    // hooks run in the order they were added.
    store.onReset(() => seen.push(store.reports.length));
    store.onReset(() => seen.push(-1));
    store.addReport({ fields: { nome: '', cellulare: '', email: '', testo: '', id_categoria: '1', posizione: null }, fileName: 'f', mediaType: 'image/jpeg', size: 0, fileBase64: '' });
    store.reset();
    expect(seen).toEqual([0, -1]);
  });
});

describe('faults', () => {
  it('drops the connection without an answer', async () => {
    await arm({ path: '/backend/api/v1/comune', kind: 'drop' });
    // With the connection cut there is no response to resolve with, so inject rejects.
    await expect(app.inject({ url: COMUNE })).rejects.toThrow();
  });

  it('answers with the chosen status before checking the access token', async () => {
    await arm({ path: '/backend/api/v1/comune', kind: 'status', status: 503 });
    // Without a token this call would normally get 401, so a 503 shows that the fault is applied
    // first.
    const res = await app.inject({ url: '/backend/api/v1/comune' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({ status: 503, name: 'Service Unavailable' });
  });

  it('delays and then answers normally', async () => {
    await arm({ path: '/backend/api/v1/comune', kind: 'delay', ms: 150 });
    const started = performance.now();
    const res = await app.inject({ url: COMUNE });
    // The limit sits 10 ms below the armed delay to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
    expect(res.json()[0].nome).toBe('Velmora');
  });

  it('sends a truncated JSON body labelled as JSON', async () => {
    await arm({ path: '/backend/api/v1/comune', kind: 'malformed' });
    const res = await app.inject({ url: COMUNE });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The status and content type look fine, so a client notices the damage only when it parses
    // the body.
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('counts down "times", and without it lasts until cleared', async () => {
    // takeFault lowers the count at each match, from 2 to 1 to 0, and removes the fault at 0. The
    // second request still gets the 500 and the third is answered normally.
    await arm({ path: '/backend/api/v1/comune', kind: 'status', status: 500, times: 2 });
    await arm({ path: '/backend/api/v1/rifiuti-categoria', kind: 'status', status: 502 });
    // Awaits each request before sending the next, since the expected codes depend on the order in
    // which the fault is used up.
    const codes = async (url: string, n: number) => {
      const out = [];
      for (let i = 0; i < n; i++) out.push((await app.inject({ url })).statusCode);
      return out;
    };
    expect(await codes(COMUNE, 3)).toEqual([500, 500, 200]);
    expect(await codes(`/backend/api/v1/rifiuti-categoria?access-token=${TOKEN}`, 3)).toEqual([502, 502, 502]);
    expect((await app.inject({ method: 'DELETE', url: '/__test/fault' })).statusCode).toBe(200);
    expect(await codes(`/backend/api/v1/rifiuti-categoria?access-token=${TOKEN}`, 1)).toEqual([200]);
  });

  it('matches the method when one is given and the path exactly', async () => {
    // takeFault uppercases only the method of the request, so the lowercase "post" must be
    // normalised when the fault is armed, or it would never match.
    await arm({ path: '/sondaggio/registra', method: 'post', kind: 'status', status: 500 });
    await arm({ path: '/backend/api/v1', kind: 'status', status: 500 });
    // No GET route exists here, so 404 is the normal answer; a 500 would mean that the fault had
    // ignored the method.
    expect((await app.inject({ url: '/sondaggio/registra' })).statusCode).toBe(404);
    const post = await app.inject({
      method: 'POST',
      url: '/sondaggio/registra',
      ...form({ id_sondaggio: '1', id_opzione_sondaggio: '2' }),
    });
    expect(post.statusCode).toBe(500);
    // The fault answers in place of the handler, so the survey answer is not stored.
    expect((await writes(app)).surveyAnswers).toEqual([]);
    // The fault armed on /backend/api/v1 must not affect longer paths that merely begin with it.
    expect((await app.inject({ url: COMUNE })).statusCode).toBe(200);
  });

  it('still sends CORS headers on a simulated error', async () => {
    await arm({ path: '/backend/api/v1/comune', kind: 'status', status: 500 });
    const res = await app.inject({ url: COMUNE, headers: { origin: 'http://localhost:4200' } });
    expect(res.statusCode).toBe(500);
    // Without this header a browser would hide the response from a page on another origin, and the
    // app would see a network failure instead of status 500.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // The cases cover a missing path, a path without its leading slash, an unknown kind, a status
  // that is no error or is given as text, a negative delay, and counts that are zero or
  // fractional. The last would hit the very route that clears faults.
  it.each([
    [{ kind: 'drop' }],
    [{ path: 'backend/api/v1/comune', kind: 'drop' }],
    [{ path: '/backend/api/v1/comune', kind: 'explode' }],
    [{ path: '/backend/api/v1/comune', kind: 'status', status: 200 }],
    [{ path: '/backend/api/v1/comune', kind: 'status', status: '503' }],
    [{ path: '/backend/api/v1/comune', kind: 'delay', ms: -5 }],
    [{ path: '/backend/api/v1/comune', kind: 'drop', times: 0 }],
    [{ path: '/backend/api/v1/comune', kind: 'drop', times: 1.5 }],
    [{ path: '/__test/reset', kind: 'drop' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await arm(fault)).statusCode).toBe(400);
    // A refusal must also leave nothing armed, so the list of faults is still empty.
    expect((await app.inject({ url: '/__test/fault' })).json()).toEqual([]);
  });
});

describe('configuration changes', () => {
  it('merges top-level keys and removes those set to "__delete__", until reset', async () => {
    // Kept for two comparisons: untouched keys must equal it after the changes, and the whole
    // configuration must equal it after the reset.
    const original = await remoteConfig(app);
    await app.inject({ method: 'POST', url: '/__test/config', payload: { version: { android: '9.0.0', ios: '9.1.0' } } });
    // A second change adds to the first instead of replacing it: the version set above must still
    // be there afterwards.
    await app.inject({ method: 'POST', url: '/__test/config', payload: { credits: '__delete__', zone_allerta: [] } });

    const changed = await remoteConfig(app);
    expect(changed['version']).toEqual({ android: '9.0.0', ios: '9.1.0' });
    expect(changed).not.toHaveProperty('credits');
    // An empty array is a real value that replaces the old one; only the "__delete__" marker
    // removes a key.
    expect(changed['zone_allerta']).toEqual([]);
    expect(changed['sezioni']).toEqual(original['sezioni']);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await remoteConfig(app)).toEqual(original);
  });

  it('refuses a body that is not an object', async () => {
    // An array is also of type "object" in JavaScript, so a plain typeof check would let it
    // through.
    const res = await app.inject({ method: 'POST', url: '/__test/config', payload: [1, 2] });
    expect(res.statusCode).toBe(400);
  });
});
