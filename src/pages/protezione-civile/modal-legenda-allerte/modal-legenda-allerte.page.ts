import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';

/** The colours of the alert levels, as the legend shows them. */
export const VOCI_LEGENDA: readonly { colore: string; etichetta: string }[] = [
  { colore: 'lime', etichetta: 'Allerta Verde' },
  { colore: '#ffdf00', etichetta: 'Allerta Gialla' },
  { colore: 'orange', etichetta: 'Allerta Arancione' },
  { colore: 'red', etichetta: 'Allerta Rossa' },
  { colore: 'black', etichetta: 'Dati non disponibili' },
];

/** What the colours of the alert grid mean, with the national table of alerts and scenarios. */
@Component({
  selector: 'page-modal-legenda-allerte',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './modal-legenda-allerte.page.html',
  styleUrl: './modal-legenda-allerte.page.scss',
})
export class ModalLegendaAllertePage {
  /** The address of the national table of alerts. */
  readonly link = input('');
  private readonly modale = inject(IonModalToken);
  private readonly browser = inject(SYSTEM_BROWSER);
  protected readonly voci = VOCI_LEGENDA;

  async close(): Promise<void> {
    await this.modale.dismiss();
  }

  /** Closes the legend, then opens the address in the system browser. */
  async apriBrowser(indirizzo: string): Promise<void> {
    await this.modale.dismiss();
    await this.browser.open(indirizzo);
  }
}
