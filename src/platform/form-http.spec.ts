/*
 * Checks the requests WebFormHttp hands to fetch and the HttpFailure it raises when they fail. All
 * tests share one fetch mock, which is reset and installed again before each test, so the first
 * recorded call belongs to the running test.
 */
import { HttpFailure } from './http-failure';
import { DEFAULT_TIMEOUT_MS, WebFormHttp } from './form-http';

describe('WebFormHttp', () => {
  const fetchMock = vi.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts a form-encoded body with its own time-out signal', async () => {
    fetchMock.mockResolvedValue(new Response('{"success":true}', { status: 200 }));
    // With no replacement given, the spy still calls the real method, so a working signal is made
    // while its argument is recorded.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const res = await new WebFormHttp().post('/x', { token: 'a+b', assegnamenti: '[]' });
    expect(res).toMatchObject({ status: 200, data: '{"success":true}' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/x');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('token=a%2Bb&assegnamenti=%5B%5D');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(timeout).toHaveBeenCalledWith(DEFAULT_TIMEOUT_MS);
    timeout.mockRestore();
  });

  it('keeps a content type the caller gave and sends GET headers without a body', async () => {
    // Two requests follow, and a Response body can be read only once, so each call gets a new
    // Response.
    fetchMock.mockImplementation(async () => new Response('ok', { status: 200 }));
    const http = new WebFormHttp();
    await http.post('/x', { a: '1' }, { headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } });
    // Exact equality on the lower-case key also proves that no second Content-Type is added in
    // another casing.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    await http.get('/y', { headers: { Authorization: 'Bearer t' }, timeoutMs: 5000 });
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer t' }, body: undefined });
  });

  // AbortSignal.timeout aborts fetch with a TimeoutError, while a failed connection gives a
  // TypeError; both have status -1, so only kind separates them.
  it.each([
    ['an error status', () => Promise.resolve(new Response('bad token', { status: 401 })), { status: 401, data: 'bad token', kind: 'status' }],
    ['a time-out', () => Promise.reject(new DOMException('t', 'TimeoutError')), { status: -1, kind: 'timeout' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { status: -1, kind: 'network' }],
  ])('fails on %s', async (_name, answer, expected) => {
    fetchMock.mockImplementation(answer);
    const err = await new WebFormHttp().post('/x', {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject(expected);
  });
});
