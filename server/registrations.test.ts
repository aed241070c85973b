/*
 * Posts url-encoded forms to the two subscription endpoints of an in-process server and then reads
 * back what it stored. Each test has a server of its own, so the stored lists start empty and can
 * be compared whole. A test sends its form through register or subscribe, checks the reply, and
 * calls writes(app) on the same instance for the resulting devices or alertSubscriptions. The
 * tables of refused forms check the stored list as well as the status, because a form must be
 * refused before anything is kept.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { form, testServer, TOKEN, writes } from './test-support';

/**
 * The access token travels in the query string; the form's own token field is a different value,
 * the one that identifies the device.
 */
const DEVICE_URL = `/backend/api/v1/dispositivo-v1?access-token=${TOKEN}`;
const ALERT_URL = `/backend/api/v1/token-allerta-protezione-civile?access-token=${TOKEN}`;

/**
 * Reassigned before each test. The helpers below read this variable when they are called, so they
 * reach the current server.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const register = (fields: Record<string, string> | string) =>
  app.inject({ method: 'POST', url: DEVICE_URL, ...form(fields) });

describe('device registration (dispositivo-v1)', () => {
  it('keeps the parsed list and the raw text, one entry per token, latest wins', async () => {
    // Flags may be numbers or booleans: this list uses 1 and 0, the next one true and false. The
    // empty object at the end is accepted too.
    const first = '[{"NotiziaCategoria":{"12":1}},{"Evento":{"34":0}},{}]';
    const second = '[{"NotiziaCategoria":{"12":false}},{"FeedRssElemento":{"35":true}}]';
    expect((await register({ token: 'device-a', assegnamenti: first })).json()).toEqual({ success: true });
    await register({ token: 'device-b', assegnamenti: '[]' });
    await register({ token: 'device-a', assegnamenti: second });

    const { devices } = await writes(app);
    // Registering again moves a token to the end: [a], then [a, b], then [b, a] once device-a's
    // old entry is replaced.
    expect(devices.map((d) => d['token'])).toEqual(['device-b', 'device-a']);
    // The parsed list keeps the flags as they were sent, so false stays false here, while inVigore
    // below turns them into 0 or 1.
    expect(devices[1]).toMatchObject({
      assegnamentiRaw: second,
      assegnamenti: [{ NotiziaCategoria: { '12': false } }, { FeedRssElemento: { '35': true } }],
    });
  });

  it('keeps what each device is notified of across lists: a list of one changes only its own category', async () => {
    // Category 12 appears twice in one list. Entries apply in order, so 1 is overwritten by 0, and
    // the empty entry changes nothing.
    await register({ token: 'device-a', assegnamenti: '[{"NotiziaCategoria":{"12":1}},{"Evento":{"34":0}},{},{"NotiziaCategoria":{"12":0}}]' });
    // Names only Evento 34, which goes from 0 to 1. NotiziaCategoria 12 must survive although this
    // list leaves it out.
    await register({ token: 'device-a', assegnamenti: '[{"Evento":{"34":true}}]' });
    await register({ token: 'device-b', assegnamenti: '[{"Evento":{"34":false}}]' });
    const { devices } = await writes(app);
    const of = (token: string) => devices.find((d) => d['token'] === token)?.['inVigore'];
    expect(of('device-a')).toEqual({ NotiziaCategoria: { '12': 0 }, Evento: { '34': 1 } });
    expect(of('device-b')).toEqual({ Evento: { '34': 0 } });
  });

  // Each row breaks one rule and is otherwise acceptable, so a 422 points to that rule. The last
  // three use names with a special meaning on JavaScript objects; JSON.parse makes "__proto__" an
  // ordinary own key, so it does reach the check of kinds.
  it.each([
    ['token missing', { assegnamenti: '[]' }],
    ['token blank', { token: '  ', assegnamenti: '[]' }],
    ['assegnamenti missing', { token: 't' }],
    ['assegnamenti not JSON', { token: 't', assegnamenti: '[{"NotiziaCategoria":' }],
    ['assegnamenti an object', { token: 't', assegnamenti: '{"NotiziaCategoria":{"12":1}}' }],
    ['entry with two kinds', { token: 't', assegnamenti: '[{"NotiziaCategoria":{"12":1},"Evento":{"34":1}}]' }],
    ['mapping with two ids', { token: 't', assegnamenti: '[{"NotiziaCategoria":{"12":1,"14":1}}]' }],
    ['mapping with no id', { token: 't', assegnamenti: '[{"NotiziaCategoria":{}}]' }],
    ['id not digits', { token: 't', assegnamenti: '[{"NotiziaCategoria":{"abc":1}}]' }],
    ['flag as text', { token: 't', assegnamenti: '[{"NotiziaCategoria":{"12":"1"}}]' }],
    ['flag out of range', { token: 't', assegnamenti: '[{"NotiziaCategoria":{"12":2}}]' }],
    ['entry is a list', { token: 't', assegnamenti: '[["NotiziaCategoria",12]]' }],
    ['entry is null', { token: 't', assegnamenti: '[null]' }],
    ['mapping is a number', { token: 't', assegnamenti: '[{"NotiziaCategoria":12}]' }],
    ['a kind named constructor', { token: 't', assegnamenti: '[{"constructor":{"12":1}}]' }],
    ['a kind named prototype', { token: 't', assegnamenti: '[{"prototype":{"12":1}}]' }],
    ['a kind named __proto__', { token: 't', assegnamenti: '[{"__proto__":{"12":1}}]' }],
  ])('rejects %s with 422 and stores nothing', async (_, fields) => {
    // The rows have different keys, which TypeScript infers as a union with optional fields, hence
    // the cast.
    const res = await register(fields as Record<string, string>);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ success: false, status: 422 });
    expect((await writes(app)).devices).toEqual([]);
  });

  it('a kind named after the prototype changes no object of the server', async () => {
    // On a plain object, looking up "constructor" yields the global Object function. Storing flags
    // under a kind found that way would set Object['12'] for the whole process, beyond this one
    // server.
    await register({ token: 't', assegnamenti: '[{"constructor":{"12":1}},{"prototype":{"13":1}}]' });
    expect((Object as unknown as Record<string, unknown>)['12']).toBeUndefined();
    expect(Object.hasOwn(Object.prototype, '13')).toBe(false);
  });

  it('names the offending field', async () => {
    const res = await register({ assegnamenti: 'nope' });
    // Both faults come back in one reply: the missing token and the text that is not JSON. Sorting
    // keeps the test independent of the order in which they are found.
    expect(res.json().errors.map((e: { field: string }) => e.field).sort()).toEqual(['assegnamenti', 'token']);
  });

  it('wants a url-encoded form, not JSON', async () => {
    // Given an object as payload, inject sends it as JSON with the matching content type. The
    // fields themselves are valid, so only the format can cause the 415.
    const res = await app.inject({
      method: 'POST',
      url: DEVICE_URL,
      payload: { token: 't', assegnamenti: '[]' },
    });
    expect(res.statusCode).toBe(415);
    expect((await writes(app)).devices).toEqual([]);
  });
});

describe('civil protection alert subscription', () => {
  const subscribe = (body: string) => app.inject({ method: 'POST', url: ALERT_URL, ...form(body) });

  it('expands bracket notation into objects keyed by alert id', async () => {
    // Brackets arrive percent-encoded in the first two keys and literal in the others; both
    // spellings must give the same structure.
    const body =
      'token=dev-1&id_comune=57&cancella=0' +
      '&idrogeologico%5B3%5D=1&idrogeologico%5B5%5D=0&temporale[4]=1&temporale[25]=1&idraulico[5]=0';
    expect((await subscribe(body)).json()).toEqual({ success: true });
    const [saved] = (await writes(app)).alertSubscriptions;
    // Flags stay text here, '1' and '0', unlike the numbers in a device's inVigore. Alert id 5
    // appears under two risk types without one affecting the other.
    expect(saved).toMatchObject({
      token: 'dev-1',
      id_comune: '57',
      cancella: '0',
      rischi: {
        idrogeologico: { '3': '1', '5': '0' },
        temporale: { '4': '1', '25': '1' },
        idraulico: { '5': '0' },
      },
    });
  });

  it('keeps only the latest subscription of a token', async () => {
    await subscribe('token=dev-1&id_comune=57&cancella=0&idrogeologico[3]=1');
    await subscribe('token=dev-2&id_comune=57&cancella=0&idraulico[3]=1');
    await subscribe('token=dev-1&id_comune=57&cancella=1');
    const subs = (await writes(app)).alertSubscriptions;
    // A later subscription replaces the earlier one completely: dev-1 loses its idrogeologico
    // flags and ends with no risks, where device registrations would have merged them. It also
    // moves behind dev-2.
    expect(subs.map((s) => [s['token'], s['cancella'], s['rischi']])).toEqual([
      ['dev-2', '0', { idraulico: { '3': '1' } }],
      ['dev-1', '1', {}],
    ]);
  });

  // The third row has a non-numeric id and a flag other than 0 or 1, both refused for a listed
  // risk type in the next table. Unlisted types must therefore be dropped before their contents
  // are validated.
  it.each([
    ['beside known ones', 'token=t&frane[1]=1&idrogeologico[3]=1', { idrogeologico: { '3': '1' } }],
    ['alone', 'token=t&frane[1]=1', {}],
    ['even with flags it would refuse', 'token=t&valanghe[giallo]=forse&idraulico[5]=0', { idraulico: { '5': '0' } }],
  ])('accepts and ignores risk types the configuration does not list (%s)', async (_, body, rischi) => {
    const res = await subscribe(body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true });
    const [saved] = (await writes(app)).alertSubscriptions;
    expect(saved?.['rischi']).toEqual(rischi);
  });

  // Apart from the token rows, these use a listed risk type, since an unlisted one would be
  // ignored and the form accepted.
  it.each([
    ['no token', 'id_comune=57&idrogeologico[1]=1'],
    ['blank token', 'token=&id_comune=57'],
    ['flag other than 0/1', 'token=t&idrogeologico[1]=maybe'],
    ['alert id not digits', 'token=t&idrogeologico[giallo]=1'],
    ['nested too deep', 'token=t&idrogeologico[1][x]=1'],
  ])('rejects %s with 422', async (_, body) => {
    const res = await subscribe(body);
    expect(res.statusCode).toBe(422);
    expect((await writes(app)).alertSubscriptions).toEqual([]);
  });
});
