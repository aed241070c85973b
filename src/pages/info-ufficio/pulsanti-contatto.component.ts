import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The call and mail buttons of a detail card, each only when the record has a number or an
 * address: "Chiama" above "Scrivi", or (`soloIcone`) a row of two icons named for screen readers.
 */
@Component({
  selector: 'pulsanti-contatto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="contatti" [class.riga]="soloIcone()">
      @if (presente(telefono())) {
        <ion-button class="chiama" (click)="chiama.emit()" [attr.aria-label]="soloIcone() ? 'Chiama' : null">
          <ion-icon name="call" [slot]="soloIcone() ? 'icon-only' : 'start'" aria-hidden="true"></ion-icon>
          @if (!soloIcone()) {
            Chiama
          }
        </ion-button>
      }
      @if (presente(email())) {
        <ion-button class="scrivi" (click)="scrivi.emit()" [attr.aria-label]="soloIcone() ? 'Scrivi' : null">
          <ion-icon name="mail" [slot]="soloIcone() ? 'icon-only' : 'start'" aria-hidden="true"></ion-icon>
          @if (!soloIcone()) {
            Scrivi
          }
        </ion-button>
      }
    </div>
  `,
  styles: `
    .contatti { display: flex; flex-direction: column; align-items: center; gap: 4px; margin-top: 12px; }
    .contatti:empty { display: none; }
    .contatti.riga { flex-direction: row; justify-content: center; gap: 16px; }
    ion-button { min-width: 140px; }
    .riga ion-button { min-width: 0; }
  `,
})
export class PulsantiContattoComponent {
  readonly telefono = input<string | null | undefined>('');
  readonly email = input<string | null | undefined>('');
  /** Icons without text, in one row. */
  readonly soloIcone = input(false);
  readonly chiama = output<void>();
  readonly scrivi = output<void>();

  protected presente(valore: string | null | undefined): boolean {
    return typeof valore === 'string' && valore.trim() !== '';
  }
}
