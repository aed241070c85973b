import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonInput } from '@ionic/angular';
import { BarraVoucherComponent } from '../../barra-voucher/barra-voucher.component';
import { ariaHide, ariaShow } from '../../../../ui/aria';
import { Navigazione } from '../../../../ui/navigazione';
import { Overlay } from '../../../../ui/overlay';
import { PermessoPosizione } from '../../../../providers/permesso-posizione';
import { DEVICE_INFO } from '../../../../platform/device';
import { GEOLOCALIZZAZIONE } from '../../../../platform/geolocalizzazione';
import { IMPOSTAZIONI_APP } from '../../../../platform/impostazioni-app';
import { KEY_VALUE_STORE } from '../../../../platform/key-value-store';
import { SCANNER_QR } from '../../../../platform/scanner-qr';
import { SECURE_STORE } from '../../../../platform/secure-store';
import { Buono, InfoUtente } from '../../../../providers/chiamate-ws/coupon-models';
import {
  CHIAVI_COUPON,
  CouponWsProvider,
  ErroreVoucher,
  TESTO_SERVIZIO_NON_DISPONIBILE,
  TITOLO_SERVIZIO_NON_DISPONIBILE,
  tokenRifiutato,
} from '../../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { DebugLog } from '../../../../providers/debug-log';
import { Id } from '../../../../providers/models';
import { ESITO_ANNULLA, ESITO_CONFERMA, ESITO_SCADUTO, TITOLO_RIFIUTO, buonoLeggibile, codiceValido, decidiBuono, testoPosizione, valoreVoucher } from './lettore';

/** Time-out of the position fix of a lookup. */
export const TIMEOUT_POSIZIONE_MS = 8000;
/** Class of the app's root while the camera picture shows behind it. */
export const CLASSE_CAMERA = 'cameraView';


/** The voucher of one lookup with the position fixed for it: what its reservation, use and restoration send. */
interface Prenotazione {
  id: Id;
  posizione: string;
}

/**
 * The merchant's voucher reader: a QR code seen by the camera, or a typed code, is looked up after
 * a position fix and a token check, decided by its state and campaign, reserved, and then
 * consumed when the merchant confirms within the count-down. A reservation that is not confirmed
 * (cancelled, count-down over, app paused, closed without a choice, use refused) is given back.
 */
