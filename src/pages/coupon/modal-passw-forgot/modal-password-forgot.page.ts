import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { Overlay } from '../../../ui/overlay';
import { controlloMail, emailPulita } from '../regole-account';

/** What the modal hands back when the user already holds the mailed code. */
export const HO_IL_CODICE = 1;

/**
 * Asks the voucher back end to mail a code for a new password. A user who already holds the code
 * goes on to the reset modal from here (the modal closes with 1).
 */
@Component({
  selector: 'page-modal-password-forgot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTestoComponent, IonContent, IonList, IonButton],
  templateUrl: './modal-password-forgot.page.html',
  styleUrl: './modal-password-forgot.page.scss',
})
export class ModalPasswordForgotPage {
  private readonly ws = inject(CouponWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly modale = inject(IonModalToken);

  readonly email = signal('');
  readonly error_text = signal('');

  resetError(): void {
    this.error_text.set('');
  }

  /** "Invia". */
  async inviaMail(): Promise<void> {
    const errore = controlloMail(this.email());
    if (errore) {
      this.error_text.set(errore);
      return;
    }
    try {
      await this.overlay.conCaricamento('Caricamento...', () => this.ws.askNewPassword(emailPulita(this.email())));
    } catch {
      this.error_text.set('Non è stato possibile verificare la mail inserita');
      return;
    }
    const alert = await this.overlay.alert({
      header: 'Richiesta recupero password',
      message: 'A breve riceverai una mail contenente le istruzioni per reimpostare la password',
      buttons: [{ text: 'OK', handler: () => void this.chiudiModal() }],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** "Hai già il codice?": on to the reset modal. */
  inserisciCodice(): Promise<void> {
    return this.chiudiModal(HO_IL_CODICE);
  }

  async chiudiModal(valore?: number): Promise<void> {
    await this.modale.dismiss(valore);
  }
}
