/*
 * Edits one part of a voucher account, chosen by two flags, and saves it with that part's own
 * request. `ngOnInit` copies the inputs into signals that the form edits, and `salvaModifiche`
 * picks the save for the current mode. Each save keeps the same order: check, request, hand the
 * values back, success notice. `fallito` and `invia` show their own alerts and return a boolean,
 * so a save stops at the first problem with the page still open. The notice's callback leaves the
 * page.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { SECURE_STORE } from '../../../platform/secure-store';
import { Anagrafica, InfoUtente, Utente } from '../../../providers/chiamate-ws/voucher-models';
import { CHIAVI_VOUCHER } from '../../../providers/chiamate-ws/voucher-sessione';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { DebugLog } from '../../../providers/debug-log';
import { EventiApp } from '../../../providers/eventi';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { CampiAnagraficaComponent, CampiCredenzialiComponent, CampoConsensoComponent, LinkInformativaComponent } from '../campi-account/campi-account.component';
import { messaggioRifiuto } from '../esito-account';
import { ModificaSalvata } from '../profilo/profilo';
import { controlloAnagrafica, controlloCredenziali, controlloTrattamento, emailPulita } from '../regole-account';

export const TESTO_ERRORE_SALVATAGGIO = 'Si è verificato un problema durante il salvataggio';

export type ModoModifica = 'anagrafica' | 'trattamento' | 'credenziali';

/**
 * Personal data win when both flags are true. Only a strict `true` counts, so (false, true) gives
 * 'trattamento' and two undefined flags give 'credenziali'.
 */
export function modoModifica(editAnagrafica: unknown, editTrattamento: unknown): ModoModifica {
  if (editAnagrafica === true) return 'anagrafica';
  return editTrattamento === true ? 'trattamento' : 'credenziali';
}

/**
 * Changes one part of the voucher account: personal data, credentials or consents. It works on
 * copies of the profile's records, so leaving without saving changes nothing; a successful save
 * hands the saved values back to the profile and closes.
 */
@Component({
  selector: 'page-coupon-edit-profilo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraVoucherComponent, CampiAnagraficaComponent, CampiCredenzialiComponent, CampoConsensoComponent, LinkInformativaComponent, IonHeader, IonContent, IonList, IonButton],
  templateUrl: './coupon-edit-profilo.page.html',
  styleUrl: './coupon-edit-profilo.page.scss',
})
export class CouponEditProfiloPage implements OnInit {
  readonly user_info = input<InfoUtente>();
  readonly editAnagrafica = input<boolean>();
  readonly editTrattamento = input<boolean>();
  readonly anagrafica = input<Anagrafica>();
  readonly user = input<Utente>();
  /** Told what was saved, so the profile shows it. */
  readonly salvato = input<(modifica: ModificaSalvata) => void>();

  private readonly ws = inject(CouponWsProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly eventi = inject(EventiApp);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_STORE);
  private readonly debug = inject(DebugLog);

  protected readonly modo = computed(() => modoModifica(this.editAnagrafica(), this.editTrattamento()));
  protected readonly esercente = computed(() => this.user_info()?.role === 'Esercente');

  /** The personal data being edited: a copy, every field the back end sent included. */
  readonly datiAnagrafica = signal<Anagrafica>({ nome: '' });
  readonly username = signal('');
  readonly oldPassword = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  readonly trattamentoSociale = signal(false);
  readonly trattamentoCommerciale = signal(false);

  /**
   * Runs once, so an input that changes later does not overwrite what the user is typing.
   */
  ngOnInit(): void {
    // The copy is deep because the form's edits must not reach the profile's object. It also keeps
    // fields the form doesn't show, and these go back with the request.
    this.datiAnagrafica.set(structuredClone(this.anagrafica() ?? { nome: '' }));
    const user = this.user();
    this.username.set(user?.username ?? '');
    // A consent that is missing or not a real boolean counts as not given.
    this.trattamentoSociale.set(user?.trattamentoSociale === true);
    this.trattamentoCommerciale.set(user?.trattamentoCommerciale === true);
    // The password fields start empty every time.
    this.oldPassword.set('');
    this.password.set('');
    this.confirmPassword.set('');
  }

  /** "SALVA": the mode's check, then its request under "Salvataggio...". */
  async salvaModifiche(): Promise<void> {
    switch (this.modo()) {
      case 'anagrafica':
        return this.salvaAnagrafica();
      case 'trattamento':
        return this.salvaTrattamento();
      case 'credenziali':
        return this.salvaCredenziali();
    }
  }

