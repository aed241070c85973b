import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { Overlay } from '../../../ui/overlay';
import { ModaleMailComponent } from '../modale-mail/modale-mail.component';

/** What the modal hands back when the user already holds the mailed code. */
export const HO_IL_CODICE = 1;

/**
 * Asks the voucher back end to mail a code for a new password. A user who already holds the code
 * goes on to the reset modal from here (the modal closes with 1).
 */
@Component({
  selector: 'page-modal-password-forgot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModaleMailComponent, IonContent, IonButton],
  templateUrl: './modal-password-forgot.page.html',
  styleUrl: './modal-password-forgot.page.scss',
})
export class ModalPasswordForgotPage {
  private readonly ws = inject(CouponWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly modale = inject(IonModalToken);

  protected readonly richiesta = (email: string) => this.ws.askNewPassword(email);

  /** The code is on its way, whatever the back end's body says. */
  async mailInviata(): Promise<void> {
    await this.overlay.mostraAvvisoBloccante(
      'Richiesta recupero password',
      'A breve riceverai una mail contenente le istruzioni per reimpostare la password',
      () => this.chiudiModal(),
    );
  }

  /** "Hai già il codice?": on to the reset modal. */
  inserisciCodice(): Promise<void> {
    return this.chiudiModal(HO_IL_CODICE);
  }

  async chiudiModal(valore?: number): Promise<void> {
    await this.modale.dismiss(valore);
  }
}
