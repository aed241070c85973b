import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { classeMaschera } from './icona-maschera';

/**
 * One card of a section list: the section's icon, the record's name (HTML), an optional second
 * line (HTML) and a forward arrow; a tap anywhere on it opens the record. Lists draw dozens of
 * them: as few elements as the layout needs (the arrow is the button's own), and the optional parts
 * are hidden rather than made and removed, which costs far less per card.
 */
@Component({
  selector: 'scheda-elenco',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `
    <button type="button" class="scheda" [class.doppia]="sottotitolo() !== undefined" (click)="scelta.emit()">
      <span class="icona" [class]="maschera()" [hidden]="!icona()" aria-hidden="true"></span>
      <span class="titolo" [innerHTML]="titolo() | safeHtml"></span>
      <span class="sottotitolo" [hidden]="sottotitolo() === undefined"
        >{{ prefissoSottotitolo() }}<span [innerHTML]="sottotitolo() | safeHtml"></span
      ></span>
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
  protected readonly maschera = computed(() => (this.icona() ? classeMaschera(this.icona()) : ''));
}
