import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { DEVICE_INFO } from '../../../../platform/device';
import { APP_SETTINGS } from '../../../../platform/app-settings';
import { QR_SCANNER } from '../../../../platform/qr-scanner';
import { ErroreVoucher, tokenRifiutato } from '../../../../providers/chiamate-ws/voucher-errori';
import { Buono, InfoUtente } from '../../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../../providers/chiamate-ws/voucher-sessione';
import { CouponWsProvider } from '../../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { DebugLog } from '../../../../providers/debug-log';
import { PosizioneDispositivo } from '../../../../providers/posizione-dispositivo';
import { AvvisiPosizione, TESTI_POSIZIONE_LETTORE } from '../../../../ui/avvisi-posizione';
import { valoreTesto } from '../../../../ui/eventi-ionic';
import { Navigazione } from '../../../../ui/navigazione';
import { Overlay } from '../../../../ui/overlay';
import { BarraVoucherComponent } from '../../barra-voucher/barra-voucher.component';
import { ControlloSessione } from '../../controllo-sessione';
import { AVVISI_ESITO, Avviso, Esito, FlussoBuono, Prenotazione, TESTO_RIPRISTINO_FALLITO } from './flusso-buono';
import { TITOLO_RIFIUTO, buonoLeggibile, codiceValido, decidiBuono, testoPosizione } from './lettore';

/** Time-out of the position fix of a lookup. */
export { TIMEOUT_POSIZIONE_MS } from '../../../../providers/posizione-dispositivo';
/** Class of the app's root while the camera picture shows behind it. */
export const CLASSE_CAMERA = 'cameraView';

const VERIFICA_NON_RIUSCITA: Avviso = { titolo: 'Errore', messaggio: 'Non è stato possibile verificare lo stato del voucher' };

/** Where the lookup of one code ended, once its loading indicator has closed. */
type FineRicerca =
  | { tipo: 'avviso'; avviso: Avviso }
  | { tipo: 'permesso-posizione' }
  | { tipo: 'fix-fallito' }
  | { tipo: 'sessione-scaduta' }
  | { tipo: 'non-disponibile' }
  | { tipo: 'esito'; esito: Esito; prenotazione?: Prenotazione }
  | { tipo: 'prenotato'; prenotazione: Prenotazione; buono: Buono };

