/*
 * Runs CaricamentoVoucher with fake device providers and checks what one load leaves behind: the
 * boolean result, the indicator, the alert, the log line and the screen's own mark. The table
 * drives the method with the indicator and the one without it through the same assertions; the
 * last test follows the alert's button back to the screen's retry.
 */
import { TestBed } from '@angular/core/testing';
import { ErroreSessione } from '../../providers/chiamate-ws/voucher-errori';
import { DebugLog } from '../../providers/debug-log';
import { fakeDevice } from '../../testing/providers';
import { CaricamentoVoucher } from './caricamento-voucher';

function setup() {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const debug = TestBed.inject(DebugLog);
  const errori = vi.spyOn(debug, 'error').mockImplementation(() => undefined);
  const fallimento = { log: 'Elenco non caricato', segna: vi.fn(), riprova: vi.fn() };
  return { ...fakes, caricamento: TestBed.inject(CaricamentoVoucher), errori, fallimento };
}

describe('the loads of the voucher screens', () => {
  it.each<[string, boolean, () => Promise<unknown>, boolean, number]>([
    ['a load that succeeds', true, async () => 'ok', true, 0],
    ['a failure with the indicator', true, () => Promise.reject(new Error('rete')), false, 1],
    ['a failure without it', false, () => Promise.reject(new Error('rete')), false, 1],
    ['a failed session check: it tells the user itself', true, () => Promise.reject(new ErroreSessione(true, null)), false, 0],
  ])('%s', async (_caso, conIndicatore, compito, riuscito, avvisi) => {
    const { caricamento, loading, overlay, errori, fallimento } = setup();
    const esito = conIndicatore ? caricamento.conIndicatore(compito, fallimento) : caricamento.senzaIndicatore(compito, fallimento);
    // A failure resolves to false rather than rejecting, so a screen can await the load without a
    // catch.
    await expect(esito).resolves.toBe(riuscito);
    expect(loading.created.map((l) => l.dismissed)).toEqual(conIndicatore ? [true] : []);
    expect(overlay.alerts).toHaveLength(avvisi);
    // `avvisi` also stands for the mark and the log line: an ErroreSessione returns before all
    // three, so its row expects none of them.
    expect([fallimento.segna.mock.calls.length, errori.mock.calls]).toEqual(avvisi ? [1, [['Elenco non caricato', 'rete']]] : [0, []]);
  });

  it('"Riprova" of the connection alert runs the screen\'s retry', async () => {
    const { caricamento, overlay, fallimento } = setup();
    await caricamento.conIndicatore(() => Promise.reject(new Error('rete')), fallimento);
    await overlay.alerts[0].tap('Riprova');
    expect(fallimento.riprova).toHaveBeenCalledOnce();
  });
});
