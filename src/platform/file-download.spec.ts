/*
 * Checks the web download and the opening of its result in a tab, without network or real tabs. A
 * stubbed fetch supplies each answer, and a fake window decides whether a tab opens.
 */
import { openInTab } from './file-opener-modes';
import { WebFileDownload } from './file-download';
import { HttpFailure } from './http-failure';

describe('web file download', () => {
  const richiesta = { url: 'https://voucher.example/api/buono/4/download', headers: { Authorization: 'Bearer t0k' }, fileName: 'AB12.pdf' };
  // Puts the real fetch back, so one test's stub does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the headers and hands back the content', async () => {
    const fetchFinto = vi.fn(async () => new Response('%PDF-1.4', { status: 200, headers: { 'content-type': 'application/pdf' } }));
    vi.stubGlobal('fetch', fetchFinto);
    const file = await new WebFileDownload().download(richiesta);
    expect(fetchFinto).toHaveBeenCalledWith(richiesta.url, expect.objectContaining({ headers: richiesta.headers }));
    expect(file.fileName).toBe('AB12.pdf');
    expect(await file.blob!.text()).toBe('%PDF-1.4');
  });

  it.each([
    ['a refused token', () => new Response('no', { status: 401 }), 401],
    ['a server error', () => new Response('', { status: 500 }), 500],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), -1],
  ])('fails on %s', async (_caso, risposta, stato) => {
    vi.stubGlobal('fetch', vi.fn(risposta));
    // The rejection becomes a plain value, so its class and status can both be checked; a download
    // that succeeded would fail the class check.
    const errore = await new WebFileDownload().download(richiesta).catch((e: unknown) => e);
    expect(errore).toBeInstanceOf(HttpFailure);
    expect((errore as HttpFailure).status).toBe(stato);
  });
});

describe('opening a file in a tab', () => {
  it('opens a Blob address of the given media type, and fails when no tab opens', async () => {
    const aperti: string[] = [];
    let tipo = '';
    // The comma expression stores the Blob's type, then returns a fixed address.
    const crea = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => ((tipo = (b as Blob).type), 'blob:x'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const win = { open: (u: string) => (aperti.push(u), {}) } as unknown as Window;
    // This Blob has no type of its own, so openInTab must wrap it in a new one typed
    // application/pdf.
    await openInTab({ fileName: 'a.pdf', blob: new Blob(['x']) }, 'application/pdf', win);
    expect(aperti).toEqual(['blob:x']);
    expect(tipo).toBe('application/pdf');
    // A null from open stands for a tab the browser did not open.
    const chiusa = { open: () => null } as unknown as Window;
    await expect(openInTab({ fileName: 'a.pdf', blob: new Blob(['x']) }, 'application/pdf', chiusa)).rejects.toThrow();
    await expect(openInTab({ fileName: 'a.pdf' }, 'application/pdf', win)).rejects.toThrow();
    crea.mockRestore();
  });
});
