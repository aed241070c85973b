import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_APPEARANCE } from '../platform/app-appearance';
import { IN_APP_BROWSER_SERVICE } from '../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { DEVICE_PERMISSIONS } from '../platform/device-permissions';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { CaricamentoConfigurazione } from '../providers/caricamento-configurazione';
import { ChiamateWsProvider } from '../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app';
import { DebugLog } from '../providers/debug-log';
import { CategoriaNotifica, Sezione } from '../providers/models';
import { PushNotificationProvider } from '../providers/push-notification/push-notification';
import { testoSemplice } from '../components/sezione/testo-semplice';
import { mostraSottoMenu } from '../ui/aria';
import { trattieniFocusNegliOverlay } from '../ui/focus-overlay';
import { AvvisoConnessione } from '../ui/avviso-connessione';
import { unisciCategorieObbligatorie } from './avvio';
import { iconeRegistrate, nomeIcona, registraIcone } from '../ui/icone';
import { MenuLaterale } from '../ui/menu';
import { Navigazione } from '../ui/navigazione';
import { ROOT_INIZIALE, trovaSchermata } from './schermate';
import { apriSezione } from '../ui/sezioni';


/** The root: the navigation stack, the side menu and the start-up sequence. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNav],
  host: { '(document:click)': 'apriLink($event)' },
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp implements OnInit {
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly caricamento = inject(CaricamentoConfigurazione);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly push = inject(PushNotificationProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly aspetto = inject(APP_APPEARANCE);
  private readonly permessi = inject(DEVICE_PERMISSIONS);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly inAppBrowser = inject(IN_APP_BROWSER_SERVICE);
  private readonly menu = inject(MenuLaterale);
  private readonly nav = inject(Navigazione);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly debug = inject(DebugLog);
  private readonly navEl = viewChild.required('nav', { read: ElementRef });

  /** The sections of the side menu: those of the configuration now held, after every reload. */
  protected readonly pages = computed<Sezione[]>(() => this.config.SEZIONI ?? []);
  /** Each section with its label: the visible text of its HTML name, as the title bar shows it. */
  protected readonly vociMenu = computed(() => this.pages().map((sezione) => ({ sezione, etichetta: testoSemplice(sezione.nome) })));
  protected readonly nomeIcona = nomeIcona;
  protected readonly iconeRegistrate = iconeRegistrate;
  protected readonly menuUsato = this.menu.usato;

  /** Whether the steps after the first configuration of the run have started. */
  private avvioCompletato = false;

  ngOnInit(): void {
    trattieniFocusNegliOverlay();
    // Whichever fetch lands first (this one, the start screen's, the home's, a "Riprova") completes the start-up.
    this.caricamento.onCaricata(() => this.dopoConfigurazione());
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    // The stack's wrapper has given it the delegate that creates the screens through Angular.
    this.nav.registra(this.navEl().nativeElement as HTMLIonNavElement);
    await this.nav.setRoot(ROOT_INIZIALE);
    // The first screen shows no icon: their pictures load once it is up; later screens wait for them.
    registraIcone().catch(() => this.debug.error('Icone non caricate'));
    // The Android back button closes the screen on top.
    document.addEventListener('ionBackButton', (ev) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(10, () => void this.nav.pop()),
    );
    void this.aspetto.setStatusBarColor(this.config.COLORE_APP);
    void this.aspetto.showKeyboardAccessoryBar();
    if (this.ws.getPlatform() === 'Android') this.permessi.requestStartupPermissions();
    void this.getconfigDati();
  }

  /** The start-up fetch of the town's configuration; once one lands, the merge and the push registration follow. */
  async getconfigDati(): Promise<void> {
    try {
      await this.caricamento.carica('avvio');
    } catch (err) {
      this.debug.error('Configurazione remota non caricata', (err as Error)?.message);
      await this.showAvvisoMancataConnessione();
    }
  }

  /** The start-up's steps after the first configuration that lands in the run: once. */
  private dopoConfigurazione(): void {
    if (this.avvioCompletato) return;
    this.avvioCompletato = true;
    const categorie = this.config.CATEGORIE_NOTIFICHE_PUSH;
    const registrato = this.registraDispositivo();
    void this.unsubscribeTopics(categorie, registrato);
  }

  /** Ends true once `registraToken` has been called; false when the merge could not read the stored ids. */
  private async registraDispositivo(): Promise<boolean> {
    try {
      await unisciCategorieObbligatorie(this.store, this.config.NOTIFICHE_PUSH_OBBLIGATORIE);
    } catch {
      this.debug.error('Notifiche abilitate non leggibili: nessuna registrazione');
      return false;
    }
    this.push.registraToken();
    return true;
  }

  /**
   * Removes the device from every topic name of the current categories, once registered: all at
   * once, none waiting for another. A failed one is noted in the log and changes nothing on screen.
   */
  async unsubscribeTopics(categorie: readonly CategoriaNotifica[] | null, registrato: Promise<boolean>): Promise<void> {
    let nomi: string[];
    try {
      nomi = await this.ws.getTopics(categorie);
    } catch {
      this.debug.error('Nomi dei topic non disponibili');
      return;
    }
    if (!(await registrato)) return;
    const esiti = await Promise.allSettled(nomi.map((nome) => this.push.unsubscribeTopic(nome)));
    if (esiti.some((e) => e.status === 'rejected')) this.debug.error('Disiscrizione dai topic non completata');
  }

  showAvvisoMancataConnessione(): Promise<HTMLIonAlertElement> {
    return this.avviso.showAvvisoMancataConnessione(() => this.getconfigDati());
  }

  /** A side-menu section: an outside page, the bookings page on iOS, or its screen above the root. */
  async openPage(sezione: Sezione): Promise<void> {
    await this.menu.close();
    await apriSezione(sezione, {
      piattaforma: this.ws.getPlatform(),
      browser: this.browser,
      inAppBrowser: this.inAppBrowser,
      presentazione: 'pagesheet',
      apri: async (nome, params) => {
        if (!trovaSchermata(nome)) return;
        await this.nav.popToRoot();
        await this.nav.push(nome, params);
      },
    });
  }

  async openHome(): Promise<void> {
    await this.menu.close();
    await this.nav.popToRoot();
  }

  async openNotifiche(): Promise<void> {
    await this.apriDaRoot('GestioneNotifichePage');
  }

  async openDisclaimer(): Promise<void> {
    await this.apriDaRoot('DisclaimerPage');
  }

  async openCredits(): Promise<void> {
    await this.apriDaRoot('CreditsPage');
  }

  private async apriDaRoot(nome: string): Promise<void> {
    await this.menu.close();
    await this.nav.popToRoot();
    await this.nav.push(nome);
  }

  /** The side menu has closed, by any means: the screens below are given back to screen readers. */
  menuClose(): void {
    mostraSottoMenu();
  }

  /** Links in shown content open in the system browser, never inside the app's own view. */
  apriLink(ev: MouseEvent): void {
    const link = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    ev.preventDefault();
    void this.browser.open(link.href);
  }
}
