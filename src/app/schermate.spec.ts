/*
 * Checks preloading with spies in place of `carica` and the idle wait passed in as a callback, so
 * a test decides when the waiting task runs.
 */
import { SCHERMATE, precaricaSchermate } from './schermate';

describe('precaricaSchermate', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads each named screen once, when the app is idle, and skips names that are no screen', () => {
    const caricate = ['NewsPage', 'UfficiPage'].map((nome) => vi.spyOn(SCHERMATE[nome], 'carica').mockResolvedValue(class {}));
    let inAttesa: (() => void) | undefined;
    // `toString` exists on every plain object, so it shows that inherited names must not count as
    // screens.
    precaricaSchermate(['NewsPage', 'ext_link', 'UfficiPage', 'NewsPage', undefined, 'toString'], (compito) => (inAttesa = compito));
    expect(caricate.map((c) => c.mock.calls.length)).toEqual([0, 0]);
    inAttesa!();
    expect(caricate.map((c) => c.mock.calls.length)).toEqual([1, 1]);
  });

  it('a load that fails is left for the screen itself to try again', async () => {
    const errore = vi.spyOn(globalThis.console, 'error');
    vi.spyOn(SCHERMATE['EventoPage'], 'carica').mockRejectedValue(new Error('offline'));
    precaricaSchermate(['EventoPage'], (compito) => compito());
    // A timer fires after pending promise callbacks, so the rejection has been dealt with before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(errore).not.toHaveBeenCalled();
  });

  it('waits for nothing when no name is a screen', () => {
    const attendi = vi.fn();
    precaricaSchermate(['ext_link', 'PrenotazioniEsterne'], attendi);
    expect(attendi).not.toHaveBeenCalled();
  });
});
