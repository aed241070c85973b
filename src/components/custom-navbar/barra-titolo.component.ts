import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigazione } from '../../ui/navigazione';

/**
 * The toolbar every inner screen's bar is made of: the back button, which closes the screen, the
 * title as plain text and, when the bar names its icon, one button at the end (the side menu, the
 * voucher guide). The space above the bar is the custom property `--barra-titolo-margine` of an
 * element around it (none by default).
 */
@Component({
  selector: 'barra-titolo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar class="barra-app">
      <ion-buttons slot="start">
        <ion-button (click)="indietro()" aria-label="Torna Indietro">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ titolo() }}</ion-title>
      @if (iconaAzione(); as icona) {
        <ion-buttons slot="end">
          <ion-button (click)="azione.emit()" [attr.aria-label]="etichettaAzione()">
            <ion-icon slot="icon-only" [name]="icona" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    ion-toolbar { padding-top: var(--barra-titolo-margine, 0); }
  `,
})
export class BarraTitoloComponent {
  readonly titolo = input<string | null | undefined>('');
  /** The icon of the end button; none: no end button. */
  readonly iconaAzione = input<string | undefined>(undefined);
  /** The accessible label of the end button. */
  readonly etichettaAzione = input('');
  /** A tap on the end button. */
  readonly azione = output<void>();
  private readonly nav = inject(Navigazione);

  /** Closes the screen and shows the one below. */
  indietro(): void {
    void this.nav.pop();
  }
}
