import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { StatoElencoComponent } from '../../../../components/sezione/stato-elenco.component';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CampoRicercaDirective } from '../../../../directives/campo-ricerca.directive';
import { BarraSegmentiComponent, Segmento, SlideSegmentiComponent } from '../../../../components/sezione';
import { SafeHtmlPipe } from '../../../../pipes/safe-html.pipe';
import { FILE_OPENER } from '../../../../platform/file-opener';
import { FILE_DOWNLOAD } from '../../../../platform/file-download';
import { fileHead, fileMimeType } from '../../../../platform/file-head';
import { motivoRifiuto, senzaRisposta } from '../../../../providers/chiamate-ws/voucher-errori';
import { Buono, Campagna, SchedaEsercente } from '../../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { DebugLog } from '../../../../providers/debug-log';
import { EventiApp } from '../../../../providers/eventi';
import { AvvisoConnessione } from '../../../../ui/avviso-connessione';
import { valoreTesto } from '../../../../ui/eventi-ionic';
import { Overlay } from '../../../../ui/overlay';
import { BarraVoucherComponent } from '../../barra-voucher/barra-voucher.component';
import { CaricamentoVoucher, FallimentoCaricamento } from '../../caricamento-voucher';
import { CouponCampagnaComponentsModule } from '../../coupon-campagna-components.module';
import { ModelloElenco } from '../../../../components/sezione/modello-elenco';
import { RICERCA_ESERCENTI_CAMPAGNA, mostraToggleQr, nomeFilePdf, ordinaEsercenti, preparaBuoni, sembraPdf } from './buoni-campagna';

type StatoCaricamento = 'attesa' | 'caricato' | 'fallito';

/** A load failed: a list an earlier load brought stays; without one the slide says it failed. */
function segnaFallito(stato: { (): StatoCaricamento; set(v: StatoCaricamento): void }): void {
  if (stato() !== 'caricato') stato.set('fallito');
}

export const TESTO_NESSUNA_INFORMAZIONE = 'Nessuna informazione disponibile';
export const TITOLO_ISCRIZIONE_FALLITA = 'Iscrizione non riuscita';
export const TITOLO_PREMIO_FALLITO = 'Richiesta non riuscita';
export const TITOLO_DOWNLOAD_FALLITO = 'Download non riuscito';
export const TESTO_DOWNLOAD_FALLITO = 'Non è stato possibile scaricare o aprire il PDF del coupon. Riprova.';
export const TESTO_NON_PDF = 'Non è stato possibile scaricare il coupon: il servizio non ha inviato il suo PDF. Riprova.';
/** A scroll gesture ends when no scroll event came for this long. */
export const FINE_GESTO_SCROLL_MS = 250;
export const TESTO_SENZA_RISPOSTA = 'Non è stato possibile completare l’operazione. Controlla la connessione e riprova.';
export const TESTO_NON_COMPLETATA = 'Il servizio voucher non ha completato l’operazione. Riprova più tardi.';

/** What a refused or failed send says: the back end's reason, the connection only when no answer came. */
export function testoInvioFallito(err: unknown): string {
  return motivoRifiuto(err) ?? (senzaRisposta(err) ? TESTO_SENZA_RISPOSTA : TESTO_NON_COMPLETATA);
}

/**
 * A citizen's view of one campaign: what it offers, its merchants and, once enrolled, the
 * citizen's vouchers with their QR codes and PDF. Enrolment and the loyalty prize start here.
 */
@Component({
  selector: 'page-campagna-citt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonBadge,
    IonIcon,
    IonSearchbar, CampoRicercaDirective,
    BarraVoucherComponent,
    BarraSegmentiComponent,
    SlideSegmentiComponent,
    CouponCampagnaComponentsModule,
    StatoElencoComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './campagna-citt.page.html',
  styleUrl: './campagna-citt.page.scss',
})
export class CampagnaCittadinoPage implements OnInit {
  /** Navigation parameters. */
  readonly campagnaIniziale = input<Campagna | undefined>(undefined, { alias: 'campagna' });
  /**
   * Read once in ngOnInit; after that nonIscritto holds the current value, which enrolment
   * changes.
   */
  readonly nonIscrittoIniziale = input(false, { alias: 'nonIscritto' });

