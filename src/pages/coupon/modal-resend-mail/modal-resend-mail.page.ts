import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { Overlay } from '../../../ui/overlay';
import { controlloMail, emailPulita } from '../regole-account';

export const TESTO_REINVIO = "A breve riceverai una nuova mail contenente il link per attivare l'account";

/** Asks the voucher back end for a new activation link of an account not yet active. */
@Component({
  selector: 'page-modal-resend-mail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTestoComponent, IonContent, IonList, IonButton],
  templateUrl: './modal-resend-mail.page.html',
  styleUrl: './modal-resend-mail.page.scss',
})
export class ModalResendMailPage {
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
    let corpo: string;
    try {
      corpo = (await this.overlay.conCaricamento('Caricamento...', () => this.ws.resendConfirmMail(emailPulita(this.email())))).data ?? '';
    } catch {
      this.error_text.set('Non è stato possibile verificare la mail inserita');
      return;
    }
    const alert = await this.overlay.alert({
      header: 'Richiesta reinvio mail conferma',
      // The back end's own text, shown as plain text.
      message: corpo || TESTO_REINVIO,
      buttons: [{ text: 'OK', handler: () => void this.chiudiModal() }],
      backdropDismiss: false,
    });
    await alert.present();
  }

  async chiudiModal(): Promise<void> {
    await this.modale.dismiss();
  }
}
