import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { CustomNavbarComponent } from '../../../components/custom-navbar/custom-navbar.component';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { SECURE_STORE } from '../../../platform/secure-store';
import { ErroreVoucher, tokenRifiutato } from '../../../providers/chiamate-ws/voucher-errori';
import { InfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { CHIAVI_VOUCHER, SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { spuntato } from '../../../ui/eventi-ionic';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { ControlloSessione } from '../controllo-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { avvisoErroreLogin, ruoloDaRisposta, tokenDaRisposta } from './accesso';

/** How long the loading indicator stays once the dashboard is on its way. */
export const RITARDO_CHIUSURA_MS = 1000;

/** The secure store did not keep the session: without it the dashboard would close at once. */
export const TESTO_ACCESSO_NON_SALVATO = "Non è stato possibile salvare l'accesso su questo dispositivo. Riprovare più tardi.";

/** How an entry ended: nothing more to do, the form, or an alert to show. */
type EsitoIngresso =
  | { tipo: 'fermo' }
  | { tipo: 'modulo'; nonDisponibile: boolean }
  | { tipo: 'avviso'; titolo: string; messaggio: string };

/**
 * The entry of the voucher area: it enters the dashboard by itself while the stored session token
 * is still accepted, otherwise it asks for e-mail and password.
 */
@Component({
  selector: 'page-coupon-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CustomNavbarComponent, CampoTestoComponent, IonHeader, IonContent, IonCard, IonCardContent, IonList, IonItem, IonCheckbox, IonButton],
  templateUrl: './coupon-login.page.html',
  styleUrl: './coupon-login.page.scss',
})
export class CouponLoginPage implements OnInit {
  private readonly ws = inject(CouponWsProvider);
  private readonly sessione = inject(SessioneVoucher);
  private readonly controllo = inject(ControlloSessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_STORE);
  private readonly debug = inject(DebugLog);

  /** The e-mail field. */
  readonly username = signal('');
  readonly password = signal('');
  /** The "Ricordami" checkbox. */
  readonly ricordaCredenziali = signal(false);

  ngOnInit(): void {
    void this.ingressoAutomatico();
  }

  /** With a stored token that the back end still accepts, straight to the dashboard; otherwise the form. */
  async ingressoAutomatico(): Promise<void> {
    const esito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async (): Promise<EsitoIngresso> => {
      let token: string | null;
      try {
        token = await this.sessione.tokenSalvato();
      } catch {
        this.debug.error('Deposito sicuro non leggibile');
        return { tipo: 'fermo' };
      }
      if (!token) return { tipo: 'modulo', nonDisponibile: false };
      return this.entraConToken(token);
    });
    await this.dopoIngresso(esito);
  }

  /** The remembered e-mail (and, on a device, password) when "Ricordami" was ticked at the last login. */
  async controlloCredenziali(): Promise<void> {
    let ricorda: unknown;
    try {
      ricorda = await this.store.get(CHIAVI_VOUCHER.ricordami);
    } catch {
      return;
    }
    if (ricorda !== true) return;
    this.ricordaCredenziali.set(true);
    const [utente, password] = await Promise.all([
      this.store.get<unknown>(CHIAVI_VOUCHER.utente).catch(() => null),
      this.secure.get(CHIAVI_VOUCHER.password).catch(() => null),
    ]);
    if (typeof utente === 'string') this.username.set(utente);
    if (typeof password === 'string') this.password.set(password);
  }

  /** "ACCEDI". */
  async accedi(): Promise<void> {
    const username = this.username();
    const password = this.password();
    if (!username || !password) {
      await this.overlay.mostraAvviso('Attenzione!', "Inserire le credenziali d'accesso");
      return;
    }
    const esito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async (): Promise<EsitoIngresso> => {
      let token: string;
      try {
        const risposta = await this.ws.userLogin(username, password);
        const letto = tokenDaRisposta(risposta.data);
        if (!letto) throw new ErroreVoucher(undefined, '', 'parse');
        token = letto;
      } catch (err) {
        return { tipo: 'avviso', ...avvisoErroreLogin(err) };
      }
      try {
        await this.sessione.memorizzaAccesso({ token, username, password, ricorda: this.ricordaCredenziali() });
      } catch {
        this.debug.error('Token della sessione voucher non salvato nel deposito sicuro');
        return { tipo: 'avviso', titolo: 'Errore', messaggio: TESTO_ACCESSO_NON_SALVATO };
      }
      return this.entraConToken(token, true);
    });
    await this.dopoIngresso(esito);
  }

  /** What follows an entry once its indicator has gone: the form filled by "Ricordami", or an alert. */
  private async dopoIngresso(esito: EsitoIngresso): Promise<void> {
    if (esito.tipo === 'avviso') {
      await this.overlay.mostraAvviso(esito.titolo, esito.messaggio);
    } else if (esito.tipo === 'modulo') {
      await this.controlloCredenziali();
      if (esito.nonDisponibile) void this.controllo.servizioNonDisponibile();
    }
  }

  /**
   * The token check before the dashboard; any other outcome leaves the form (and the stored
   * token). A back end that cannot be asked, or that answers a just signed-in user with no role
   * record, is said to be unavailable; a stored token that is no longer good only shows the form.
   */
  private async entraConToken(token: string, appenaAutenticato = false): Promise<EsitoIngresso> {
    try {
      const risposta = await this.ws.validToken(token);
      const ruolo = ruoloDaRisposta(risposta.data);
      if (ruolo) {
        await this.openDashboard(token, ruolo, true);
        return { tipo: 'fermo' };
      }
    } catch (err) {
      // The back end did not refuse the token: it could not be asked.
      return { tipo: 'modulo', nonDisponibile: !tokenRifiutato(err) };
    }
    return { tipo: 'modulo', nonDisponibile: appenaAutenticato };
  }

  /**
   * The dashboard takes this screen's place, so going back from it skips the login. Under an
   * indicator, it holds on a moment while the dashboard is on its way.
   */
  async openDashboard(token: string, user: InfoUtente, sottoIndicatore = false): Promise<void> {
    this.sessione.avvia(token, user);
    const navigazione = this.nav.sostituisci(CouponLoginPage, 'DashboardCouponPage', { token, user });
    if (sottoIndicatore) await Promise.all([navigazione, new Promise((fine) => setTimeout(fine, RITARDO_CHIUSURA_MS))]);
    else await navigazione;
  }

  /** "Password dimenticata?": then the reset modal when the first one hands back 1. */
  async passwordForgot(): Promise<void> {
    const esito = await this.nav.apriModal('ModalPasswordForgotPage', undefined, { etichetta: 'Password dimenticata?' });
    if (esito === 1) await this.nav.apriModal('ModalResetPasswordPage', undefined, { etichetta: 'Reimposta password' });
  }

  /** "Richiedi nuova mail di conferma registrazione". */
  async resendConfirm(): Promise<void> {
    await this.nav.apriModal('ModalResendMailPage', undefined, { etichetta: 'Richiedi nuova mail di conferma registrazione' });
  }

  /** "Registrati". */
  async registrazione(): Promise<void> {
    await this.nav.push('CouponRegistrazionePage');
  }

  protected spuntaRicordami(ev: Event): void {
    this.ricordaCredenziali.set(spuntato(ev));
  }
}
