/*
 * Checks how a loading indicator and the task under it interleave, both when the task starts at
 * once and when it waits for the indicator. The methods of `Overlay` run on a plain object whose
 * indicator can be paused while it is made, appears or closes, so a test can stop a race halfway.
 * The steps are collected in `passi`, whose order is what the tests compare.
 */
import { Overlay } from './overlay';
import { flushMicrotasks } from '../testing/flush';

/** A loading indicator whose fade-in and fade-out end only when the test says so. */
function indicatoreLento() {
  const passi: string[] = [];
  let fineCreazione: () => void = () => undefined;
  // Assigned only when `present` or `dismiss` is called, so `comparso()` and `chiuso()` can be
  // used only once that step has begun.
  let fineComparsa!: () => void;
  let fineChiusura!: () => void;
  const el = {
    present: vi.fn(() => {
      passi.push('compare');
      return new Promise<void>((r) => (fineComparsa = () => (passi.push('comparso'), r())));
    }),
    dismiss: vi.fn(() => {
      passi.push('chiude');
      return new Promise<boolean>((r) => (fineChiusura = () => (passi.push('chiuso'), r(true))));
    }),
    remove: vi.fn(),
    style: {} as Partial<CSSStyleDeclaration>,
  };
  let creazioneLenta = false;
  // Holds just the two methods the code under test calls on `this`. This `loading` ignores its
  // `superfluo` argument, so an indicator is handed over even after the task has ended, as when
  // its making was already under way.
  const overlay = {
    loading: () =>
      creazioneLenta ? new Promise<typeof el>((r) => (fineCreazione = () => (passi.push('creato'), r(el)))) : Promise.resolve(el),
    mostraCaricamento: async () => (await el.present(), el),
  } as unknown as Overlay;
  const conCaricamento = <T>(compito: (indicatore: { dismiss(): Promise<unknown> }) => Promise<T>) =>
    Overlay.prototype.conCaricamentoRapido.call(overlay, 'Caricamento…', compito);
  const conCaricamentoAtteso = <T>(compito: () => Promise<T>) =>
    Overlay.prototype.conCaricamento.call(overlay, 'Caricamento…', compito);
  return {
    el,
    passi,
    conCaricamento,
    conCaricamentoAtteso,
    // Must come before the task is started: `loading` reads the flag at the moment it is called.
    lento: () => (creazioneLenta = true),
    creato: () => fineCreazione(),
    comparso: () => fineComparsa(),
    chiuso: () => fineChiusura(),
  };
}

