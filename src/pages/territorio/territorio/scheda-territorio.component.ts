/*
 * Draws a merchant as one full button and reports the tap. Its values come in as inputs and the
 * tap goes out through `scelta`, which carries no data, so the parent has to know which record the
 * card stands for. The name passes through the `safeHtml` pipe and is inserted as HTML.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';

/** One merchant card of the directory: logo, name (HTML), the distance line when given, an arrow. */
@Component({
  selector: 'scheda-territorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SafeHtmlPipe],
  template: `
    <button type="button" class="scheda-territorio" (click)="scelta.emit()">
      @if (logo(); as src) {
        <img class="logo" [src]="src" alt="" aria-hidden="true" />
      }
      <span class="testi">
        <span class="nome" [innerHTML]="nome() | safeHtml"></span>
        @if (distanza() !== undefined) {
          <span class="distanza">Distanza approssimativa: {{ distanza() }}</span>
        }
      </span>
      <ion-icon class="freccia" name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './scheda-territorio.component.scss',
})
export class SchedaTerritorioComponent {
  readonly nome = input<string | null | undefined>('');
  readonly logoUrl = input<string | null | undefined>(undefined);
  /** The distance text; undefined: no distance line. */
  readonly distanza = input<string | undefined>(undefined);
  readonly scelta = output<void>();
  protected readonly logo = computed(() => indirizzoImmagine(this.logoUrl()));
}
