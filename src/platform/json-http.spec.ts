/*
 * Drives FetchJsonHttp against a stubbed global fetch, so each test chooses the status, the body
 * and the moment of the answer. Failures are caught into a value and then matched, because one
 * rejection is checked both for its class and for its fields. Restoring the mocks after each test
 * keeps one case's answer out of the next.
 */
import { HttpFailure } from './http-failure';
import { FetchJsonHttp } from './json-http';

describe('FetchJsonHttp', () => {
  const http = new FetchJsonHttp();
  afterEach(() => vi.restoreAllMocks());

  const risponde = (body: string, status = 200) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));

  it('hands back the parsed body of the address asked', async () => {
    const fetch = risponde('[{"id":1}]');
    await expect(http.get('/backend/a?x=1', 1000)).resolves.toEqual([{ id: 1 }]);
    expect(fetch.mock.calls[0][0]).toBe('/backend/a?x=1');
  });

  it('fails after the time-out and cancels the request', async () => {
    let segnale: AbortSignal | undefined;
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          segnale = init!.signal!;
          // This promise settles only through the abort and rejects with the signal's reason. That
          // reason's name, TimeoutError, is what makes `get` report 'timeout' instead of
          // 'network'.
          segnale.addEventListener('abort', () => reject(segnale!.reason));
        }),
    );
    const err = await http.get('/slow', 30).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject({ status: -1, kind: 'timeout' });
    expect(segnale!.aborted).toBe(true);
  });

  it.each([
    ['an error status, with its body', () => risponde('{"message":"invalid"}', 401), { status: 401, kind: 'status', data: '{"message":"invalid"}' }],
    ['a server error', () => risponde('', 503), { status: 503, kind: 'status' }],
    ['a 200 answer whose body does not parse', () => risponde('{"a": '), { status: 200, kind: 'parse' }],
    ['no connection', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), { status: -1, kind: 'network' }],
  ])('fails on %s', async (_caso, answer, expected) => {
    // The rows hold functions so that fetch is stubbed when a case runs, not while the table is
    // built.
    answer();
    const err = await http.get('/x', 1000).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject(expected);
  });

  it('gives null for an empty answer', async () => {
    // JSON.parse would throw on an empty text, so `get` has to answer null before it parses.
    risponde('');
    await expect(http.get('/vuoto', 1000)).resolves.toBeNull();
  });
});
