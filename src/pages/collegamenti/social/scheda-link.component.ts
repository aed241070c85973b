import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { nomeIcona } from '../../../ui/icone';

/**
 * One card of a list of links: an icon, the HTML text and the exit icon; a tap anywhere opens the
 * link. The start icon is named for screen readers only when it says something (the network).
 */
@Component({
  selector: 'scheda-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SafeHtmlPipe],
  template: `
    <button type="button" class="scheda" (click)="scelta.emit()">
      @if (etichettaIcona(); as etichetta) {
        <ion-icon class="icona" [name]="icona()" role="img" [attr.aria-label]="etichetta"></ion-icon>
      } @else {
        <ion-icon class="icona" [name]="icona()" aria-hidden="true"></ion-icon>
      }
      <span class="testo" [innerHTML]="testo() | safeHtml"></span>
      <ion-icon class="uscita" name="exit" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './scheda-link.component.scss',
})
export class SchedaLinkComponent {
  /** The icon's name as the back end or the screen gives it ("logo-facebook", "md-planet"). */
  readonly iconaOriginale = input<string | null | undefined>(undefined, { alias: 'icona' });
  readonly testo = input<string | null | undefined>('');
  /** What screen readers say for the icon; none: the icon is hidden from them. */
  readonly etichettaIcona = input<string | undefined>(undefined);
  readonly scelta = output<void>();
  protected readonly icona = computed(() => nomeIcona(this.iconaOriginale()));
}