@Component({
  selector: 'page-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraVoucherComponent, IonHeader, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonInput, IonFab, IonFabButton],
  templateUrl: './coupon-scanner.page.html',
  styleUrl: './coupon-scanner.page.scss',
})
export class CouponScannerPage implements OnInit, OnDestroy {
  /** The role record of the merchant, from the dashboard. */
  readonly user_info = input<InfoUtente>();

  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(CouponWsProvider);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly scanner = inject(SCANNER_QR);
  private readonly impostazioni = inject(IMPOSTAZIONI_APP);
  private readonly geo = inject(GEOLOCALIZZAZIONE);
  private readonly permesso = inject(PermessoPosizione);
  private readonly device = inject(DEVICE_INFO);
  private readonly secure = inject(SECURE_STORE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly debug = inject(DebugLog);
  private readonly doc = inject(DOCUMENT);

  /** The typed code; kept after a refusal so that it can be corrected, emptied after a use. */
  readonly codice_alfa = signal('');
  /** The camera view is shown. */
  readonly scannerOn = signal(false);
  /** The decoded text of the scan that started the current lookup; empty for a typed code. */
  qr_data = '';
  /** The position of the current lookup, "lat,lng". */
  posizione = '';
  /** The voucher the current lookup found. */
  coupon?: Buono;
  /** The session token as it was when the screen opened: every token check uses it. */
  private token: string | null = null;
  /** A lookup (or a use) is under way: a second one does not start meanwhile. */
  private occupato = false;
  private uscita = false;

  ngOnInit(): void {
    this.token = this.ws.token;
  }

  ionViewWillLeave(): void {
    if (this.scannerOn()) void this.closeScanner();
  }

  ngOnDestroy(): void {
    this.uscita = true;
    void this.closeScanner();
  }

  aggiornaCodice(valore: string | null | undefined): void {
    this.codice_alfa.set(valore ?? '');
  }

  // The scan.

  /** Prepares the camera and reads one code; the first non-empty text starts its lookup. */
  async leggiQR(): Promise<void> {
    this.codice_alfa.set('');
    let autorizzato: boolean;
    try {
      autorizzato = await this.scanner.prepara();
    } catch (err) {
      this.debug.error('Fotocamera non disponibile', (err as Error)?.message);
      await this.showErrorePermessoCamera();
      return;
    }
    if (!autorizzato) return;
    if (this.uscita) {
      await this.scanner.distruggi();
      return;
    }
    this.scannerOn.set(true);
    let letto = false;
    try {
      await this.scanner.leggi((testo) => {
        if (letto || !testo) return;
        letto = true;
        this.scannerOn.set(false);
        this.qr_data = testo;
        void this.closeScanner().then(() => this.verificaBuono(testo));
      });
      await this.scanner.mostra();
    } catch (err) {
      this.debug.error('Lettura del codice QR non avviata', (err as Error)?.message);
      await this.closeScanner();
      await this.showErrorePermessoCamera();
      return;
    }
    if (this.scannerOn()) this.radice()?.classList.add(CLASSE_CAMERA);
  }

  /** Closes the camera view and releases the camera. */
  async closeScanner(): Promise<void> {
    this.radice()?.classList.remove(CLASSE_CAMERA);
    this.scannerOn.set(false);
    try {
      await this.scanner.nascondi();
    } finally {
      await this.scanner.distruggi();
    }
  }

  private radice(): Element | null {
    return this.doc.querySelector('ion-app');
  }

  // The lookup.

  /** The search icon: a lookup of the typed text. */
  cercaCodice(): Promise<void> {
    this.qr_data = '';
    return this.verificaBuono(this.codice_alfa());
  }

  /** Looks up one code, unchanged: length check, position, token check, the voucher, the decision. */
  async verificaBuono(codice: string): Promise<void> {
    if (!codiceValido(codice)) {
      await this.showAvviso('Attenzione!', 'Inserire un codice valido per la verifica');
      return;
    }
    if (this.occupato) return;
    this.occupato = true;
    const loading = await this.overlay.mostraCaricamento(this.config.TESTO_LOADING);
    let aperto = true;
    const chiudi = async () => {
      if (!aperto) return;
      aperto = false;
      await loading.dismiss().catch(() => undefined);
    };
    try {
      await this.ricerca(codice, chiudi);
    } catch (err) {
      this.debug.error('Verifica del coupon interrotta', (err as Error)?.message);
      await chiudi();
      await this.showAvviso('Errore', 'Non è stato possibile verificare lo stato del voucher');
    } finally {
      await chiudi();
      this.occupato = false;
    }
  }

  private async ricerca(codice: string, chiudi: () => Promise<void>): Promise<void> {
    if (!(await this.localizzaPosizione(codice, chiudi))) return;
    const posizione = this.posizione;

    try {
      await this.ws.validToken(this.token);
    } catch (err) {
      await chiudi();
      if (tokenRifiutato(err)) await this.showErroreSessioneScaduta();
      else await this.showServizioNonDisponibile();
      return;
    }

    let risposta: unknown;
    try {
      risposta = await this.ws.getBuono(codice);
    } catch {
      await chiudi();
      await this.showAvviso('Errore', 'Non è stato possibile verificare lo stato del voucher');
      return;
    }
    if (risposta === null) {
      await chiudi();
      const messaggio = this.qr_data
        ? 'Il codice scansionato non corrisponde a nessun coupon registrato'
        : 'Il codice inserito non corrisponde a nessun coupon registrato';
      await this.showAvviso('Errore', messaggio);
      return;
    }
    if (!buonoLeggibile(risposta)) {
      await chiudi();
      await this.showAvviso('Errore', 'Non è stato possibile verificare lo stato del voucher');
      return;
    }
    this.coupon = risposta;
    const decisione = decidiBuono(risposta);
    if (decisione.esito === 'rifiuta') {
      await chiudi();
      await this.showAvviso(TITOLO_RIFIUTO, decisione.messaggio);
      return;
    }
    await this.showPrenotaEConfermaBuono(risposta, posizione, chiudi);
  }

  /** The location permission check, then one fix; false (after its alert) when there is no position. */
  async localizzaPosizione(codice: string, chiudi: () => Promise<void>): Promise<boolean> {
    try {
      await this.permessoPosizione();
    } catch {
      await chiudi();
      await this.showErrorePermessoGPS(codice);
      return false;
    }
    let posizione: string | null = null;
    try {
      posizione = testoPosizione(await this.geo.posizioneAttuale(TIMEOUT_POSIZIONE_MS));
    } catch {
      posizione = null;
    }
    if (posizione === null) {
      await chiudi();
      if (this.android()) await this.showErroreGeolocalizzazione(codice);
      else await this.showErrorePermessoGPS(codice);
      return false;
    }
    this.posizione = posizione;
    return true;
  }

  permessoPosizione(): Promise<void> {
    return this.permesso.permessoPosizione();
  }

  // Reservation, confirmation, use and restoration.

  /** Reserves the voucher, then asks the merchant to confirm within the count-down. */
  async showPrenotaEConfermaBuono(buono: Buono, posizione: string, chiudi: () => Promise<void>): Promise<void> {
    const prenotazione: Prenotazione = { id: buono.id, posizione };
    try {
      await this.prenotaBuono(prenotazione);
    } catch (err) {
      await chiudi();
      await this.showAvviso('Errore', 'Non è stato possibile verificare lo stato del coupon');
      // Without an answer the reservation may have been made: it is given back, quietly.
      if (err instanceof ErroreVoucher && err.status === -1) void this.ws.ripristinaBuono(prenotazione.id, prenotazione.posizione).catch(() => undefined);
      return;
    }
    await chiudi();
    let esito: unknown;
    ariaHide('page', this.doc);
    try {
      esito = await this.nav.apriModal<number>(
        'ModalConfermaUsoPage',
        { tempoResiduo: this.config.VOUCHER?.timeout_utilizzo_coupon, valoreVoucher: valoreVoucher(buono) },
        { cssClass: 'modale-scheda', etichetta: 'Coupon attivo' },
      );
    } catch (err) {
      this.debug.error('Conferma del coupon non aperta', (err as Error)?.message);
      esito = undefined;
    } finally {
      ariaShow('page', this.doc);
    }
    switch (esito) {
      case ESITO_CONFERMA:
        await this.usaBuono(prenotazione);
        return;
      case ESITO_SCADUTO:
        if (await this.ripristinaBuono(prenotazione)) {
          await this.showAvviso('Errore!', 'La sessione è scaduta, rieseguire la scansione del codice');
        }
        return;
      case ESITO_ANNULLA:
      default:
        // Cancelled, or closed without a choice: the voucher goes back to usable.
        await this.ripristinaBuono(prenotazione);
    }
  }

  prenotaBuono(p: Prenotazione): Promise<unknown> {
    return this.ws.prenotaBuono(p.id, p.posizione);
  }

  /** Consumes the reserved voucher; a use that fails gives the reservation back. */
  async usaBuono(p: Prenotazione): Promise<void> {
    this.qr_data = '';
    const loading = await this.overlay.mostraCaricamento(this.config.TESTO_LOADING);
    try {
      await this.ws.consumaBuono(p.id, p.posizione);
    } catch {
      await loading.dismiss().catch(() => undefined);
      await this.showAvviso('Errore', "Non è stato possibile confermare l'uso del coupon");
      await this.ripristinaBuono(p);
      return;
    }
    this.codice_alfa.set('');
    await loading.dismiss().catch(() => undefined);
    await this.showAvviso('Utilizzato!', 'Il coupon è stato utilizzato');
  }

  /**
   * Gives the reserved voucher back. Success shows nothing; a failure says the voucher stays
   * reserved and offers "Riprova". True when it went back.
   */
  async ripristinaBuono(p: Prenotazione): Promise<boolean> {
    try {
      await this.ws.ripristinaBuono(p.id, p.posizione);
      return true;
    } catch (err) {
      this.debug.error('Ripristino del coupon non riuscito', err instanceof ErroreVoucher ? err.perDiagnostica() : (err as Error)?.message);
      const alert = await this.overlay.alert({
        header: 'Errore',
        message: 'Non è stato possibile annullare la prenotazione del coupon, che per ora resta in uso presso la tua attività.',
        buttons: [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Riprova', handler: () => void this.ripristinaBuono(p) },
        ],
        backdropDismiss: false,
      });
      await alert.present();
      return false;
    }
  }

  // Alerts.

  /** An alert with one "OK" that only closes it; not closed by a tap outside it. */
  async showAvviso(header: string, message: string): Promise<void> {
    this.qr_data = '';
    const alert = await this.overlay.alert({ header, message, buttons: ['OK'], backdropDismiss: false });
    await alert.present();
  }

  async showErrorePermessoCamera(): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Attenzione!',
      message:
        "L'accesso alla fotocamera è stato negato. Modificare l'opzione nelle Impostazioni del dispositivo e riprovare, o inserire il codice del voucher nell'apposito campo.",
      buttons: [
        { text: 'Modifica Impostazioni', handler: () => void this.impostazioni.apriImpostazioniApp() },
        { text: 'Riprova', handler: () => void this.leggiQR() },
      ],
    });
    await alert.present();
  }

  async showErrorePermessoGPS(codice: string): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Attenzione!',
      message:
        "L'accesso alla posizione è stato negato. La geolocalizzazione è necessaria per poter usufruire del servizio. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare.",
      buttons: [
        { text: 'Modifica Impostazioni', handler: () => void this.impostazioni.apriImpostazioniApp() },
        { text: 'Riprova', handler: () => void this.verificaBuono(codice) },
      ],
    });
    await alert.present();
  }

  async showErroreGeolocalizzazione(codice: string): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Attenzione!',
      message:
        'La geolocalizzazione è necessaria per poter usufruire del servizio. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare.',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Riprova', handler: () => void this.verificaBuono(codice) },
      ],
    });
    await alert.present();
  }

  async showErroreSessioneScaduta(): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Errore!',
      message: 'La sessione è scaduta, eseguire di nuovo il login',
      buttons: [{ text: 'Ok', handler: () => void this.credenzialiScadute() }],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** The back end did not answer the token check: the session stays, and so does the typed code. */
  private async showServizioNonDisponibile(): Promise<void> {
    const alert = await this.overlay.alert({
      header: TITOLO_SERVIZIO_NON_DISPONIBILE,
      message: TESTO_SERVIZIO_NON_DISPONIBILE,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Ends the expired session: token and remembered e-mail removed, then the login screen from the root. */
  async credenzialiScadute(): Promise<void> {
    try {
      await this.secure.remove(CHIAVI_COUPON.token);
    } catch {
      this.debug.error('Token della sessione voucher non rimosso dal deposito sicuro');
    }
    try {
      await this.store.remove(CHIAVI_COUPON.utente);
    } catch {
      this.debug.error('Utente della sessione voucher non rimosso');
    }
    this.ws.token = null;
    await this.nav.popToRoot();
    await this.nav.push('CouponLoginPage');
  }

  private android(): boolean {
    return this.device.platformName().toLowerCase() === 'android';
  }

}
