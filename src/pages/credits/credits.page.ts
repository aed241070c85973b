/*
 * Shows the credits screen from two sources: the logos, name, lines and mail addresses come from
 * the app configuration, the web sites from the build environment. On init the configuration value
 * is read into a typed record held in one signal, and the computed values derive from it what the
 * template shows. Clicks go out by two routes: a site button opens its address in the system
 * browser, a mail link opens the contact dialog.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { DialoghiContatto } from '../../components/sezione';
import { environment } from '../../environments/environment';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';
import { DatiCredits, leggiCredits, nomeHost } from './credits';

/** Who made the app: the two logos with their web sites, and the contacts. */
@Component({
  selector: 'page-credits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, CustomNavbarComponent],
  template: `
    <ion-header id="page-header">
      <custom-navbar navbarTitle="Credits"></custom-navbar>
    </ion-header>
    <ion-content id="page-content">
      <article class="card-credits">
        @if (logoPontivo(); as src) {
          <img class="logo" [src]="src" alt="Pontivo" />
        }
        <ion-button class="sito" fill="clear" (click)="openLink(siti.pontivo)">
          {{ hostPontivo }}<ion-icon slot="end" name="exit" aria-hidden="true"></ion-icon>
        </ion-button>
        <p class="powered">Powered by</p>
        @if (logoQuarvento(); as src) {
          <img class="logo" [src]="src" alt="Quarvento, soluzioni informatiche" />
        }
        <ion-button class="sito" fill="clear" (click)="openLink(siti.quarvento)">
          {{ hostQuarvento }}<ion-icon slot="end" name="exit" aria-hidden="true"></ion-icon>
        </ion-button>
        <hr />
        <div class="contatti">
          @if (credits().nome) {
            <strong class="nome">{{ credits().nome }}</strong><br />
          }
          @for (riga of info(); track $index) {
            {{ riga }}<br />
          }
          @for (m of mails(); track $index) {
            Mail: <button type="button" class="link-mail" (click)="mailTo(m)">{{ m }}</button><br />
          }
          PEC:
          @if (credits().pec) {
            <button type="button" class="link-mail" (click)="mailTo(credits().pec)">{{ credits().pec }}</button>
          }
        </div>
      </article>
    </ion-content>
  `,
  styles: `
    .card-credits { margin: 10px; padding: 16px 12px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); text-align: center; }
    .logo { display: block; margin: 8px auto 0; max-width: 70%; height: auto; }
    .sito { text-transform: none; }
    .powered { margin: 16px 0 0; color: #595959; }
    hr { margin: 16px 0; border: 0; border-top: 1px solid #dddddd; }
    .contatti { line-height: 1.6; overflow-wrap: anywhere; }
    .nome { font-size: 1.2em; }
    .link-mail { padding: 0; font-size: 0.9em; border: 0; background: none; font-family: inherit; line-height: inherit; color: var(--ion-color-primary-shade, #00708f); text-decoration: underline; text-transform: uppercase; cursor: pointer; overflow-wrap: anywhere; }
  `,
})
export class CreditsPage implements OnInit {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly dialoghi = inject(DialoghiContatto);
  /** The two web sites are settings of the build, never of the configuration. */
  protected readonly siti = environment.creditsSites;
  protected readonly hostPontivo = nomeHost(this.siti.pontivo);
  protected readonly hostQuarvento = nomeHost(this.siti.quarvento);
  /**
   * Starts from what the reader gives for no input, so the signal holds a record of the right
   * shape from construction on and the template never meets undefined.
   */
  protected readonly credits = signal<DatiCredits>(leggiCredits(undefined));
  /** The lines of the contacts block. */
  readonly info = computed(() => this.credits().info);
  /**
   * The template tracks these by position, not by value, so two equal addresses would not clash as
   * keys.
   */
  readonly mails = computed(() => this.credits().mails);
  /**
   * The stored address passes through the image address check first. The template draws the logo
   * only when the result is truthy, so a refused address leaves out the image but not the site
   * button under it.
   */
  protected readonly logoPontivo = computed(() => indirizzoImmagine(this.credits().logoPontivo));
  protected readonly logoQuarvento = computed(() => indirizzoImmagine(this.credits().logoQuarvento));

  ngOnInit(): void {
    // Taken once, when the page is initialised: a configuration replaced later does not reach a
    // page already open. Setting the signal refreshes the computed values, and with them the view,
    // which under OnPush needs no further call.
    this.credits.set(leggiCredits(this.config.CREDITS));
  }

  openLink(url: string): Promise<boolean> {
    // The outcome is handed back to the caller; the template's click handlers do not use it.
    return this.browser.open(url);
  }

  /** The mail dialog for the address as stored (the link shows it in capitals). */
  mailTo(email: string): Promise<void> {
    return this.dialoghi.scrivi(email);
  }
}
