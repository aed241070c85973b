import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Overlay } from '../../ui/overlay';

export const TESTO_PRIVACY_NON_DISPONIBILE = "L'informativa sulla privacy non è disponibile.";

/** The app's legal notice, with the way to the privacy policy. */
@Component({
  selector: 'page-disclaimer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, CustomNavbarComponent, SafeHtmlPipe],
  template: `
    <ion-header id="page-header">
      <custom-navbar navbarTitle="Disclaimer"></custom-navbar>
    </ion-header>
    <ion-content id="page-content">
      <article class="card-disclaimer">
        <div class="testo" [innerHTML]="testo_disclaimer | safeHtml"></div>
        <div class="privacy">
          <ion-button fill="clear" (click)="openLink()">
            Leggi l'informativa sulla privacy
            <ion-icon slot="end" name="exit" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </article>
    </ion-content>
  `,
  styles: `
    .card-disclaimer { margin: 10px; padding: 12px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); }
    .testo { overflow-wrap: anywhere; }
    .privacy { text-align: center; }
    .privacy ion-button { text-transform: none; height: auto; }
    .privacy ion-button::part(native) { white-space: normal; }
  `,
})
export class DisclaimerPage {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly overlay = inject(Overlay);
  /** The notice as it stood when the screen opened. */
  readonly testo_disclaimer = this.config.DISCLAIMER ?? '';

  /**
   * Opens the privacy policy at the address configured at the moment of the tap. Only web, mail
   * and phone addresses open; anything else (none at all) opens nothing and says so.
   */
  async openLink(): Promise<void> {
    if (await this.browser.open(String(this.config.URL_INFORMATIVA_PRIVACY ?? ''))) return;
    const toast = await this.overlay.toast({ message: TESTO_PRIVACY_NON_DISPONIBILE, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
