import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The call and mail buttons of a detail screen, each only when the record has a number or an
 * address: "Chiama" and "Scrivi", each with its icon and its text, in the one look every detail
 * screen shares (`_pulsanti-contatto.scss`).
 */
@Component({
  selector: 'pulsanti-contatto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="contatti">
      @if (presente(telefono())) {
        <ion-button class="chiama" fill="outline" (click)="chiama.emit()">
          <ion-icon name="call" slot="start" aria-hidden="true"></ion-icon>
          Chiama
        </ion-button>
      }
      @if (presente(email())) {
        <ion-button class="scrivi" fill="outline" (click)="scrivi.emit()">
          <ion-icon name="mail" slot="start" aria-hidden="true"></ion-icon>
          Scrivi
        </ion-button>
      }
    </div>
  `,
  styleUrl: './pulsanti-contatto.component.scss',
})
export class PulsantiContattoComponent {
  readonly telefono = input<string | null | undefined>('');
  readonly email = input<string | null | undefined>('');
  readonly chiama = output<void>();
  readonly scrivi = output<void>();

  protected presente(valore: string | null | undefined): boolean {
    return typeof valore === 'string' && valore.trim() !== '';
  }
}
