/*
 * Runs WebShare.share against a navigator whose share and clipboard members the tests swap, then
 * checks which of the four outcomes comes back and which channel got the text. setup installs the
 * pair before it builds the service, and afterEach puts the first values back, so one test's
 * doubles do not reach the next.
 */
import { WebShare } from './share';

type Nav = { share?: unknown; clipboard?: unknown };

describe('WebShare', () => {
  const originale = { share: (navigator as Nav).share, clipboard: (navigator as Nav).clipboard };

  function setup(share: unknown, clipboard: unknown) {
    // configurable: true is needed on each definition: without it the property would be locked,
    // and the next setup or afterEach could not define it again with another value.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    return new WebShare();
  }

  afterEach(() => {
    Object.defineProperty(navigator, 'share', { value: originale.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: originale.clipboard, configurable: true });
  });

  it("hands the text to the browser's share sheet when there is one", async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn();
    const servizio = setup(share, { writeText });
    await expect(servizio.share('https://velmora.pontivo.example/f/notizie/d/1')).resolves.toBe('condiviso');
    expect(share).toHaveBeenCalledWith({ text: 'https://velmora.pontivo.example/f/notizie/d/1' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a sheet closed by the user is no failure and copies nothing', async () => {
    const writeText = vi.fn();
    // The name decides the outcome, not the message: WebShare ends with annullato on AbortError,
    // while another name, such as NotAllowedError in the table below, sends the text on to the
    // clipboard.
    const servizio = setup(vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))), { writeText });
    await expect(servizio.share('t')).resolves.toBe('annullato');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })))],
  ])('with %s copies the text', async (_caso, share) => {
    const writeText = vi.fn(async () => undefined);
    const servizio = setup(share, { writeText });
    await expect(servizio.share('https://x.example/1')).resolves.toBe('copiato');
    expect(writeText).toHaveBeenCalledWith('https://x.example/1');
  });

  it('fails when even the clipboard refuses', async () => {
    const servizio = setup(undefined, { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(servizio.share('t')).resolves.toBe('fallito');
  });
});