  private async salvaAnagrafica(): Promise<void> {
    const anagrafica = this.datiAnagrafica();
    // The role goes into the check because the mandatory fields differ: a merchant needs a VAT
    // number, a citizen a tax code.
    if (await this.fallito(controlloAnagrafica(anagrafica, this.user_info()?.role))) return;
    if (!(await this.invia(() => this.ws.editAnagrafica(anagrafica)))) return;
    // Handed back only once the request has succeeded, and as a fresh copy, so the profile and
    // this form never share an object.
    this.salvato()?.({ anagrafica: structuredClone(anagrafica) });
    await this.successo();
  }

  private async salvaTrattamento(): Promise<void> {
    const consensi = { trattamentoSociale: this.trattamentoSociale(), trattamentoCommerciale: this.trattamentoCommerciale() };
    if (await this.fallito(controlloTrattamento(consensi))) return;
    if (!(await this.invia(() => this.ws.editTrattamento(consensi)))) return;
    // The spread order matters: the new consents come last and replace the old ones in the account
    // record.
    this.salvato()?.({ user: { ...this.utenteSalvato(), ...consensi } });
    // Published before the notice is shown, so the refresh does not depend on the user closing it.
    this.eventi.publish('RefreshDashboardCoupon');
    await this.successo();
  }

  private async salvaCredenziali(): Promise<void> {
    const credenziali = {
      username: this.username(),
      oldPassword: this.oldPassword(),
      password: this.password(),
      confirmPassword: this.confirmPassword(),
    };
    // The account's present address goes along so that the check can tell a changed one, which
    // requires the current password.
    if (await this.fallito(controlloCredenziali(credenziali, this.user()?.username))) return;
    const username = emailPulita(credenziali.username);
    if (!(await this.invia(() => this.ws.editUtente({ ...credenziali, username })))) return;
    // An empty new password means it was not changed, so the remembered one must stay. The write
    // is not awaited: it handles its own failure, and the save completes whatever its outcome.
    if (credenziali.password !== '') void this.aggiornaPasswordRicordata(credenziali.password);
    this.salvato()?.({ user: { ...this.utenteSalvato(), username } });
    this.eventi.publish('RefreshDashboardCoupon');
    await this.successo();
  }

  /** The profile's account record without the typed passwords. */
  private utenteSalvato(): Utente {
    // Destructuring takes the three password fields out of the record, and `resto` is a new
    // object, so the input stays untouched. With no user the result is just an empty username.
    const { oldPassword: _o, password: _p, confirmPassword: _c, ...resto } = this.user() ?? { username: '' };
    return resto;
  }

  /** With "Ricordami" on, the login screen fills in the new password from now on. */
  private async aggiornaPasswordRicordata(password: string): Promise<void> {
    try {
      // Only a stored `true` counts. With "Ricordami" off nothing is written, so the new password
      // is not stored on the device.
      if ((await this.store.get(CHIAVI_VOUCHER.ricordami)) === true) await this.secure.set(CHIAVI_VOUCHER.password, password);
    } catch {
      // The account's password has already changed by now, so a failing store is only logged, and
      // the message leaves the password out.
      this.debug.error('Password ricordata non aggiornata');
    }
  }

  /** Shows a failed check; true when there was one. */
  private async fallito(errore: string | null): Promise<boolean> {
    // Null and an empty text both mean that the check passed.
    if (!errore) return false;
    await this.overlay.mostraAvviso('Errore', errore);
    return true;
  }

  /** Runs the request under the indicator; on failure its alert, and false. */
  private async invia(richiesta: () => Promise<unknown>): Promise<boolean> {
    try {
      await this.overlay.conCaricamento('Salvataggio...', richiesta);
      return true;
    } catch (err) {
      // The alert is awaited before false is returned, and the caller then stops without handing
      // anything back or publishing. The typed values stay for another try.
      await this.overlay.mostraAvviso('Errore', messaggioRifiuto(err, TESTO_ERRORE_SALVATAGGIO));
      return false;
    }
  }

  private async successo(): Promise<void> {
    await this.overlay.mostraAvvisoBloccante('Informazioni aggiornate', 'Le informazioni sono state aggiornate', () => this.nav.pop());
  }
}
