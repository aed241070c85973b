/*
 * Loads the town's configuration on entering when it is incomplete, shows its pictures as a timed
 * slideshow, and then compares the installed version with the lowest accepted one. A failed load
 * leads to the connection alert, which is handed the same load as its callback. Signals hold the
 * pictures, the loaded flag and the version verdict, and `entra` uses the loaded flag to choose
 * between the home page and another load. The resume subscription and the interval timer are
 * released on destroy.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';
import { AvvisoConnessione } from '../../ui/avviso-connessione';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { Overlay } from '../../ui/overlay';
import { versioneAccettata } from './versione';
import { APP_EVENTS, Unsubscribe } from '../../platform/app-events';
import { APP_INFO } from '../../platform/app-info';
import { APP_APPEARANCE } from '../../platform/app-appearance';
import { CaricamentoConfigurazione } from '../../providers/caricamento-configurazione';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';

/** How long each start picture stays. */
export const DURATA_IMMAGINE_MS = 6500;

/**
 * The first screen of every start: the start pictures, the version gate and "ACCEDI", which
 * makes the home screen the root.
 */
@Component({
  selector: 'page-schermata-iniziale',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './schermata-iniziale.page.html',
  styleUrl: './schermata-iniziale.page.scss',
})
export class SchermataInizialePage implements OnDestroy {
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly caricamento = inject(CaricamentoConfigurazione);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);
  private readonly menu = inject(MenuLaterale);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly aspetto = inject(APP_APPEARANCE);
  private readonly appInfo = inject(APP_INFO);
  private readonly debug = inject(DebugLog);

  /**
   * Raw entries from the configuration, possibly null or without an address; `diapositive` filters
   * them.
   */
  protected readonly immagini = signal<{ url: string }[]>([]);
  /** The addresses of the pictures that may be shown, in order. */
  protected readonly diapositive = computed(() =>
    this.immagini()
      .map((img) => indirizzoImmagine((img as { url?: unknown } | null)?.url))
      .filter((url): url is string => url !== undefined),
  );
  protected readonly immagini_scaricati = signal(false);
  /**
   * Starts true and changes on a clear verdict alone, so an unreadable version does not count as
   * outdated.
   */
  protected readonly isLatestVersion = signal(true);
  /** The picture of the slideshow now in front. */
  protected readonly attiva = signal(0);

  /**
   * Kept so that a resume can dismiss it; unset means there is no version alert to renew.
   */
  private alertVersione?: HTMLIonAlertElement;
  private resume?: Unsubscribe;
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    void this.menu.abilita(false);
    this.resume = inject(APP_EVENTS).onResume(() => void this.ricontrollaVersione());
  }

  ionViewWillEnter(): void {
    void this.aspetto.hideSplash();
    if (this.config.configurazioneIncompleta(true)) void this.getImages();
  }

  ngOnDestroy(): void {
    this.resume?.();
    this.fermaPresentazione();
  }

  /** The start screen's fetch: the configuration with the start pictures and the store versions. */
  async getImages(): Promise<void> {
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        await this.caricamento.carica('schermata-iniziale');
        const immagini = this.config.IMMAGINI_SCHERMATA_INIZIALE;
        // A copy, so the signal does not share objects with the configuration; anything but an
        // array counts as no pictures.
        this.immagini.set(Array.isArray(immagini) ? structuredClone(immagini) : []);
        // Reached after a successful load alone, so after a first failure `entra` fetches again.
        this.immagini_scaricati.set(true);
        this.avviaPresentazione();
      });
    } catch (err) {
      this.debug.error('Configurazione della schermata iniziale non caricata', (err as Error)?.message);
      await this.showAvvisoMancataConnessione();
      // The version check waits for a load that succeeds, since the lowest version comes with the
      // configuration.
      return;
    }
    // Outside the `try`, so an error in the version check is not reported as a lost connection.
    await this.controlloVersione();
  }

  showAvvisoMancataConnessione(): Promise<HTMLIonAlertElement> {
    return this.avviso.showAvvisoMancataConnessione(() => this.getImages());
  }

  /** Blocks the app while the installed version is older than the lowest one the town accepts. */
  async controlloVersione(): Promise<void> {
    let installata: string;
    try {
      installata = await this.appInfo.installedVersion();
    } catch {
      return;
    }
    const android = this.ws.getPlatform() === 'Android';
    const minima = android ? this.config.VERSION?.android : this.config.VERSION?.ios;
    const accettata = versioneAccettata(installata, minima);
    // No verdict: the gate keeps its earlier state. With no lowest version set the verdict is
    // true, which opens it.
    if (accettata === null) return;
    this.isLatestVersion.set(accettata);
    if (accettata) return;
    this.alertVersione = await this.overlay.alert({
      header: 'Nuova versione disponibile!',
      message: "È disponibile una nuova versione dell'app, controlla lo store per aggiornare l'app.",
      backdropDismiss: false,
      buttons: [
        {
          text: 'Vai allo store',
          handler: () => {
            void this.appInfo.openStorePage(android, this.config.BUNDLE_ID, this.config.IOS_ID);
            return false; // the alert stays
          },
        },
      ],
    });
    await this.alertVersione.present();
  }

  /** "ACCEDI": the home screen once the start pictures are in, else the fetch again. */
  async entra(): Promise<void> {
    this.resume?.();
    // Cleared so that `ngOnDestroy` does not unsubscribe a second time.
    this.resume = undefined;
    if (this.immagini_scaricati()) await this.nav.setRoot('HomePage');
    else await this.getImages();
  }

  private async ricontrollaVersione(): Promise<void> {
    // A resume matters while a version alert exists: the user may come back from the store with
    // the app updated.
    if (!this.alertVersione) return;
    // A rejected dismissal is swallowed, so the version is checked again regardless.
    await this.alertVersione.dismiss().catch(() => undefined);
    this.alertVersione = undefined;
    await this.controlloVersione();
  }

  private avviaPresentazione(): void {
    // A repeated load would otherwise leave the earlier interval running and advance the pictures
    // twice per period.
    this.fermaPresentazione();
    this.attiva.set(0);
    this.timer = setInterval(() => {
      const n = this.diapositive().length;
      // The count is read at each tick. With three pictures the index runs 0, 1, 2, 0; with one or
      // none it stays, which also avoids a remainder by zero.
      if (n > 1) this.attiva.update((i) => (i + 1) % n);
    }, DURATA_IMMAGINE_MS);
  }

  private fermaPresentazione(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
