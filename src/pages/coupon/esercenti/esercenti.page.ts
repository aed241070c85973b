import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CampoRicercaDirective } from '../../../directives/campo-ricerca.directive';
import { StatoElencoComponent, TESTO_ELENCO_VUOTO } from '../../../components/sezione/stato-elenco.component';
import { Campagna, SchedaEsercente } from '../../../providers/chiamate-ws/voucher-models';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { aggiornaDistanze } from '../../../providers/distanza';
import { Disiscrizione, EventiApp } from '../../../providers/eventi';
import { OrdinamentoDistanza } from '../../../components/sezione/ordinamento-distanza';
import { OrdineDistanzaComponent } from '../../../components/sezione/ordine-distanza.component';
import { AvvisoConnessione } from '../../../ui/avviso-connessione';
import { valoreTesto } from '../../../ui/eventi-ionic';
import { IndicatoreCaricamento, Overlay } from '../../../ui/overlay';
import { BarraVoucherComponent } from '../barra-voucher/barra-voucher.component';
import { TagCampagna, unisciTag } from '../campagne/campagne';
import { ControlloSessione } from '../controllo-sessione';
import { FiltroTag } from '../filtro-tag';
import { InfoEsercenteComponent } from '../info-esercente/info-esercente.component';
import { ModelloElenco } from '../../../components/sezione/modello-elenco';
import { RICERCA_ESERCENTI, conTagSpuntato, ordinaEsercentiPerDistanza, ordinaEsercentiPerNome, preparaEsercenti } from './esercenti';

export const TITOLO_FILTRO_TAG = 'Categorie di attività visualizzate';
export const TESTO_ISCRIZIONI_NON_DISPONIBILI =
  'Non è stato possibile recuperare le tue iscrizioni: le promozioni sono mostrate come non sottoscritte.';

/**
 * The merchants of the voucher service the citizen may see, each with its campaigns: search by
 * name or tag, a tag filter, and the order by name or nearest first ("Più vicini a me").
 */
@Component({
  selector: 'page-esercenti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSearchbar, CampoRicercaDirective,
    IonIcon,
    OrdineDistanzaComponent,
    IonFab,
    IonFabButton,
    BarraVoucherComponent,
    StatoElencoComponent,
    // The card itself, not the cards' module: a module here would bring module support into the start-up bundle.
    InfoEsercenteComponent,
  ],
  templateUrl: './esercenti.page.html',
  styleUrl: './esercenti.page.scss',
})
export class EsercentiPage implements OnInit, OnDestroy {
  private readonly ws = inject(CouponWsProvider);
  private readonly controllo = inject(ControlloSessione);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly eventi = inject(EventiApp);
  private readonly debug = inject(DebugLog);
  private readonly filtroTag = inject(FiltroTag);

  /** The merchants, the search text and the merchants shown: search by name or tag, filter by tag. */
  private readonly lista = new ModelloElenco<SchedaEsercente>({ ricerca: RICERCA_ESERCENTI, tag: conTagSpuntato });
  /** Every merchant of the last load, in the back end's order or the last ordering's. */
  readonly esercenti = this.lista.elenco;
  /** The merchants shown. */
  readonly esercenti_filtered = this.lista.mostrati;
  readonly tags = signal<TagCampagna[]>([]);
  readonly campagne_utente = signal<Campagna[]>([]);
  /** The cards show once a load has brought the merchants. */
  readonly caricatoInfo = signal(false);
  /** The user's campaigns of the last load could not be read: every campaign counts as not joined. */
  readonly iscrizioniNonDisponibili = signal(false);
  /** "attesa" until the first load ends, "fallito" while none has succeeded; never an empty list for a failure. */
  readonly stato = signal<'attesa' | 'caricato' | 'fallito'>('attesa');
  /** The text in the search bar. */
  readonly testoRicerca = this.lista.testo;

  /**
   * The shown list is the full list itself (after a distance computation): an ordering then
   * re-orders both.
   */
  private mostratiSonoTutti = false;
  private disiscrizione?: Disiscrizione;

  readonly ordinamento = new OrdinamentoDistanza({
    aggiornaDistanze: (p) => this.aggiornaDistanzeDa(p),
    ordinaPerDistanza: () => this.ordinaTerritoriDist(),
    ordinaAlfabetico: () => this.ordinaTerritoriAlfa(),
  });
  readonly ordinaPerVicinanza = this.ordinamento.ordinaPerVicinanza;
  get position() {
    return this.ordinamento.position();
  }

  /** What the card under the list reads. */
  protected readonly statoLista = { stato: this.stato, elenco: this.esercenti, filtrati: this.esercenti_filtered };
  protected readonly testoVuoto = TESTO_ELENCO_VUOTO;
  protected readonly testoIscrizioni = TESTO_ISCRIZIONI_NON_DISPONIBILI;
  protected readonly conElenco = computed(() => this.esercenti().length > 0);
  protected readonly conMostrati = computed(() => this.esercenti_filtered().length > 0);
  protected readonly valoreTesto = valoreTesto;

  async ngOnInit(): Promise<void> {
    this.disiscrizione = this.eventi.subscribe('refreshElencoCampagne', () => void this.getEsercenti());
    await this.overlay.conCaricamento(this.config.TESTO_LOADING, async (indicatore) => {
      try {
        await this.controllo.verificaSessione();
      } catch {
        return;
      }
      await this.getEsercenti(indicatore);
    });
  }

