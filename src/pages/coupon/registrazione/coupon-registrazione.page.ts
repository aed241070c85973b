import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { CampoTestoComponent } from '../../../components/campo-testo/campo-testo.component';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { AnagraficaRegistrazione, UtenteRegistrazione } from '../../../providers/chiamate-ws/coupon-models';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { spuntato } from '../../../ui/eventi-ionic';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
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
  imports: [BarraVoucherComponent, CampoTestoComponent, IonHeader, IonContent, IonList, IonItem, IonCheckbox, IonButton, IonIcon],
  templateUrl: './coupon-registrazione.page.html',
  styleUrl: './coupon-registrazione.page.scss',
})
export class CouponRegistrazionePage {
  private readonly ws = inject(CouponWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly nome = signal('');
  readonly cognome = signal('');
  readonly cf = signal('');
  readonly indirizzo = signal('');
  readonly citta = signal('');
  readonly provincia = signal('');
  readonly cap = signal('');
  readonly telefono = signal('');
  readonly username = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  readonly trattamentoSociale = signal(false);
  readonly trattamentoCommerciale = signal(false);

  /** "REGISTRATI": the checks, then the sign-up; what was typed stays on any failure. */
  async registrazione(): Promise<void> {
    const esito = await this.overlay.conCaricamento('Salvataggio...', () => this.inviaRegistrazione());
    if (esito.errore !== undefined) {
      await this.overlay.mostraAvviso('Errore', esito.errore);
      return;
    }
    const [header, message] =
      esito.status === 200
        ? ['Registrazione completata!', 'A breve riceverai una mail contenente il link per attivare l\'account']
        : ['Account registrato!', 'Il tuo account è stato registrato ma non è ancora attivo.\nPer attivarlo richiedi la mail di conferma dalla pagina di login.'];
    const alert = await this.overlay.alert({
      header,
      message,
      buttons: [{ text: 'OK', handler: () => void this.nav.pop() }],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** The checks, then the sign-up: the answer's status, or the message of what stopped it. */
  private async inviaRegistrazione(): Promise<{ status: number; errore?: undefined } | { errore: string }> {
    const errore = controlloRegistrazione({
      nome: this.nome(),
      cognome: this.cognome(),
      cf: this.cf(),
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
    const anagrafica: AnagraficaRegistrazione = {
      nome: this.nome(),
      cognome: this.cognome(),
      codiceFiscale: this.cf(),
      indirizzo: this.indirizzo(),
      citta: this.citta(),
      provincia: this.provincia(),
      cap: this.cap(),
      telefono: this.telefono(),
    };
    try {
      return { status: (await this.ws.registrazione(utente, anagrafica)).status };
    } catch (err) {
      return { errore: messaggioRifiuto(err, TESTO_ERRORE_REGISTRAZIONE) };
    }
  }

  /** "Leggi l'informativa sulla privacy", in the system browser. */
  apriInformativa(): void {
    void this.browser.open(String(this.config.VOUCHER?.url_informativa_privacy ?? ''));
  }

  protected spuntaSociale(ev: Event): void {
    this.trattamentoSociale.set(spuntato(ev));
  }

  protected spuntaCommerciale(ev: Event): void {
    this.trattamentoCommerciale.set(spuntato(ev));
  }
}
