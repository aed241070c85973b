/*
 * Draws the town's sections as tiles and decides what opens over them. Each entry of the view
 * fetches the configuration if it is incomplete, and the tiles follow whatever configuration
 * lands. Initialisation and each resume of the app share one routing, which reads a flag from
 * storage: a waiting notification opens its modal or its section, and without one only
 * initialisation may propose enabling notifications.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';
import { apriMenuSopra, sottoModale } from '../../ui/aria';
import { AvvisoConnessione } from '../../ui/avviso-connessione';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { idElemento, instradaNotifica, leggiNotifica, trovaSezione } from '../../providers/push-notification/notifica';
import { apriSezione } from '../../ui/sezioni';
import { APP_EVENTS, Unsubscribe } from '../../platform/app-events';
import { IN_APP_BROWSER_SERVICE } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { CaricamentoConfigurazione } from '../../providers/caricamento-configurazione';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { Sezione } from '../../providers/models';
import { CHIAVE_NON_MOSTRARE_MODAL, CHIAVE_NOTIFICA, CHIAVE_VAI_SEZIONE } from '../../providers/push-notification/push-notification';

/** The home screen: one tile per section of the town, and the routing of an opened notification. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, SafeHtmlPipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly caricamento = inject(CaricamentoConfigurazione);
  private readonly nav = inject(Navigazione);
  private readonly menu = inject(MenuLaterale);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly inAppBrowser = inject(IN_APP_BROWSER_SERVICE);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly debug = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly nome_app = this.config.NOME_APP;
  protected readonly indirizzoImmagine = indirizzoImmagine;
  /** The tiles: the screen's own copy of the sections, taken again at every new configuration. */
  protected readonly sezioni = computed<Sezione[]>(() => structuredClone(this.config.SEZIONI ?? []));
  /**
   * Ends the resume subscription; without the call at destruction, a page that is gone would go on
   * routing notifications.
   */
  private readonly resume: Unsubscribe;

  constructor() {
    void this.menu.abilita(true);
    // False marks a return to the app and not a start, so resuming can route a notification but
    // does not bring up the proposal.
    this.resume = inject(APP_EVENTS).onResume(() => void this.gestioneNotifica(false));
  }

  ngOnInit(): void {
    void this.gestioneNotifica(true);
  }

  ngOnDestroy(): void {
    this.resume();
  }

  ionViewWillEnter(): void {
    // Checked at each entry, so coming back to the screen tries again after a fetch that failed.
    if (this.config.configurazioneIncompleta()) void this.getconfigDati();
  }

  /** The home fetch of the configuration, when the screen finds it incomplete. */
  async getconfigDati(): Promise<void> {
    try {
      await this.caricamento.carica('home');
    } catch (err) {
      this.debug.error('Configurazione della home non caricata', (err as Error)?.message);
      await this.showAvvisoMancataConnessione();
    }
  }

  showAvvisoMancataConnessione(): Promise<HTMLIonAlertElement> {
    // "Riprova" runs the whole fetch again, so another failure leads back to this alert.
    return this.avviso.showAvvisoMancataConnessione(() => this.getconfigDati());
  }

  /** Opens a section on top of the home screen, at one element when a notification asked for it. */
  async openPage(fsezione: Sezione | undefined, id?: unknown): Promise<void> {
    // Callers may pass the result of a search that found nothing; no screen opens then.
    if (!fsezione) return;
    await apriSezione(
      fsezione,
      {
        piattaforma: this.ws.getPlatform(),
        browser: this.browser,
        inAppBrowser: this.inAppBrowser,
        presentazione: 'fullscreen',
        apri: (nome, params) => this.nav.push(nome, params),
      },
      idElemento(id),
    );
  }

  trovaSezione(fparametro: keyof Sezione, fvalore: unknown): Sezione | undefined {
    // Searches the provider's own list and not the copy the tiles are drawn from.
    return trovaSezione(this.config.SEZIONI, fparametro, fvalore);
  }

  /** Routes a notification the user opened while the app was in the background. */
  async gestioneNotifica(didLoadEvent: boolean): Promise<void> {
    let flag: unknown;
    try {
      flag = await this.store.get(CHIAVE_VAI_SEZIONE);
    } catch {
      // An unreadable flag counts as no notification waiting.
      flag = null;
    }
    // The flag may be stored as a boolean or as text; both forms count, and any other value does
    // not.
    if (flag === true || flag === 'true') {
      // Screens opened earlier are closed first, so the notification's screen lies directly on the
      // home screen.
      await this.nav.popToRoot();
      // The read starts here but is awaited further down; if it fails, the routing gets null in
      // place of the text.
      const payload = this.store.get<string>(CHIAVE_NOTIFICA).catch(() => null);
      // Cleared before anything opens, so that a later resume does not route the same notification
      // again. The write is not awaited, and its failure does not stop the routing.
      void this.store.set(CHIAVE_VAI_SEZIONE, false).catch(() => undefined);
      const azione = instradaNotifica(leggiNotifica(await payload), this.config.SEZIONI);
      if (azione.tipo === 'modal-notizia') {
        await sottoModale(this.host.nativeElement, 'home', () =>
          this.nav.apriModal('ModalNotifichePage', { news: azione.notifica }, { cssClass: 'modale-scheda', etichetta: 'Notizia' }),
        );
      } else if (azione.tipo === 'sezione') {
        await this.openPage(azione.sezione, azione.id);
      }
      // Ends here even when the action opened nothing, so a start with a waiting notification does
      // not show the proposal as well.
      return;
    }
    if (!didLoadEvent) return;
    let nonMostrare: unknown = null;
    try {
      nonMostrare = await this.store.get(CHIAVE_NON_MOSTRARE_MODAL);
    } catch {
      // an unreadable choice proposes again
    }
    // Only a stored boolean true switches the proposal off; a missing choice proposes too.
    if (nonMostrare !== true) await this.presentModalAbilitaNotifiche();
  }

  /** The proposal to enable notifications; "Impostazioni" opens the notification settings. */
  async presentModalAbilitaNotifiche(): Promise<void> {
    const impostazioni = await sottoModale(this.host.nativeElement, 'home', () =>
      this.nav.apriModal<boolean>('ModalAbilitaNotifichePage', {}, { cssClass: 'modale-scheda', etichetta: 'Notifiche Push' }),
    );
    // The comparison is strict, so closing the modal with false or with no value stays on the home
    // screen.
    if (impostazioni === true) await this.nav.push('GestioneNotifichePage');
  }

  toggleMenu(): Promise<void> {
    return apriMenuSopra(() => this.menu.open());
  }
}