  ngOnDestroy(): void {
    this.disiscrizione?.();
  }

  /**
   * The load: the merchants, then the user's campaigns, then the ordering of the mode, which the
   * voucher setting may switch on. `indicatore`, the load's own, closes early: before the
   * connection alert, and when the ordering has ended. A failure to
   * get the merchants keeps the lists and shows the connection alert, whose "Riprova" loads
   * again under an indicator of its own.
   */
  async getEsercenti(indicatore?: IndicatoreCaricamento): Promise<void> {
    let esercenti: SchedaEsercente[];
    try {
      const risposta: unknown = await this.ws.getEsercenti();
      if (!Array.isArray(risposta)) throw new Error('gli esercenti non sono un elenco');
      esercenti = preparaEsercenti(risposta);
    } catch (err) {
      this.debug.error('Esercenti non caricati', (err as Error)?.message);
      await chiudi(indicatore);
      if (this.stato() !== 'caricato') this.stato.set('fallito');
      void this.avviso.showAvvisoMancataConnessione(() => this.ricarica());
      return;
    }
    this.esercenti.set(esercenti);
    this.tags.update((tags) => unisciTag(tags, esercenti));
    this.mostraTutti(false);
    this.stato.set('caricato');

    try {
      const campagne: unknown = await this.ws.getCampagneUtente();
      if (!Array.isArray(campagne)) throw new Error('le campagne utente non sono un elenco');
      this.campagne_utente.set(campagne as Campagna[]);
      this.iscrizioniNonDisponibili.set(false);
      this.mostraTutti(false);
    } catch (err) {
      this.debug.error('Campagne utente non caricate', (err as Error)?.message);
      this.iscrizioniNonDisponibili.set(true);
    }

    if (this.config.VOUCHER?.ordina_per_vicinanza) this.ordinaPerVicinanza.set(true);
    const chiudiIndicatore = () => chiudi(indicatore);
    if (this.ordinaPerVicinanza()) {
      await this.ordinamento.ordinamentoInizialePerDistanza(chiudiIndicatore);
    } else {
      this.ordinaTerritoriAlfa();
      await chiudiIndicatore();
    }
    this.caricatoInfo.set(true);
  }

  /** "Riprova" of the connection alert or of the card of a failed first load. */
  async ricarica(): Promise<void> {
    await this.overlay.conCaricamento(this.config.TESTO_LOADING, (indicatore) => this.getEsercenti(indicatore));
  }

  /** The shown list made again from every merchant; `stessa` keeps it one with the full list. */
  private mostraTutti(stessa: boolean): void {
    this.mostratiSonoTutti = stessa;
    this.lista.mostraTutti();
  }

  /** The shown list as ordered; the full list follows while it is the same list. */
  private mostraOrdinati(ordinati: SchedaEsercente[]): void {
    this.esercenti_filtered.set(ordinati);
    if (this.mostratiSonoTutti) this.esercenti.set([...ordinati]);
  }

  /**
   * Distances of every merchant from the position; the records are copied, so each card shows its
   * new distance. The whole list shows again.
   */
  private aggiornaDistanzeDa(p: { lat: number; long: number }): void {
    const copie = this.esercenti().map((e) => ({ ...e }));
    aggiornaDistanze(copie, p);
    this.esercenti.set(copie);
    this.mostraTutti(true);
  }

  ordinaTerritoriDist(): void {
    // The cut-off writes into the records: copies, so that the cards show it.
    const copie = new Map(this.esercenti_filtered().map((e) => [e, { ...e }]));
    const ordinati = ordinaEsercentiPerDistanza([...copie.values()]);
    if (!this.mostratiSonoTutti) this.esercenti.update((tutti) => tutti.map((e) => copie.get(e) ?? e));
    this.mostraOrdinati(ordinati);
  }

  ordinaTerritoriAlfa(): void {
    this.mostraOrdinati(ordinaEsercentiPerNome(this.esercenti_filtered()));
  }

  /** The search bar: matches by name or tag, in the full list's order; it replaces a tag selection. */
  searchEsercente(testo: string | null | undefined): void {
    this.mostratiSonoTutti = false;
    this.lista.cerca(testo);
  }

  /** The dialog of the tags, one checkbox each; "OK" hands the checked ones to `filterTags`. */
  showFilterTags(): Promise<void> {
    return this.filtroTag.mostra(TITOLO_FILTRO_TAG, this.tags(), (spuntati) => void this.filterTags(spuntati));
  }

  /** The merchants with one of the checked tags, in the full list's order; the search text stays, not applied. */
  filterTags(spuntati: readonly string[]): Promise<void> {
    return this.filtroTag.applica(
      spuntati,
      () => {
        this.mostratiSonoTutti = false;
        this.lista.filtraTag(spuntati);
      },
      this.tags,
    );
  }

  aggiornaPosizioneCorrente(): Promise<void> {
    return this.ordinamento.aggiornaPosizioneCorrente();
  }

  showHelp(): void {
    void this.ws.openInformativaCoupon();
  }
}

/** Closes the indicator a load runs under, if any, ahead of the helper that opened it. */
function chiudi(indicatore: IndicatoreCaricamento | undefined): Promise<unknown> {
  return indicatore ? indicatore.dismiss().catch(() => undefined) : Promise.resolve();
}
