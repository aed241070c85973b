import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { Overlay } from './overlay';

export interface VarianteAvviso {
  /** "Annulla" before "Riprova". */
  annullaPrima?: boolean;
  /** The message without its second line. */
  soloPrimoTesto?: boolean;
}

/** The connection alert of a load that failed: "Riprova" runs the load again, "Annulla" only closes. */
@Injectable({ providedIn: 'root' })
export class AvvisoConnessione {
  private readonly overlay = inject(Overlay);
  private readonly config = inject(ConfigurazioniAppProvider);

  async showAvvisoMancataConnessione(riprova: () => unknown, variante: VarianteAvviso = {}): Promise<HTMLIonAlertElement> {
    const c = this.config;
    const messaggio = variante.soloPrimoTesto ? c.TESTO_ALERT_ERROR : c.TESTO_ALERT_ERROR + c.TESTO_ALERT_ERROR_2;
    const buttons: AlertButton[] = [
      { text: 'Riprova', handler: () => void riprova() },
      { text: 'Annulla', role: 'cancel' },
    ];
    if (variante.annullaPrima) buttons.reverse();
    const alert = await this.overlay.alert({
      header: c.TITOLO_ALERT_ERROR,
      // Shown as text; the global style keeps its line break.
      message: messaggio,
      buttons,
      backdropDismiss: false,
    });
    await alert.present();
    return alert;
  }
}
