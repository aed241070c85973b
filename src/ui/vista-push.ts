import { Injectable, inject } from '@angular/core';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { VistaPush } from '../providers/push-notification/push-notification';
import { AvvisoConnessione } from './avviso-connessione';
import { Overlay } from './overlay';

/**
 * The push registration as the user sees it: each registration under the loading indicator, the
 * connection alert with "Riprova" when it fails, and a notification received while the app is in
 * use as a toast that stays until "Chiudi".
 */
@Injectable({ providedIn: 'root' })
export class VistaPushApp implements VistaPush {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);

  inCaricamento(lavoro: () => Promise<void>): Promise<void> {
    return this.overlay.conCaricamento(this.config.TESTO_LOADING, lavoro);
  }

  registrazioneFallita(riprova: () => Promise<void>): Promise<HTMLIonAlertElement> {
    return this.avviso.showAvvisoMancataConnessione(riprova);
  }

  async notificaInUso(messaggio: string): Promise<void> {
    const toast = await this.overlay.toast({
      message: messaggio,
      // at the foot of the screen, never over the title bar's buttons; it stays until closed
      position: 'bottom',
      duration: 0,
      buttons: [{ text: 'Chiudi', role: 'cancel' }],
    });
    await toast.present();
  }
}
