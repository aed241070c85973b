import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { RispostaGrezza } from '../../../providers/chiamate-ws/coupon-ws';
import { Overlay } from '../../../ui/overlay';
import { controlloMail, emailPulita } from '../regole-account';
import { messaggioMailFallita } from './mail-fallita';

/**
 * The card of a modal that asks the voucher back end to mail something to an address: the
 * explanation, the e-mail field with its error line, "Annulla" and "Invia". The address is
 * checked, then `richiesta` runs under the indicator; its answer goes to `inviata`, a failure
 * stays on the card's error line. What the card holds beside (a link) goes below the form.
 */
@Component({
  selector: 'modale-mail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoTestoComponent, IonList, IonButton],
  template: `
    <div class="scheda" role="group" [attr.aria-labelledby]="idTitolo()">
      <h2 [id]="idTitolo()" class="titolo">{{ titolo() }}</h2>
      <p class="spiegazione">{{ spiegazione() }}</p>
      <form (submit)="$event.preventDefault(); inviaMail()" novalidate>
        <ion-list lines="full">
          <campo-testo nome="email" etichetta="Email" tipo="email" inputmode="email" autocomplete="email" [(valore)]="email" (valoreChange)="resetError()"></campo-testo>
        </ion-list>
        @if (error_text()) {
          <p class="errore" role="alert">{{ error_text() }}</p>
        }
        <div class="pulsanti">
          <ion-button fill="clear" class="annulla" (click)="annulla.emit()">Annulla</ion-button>
          <ion-button fill="clear" class="conferma" type="submit">Invia</ion-button>
        </div>
      </form>
      <ng-content></ng-content>
    </div>
  `,
  styleUrl: './modale-mail.component.scss',
})
export class ModaleMailComponent {
  private readonly overlay = inject(Overlay);

  readonly idTitolo = input.required<string>();
  readonly titolo = input.required<string>();
  readonly spiegazione = input.required<string>();
  /** The request for the checked, trimmed address. */
  readonly richiesta = input.required<(email: string) => Promise<RispostaGrezza>>();
  /** The back end accepted the request. */
  readonly inviata = output<RispostaGrezza>();
  readonly annulla = output<void>();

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
    const richiesta = this.richiesta();
    let risposta: RispostaGrezza;
    try {
      risposta = await this.overlay.conCaricamento('Caricamento...', () => richiesta(emailPulita(this.email())));
    } catch (err) {
      this.error_text.set(messaggioMailFallita(err));
      return;
    }
    this.inviata.emit(risposta);
  }
}
