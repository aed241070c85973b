/*
 * Shows a free page from one section record and makes no request of its own. The record arrives
 * through the `sezione` input, and infoPagina reduces its loosely typed content to five texts held
 * in a computed signal. The title, the picture and the template conditions derive from those
 * signals, so setting another section redraws the page with nothing else to call. A block appears
 * only when its text yields something to show. The buttons read the same signal at the moment of
 * the tap and hand the text to the contact dialogs or to the system browser.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { DialoghiContatto, numeroDaComporre, testoSemplice } from '../../components/sezione';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { Sezione } from '../../providers/models';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';

/** The content of a free page, every field a text (missing or of another kind: empty). */
export interface InfoPagina {
  immagine: string;
  descrizione: string;
  telefono: string;
  email: string;
  sito: string;
}

/** The screen's own copy of a section's page content. */
export function infoPagina(sezione: Sezione | null | undefined): InfoPagina {
  // A section that is null or undefined, or one without page content, becomes an empty record
  // here, so the field reads below cannot fail on null.
  const info = (sezione?.info_pagina ?? {}) as Record<string, unknown>;
  // Text passes unchanged and a number becomes its digits, so a telefono stored as 112 gives
  // '112'. Null, booleans, lists and records give the empty text, which the template conditions
  // treat as absent.
  const testo = (k: keyof InfoPagina) => (typeof info[k] === 'string' ? (info[k] as string) : typeof info[k] === 'number' ? String(info[k]) : '');
  // The result is a new object with exactly these five keys: other keys of the section's content
  // are dropped and the section itself is not changed.
  return { immagine: testo('immagine'), descrizione: testo('descrizione'), telefono: testo('telefono'), email: testo('email'), sito: testo('sito') };
}

/** A page whose whole content stands in its section: a picture, a text, and the contacts. */
@Component({
  selector: 'page-pagine-varie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, CustomNavbarComponent, SafeHtmlPipe],
  template: `
    <ion-header id="page-header">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
    </ion-header>
    <ion-content id="page-content">
      <article class="card-pagina">
        @if (immagine(); as src) {
          <img class="immagine" [src]="src" alt="" aria-hidden="true" />
        }
        <!-- The text as written, links inline: a tap on one goes through the app-wide link handler. -->
        @if (info().descrizione) {
          <div class="testo" [innerHTML]="info().descrizione | safeHtml"></div>
        }
        @if (numeroDaComporre(info().telefono)) {
          <ion-button class="contatto" expand="block" fill="outline" (click)="chiama()">
            <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>Chiama
          </ion-button>
        }
        @if (info().email) {
          <ion-button class="contatto" expand="block" fill="outline" (click)="scrivi()">
            <ion-icon slot="start" name="mail" aria-hidden="true"></ion-icon>Scrivi
          </ion-button>
        }
        @if (info().sito) {
          <ion-button class="contatto sito" expand="block" fill="outline" (click)="apri_sito()">
            <ion-icon slot="start" name="globe" aria-hidden="true"></ion-icon>
            <span class="etichetta-sito" [innerHTML]="info().sito | safeHtml: 'senzaStili'"></span>
          </ion-button>
        }
      </article>
    </ion-content>
  `,
  styles: `
    .card-pagina { margin: 10px; padding: 12px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); }
    .card-pagina:empty { display: none; }
    .testo { overflow-wrap: anywhere; }
    .testo ::ng-deep img { max-width: 100%; height: auto; }
    .immagine { display: block; width: 100%; height: auto; margin-bottom: 10px; border-radius: 4px; }
    .contatto { margin-top: 8px; text-transform: none; }
    .sito { height: auto; }
    .sito::part(native) { white-space: normal; padding-top: 8px; padding-bottom: 8px; }
    .etichetta-sito { white-space: normal; overflow-wrap: anywhere; text-align: left; }
  `,
})
export class PagineVariePage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly dialoghi = inject(DialoghiContatto);
  private readonly browser = inject(SYSTEM_BROWSER);
  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  /** The page's content, as its section gives it. */
  readonly info = computed(() => infoPagina(this.sezione()));
  /**
   * The template tests this value and uses it as the picture's address, so an empty result leaves
   * out the whole image element.
   */
  protected readonly immagine = computed(() => indirizzoImmagine(this.info().immagine));

  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field for the condition on the call button.
   */
  protected readonly numeroDaComporre = numeroDaComporre;

  /** The call dialog for the page's number; shown only when the number has something to dial. */
  chiama(): Promise<void> {
    // The dialog gets the phone text as the section gives it. The result of numeroDaComporre only
    // decides whether the button is drawn.
    return this.dialoghi.chiama(this.info().telefono);
  }

  scrivi(): Promise<void> {
    return this.dialoghi.scrivi(this.info().email);
  }

  /** Opens the site in the system browser (which refuses what is not a web, mail or phone address). */
  apri_sito(): Promise<boolean> {
    // The same text is also the button's label, where it is rendered as HTML; here it goes to the
    // browser as it stands.
    return this.browser.open(this.info().sito);
  }
}
