import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { mascheraIcona } from './icona-maschera';

/**
 * One card of a section list: the section's icon, the record's name (HTML), an optional second
 * line (HTML) and a forward arrow; a tap anywhere on it opens the record.
 */
@Component({
  selector: 'scheda-elenco',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `
    <button type="button" class="scheda" (click)="scelta.emit()">
      @if (icona()) {
        <span class="icona" [style.--maschera]="maschera()" aria-hidden="true"></span>
      }
      <span class="testi">
        <span class="titolo" [innerHTML]="titolo() | safeHtml"></span>
        @if (sottotitolo() !== undefined) {
          <span class="sottotitolo">{{ prefissoSottotitolo() }}<span [innerHTML]="sottotitolo() | safeHtml"></span></span>
        }
      </span>
      <span class="freccia" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './scheda-elenco.component.scss',
})
export class SchedaElencoComponent {
  /** The section's icon name as the configuration gives it; none: no icon. */
  readonly icona = input<string | null | undefined>(undefined);
  readonly titolo = input<string | null | undefined>('');
  /** The second line (HTML); undefined: no second line. */
  readonly sottotitolo = input<string | null | undefined>(undefined);
  /** Plain text before the second line ("Pubblicata il: "). */
  readonly prefissoSottotitolo = input('');
  readonly scelta = output<void>();
  protected readonly maschera = computed(() => mascheraIcona(this.icona()));
}
