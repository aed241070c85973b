import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigazione } from '../../ui/navigazione';

/**
 * The toolbar every inner screen's bar is made of: the back button, which closes the screen, and
 * the title as plain text. What a bar shows at its end comes as its content, in an
 * `<ion-buttons slot="end">`. The space above the bar is the custom property
 * `--barra-titolo-margine` of an element around it (none by default).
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
      <ng-content />
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    ion-toolbar { padding-top: var(--barra-titolo-margine, 0); }
  `,
})
export class BarraTitoloComponent {
  readonly titolo = input<string | null | undefined>('');
  private readonly nav = inject(Navigazione);

  /** Closes the screen and shows the one below. */
  indietro(): void {
    void this.nav.pop();
  }
}
