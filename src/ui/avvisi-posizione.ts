import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../platform/app-settings';
import { DebugLog } from '../providers/debug-log';
import { Overlay } from './overlay';

/** The texts of the alerts of a position fix; each screen that asks for the position has its own. */
export interface TestiPosizione {
  /** Permission refused: shown under "Attenzione!" with "Modifica Impostazioni" and "Riprova". */
  permessoNegato: string;
  /** The fix did not arrive: its title, and its message shown with "Annulla" and "Riprova". */
  titoloFixFallito: string;
  fixFallito: string;
}

/** The report screen's texts. */
export const TESTI_POSIZIONE_SEGNALAZIONE: TestiPosizione = {
  permessoNegato:
    "L'accesso alla posizione è stato negato. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare",
  titoloFixFallito: 'Geolocalizzazione non riuscita',
  fixFallito: 'Controllare che il GPS sia attivato nelle Impostazioni del dispositivo e riprovare',
};

/** The voucher reader's texts: it cannot go on without the merchant's position. */
export const TESTI_POSIZIONE_LETTORE: TestiPosizione = {
  permessoNegato:
    "L'accesso alla posizione è stato negato. La geolocalizzazione è necessaria per poter usufruire del servizio. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare.",
  titoloFixFallito: 'Attenzione!',
  fixFallito:
    'La geolocalizzazione è necessaria per poter usufruire del servizio. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare.',
};

/** The two alerts of a position fix that did not succeed; "Riprova" runs the screen's fix again. */
@Injectable({ providedIn: 'root' })
export class AvvisiPosizione {
  private readonly overlay = inject(Overlay);
  private readonly impostazioni = inject(APP_SETTINGS);
  private readonly debug = inject(DebugLog);

  /** The location permission was refused: the app's settings page, or the fix again. */
  async permessoNegato(testi: TestiPosizione, riprova: () => unknown): Promise<HTMLIonAlertElement> {
    const alert = await this.overlay.alert({
      header: 'Attenzione!',
      message: testi.permessoNegato,
      buttons: [
        { text: 'Modifica Impostazioni', handler: () => void this.apriImpostazioni() },
        { text: 'Riprova', handler: () => void riprova() },
      ],
    });
    await alert.present();
    return alert;
  }

  /** No fix arrived (no signal, time-out): close (running `annulla` when given), or the fix again. */
  async fixFallito(testi: TestiPosizione, riprova: () => unknown, annulla?: () => unknown): Promise<HTMLIonAlertElement> {
    const alert = await this.overlay.alert({
      header: testi.titoloFixFallito,
      message: testi.fixFallito,
      buttons: [
        annulla ? { text: 'Annulla', role: 'cancel', handler: () => void annulla() } : { text: 'Annulla', role: 'cancel' },
        { text: 'Riprova', handler: () => void riprova() },
      ],
    });
    await alert.present();
    return alert;
  }

  private async apriImpostazioni(): Promise<void> {
    try {
      await this.impostazioni.openAppSettings();
    } catch (err) {
      this.debug.error('Impostazioni non aperte', (err as Error)?.message);
    }
  }
}
