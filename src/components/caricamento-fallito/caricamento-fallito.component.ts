import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * The card that stands where a part of a screen would be when its load failed: what is missing
 * and "Riprova". It looks like the failure card of the section lists, so a failure never reads
 * as an empty part.
 */
@Component({
  selector: 'caricamento-fallito',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="card-fallito" role="status">
      <p>{{ testo() }}</p>
      @if (dettaglio()) {
        <p class="dettaglio">{{ dettaglio() }}</p>
      }
      <ion-button fill="outline" (click)="riprova.emit()">Riprova</ion-button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card-fallito { margin: 12px 10px; padding: 16px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); text-align: center; color: #222; }
    .card-fallito p { margin: 0 0 8px; }
    .dettaglio { font-size: 0.9rem; color: #444; }
  `,
})
export class CaricamentoFallitoComponent {
  /** What could not be shown, in the screen's words. */
  readonly testo = input.required<string>();
  /** A further line, such as the reason the back end gave for refusing. */
  readonly dettaglio = input('');
  readonly riprova = output<void>();
}
