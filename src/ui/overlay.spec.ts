import { Overlay } from './overlay';

/** A loading indicator whose fade-in and fade-out end only when the test says so. */
function indicatoreLento() {
  const passi: string[] = [];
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
  };
  const overlay = {
    loading: async () => el,
    mostraCaricamento: async () => (await el.present(), el),
  } as unknown as Overlay;
  const conCaricamento = <T>(compito: () => Promise<T>) => Overlay.prototype.conCaricamentoRapido.call(overlay, 'Caricamento…', compito);
  const conCaricamentoAtteso = <T>(compito: () => Promise<T>) =>
    Overlay.prototype.conCaricamento.call(overlay, 'Caricamento…', compito);
  return { el, passi, conCaricamento, conCaricamentoAtteso, comparso: () => fineComparsa(), chiuso: () => fineChiusura() };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('conCaricamentoRapido', () => {
  it('starts the task while the indicator appears and hands the result on while it fades out', async () => {
    const ind = indicatoreLento();
    const esito = ind.conCaricamento(async () => (ind.passi.push('compito'), 42));
    await flush();
    // The task ended with the indicator still appearing: the result is already handed on.
    await expect(esito).resolves.toBe(42);
    expect(ind.passi).toEqual(['compare', 'compito']);
    // Closed only once it has fully appeared, so it never stays on screen.
    ind.comparso();
    await flush();
    expect(ind.passi).toEqual(['compare', 'compito', 'comparso', 'chiude']);
  });

  it('closes the indicator when the task fails, and hands the failure on', async () => {
    const ind = indicatoreLento();
    const esito = ind.conCaricamento(async () => {
      throw new Error('nessuna risposta');
    });
    await expect(esito).rejects.toThrow('nessuna risposta');
    ind.comparso();
    await flush();
    expect(ind.el.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an indicator that fails to appear or to close changes neither the result nor the failure', async () => {
    const ind = indicatoreLento();
    ind.el.present.mockRejectedValueOnce(new Error('overlay'));
    ind.el.dismiss.mockRejectedValueOnce(new Error('overlay'));
    await expect(ind.conCaricamento(async () => 'ok')).resolves.toBe('ok');
    await flush();
    expect(ind.el.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('conCaricamento', () => {
  it('runs the task once the indicator is up and hands the result on once it has gone', async () => {
    const ind = indicatoreLento();
    let finito = false;
    const esito = ind.conCaricamentoAtteso(async () => (ind.passi.push('compito'), 7)).then((v) => ((finito = true), v));
    await flush();
    expect(ind.passi).toEqual(['compare']);
    ind.comparso();
    await flush();
    expect(ind.passi).toEqual(['compare', 'comparso', 'compito', 'chiude']);
    expect(finito).toBe(false);
    ind.chiuso();
    await expect(esito).resolves.toBe(7);
  });
});
