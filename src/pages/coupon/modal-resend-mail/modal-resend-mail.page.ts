/*
 * Gets a new activation mail sent through the shared mail card, which checks the address before
 * running the request it is given. An accepted request ends in a blocking notice, and that
 * notice's callback closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonContent } from '@ionic/angular/ion-content';
import { CouponWsProvider, RispostaGrezza } from '../../../providers/chiamate-ws/coupon-ws';
import { Overlay } from '../../../ui/overlay';
import { ModaleMailComponent } from '../modale-mail/modale-mail.component';

/**
 * Shown when the answer's `data` is empty or missing, since `||` treats both alike.
 */
export const TESTO_REINVIO = "A breve riceverai una nuova mail contenente il link per attivare l'account";

/** Asks the voucher back end for a new activation link of an account not yet active. */
@Component({
  selector: 'page-modal-resend-mail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModaleMailComponent, IonContent],
  templateUrl: './modal-resend-mail.page.html',
  styleUrl: './modal-resend-mail.page.scss',
})
export class ModalResendMailPage {
  private readonly ws = inject(CouponWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly modale = inject(IonModalToken);

  /**
   * An arrow function keeps `this` when passed on as a value, so `this.ws` still resolves when
   * another component calls it.
   */
  protected readonly richiesta = (email: string) => this.ws.resendConfirmMail(email);

  async mailInviata(risposta: RispostaGrezza): Promise<void> {
    // The back end's own text, shown as plain text.
    await this.overlay.mostraAvvisoBloccante('Richiesta reinvio mail conferma', risposta.data || TESTO_REINVIO, () => this.chiudiModal());
  }

  async chiudiModal(): Promise<void> {
    await this.modale.dismiss();
  }
}
