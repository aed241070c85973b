import { Injectable, inject } from '@angular/core';
import { ErroreSessione, tokenRifiutato } from '../../providers/chiamate-ws/voucher-errori';
import { SessioneVoucher } from '../../providers/chiamate-ws/voucher-sessione';
import { CouponWsProvider } from '../../providers/chiamate-ws/coupon-ws';
import { DebugLog } from '../../providers/debug-log';
import { Navigazione } from '../../ui/navigazione';
import { Overlay } from '../../ui/overlay';

export const TITOLO_SERVIZIO_NON_DISPONIBILE = 'Servizio non disponibile';
export const TESTO_SERVIZIO_NON_DISPONIBILE = 'Il servizio non è al momento disponibile, riprova tra qualche istante.';

/**
 * What the user sees of the voucher session: the session check of the voucher screens, with the
 * login screen under "Sessione scaduta!" once the back end refuses the token, and the one
 * "Servizio non disponibile" alert when it does not answer.
 */
@Injectable({ providedIn: 'root' })
export class ControlloSessione {
  private readonly ws = inject(CouponWsProvider);
  private readonly sessione = inject(SessioneVoucher);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly debug = inject(DebugLog);

  /** The check under way: concurrent checks share it, and so its one failure sequence. */
  private verificaInCorso?: Promise<void>;
  private fineInCorso = false;
  private avvisoAperto = false;

  /**
   * Succeeds when the back end accepts the session's token. When it refuses it, the check fails
   * at once (the caller closes its indicator first) and then the session ends: the stack returns
   * to its root, the login screen opens and "Sessione scaduta!" shows over it. When the back end
   * does not answer (or answers with a server error), the check fails too but the session stays,
   * and the user is told the service is unavailable. Checks that run at the same time share one
   * request and one failure sequence.
   */
  verificaSessione(): Promise<void> {
    if (this.verificaInCorso) return this.verificaInCorso;
    const controllo = this.esegui().finally(() => {
      if (this.verificaInCorso === controllo) this.verificaInCorso = undefined;
    });
    this.verificaInCorso = controllo;
    return controllo;
  }

  private async esegui(): Promise<void> {
    try {
      await this.ws.validToken(this.sessione.token());
    } catch (err) {
      const scaduta = tokenRifiutato(err);
      // After the caller's own failure handling.
      setTimeout(() => void (scaduta ? this.sessioneScaduta() : this.servizioNonDisponibile()), 0);
      throw new ErroreSessione(scaduta, err);
    }
  }

  /** The refused session ends, and the login screen opens from the root under "Sessione scaduta!". */
  private async sessioneScaduta(): Promise<void> {
    if (this.fineInCorso) return;
    this.fineInCorso = true;
    try {
      try {
        await this.sessione.termina();
      } catch {
        this.debug.error('Sessione voucher: token non rimosso dal deposito sicuro');
        return;
      }
      await this.nav.popToRoot();
      await this.nav.push('CouponLoginPage');
      const alert = await this.overlay.alert({
        header: 'Sessione scaduta!',
        message: "La sessione è scaduta, effettuare nuovamente l'accesso",
        buttons: ['OK'],
      });
      await alert.present();
    } finally {
      this.fineInCorso = false;
    }
  }

  /** "Servizio non disponibile": one alert, however many requests failed together, while it stays open. */
  async servizioNonDisponibile(): Promise<void> {
    if (this.avvisoAperto) return;
    this.avvisoAperto = true;
    try {
      const alert = await this.overlay.alert({
        header: TITOLO_SERVIZIO_NON_DISPONIBILE,
        message: TESTO_SERVIZIO_NON_DISPONIBILE,
        buttons: ['OK'],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.avvisoAperto = false;
    }
  }
}
