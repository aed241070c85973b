import { Overlay } from './overlay';

/** A loading indicator whose fade-in and fade-out end only when the test says so. */
function indicatoreLento() {
  const passi: string[] = [];
  let fineCreazione: () => void = () => undefined;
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
    remove: vi.fn(() => passi.push('tolto')),
  };
  let creazioneLenta = false;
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
    lento: () => (creazioneLenta = true),
    creato: () => fineCreazione(),
    comparso: () => fineComparsa(),
    chiuso: () => fineChiusura(),
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('conCaricamentoRapido', () => {
  it('starts the task before the indicator is even made; an indicator made after the task has ended never appears', async () => {
    const ind = indicatoreLento();
    ind.lento();
    const esito = ind.conCaricamento(async () => (ind.passi.push('compito'), 42));
    await flush();
    // The task ended before the indicator existed: the result is already handed on.
    await expect(esito).resolves.toBe(42);
    expect(ind.passi).toEqual(['compito']);
    ind.creato();
    await flush();
    // Appearing now would take the focus from a field the user already types in.
    expect(ind.passi).toEqual(['compito', 'creato', 'tolto']);
    expect(ind.el.present).not.toHaveBeenCalled();
  });

  it('an indicator made while the task runs is closed only once it has fully appeared', async () => {
    const ind = indicatoreLento();
    let fine!: () => void;
    const esito = ind.conCaricamento(() => new Promise<string>((r) => (fine = () => r('ok'))));
    await flush();
    expect(ind.passi).toEqual(['compare']);
    fine();
    await expect(esito).resolves.toBe('ok');
    expect(ind.passi).toEqual(['compare']);
    ind.comparso();
    await flush();
    expect(ind.passi).toEqual(['compare', 'comparso', 'chiude']);
  });

  it('a task that closes the indicator before it exists has it taken away unseen', async () => {
    const ind = indicatoreLento();
    ind.lento();
    const esito = ind.conCaricamento(async (indicatore) => {
      void indicatore.dismiss();
      return 'ok';
    });
    await expect(esito).resolves.toBe('ok');
    ind.creato();
    await flush();
    expect(ind.passi).toEqual(['creato', 'tolto']);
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

  it('a task that fails before the indicator exists hands its failure on once the indicator is made', async () => {
    const ind = indicatoreLento();
    ind.lento();
    let fallito = false;
    const esito = ind
      .conCaricamento(async () => {
        throw new Error('nessuna risposta');
      })
      .catch((err: Error) => ((fallito = true), err.message));
    await flush();
    // The alert that follows must be made after the indicator, so that it stands above it.
    expect(fallito).toBe(false);
    ind.creato();
    await expect(esito).resolves.toBe('nessuna risposta');
    expect(ind.passi).toEqual(['creato', 'tolto']);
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
