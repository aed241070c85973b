import { Injectable, inject } from '@angular/core';
import { ErroreSessione } from '../../providers/chiamate-ws/voucher-errori';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { AvvisoConnessione } from '../../ui/avviso-connessione';
import { IndicatoreCaricamento, Overlay } from '../../ui/overlay';

/** What a voucher screen does when one of its loads fails. */
export interface FallimentoCaricamento {
  /** The line of the log. */
  log: string;
  /** What the screen marks as failed (a list an earlier load brought stays). */
  segna?: () => void;
  /** What "Riprova" of the connection alert runs. */
  riprova: () => unknown;
}

/**
 * The loads of the voucher screens. A load runs under the loading indicator (or without one, for
 * a reload the user did not ask for); a failure is logged, marked on the screen and, once the
 * indicator has gone, followed by the connection alert, whose "Riprova" loads again. A failed
 * session check tells the user itself, so nothing follows it.
 */
@Injectable({ providedIn: 'root' })
export class CaricamentoVoucher {
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly debug = inject(DebugLog);

  /** The load under the indicator; true once it succeeded. */
  conIndicatore(compito: (indicatore: IndicatoreCaricamento) => Promise<unknown>, fallimento: FallimentoCaricamento): Promise<boolean> {
    return this.esegui(() => this.overlay.conCaricamento(this.config.TESTO_LOADING, compito), fallimento);
  }

  /** The load without an indicator; true once it succeeded. */
  senzaIndicatore(compito: () => Promise<unknown>, fallimento: FallimentoCaricamento): Promise<boolean> {
    return this.esegui(compito, fallimento);
  }

  private async esegui(compito: () => Promise<unknown>, fallimento: FallimentoCaricamento): Promise<boolean> {
    try {
      await compito();
      return true;
    } catch (err) {
      if (err instanceof ErroreSessione) return false;
      this.debug.error(fallimento.log, (err as Error)?.message);
      fallimento.segna?.();
      await this.avviso.showAvvisoMancataConnessione(fallimento.riprova);
      return false;
    }
  }
}
