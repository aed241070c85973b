import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { Allegato } from './modelli';

/** The label of an attachment: its caption when it has one, else its name. */
export function etichettaAllegato(a: Allegato): string {
  return a.descrizione ? a.descrizione : (a.nome ?? '');
}

/** The attachments of a record, one row each; a tap opens the file in the system browser. */
@Component({
  selector: 'elenco-allegati',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel, SafeHtmlPipe],
  template: `
    <ion-list lines="full">
      @for (a of allegati(); track $index) {
        <ion-item button detail="false" (click)="downloadAllegato(a)">
          <ion-icon slot="start" name="download" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap"><span [innerHTML]="etichetta(a) | safeHtml"></span></ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ElencoAllegatiComponent {
  readonly allegati = input<readonly Allegato[]>([]);
  private readonly browser = inject(SYSTEM_BROWSER);
  protected readonly etichetta = etichettaAllegato;

  /** Opens the attachment's address outside the app; nothing is downloaded or stored here. */
  downloadAllegato(a: Allegato): Promise<boolean> {
    return this.browser.open(a.url);
  }
}