/**
 * The merchant's voucher reader: a QR code seen by the camera, or a typed code, is looked up after
 * a position fix and a token check, decided by its state and campaign, then reserved and
 * confirmed through the voucher workflow.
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
  private readonly sessione = inject(SessioneVoucher);
  private readonly controllo = inject(ControlloSessione);
  private readonly flusso = inject(FlussoBuono);
  private readonly nav = inject(Navigazione);
  private readonly overlay = inject(Overlay);
  private readonly avvisiPosizione = inject(AvvisiPosizione);
  private readonly scanner = inject(QR_SCANNER);
  private readonly impostazioni = inject(APP_SETTINGS);
  private readonly posizioneDispositivo = inject(PosizioneDispositivo);
  private readonly device = inject(DEVICE_INFO);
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
    this.token = this.sessione.token();
  }

  ionViewWillLeave(): void {
    if (this.scannerOn()) void this.closeScanner();
  }

  ngOnDestroy(): void {
    this.uscita = true;
    void this.closeScanner();
  }

  /** The typed-code field, written only when the screen itself changes its text (never while typing). */
  private readonly campoCodice = viewChild('campoCodice', { read: ElementRef });

  /** A text the screen puts into the typed-code field. */
  aggiornaCodice(valore: string | null | undefined): void {
    this.codice_alfa.set(valore ?? '');
    const campo = this.campoCodice()?.nativeElement as (HTMLElement & { value?: string | null }) | undefined;
    if (campo && (campo.value ?? '') !== this.codice_alfa()) campo.value = this.codice_alfa();
  }

  protected scriviCodice(ev: Event): void {
    this.codice_alfa.set(valoreTesto(ev));
  }

  // The scan.

  /** Prepares the camera and reads one code; the first non-empty text starts its lookup. */
  async leggiQR(): Promise<void> {
    this.aggiornaCodice('');
    let autorizzato: boolean;
    try {
      autorizzato = await this.scanner.prepare();
    } catch (err) {
      this.debug.error('Fotocamera non disponibile', (err as Error)?.message);
      await this.showErrorePermessoCamera();
      return;
    }
    if (!autorizzato) return;
    if (this.uscita) {
      await this.scanner.destroy();
      return;
    }
    this.scannerOn.set(true);
    let letto = false;
    try {
      await this.scanner.startReading((testo) => {
        if (letto || !testo) return;
        letto = true;
        this.scannerOn.set(false);
        this.qr_data = testo;
        void this.closeScanner().then(() => this.verificaBuono(testo));
      });
      await this.scanner.show();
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
      await this.scanner.hide();
    } finally {
      await this.scanner.destroy();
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

  /**
   * Looks up one code: length check, position, token check, the voucher, the decision, the
   * reservation. Codes are capitals and digits: a code typed in lower case is looked up in capitals.
   */
  async verificaBuono(testo: string): Promise<void> {
    const codice = (testo ?? '').toUpperCase();
    if (!codiceValido(codice)) {
      await this.showAvviso('Attenzione!', 'Inserire un codice valido per la verifica');
      return;
    }
    if (this.occupato) return;
    this.occupato = true;
    try {
      let fine: FineRicerca;
      try {
        fine = await this.overlay.conCaricamento(this.config.TESTO_LOADING, () => this.ricerca(codice));
      } catch (err) {
        this.debug.error('Verifica del coupon interrotta', (err as Error)?.message);
        fine = { tipo: 'avviso', avviso: VERIFICA_NON_RIUSCITA };
      }
      await this.concludi(codice, fine);
    } finally {
      this.occupato = false;
    }
  }

  /** What the merchant sees once the lookup's indicator has closed; a reservation goes on to its count-down. */
  private async concludi(codice: string, fine: FineRicerca): Promise<void> {
    switch (fine.tipo) {
      case 'avviso':
        return this.showAvviso(fine.avviso.titolo, fine.avviso.messaggio);
      case 'permesso-posizione':
        return this.showErrorePermessoGPS(codice);
      case 'fix-fallito':
        return this.android() ? this.showErroreGeolocalizzazione(codice) : this.showErrorePermessoGPS(codice);
      case 'sessione-scaduta':
        return this.showErroreSessioneScaduta();
      case 'non-disponibile':
        return this.controllo.servizioNonDisponibile();
      case 'esito':
        return this.mostraEsito(fine.esito, fine.prenotazione);
      case 'prenotato':
        return this.showPrenotaEConfermaBuono(fine.prenotazione, fine.buono);
    }
  }

  private async ricerca(codice: string): Promise<FineRicerca> {
    const posizione = await this.localizzaPosizione();
    if (typeof posizione !== 'string') return posizione;

    try {
      await this.ws.validToken(this.token);
    } catch (err) {
      return { tipo: tokenRifiutato(err) ? 'sessione-scaduta' : 'non-disponibile' };
    }

    let risposta: unknown;
    try {
      risposta = await this.ws.getBuono(codice);
    } catch (err) {
      // The token was just accepted: a refusal here is about the voucher's campaign.
      if (err instanceof ErroreVoucher && err.status === 403) return { tipo: 'esito', esito: 'non-aderente' };
      return { tipo: 'avviso', avviso: VERIFICA_NON_RIUSCITA };
    }
    if (risposta === null) {
      const messaggio = this.qr_data
        ? 'Il codice scansionato non corrisponde a nessun coupon registrato'
        : 'Il codice inserito non corrisponde a nessun coupon registrato';
      return { tipo: 'avviso', avviso: { titolo: 'Errore', messaggio } };
    }
    if (!buonoLeggibile(risposta)) return { tipo: 'avviso', avviso: VERIFICA_NON_RIUSCITA };
    this.coupon = risposta;
    const decisione = decidiBuono(risposta);
    if (decisione.esito === 'rifiuta') return { tipo: 'avviso', avviso: { titolo: TITOLO_RIFIUTO, messaggio: decisione.messaggio } };
    const prenotazione = await this.flusso.prenota(risposta, codice, posizione);
    if (typeof prenotazione === 'string') return { tipo: 'esito', esito: prenotazione };
    return { tipo: 'prenotato', prenotazione, buono: risposta };
  }

  /** The location permission check, then one fix: the position text, or where the lookup stops. */
  async localizzaPosizione(): Promise<string | FineRicerca> {
    const fix = await this.posizioneDispositivo.rileva();
    if (fix.esito === 'permesso-negato') return { tipo: 'permesso-posizione' };
    const posizione = fix.esito === 'posizione' ? testoPosizione(fix.posizione) : null;
    if (posizione === null) return { tipo: 'fix-fallito' };
    this.posizione = posizione;
    return posizione;
  }

  // Confirmation, use and restoration.

  /** The reserved voucher's count-down, then what became of it. */
  async showPrenotaEConfermaBuono(prenotazione: Prenotazione, buono: Buono): Promise<void> {
    const esito = await this.flusso.conferma(prenotazione, buono);
    await this.mostraEsito(esito, prenotazione);
  }

  /** Confirms the use of the reserved voucher (the count-down's "Conferma"). */
  async usaBuono(p: Prenotazione): Promise<void> {
    this.qr_data = '';
    await this.mostraEsito(await this.flusso.usa(p), p);
  }

  /** Gives the reserved voucher back; a failure says it stays reserved and offers "Riprova". */
  async ripristinaBuono(p: Prenotazione): Promise<void> {
    if (!(await this.flusso.ripristina(p))) await this.showRipristinoFallito(p);
  }

  private async mostraEsito(esito: Esito, p?: Prenotazione): Promise<void> {
    if (esito === 'utilizzato') this.aggiornaCodice('');
    if (esito === 'ripristino-fallito') {
      if (p) await this.showRipristinoFallito(p);
      return;
    }
    const avviso = AVVISI_ESITO[esito];
    if (avviso) await this.showAvviso(avviso.titolo, avviso.messaggio);
  }

  private async showRipristinoFallito(p: Prenotazione): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Errore',
      message: TESTO_RIPRISTINO_FALLITO,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Riprova', handler: () => void this.ripristinaBuono(p) },
      ],
      backdropDismiss: false,
    });
    await alert.present();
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
        { text: 'Modifica Impostazioni', handler: () => void this.impostazioni.openAppSettings() },
        { text: 'Riprova', handler: () => void this.leggiQR() },
      ],
    });
    await alert.present();
  }

  async showErrorePermessoGPS(codice: string): Promise<void> {
    await this.avvisiPosizione.permessoNegato(TESTI_POSIZIONE_LETTORE, () => this.verificaBuono(codice));
  }

  async showErroreGeolocalizzazione(codice: string): Promise<void> {
    await this.avvisiPosizione.fixFallito(TESTI_POSIZIONE_LETTORE, () => this.verificaBuono(codice));
  }

  async showErroreSessioneScaduta(): Promise<void> {
    await this.overlay.mostraAvvisoBloccante('Errore!', 'La sessione è scaduta, eseguire di nuovo il login', () => this.credenzialiScadute(), 'Ok');
  }

  /** Ends the expired session, the remembered e-mail with it, then the login screen from the root. */
  async credenzialiScadute(): Promise<void> {
    try {
      await this.sessione.termina({ dimenticaUtente: true });
    } catch {
      this.debug.error('Token della sessione voucher non rimosso dal deposito sicuro');
    }
    await this.nav.popToRoot();
    await this.nav.push('CouponLoginPage');
  }

  private android(): boolean {
    return this.device.platformName().toLowerCase() === 'android';
  }
}
