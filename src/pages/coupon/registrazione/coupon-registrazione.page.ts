/*
 * Collects the sign-up form in signals, checks it, sends it and tells the user how it went.
 * `registrazione` runs `inviaRegistrazione` under the saving indicator and gets back either a
 * status or an error text. Failures travel as values rather than exceptions, so the indicator is
 * finished before an alert opens. The signals are never cleared, which lets the user correct a
 * field and submit again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { AnagraficaRegistrazione, UtenteRegistrazione } from '../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { CampiAnagraficaComponent, CampiCredenzialiComponent, CampoAnagrafica, CampoConsensoComponent, DatiAnagrafica, LinkInformativaComponent } from '../campi-account/campi-account.component';
import { messaggioRifiuto } from '../esito-account';
import { controlloRegistrazione, emailPulita } from '../regole-account';

export const TESTO_ERRORE_REGISTRAZIONE = 'Si è verificato un problema durante la registrazione';

/**
 * A citizen's new voucher account: personal data, credentials and the two consents. The account
 * is active once the link mailed by the back end is opened; nothing is kept on the device.
 */
@Component({
  selector: 'page-coupon-registrazione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraVoucherComponent, CampiAnagraficaComponent, CampiCredenzialiComponent, CampoConsensoComponent, LinkInformativaComponent, IonHeader, IonContent, IonList, IonButton],
  templateUrl: './coupon-registrazione.page.html',
  styleUrl: './coupon-registrazione.page.scss',
})
export class CouponRegistrazionePage {
  private readonly ws = inject(CouponWsProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);

  /** The personal data as typed. */
  readonly datiAnagrafica = signal<DatiAnagrafica>({});
  /**
   * Held as typed; blanks around the address are removed only when it is checked and sent.
   */
  readonly username = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  /**
   * Both consents start off, so the form cannot be sent until the user ticks at least one.
   */
  readonly trattamentoSociale = signal(false);
  readonly trattamentoCommerciale = signal(false);

  /** "REGISTRATI": the checks, then the sign-up; what was typed stays on any failure. */
  async registrazione(): Promise<void> {
    const esito = await this.overlay.conCaricamento('Salvataggio...', () => this.inviaRegistrazione());
    // Compared with undefined, not tested for truth: a refusal with an empty body gives `''`,
    // which a truth test would let through to the success alert.
    if (esito.errore !== undefined) {
      await this.overlay.mostraAvviso('Errore', esito.errore);
      return;
    }
    const [header, message] =
      esito.status === 200
        ? ['Registrazione completata!', 'A breve riceverai una mail contenente il link per attivare l\'account']
        : ['Account registrato!', 'Il tuo account è stato registrato ma non è ancora attivo.\nPer attivarlo richiedi la mail di conferma dalla pagina di login.'];
    // `pop` is passed as the button's action, so the user reads the message before the screen
    // closes.
    await this.overlay.mostraAvvisoBloccante(header, message, () => this.nav.pop());
  }

  /** The checks, then the sign-up: the answer's status, or the message of what stopped it. */
  private async inviaRegistrazione(): Promise<{ status: number; errore?: undefined } | { errore: string }> {
    // Read once, so the checks and the record sent use the same personal data.
    const dati = this.datiAnagrafica();
    // A field never typed in is missing from the signal and becomes `''`.
    const testo = (campo: CampoAnagrafica) => (typeof dati[campo] === 'string' ? dati[campo] : '');
    // Returns the first broken rule: mandatory fields, tax code, address, password strength and
    // confirmation, then consents. A short tax code together with a weak password therefore
    // reports only the tax code.
    const errore = controlloRegistrazione({
      nome: testo('nome'),
      cognome: testo('cognome'),
      cf: testo('codiceFiscale'),
      username: this.username(),
      password: this.password(),
      confirmPassword: this.confirmPassword(),
      trattamentoSociale: this.trattamentoSociale(),
      trattamentoCommerciale: this.trattamentoCommerciale(),
    });
    if (errore) return { errore };
    // Neither record is logged: one holds the password, the other personal data.
    const utente: UtenteRegistrazione = {
      username: emailPulita(this.username()),
      password: this.password(),
      confirmPassword: this.confirmPassword(),
      trattamentoSociale: this.trattamentoSociale(),
      trattamentoCommerciale: this.trattamentoCommerciale(),
    };
    // Optional fields go through `testo` too: left undefined, they would vanish from the JSON
    // instead of arriving as empty texts.
    const anagrafica: AnagraficaRegistrazione = {
      nome: testo('nome'),
      cognome: testo('cognome'),
      codiceFiscale: testo('codiceFiscale'),
      indirizzo: testo('indirizzo'),
      citta: testo('citta'),
      provincia: testo('provincia'),
      cap: testo('cap'),
      telefono: testo('telefono'),
    };
    try {
      // The `await` has to stay inside the `try`; returning the promise's result without it would
      // let a rejection escape the `catch`.
      return { status: (await this.ws.registrazione(utente, anagrafica)).status };
    } catch (err) {
      // `messaggioRifiuto` picks the text from the failure, with the generic one as fallback: a
      // 400 shows the back end's words, a 500 the fallback.
      return { errore: messaggioRifiuto(err, TESTO_ERRORE_REGISTRAZIONE) };
    }
  }
}
