/*
 * Sets a new password from four typed values held in signals. `salva` runs a local check and stops
 * at its message, then sends the request under a loading indicator. A failure ends in `error_text`
 * with the modal still open; a success shows a blocking notice whose callback closes it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { motivoRifiuto } from '../../../providers/chiamate-ws/voucher-errori';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { Overlay } from '../../../ui/overlay';
import { controlloReset, emailPulita } from '../regole-account';

/**
 * Used when `motivoRifiuto` gives null or undefined for the failure.
 */
export const TESTO_RESET_FALLITO = 'Non è stato possibile aggiornare la password';

/** A new password, with the address and the code the back end mailed. */
@Component({
  selector: 'page-modal-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTestoComponent, IonContent, IonList, IonButton],
  templateUrl: './modal-reset-password.page.html',
  styleUrl: './modal-reset-password.page.scss',
})
export class ModalResetPasswordPage {
  private readonly ws = inject(CouponWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly modale = inject(IonModalToken);

  readonly email = signal('');
  readonly codice = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  readonly error_text = signal('');

  resetError(): void {
    this.error_text.set('');
  }

  /** "Salva". */
  async salva(): Promise<void> {
    // The check gets the address as typed, while the request gets it through `emailPulita`. The
    // code and both passwords are sent exactly as typed.
    const errore = controlloReset({ email: this.email(), codice: this.codice(), password: this.password(), confirmPassword: this.confirmPassword() });
    if (errore) {
      this.error_text.set(errore);
      return;
    }
    try {
      await this.overlay.conCaricamento('Caricamento...', () =>
        this.ws.resetPassword(emailPulita(this.email()), this.codice(), this.password(), this.confirmPassword()),
      );
    } catch (err) {
      // A refusal may say why (a wrong code); a server error's body is not for the user.
      this.error_text.set(motivoRifiuto(err) ?? TESTO_RESET_FALLITO);
      // Without this return the success notice would follow a failed request. The typed values
      // stay in their signals, so one can be corrected and sent again.
      return;
    }
    await this.overlay.mostraAvvisoBloccante('Password aggiornata', 'La password è stata aggiornata', () => this.chiudiModal());
  }

  async chiudiModal(): Promise<void> {
    await this.modale.dismiss();
  }
}