describe('conCaricamentoRapido', () => {
  it.each([
    ['ends', false],
    ['closes it and ends', true],
  ])('starts the task before the indicator is made; when the task %s first, the indicator is never shown', async (_caso, chiudeDaSe) => {
    const ind = indicatoreLento();
    ind.lento();
    let chiusa = false;
    const esito = ind.conCaricamento(async (indicatore) => {
      ind.passi.push('compito');
      if (chiudeDaSe) void indicatore.dismiss().then(() => (chiusa = true));
      return 42;
    });
    await flushMicrotasks();
    // The task ended before the indicator existed: the result is already handed on.
    await expect(esito).resolves.toBe(42);
    expect(ind.passi).toEqual(['compito']);
    ind.creato();
    await flushMicrotasks();
    // Never shown over the list it waited for, and taken out of the page.
    expect(ind.passi).toEqual(['compito', 'creato']);
    // The end of the task set `chiuso`, so the indicator skips `present` and is never recorded as
    // shown; closing then calls `remove` instead of `dismiss`.
    expect(ind.el.present).not.toHaveBeenCalled();
    expect(ind.el.remove).toHaveBeenCalledTimes(1);
    // The handle's promise settles only once the late indicator has been made and removed, and
    // only the second case asked for it.
    expect(chiusa).toBe(chiudeDaSe);
  });

  it.each([
    ['closes it', true],
    ['only ends', false],
  ])('a task that %s while the indicator is appearing has it closed as soon as it has appeared', async (_caso, chiudeDaSe) => {
    const ind = indicatoreLento();
    let fine!: () => void;
    const esito = ind.conCaricamento(async (indicatore) => {
      await new Promise<void>((r) => (fine = r));
      // Not awaited: closing waits for the indicator to finish appearing, so awaiting it here
      // would hold back the result.
      if (chiudeDaSe) void indicatore.dismiss();
      return 'ok';
    });
    await flushMicrotasks();
    expect(ind.passi).toEqual(['compare']);
    fine();
    await expect(esito).resolves.toBe('ok');
    expect(ind.passi).toEqual(['compare']);
    // Off the screen at once, while the kit still has it appearing.
    expect(ind.el.style.visibility).toBe('hidden');
    ind.comparso();
    await flushMicrotasks();
    expect(ind.passi).toEqual(['compare', 'comparso', 'chiude']);
    // In the first case closing is asked for twice, by the task and by the method's own `finally`;
    // both share one promise, so the kit is told once.
    expect(ind.el.dismiss).toHaveBeenCalledTimes(1);
    expect(ind.el.remove).not.toHaveBeenCalled();
  });

  it('asks for no indicator to be made once the task has ended, nor shows one that is not made', async () => {
    const superflui: (() => boolean)[] = [];
    // This `loading` never settles, so a result that still arrives proves that success does not
    // wait for the indicator.
    const overlay = { loading: (_o: unknown, superfluo: () => boolean) => (superflui.push(superfluo), new Promise(() => undefined)) } as unknown as Overlay;
    let fine!: () => void;
    const esito = Overlay.prototype.conCaricamentoRapido.call(overlay, 'Caricamento…', () => new Promise<string>((r) => (fine = () => r('ok'))));
    expect(superflui).toHaveLength(1);
    expect(superflui[0]()).toBe(false);
    fine();
    await expect(esito).resolves.toBe('ok');
    // The function reads the state when it is called, not when it was passed: false during the
    // task, true once it has ended.
    expect(superflui[0]()).toBe(true);
  });

  it('closes the indicator when the task fails, and hands the failure on', async () => {
    const ind = indicatoreLento();
    const esito = ind.conCaricamento(async () => {
      throw new Error('nessuna risposta');
    });
    // The indicator is made at once here and has begun to appear before the failure is handled;
    // the failure waits for its making, not for the end of its appearing.
    await expect(esito).rejects.toThrow('nessuna risposta');
    ind.comparso();
    await flushMicrotasks();
    expect(ind.el.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a task that fails before the indicator exists hands its failure on once the indicator is made, never shown', async () => {
    const ind = indicatoreLento();
    ind.lento();
    let fallito = false;
    const esito = ind
      .conCaricamento(async () => {
        throw new Error('nessuna risposta');
      })
      .catch((err: Error) => ((fallito = true), err.message));
    await flushMicrotasks();
    // The alert that follows must be made after the indicator, so that it stands above it.
    expect(fallito).toBe(false);
    ind.creato();
    await expect(esito).resolves.toBe('nessuna risposta');
    await flushMicrotasks();
    expect(ind.passi).toEqual(['creato']);
    expect(ind.el.remove).toHaveBeenCalledTimes(1);
  });

  it('an indicator that fails to appear or to close changes neither the result nor the failure', async () => {
    const ind = indicatoreLento();
    ind.el.present.mockRejectedValueOnce(new Error('overlay'));
    ind.el.dismiss.mockRejectedValueOnce(new Error('overlay'));
    await expect(ind.conCaricamento(async () => 'ok')).resolves.toBe('ok');
    await flushMicrotasks();
    // The failed `present` is swallowed, so the closing step still runs and tries `dismiss`, whose
    // own failure is swallowed too.
    expect(ind.el.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('conCaricamento', () => {
  it('runs the task once the indicator is up and hands the result on once it has gone', async () => {
    const ind = indicatoreLento();
    let finito = false;
    const esito = ind.conCaricamentoAtteso(async () => (ind.passi.push('compito'), 7)).then((v) => ((finito = true), v));
    await flushMicrotasks();
    // The task is missing from the list because this variant awaits `present` before calling it.
    expect(ind.passi).toEqual(['compare']);
    ind.comparso();
    await flushMicrotasks();
    expect(ind.passi).toEqual(['compare', 'comparso', 'compito', 'chiude']);
    // The task has returned 7, but the `finally` is still awaiting `dismiss`, which ends only with
    // `chiuso()`.
    expect(finito).toBe(false);
    ind.chiuso();
    await expect(esito).resolves.toBe(7);
  });
});
