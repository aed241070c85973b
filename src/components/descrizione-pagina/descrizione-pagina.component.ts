import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PHOTO_VIEWER } from '../visualizzatore-foto/photo-viewer';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { allegatoImmagine } from '../sezione/modelli';
import { suddividiTesto } from './suddividi-testo';

/**
 * One HTML text of the back end, shown as parts: stretches of HTML, pictures on their own (a tap
 * opens the photo viewer) and links as buttons (a tap opens the system browser).
 */
@Component({
  selector: 'descrizione-pagina',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, SafeHtmlPipe],
  template: `
    @for (p of parti(); track $index) {
      @switch (p.tipo) {
        @case ('html') {
          <div class="parte-html" [innerHTML]="p.testo | safeHtml"></div>
        }
        @case ('img') {
          <img class="parte-img" [src]="p.src" alt="" aria-hidden="true" (click)="imageClicked(p.src)" />
        }
        @case ('a') {
          <ion-button class="parte-link" fill="clear" expand="block" (click)="linkClicked(p.link)">
            <span class="parte-link-testo" [innerHTML]="p.testo | safeHtml: 'senzaStili'"></span>
            <ion-icon slot="end" name="exit" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      }
    }
  `,
  styles: `
    :host { display: block; }
    .parte-html { overflow-wrap: anywhere; }
    /* the back end's own markup carries none of this component's style marks */
    .parte-html ::ng-deep :is(iframe, img, video, table) { max-width: 100%; }
    .parte-html ::ng-deep img { height: auto; }
    .parte-img { display: block; margin: 8px auto; max-width: 100%; height: auto; cursor: zoom-in; }
    .parte-link { --border-width: 0; height: auto; min-height: 36px; margin: 4px 0; text-transform: none; letter-spacing: normal; }
    .parte-link::part(native) { white-space: normal; padding-top: 6px; padding-bottom: 6px; }
    .parte-link-testo { font-weight: bold; white-space: normal; text-align: center; overflow-wrap: anywhere; min-width: 0; }
  `,
})
export class DescrizionePaginaComponent {
  /** The HTML text, or nothing. */
  readonly inputData = input<string | null | undefined>(undefined);
  protected readonly parti = computed(() => suddividiTesto(this.inputData()));
  private readonly viewer = inject(PHOTO_VIEWER);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** Opens the photo viewer on this one picture. */
  imageClicked(src: string): Promise<void> {
    return this.viewer.apri(allegatoImmagine(src), 0, { iconaChiudi: 'close' });
  }

  /** Opens the address outside the app (the browser service refuses schemes it does not allow). */
  linkClicked(link: string): Promise<boolean> {
    return this.browser.open(link);
  }
}
