import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from './http-failure';
import { HttpClientJsonHttp, toHttpFailure } from './json-http';

describe('HttpClientJsonHttp', () => {
  let http: HttpClientJsonHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.runInInjectionContext(() => new HttpClientJsonHttp());
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('hands back the parsed body', async () => {
    const answer = http.get('/a', 1000);
    backend.expectOne('/a').flush([{ id: 1 }]);
    await expect(answer).resolves.toEqual([{ id: 1 }]);
  });

  it('fails after the time-out and ignores a later answer', async () => {
    vi.useFakeTimers();
    const answer = http.get('/slow', 40_000);
    const req = backend.expectOne('/slow');
    const outcome = answer.catch((e: unknown) => e);
    vi.advanceTimersByTime(39_999);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject({ status: -1, kind: 'timeout' });
    expect(req.cancelled).toBe(true);
  });

  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('no', { status: 401, statusText: 'x' }), { status: 401, kind: 'status', data: 'no' }],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 }), { status: -1, kind: 'network' }],
  ])('fails on %s', async (_name, answer, expected) => {
    const outcome = http.get('/x', 1000).catch((e: unknown) => e);
    answer(backend.expectOne('/x'));
    expect(await outcome).toMatchObject(expected);
  });

  it.each([
    ['a 200 answer whose body did not parse', new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('x'), text: '{"a": ' } }), { status: 200, kind: 'parse' }],
    ['an error status with a JSON body', new HttpErrorResponse({ status: 401, error: { message: 'invalid' } }), { status: 401, kind: 'status', data: '{"message":"invalid"}' }],
    ['status 0', new HttpErrorResponse({ status: 0 }), { status: -1, kind: 'network' }],
    ['anything else', new Error('?'), { status: -1, kind: 'network' }],
  ])('maps %s', (_name, err, expected) => {
    expect(toHttpFailure(err)).toMatchObject(expected);
  });
});
