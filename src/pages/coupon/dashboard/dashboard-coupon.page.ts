import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { APP_EVENTS } from '../../../platform/app-events';
import { tokenRifiutato } from '../../../providers/chiamate-ws/voucher-errori';
import { Campagna, InfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { EventiApp } from '../../../providers/eventi';
import { sameId } from '../../../providers/models';
import { ID_MENU, MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { ControlloSessione } from '../controllo-sessione';
import { ruoloDaRisposta } from '../login/accesso';

/** Id of the app's side menu, disabled while the dashboard is loaded. */
export const MENU_LATERALE = ID_MENU;

/** What the dashboard offers to a role record. */
export interface VistaDashboard {
  cittadino: boolean;
  esercente: boolean;
  /** Citizen with the commercial consent: all promotions and all businesses. */
  conConsensoCommerciale: boolean;
}

export function vistaDashboard(info: InfoUtente | null | undefined): VistaDashboard {
  const cittadino = info?.role === 'Cittadino';
  return {
    cittadino,
    esercente: info?.role === 'Esercente',
    conConsensoCommerciale: cittadino && info?.trattamentoCommerciale === true,
  };
}

/** The home of the voucher area: the functions of the user's role, the profile and the logout. */
@Component({
  selector: 'page-dashboard-coupon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraVoucherComponent, IonHeader, IonButton, IonIcon, IonContent, IonLabel, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './dashboard-coupon.page.html',
  styleUrl: './dashboard-coupon.page.scss',
})
export class DashboardCouponPage implements OnInit, OnDestroy {
  /** The role record given by the screen that opened the dashboard. */
  readonly user = input<InfoUtente>();

  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(CouponWsProvider);
  private readonly sessione = inject(SessioneVoucher);
  private readonly controllo = inject(ControlloSessione);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly menu = inject(MenuLaterale);
  private readonly eventi = inject(EventiApp);
  private readonly appEvents = inject(APP_EVENTS);
  private readonly debug = inject(DebugLog);

  /** The role record shown; replaced at every `RefreshDashboardCoupon`. */
  readonly user_info = signal<InfoUtente | undefined>(undefined);
  protected readonly vista = computed(() => vistaDashboard(this.user_info()));
  /** The dashboard's own copy of the session token, read from the secure store at each load. */
  private token: string | null = null;
  private readonly disiscrizioni: (() => void)[] = [];

  ngOnInit(): void {
    this.user_info.set(this.user());
    this.disiscrizioni.push(this.eventi.subscribe('RefreshDashboardCoupon', () => this.aggiornaRuolo()));
    this.disiscrizioni.push(
      this.appEvents.onResume(() => {
        this.debug.log('Coupon verifica sessione valida');
        this.controllo.verificaSessione().catch(() => undefined);
      }),
    );
    void this.menu.abilita(false);
    void this.caricaDati();
  }

  ngOnDestroy(): void {
    void this.menu.abilita(true);
    for (const stop of this.disiscrizioni.splice(0)) stop();
  }

  /** The token copy from the secure store, and at the same time the pending campaign redirect. */
  async caricaDati(): Promise<void> {
    const lettura = this.leggiToken();
    void this.checkRedirectCampagna();
    await lettura;
  }

  private async leggiToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.sessione.tokenSalvato();
    } catch (err) {
      await this.erroreCaricamento(err);
      return;
    }
    if (!token) {
      await this.logout();
      return;
    }
    this.token = token;
  }

  /**
   * After a change of consents or credentials: the role record again, and the data load. Only a
   * refused token ends the session; a back end that does not answer, or answers with no role
   * record, keeps it (and the record shown) and says the service is unavailable.
   */
  private aggiornaRuolo(): void {
    void this.caricaDati();
    void this.ws.validToken(this.token).then(
      (risposta) => {
        const ruolo = ruoloDaRisposta(risposta.data);
        if (ruolo) this.user_info.set(ruolo);
        else void this.controllo.servizioNonDisponibile();
      },
      (err: unknown) => void (tokenRifiutato(err) ? this.logout() : this.controllo.servizioNonDisponibile()),
    );
  }

  /** Opens, once, the campaign that a card of the municipal directory asked for before the login. */
  async checkRedirectCampagna(): Promise<void> {
    const id = this.sessione.prendiRedirect();
    if (id === undefined) return;
    const esito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.cercaCampagnaRedirect(id));
    if (esito === 'nonAbilitato') {
      await this.overlay.mostraAvviso('Attenzione!', 'Solo i cittadini e le attività abilitate possono visualizzare le informazioni relative a questa campagna');
    } else if (esito) {
      await this.nav.push(esito.pagina, esito.params);
    }
  }

  /** The screen of the campaign asked for, among the user's own and then the commercial ones. */
  private async cercaCampagnaRedirect(id: unknown): Promise<{ pagina: string; params: Record<string, unknown> } | 'nonAbilitato' | undefined> {
    try {
      await this.controllo.verificaSessione();
    } catch {
      return undefined;
    }
    let proprie: Campagna[];
    try {
      proprie = await this.ws.getCampagneUtente();
    } catch (err) {
      this.debug.error('Campagne utente non caricate', (err as Error)?.message);
      return undefined;
    }
    const propria = Array.isArray(proprie) ? proprie.find((c) => sameId(c?.id, id)) : undefined;
    if (propria) {
      if (this.sessione.role() === 'Esercente') return { pagina: 'CampagnaEsercentePage', params: { campagna: propria } };
      return { pagina: 'CampagnaCittadinoPage', params: { campagna: propria, nonIscritto: false } };
    }
    if (this.sessione.role() !== 'Cittadino') return 'nonAbilitato';
    let commerciali: Campagna[] = [];
    try {
      commerciali = await this.ws.getCampagneCommerciali();
    } catch (err) {
      this.debug.error('Campagne commerciali non caricate', (err as Error)?.message);
    }
    const trovata = Array.isArray(commerciali) ? commerciali.find((c) => sameId(c?.id, id)) : undefined;
    return trovata ? { pagina: 'CampagnaCittadinoPage', params: { campagna: trovata, nonIscritto: true } } : undefined;
  }

  /** The secure store could not be read: "Riprova" reads again, "Annulla" logs out. */
  private async erroreCaricamento(err: unknown): Promise<void> {
    this.debug.error('ERRORE: ', (err as Error)?.message);
    const alert = await this.overlay.alert({
      header: 'Errore',
      message: 'Errore durante il caricamento dei dati',
      buttons: [
        { text: 'Annulla', role: 'cancel', handler: () => void this.logout() },
        { text: 'Riprova', handler: () => void this.caricaDati() },
      ],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** Ends the session: the token leaves the secure store and memory; the remembered e-mail stays. */
  async logout(): Promise<void> {
    try {
      await this.sessione.termina();
    } catch {
      this.debug.error('Token della sessione voucher non rimosso dal deposito sicuro');
    }
    await this.nav.popToRoot();
  }

  /** A voucher screen, with the current role record. */
  apri(nome: string): void {
    void this.nav.push(nome, { user_info: this.user_info() });
  }
}
