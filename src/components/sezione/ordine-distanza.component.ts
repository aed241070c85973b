import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { spuntato } from '../../ui/eventi-ionic';
import { OrdinamentoDistanza } from './ordinamento-distanza';

/**
 * The card of a list of places ordered by distance: the "Più vicini a me" switch of its ordering
 * and, while it is on, the button that fixes the position again. It is the `div` it marks:
 *   <div [ordineDistanza]="ordinamento"></div>
 */
@Component({
  selector: 'div[ordineDistanza]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle, IonButton, IonIcon],
  host: {
    class: 'card-ordine',
    role: 'group',
    '[attr.aria-label]': "ordinamento().ordinaPerVicinanza() ? 'Ordina per distanza dalla posizione corrente' : 'Ordine alfabetico'",
  },
  template: `
    <ion-toggle class="toggle-ordine" [checked]="ordinamento().ordinaPerVicinanza()" aria-label="Ordina per vicinanza"
      justify="start" labelPlacement="end" (ionChange)="cambiaOrdine($event)">Più vicini a me</ion-toggle>
    @if (ordinamento().ordinaPerVicinanza()) {
      <ion-button class="aggiorna" fill="outline" size="small" (click)="ordinamento().aggiornaPosizioneCorrente()">
        <ion-icon name="locate" slot="start" aria-hidden="true"></ion-icon>
        <span class="etichetta-aggiorna">AGGIORNA<br />POSIZIONE</span>
      </ion-button>
    }
  `,
  styleUrl: './ordine-distanza.component.scss',
})
export class OrdineDistanzaComponent {
  readonly ordinamento = input.required<OrdinamentoDistanza>({ alias: 'ordineDistanza' });

  /** The switch: the mode as ticked, then the list ordered by it. */
  protected cambiaOrdine(ev: Event): Promise<void> {
    this.ordinamento().ordinaPerVicinanza.set(spuntato(ev));
    return this.ordinamento().cambiaOrdine();
  }
}
