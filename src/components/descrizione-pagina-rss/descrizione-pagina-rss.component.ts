import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ParteRss, clearTextFromLinkDuplicates, indirizzoBase, parseA } from './parti-rss';

/**
 * The content of a feed item, from another site: its HTML with the picture addresses repaired
 * against the item's page, and its links as buttons that lead to that page (mail links to their
 * own address). Made once, from the text given at start.
 */
@Component({
  selector: 'descrizione-pagina-rss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, SafeHtmlPipe],
  template: `
    @for (p of parti(); track $index) {
      @if (p.tipo === 'a') {
        <ion-button class="parte-link" fill="clear" expand="block" (click)="linkClicked(p.link)">
          <span class="parte-link-testo" [innerHTML]="p.testo | safeHtml"></span>
          <ion-icon slot="end" name="exit" aria-hidden="true"></ion-icon>
        </ion-button>
      } @else {
        <div class="parte-html" [innerHTML]="p.testo | safeHtml"></div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .parte-html { overflow-wrap: anywhere; }
    /* the feed's own markup carries none of this component's style marks */
    .parte-html ::ng-deep img, .parte-link-testo ::ng-deep img { display: block; margin: 0 auto 8px; max-width: 100%; height: auto; }
    .parte-html ::ng-deep img[src*='../immagini/attachxp.gif'], .parte-link-testo ::ng-deep img[src*='../immagini/attachxp.gif'] {
      display: inline; margin: 0; width: auto; max-width: none;
    }
    .parte-html ::ng-deep :is(iframe, video, table) { max-width: 100%; }
    .parte-link { --border-width: 0; height: auto; min-height: 36px; margin: 4px 0; text-transform: none; letter-spacing: normal; }
    .parte-link::part(native) { white-space: normal; padding-top: 6px; padding-bottom: 6px; }
    .parte-link-testo { font-weight: bold; white-space: normal; text-align: center; overflow-wrap: anywhere; min-width: 0; }
  `,
})
export class DescrizionePaginaRssComponent implements OnInit {
  /** The item's HTML content, or nothing. */
  readonly inputData = input<string | null | undefined>(undefined);
  /** The address of the item's page: where links lead and what picture addresses are repaired against. */
  readonly link = input<string | null | undefined>(undefined);
  protected readonly parti = signal<ParteRss[]>([]);
  private readonly browser = inject(SYSTEM_BROWSER);

  ngOnInit(): void {
    const testo = this.inputData();
    if (testo) this.parti.set(this.parseA(testo));
  }

  parseA(testo: string): ParteRss[] {
    return parseA(testo, this.link());
  }

  clearTextFromLinkDuplicates(testo: string): string {
    return clearTextFromLinkDuplicates(testo, indirizzoBase(this.link()));
  }

  /** Opens the address in the system browser (which refuses schemes it does not allow). */
  linkClicked(link: string): Promise<boolean> {
    return this.browser.open(link);
  }
}
