import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { Overlay } from './overlay';

export interface VarianteAvviso {
  /** "Annulla" before "Riprova". */
  annullaPrima?: boolean;
  /** The message without its second line. */
  soloPrimoTesto?: boolean;
}

/**
 * The connection alert of a load that failed: "Riprova" runs the load again, "Annulla" only closes.
 * One shows at a time: a load that fails while it is open adds its retry to it, so "Riprova" runs
 * every load that failed meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AvvisoConnessione {
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);
  private aperto?: { alert: Promise<HTMLIonAlertElement>; riprove: (() => unknown)[] };

  showAvvisoMancataConnessione(riprova: () => unknown, variante: VarianteAvviso = {}): Promise<HTMLIonAlertElement> {
    if (this.aperto) {
      this.aperto.riprove.push(riprova);
      return this.aperto.alert;
    }
    const aperto: { alert: Promise<HTMLIonAlertElement>; riprove: (() => unknown)[] } = { alert: undefined!, riprove: [riprova] };
    this.aperto = aperto;
    const chiuso = () => {
      if (this.aperto === aperto) this.aperto = undefined;
    };
    aperto.alert = this.mostra(variante, aperto.riprove, chiuso);
    aperto.alert.catch(chiuso);
    return aperto.alert;
  }

  /**
   * A screen that goes away takes its retry back: "Riprova" must not act on a screen nobody sees.
   * The alert closes when it held no other retry.
   */
  ritira(riprova: () => unknown): void {
    const aperto = this.aperto;
    const i = aperto ? aperto.riprove.indexOf(riprova) : -1;
    if (!aperto || i < 0) return;
    aperto.riprove.splice(i, 1);
    if (aperto.riprove.length > 0) return;
    this.aperto = undefined;
    void aperto.alert.then((a) => a.dismiss()).catch(() => undefined);
  }

  private async mostra(variante: VarianteAvviso, riprove: (() => unknown)[], chiuso: () => void): Promise<HTMLIonAlertElement> {
    const c = this.config;
    const messaggio = variante.soloPrimoTesto ? c.TESTO_ALERT_ERROR : c.TESTO_ALERT_ERROR + c.TESTO_ALERT_ERROR_2;
    const buttons: AlertButton[] = [
      {
        text: 'Riprova',
        handler: () => {
          chiuso();
          for (const r of riprove) void r();
        },
      },
      { text: 'Annulla', role: 'cancel', handler: () => chiuso() },
    ];
    if (variante.annullaPrima) buttons.reverse();
    const alert = await this.overlay.alert({
      header: c.TITOLO_ALERT_ERROR,
      // Shown as text; the global style keeps its line break.
      message: messaggio,
      buttons,
      backdropDismiss: false,
    });
    // However else it closes (the Android back button), the next failure shows a new one.
    alert.addEventListener?.('ionAlertDidDismiss', chiuso);
    await alert.present();
    return alert;
  }
}
