/*
 * Draws one button per segment and reports the user's choice without storing it. The marked button
 * follows `attivo`, so the parent has to feed the new id back through that input after `scelto`
 * fires. Ionic's change event passes through `valoreScelto` to `scegli`, which filters the value
 * before anything is emitted.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { valoreScelto } from '../../ui/eventi-ionic';
import { Segmento } from './segmenti';

/** The segment bar of a detail screen, under the title bar: one button per slide. */
@Component({
  selector: 'barra-segmenti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel, SafeHtmlPipe],
  template: `
    <ion-toolbar class="barra-segmenti">
      <ion-segment [value]="attivo()" (ionChange)="scegli(valoreScelto($event))" [scrollable]="segmenti().length > 3">
        @for (s of segmenti(); track s.id) {
          <ion-segment-button [value]="s.id">
            <ion-label><span [innerHTML]="s.nome | safeHtml"></span></ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    ion-segment-button { --color-checked: var(--ion-color-primary); text-transform: none; }
    ion-segment-button.segment-button-checked ion-label { font-weight: bold; text-decoration: underline; }
    ion-segment-button { color: #4a4a4a; }
  `,
})
export class BarraSegmentiComponent {
  /**
   * Up to three segments share the width; from four on the bar scrolls.
   */
  readonly segmenti = input<readonly Segmento[]>([]);
  readonly attivo = input(0);
  /** The id of the tapped segment. */
  readonly scelto = output<number>();
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  protected readonly valoreScelto = valoreScelto;

  protected scegli(valore: unknown): void {
    // The event value is untyped: "2" becomes 2, while undefined becomes NaN and fails the integer
    // test below.
    const id = Number(valore);
    // With `attivo` at 1, a change to 1 emits nothing and a change to 2 emits 2, so the bar does
    // not echo a selection the parent already holds.
    if (Number.isInteger(id) && id !== this.attivo()) this.scelto.emit(id);
  }
}