  private readonly ws = inject(CouponWsProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly eventi = inject(EventiApp);
  private readonly fileDownload = inject(FILE_DOWNLOAD);
  private readonly apriFile = inject(FILE_OPENER);
  private readonly debug = inject(DebugLog);
  private readonly caricamento = inject(CaricamentoVoucher);

  readonly testoVuoto = TESTO_NESSUNA_INFORMAZIONE;
  readonly campagna = signal<Campagna | undefined>(undefined);
  readonly nonIscritto = signal(false);
  readonly segmentSlides = signal(0);
  /** The campaign's merchants, the search text and the merchants shown. */
  private readonly lista = new ModelloElenco<SchedaEsercente>({ ricerca: RICERCA_ESERCENTI_CAMPAGNA });
  readonly esercenti = this.lista.elenco;
  readonly esercenti_filtered = this.lista.mostrati;
  readonly inputSearch = this.lista.testo;
  readonly buoni = signal<Buono[]>([]);
  readonly buoniResidui = signal(-1);
  readonly premioDisponibile = signal(false);
  /** "attesa" until a load ends, "fallito" while none has brought the list: never an empty list for a failure. */
  readonly statoEsercenti = signal<StatoCaricamento>('attesa');
  readonly statoBuoni = signal<StatoCaricamento>('attesa');
  protected readonly listaEsercenti = { stato: this.statoEsercenti, elenco: this.esercenti, filtrati: this.esercenti_filtered };
  /** The Coupon slide has no text for an empty list: its card only ever says that the load failed. */
  protected readonly listaBuoni = {
    stato: computed(() => (this.statoBuoni() === 'fallito' ? ('fallito' as const) : ('attesa' as const))),
    elenco: this.buoni,
    filtrati: this.buoni,
  };

  /**
   * Coupon comes last, so leaving it out does not shift the ids of the other two. It appears as
   * soon as nonIscritto turns false.
   */
  readonly segmenti = computed<Segmento[]>(() => [
    { id: 0, nome: 'Informazioni' },
    { id: 1, nome: 'Attività' },
    ...(this.nonIscritto() ? [] : [{ id: 2, nome: 'Coupon' }]),
  ]);

  /** A failed voucher load: the vouchers of an earlier load stay; "Riprova" loads what failed. */
  private readonly buoniFalliti: FallimentoCaricamento = {
    log: 'Coupon della campagna non caricati',
    segna: () => segnaFallito(this.statoBuoni),
    riprova: () => this.riprova(),
  };

  /** Each voucher load gets a number; only the answer of the latest one is kept. */
  private ultimaRichiestaBuoni = 0;
  /** Voucher loads still waiting for their answer. */
  private buoniInCorso = 0;
  /** The end of the scroll gesture under way, if one is. */
  private fineGesto: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.fineGesto));
  }

  ngOnInit(): void {
    const c = this.campagnaIniziale();
    this.campagna.set(c ? structuredClone(c) : undefined);
    // A parameter left undefined counts as enrolled.
    this.nonIscritto.set(this.nonIscrittoIniziale() === true);
    void this.getEsercentiCampagna();
  }

  /** Merchants, then (enrolled) vouchers, under one indicator; a failure offers "Riprova". */
  async getEsercentiCampagna(): Promise<void> {
    const c = this.campagna();
    if (!c) return;
    let caricati = false;
    const compito = async () => {
      const risposta = await this.ws.getEsercentiCampagna(c.id);
      if (!Array.isArray(risposta)) throw new Error('gli esercenti non sono un elenco');
      const ordinati = ordinaEsercenti(risposta.filter((e) => !!e && typeof e === 'object'));
      this.lista.imposta(ordinati, true);
      this.statoEsercenti.set('caricato');
      caricati = true;
      if (!this.nonIscritto()) await this.caricaBuoni();
    };
    await this.caricamento.conIndicatore(compito, {
      log: 'Esercenti della campagna non caricati',
      segna: () => {
        if (!caricati) segnaFallito(this.statoEsercenti);
        // Without the merchants the vouchers were not asked for either.
        if (!this.nonIscritto()) segnaFallito(this.statoBuoni);
      },
      riprova: () => this.riprova(),
    });
  }

  /** "Riprova" of the connection alert and of the failure cards: what failed, under an indicator. */
  async riprova(): Promise<void> {
    if (this.statoEsercenti() !== 'caricato') return this.getEsercentiCampagna();
    await this.caricamento.conIndicatore(() => this.caricaBuoni(), this.buoniFalliti);
  }

  searchEsercente(testo: string): void {
    this.lista.cerca(testo);
  }

  /** The voucher load by itself; a failure keeps the list and offers "Riprova". */
  async getBuoni(): Promise<void> {
    await this.caricamento.senzaIndicatore(() => this.caricaBuoni(), this.buoniFalliti);
  }

  /** Asks for the vouchers and applies the answer unless a later load was started meanwhile. */
  private async caricaBuoni(): Promise<void> {
    const c = this.campagna();
    if (!c) return;
    const numero = ++this.ultimaRichiestaBuoni;
    this.buoniInCorso++;
    let risposta: unknown;
    try {
      risposta = await this.ws.getBuoniCampagna(c.id);
    } finally {
      this.buoniInCorso--;
    }
    if (numero !== this.ultimaRichiestaBuoni) return;
    if (!Array.isArray(risposta)) throw new Error('i coupon non sono un elenco');
    const esito = preparaBuoni(risposta, c);
    if (esito.buoniPerUtente !== undefined) this.campagna.set({ ...c, buoniPerUtente: esito.buoniPerUtente });
    this.buoni.set(esito.buoni);
    this.buoniResidui.set(esito.buoniResidui);
    this.premioDisponibile.set(esito.premioDisponibile);
    this.statoBuoni.set('caricato');
  }

  /** Enrols the citizen; the vouchers load and the campaign lists are told at once. */
  async iscrizione(): Promise<void> {
    const c = this.campagna();
    if (!c) return;
    let iscritto = false;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        await this.ws.iscrizioneCampagna(c.id);
        iscritto = true;
        this.nonIscritto.set(false);
        const buoni = this.caricaBuoni();
        this.eventi.publish('refreshElencoCampagne');
        await buoni;
      });
    } catch (err) {
      this.debug.error('Iscrizione alla campagna non riuscita', (err as Error)?.message);
      if (iscritto) {
        segnaFallito(this.statoBuoni);
        await this.avviso.showAvvisoMancataConnessione(() => this.riprova());
      }
      else await this.overlay.mostraAvviso(TITOLO_ISCRIZIONE_FALLITA, testoInvioFallito(err));
    }
  }

  /** Asks for the loyalty prize voucher, then reloads the vouchers. */
  async richiediPremio(): Promise<void> {
    const c = this.campagna();
    if (!c) return;
    let concesso = false;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        await this.ws.richiediPremioCampagna(c.id);
        concesso = true;
        this.premioDisponibile.set(false);
        await this.caricaBuoni();
      });
    } catch (err) {
      this.debug.error('Richiesta del premio non riuscita', (err as Error)?.message);
      if (concesso) await this.avviso.showAvvisoMancataConnessione(() => this.riprova());
      else await this.overlay.mostraAvviso(TITOLO_PREMIO_FALLITO, testoInvioFallito(err));
    }
  }

  /**
   * Matches by object identity, so buono must come from the current list; one kept from before a
   * reload or an earlier toggle changes nothing. The entry is replaced, not modified, so the
   * signal carries a new object.
   */
  toggleQRCode(buono: Buono): void {
    this.buoni.update((lista) => lista.map((b) => (b === buono ? { ...b, show_qr: !b.show_qr } : b)));
  }

  mostraToggle(buono: Buono): boolean {
    const c = this.campagna();
    return !!c && mostraToggleQr(buono, c);
  }

  /** The PDF of a voucher not yet used, fetched with the session's token and opened as a PDF. */
  async downloadBuono(buono: Buono): Promise<void> {
    if (buono.stato !== 1) return;
    let pdf = true;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        const { url, headers } = this.ws.downloadBuono(buono.id);
        const file = await this.fileDownload.download({ url, headers, fileName: nomeFilePdf(buono.codice) });
        // An error page or a JSON answer that came with a success status is not the voucher.
        pdf = sembraPdf(fileMimeType(file), await fileHead(file, 8));
        if (pdf) await this.apriFile.open(file, 'application/pdf');
      });
    } catch (err) {
      this.debug.error('PDF del coupon non scaricato', (err as Error)?.message);
      await this.overlay.mostraAvviso(TITOLO_DOWNLOAD_FALLITO, TESTO_DOWNLOAD_FALLITO);
      return;
    }
    if (!pdf) {
      this.debug.error('PDF del coupon non scaricato: la risposta non è un PDF');
      await this.overlay.mostraAvviso(TITOLO_DOWNLOAD_FALLITO, TESTO_NON_PDF);
    }
  }

  /**
   * A scroll event of the Coupon slide. The start of a scroll gesture reloads the vouchers, without
   * an indicator; the other events of the same gesture, and a gesture that starts while vouchers
   * are still loading, do not.
   */
  refreshBuoni(): void {
    if (this.segmentSlides() !== 2 || this.nonIscritto()) return;
    const inizio = this.fineGesto === undefined;
    clearTimeout(this.fineGesto);
    this.fineGesto = setTimeout(() => (this.fineGesto = undefined), FINE_GESTO_SCROLL_MS);
    if (!inizio || this.buoniInCorso > 0) return;
    void this.caricaBuoni().catch((err) => {
      this.debug.error('Coupon della campagna non ricaricati', (err as Error)?.message);
      segnaFallito(this.statoBuoni);
    });
  }

  /**
   * Drops whatever is outside the Base64 alphabet, such as line breaks; a missing code leaves just
   * the data prefix.
   */
  indirizzoQr(buono: Buono): string {
    return `data:image/png;base64,${String(buono.qrCode ?? '').replace(/[^A-Za-z0-9+/=]/g, '')}`;
  }

  testoDa(evento: Event): string {
    return valoreTesto(evento);
  }

  goToSlide(id: number): void {
    this.segmentSlides.set(id);
  }

  /**
   * Writes the same signal as goToSlide, so refreshBuoni sees the right slide however it was
   * reached.
   */
  slideChanged(indice: number): void {
    this.segmentSlides.set(indice);
  }
}
