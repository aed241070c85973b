/*
 * Drives the browser's share service through its three endings: the share sheet takes the text,
 * the clipboard takes it, or neither does. Each test replaces navigator.share and
 * navigator.clipboard before the service runs, then reads the boolean result together with the
 * toasts recorded by the fake overlay. The real navigator values return after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Overlay } from '../ui/overlay';
import { fakeDevice } from '../providers/testing';
import { TESTO_COPIATO, TESTO_NON_CONDIVISO, WebShare } from './share';

type Nav = { share?: unknown; clipboard?: unknown };

describe('WebShare', () => {
  // Read while the suite is being defined, before setup replaces either property.
  const originale = { share: (navigator as Nav).share, clipboard: (navigator as Nav).clipboard };

  function setup(share: unknown, clipboard: unknown) {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    const fakes = fakeDevice();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // The service calls inject(Overlay) in a field initialiser, so building it outside an
    // injection context would throw.
    const servizio = TestBed.runInInjectionContext(() => new WebShare());
    // A function, not a list, so that the toasts are read after condividi has finished.
    const toasts = () => fakes.overlay.shown.filter((o) => o.kind === 'toast').map((t) => t.options['message']);
    return { servizio, toasts, overlay: TestBed.inject(Overlay) };
  }

  afterEach(() => {
    Object.defineProperty(navigator, 'share', { value: originale.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: originale.clipboard, configurable: true });
  });

  it("hands the text to the browser's share sheet when there is one", async () => {
    const share = vi.fn(async () => undefined);
    // With no clipboard, falling through to the copy step would end in a failure toast, so the
    // empty toast list proves the early return.
    const { servizio, toasts } = setup(share, undefined);
    await expect(servizio.condividi('https://velmora.pontivo.example/f/notizie/d/1')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ text: 'https://velmora.pontivo.example/f/notizie/d/1' });
    expect(toasts()).toEqual([]);
  });

  it('a sheet closed by the user is no failure and copies nothing', async () => {
    const writeText = vi.fn();
    // The service tells a dismissed sheet from a broken one by the error's name alone:
    // "AbortError" returns false before the clipboard is touched.
    const { servizio, toasts } = setup(vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))), { writeText });
    await expect(servizio.condividi('t')).resolves.toBe(false);
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Two routes to the same copy: undefined fails the typeof check and skips the sheet, while an
  // error with any name but "AbortError" is swallowed and execution goes on to the clipboard.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })))],
  ])('with %s copies the text and says so', async (_caso, share) => {
    const writeText = vi.fn(async () => undefined);
    const { servizio, toasts } = setup(share, { writeText });
    await expect(servizio.condividi('https://x.example/1')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://x.example/1');
    expect(toasts()).toEqual([TESTO_COPIATO]);
  });

  // The clipboard's rejection is caught inside the service, so the caller gets false and a toast
  // instead of an exception.
  it('says the link could not be shared when even the clipboard refuses', async () => {
    const { servizio, toasts } = setup(undefined, { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(servizio.condividi('t')).resolves.toBe(false);
    expect(toasts()).toEqual([TESTO_NON_CONDIVISO]);
  });
});
