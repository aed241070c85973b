import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CampoRicercaDirective } from '../../../directives/campo-ricerca.directive';
import { calendar, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { CalendarioComponent } from '../../../components/calendario/calendario.component';
import { GiornoCalendario } from '../../../components/calendario/calendario';
import { ModelloElenco } from '../../../components/sezione/modello-elenco';
import { SchermataDettaglioComponent, Segmento, SlideSezioneDirective, StatoElencoComponent, costruisciSegmenti } from '../../../components/sezione';
import type { StatoLista } from '../../../components/sezione/stato-elenco.component';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { CategoriaRifiuti, Sezione } from '../../../providers/models';
import { AvvisoConnessione } from '../../../ui/avviso-connessione';
import { valoreTesto } from '../../../ui/eventi-ionic';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { dataEstesa, giornoLocale } from '../../eventi/evento/evento';
import {
  CategoriaAperta,
  GiornoSelezionato,
  PiattaformaEcologica,
  RitiroRifiuti,
  RICERCA_RIFIUTI,
  VoceRiciclabolario,
  apriCategoriaDi,
  categorieChiuse,
  getRitiriGiorno,
  haDescrizione,
  marcheRitiri,
} from './rifiuti';

/** The slide of the categories: leaving it closes every card. */
const SLIDE_CATEGORIE = 1;

/** A list answer, or a failure the load chain stops at. */
function elenco<T>(risposta: unknown, risorsa: string): T[] {
  if (!Array.isArray(risposta)) throw new Error(`${risorsa}: la risposta non è un elenco`);
  return structuredClone(risposta).filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[];
}

/**
 * The waste collection: the collection calendar with the chosen day's collections, the waste
 * categories, the ecological platforms and the recycling dictionary, one slide each under a
 * segment bar. The four lists load one after another under one indicator; the slides show once
 * all four have landed.
 */
@Component({
  selector: 'page-rifiuti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, CalendarioComponent, IonIcon, IonSearchbar, CampoRicercaDirective, SafeHtmlPipe, StatoElencoComponent],
  templateUrl: './rifiuti.page.html',
  styleUrl: './rifiuti.page.scss',
})
export class RifiutiPage implements OnInit {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly nav = inject(Navigazione);
  private readonly debug = inject(DebugLog);

  readonly segmenti: readonly Segmento[] = costruisciSegmenti([
    ['Calendario', true],
    ['Categorie', true],
    ['Piattaforma Ecologica', true],
    ['Dove lo butto', true],
  ]);
  readonly segmentSlides = signal(0);
  readonly classe_calendario = 'rifiuti';

  readonly ritiri = signal<RitiroRifiuti[]>([]);
  readonly categorie = signal<CategoriaAperta[]>([]);
  readonly piattaforme_ecologiche = signal<PiattaformaEcologica[]>([]);
  /** The dictionary, the search text and the entries shown. */
  private readonly dizionario = new ModelloElenco<VoceRiciclabolario>({ ricerca: RICERCA_RIFIUTI });
  readonly rifiuti = this.dizionario.elenco;
  readonly rifiuti_filtered = this.dizionario.mostrati;
  readonly inputSearchRifiuto = this.dizionario.testo;
  readonly caricatoRifiuti = signal(false);
  /** One mark per dated collection, built afresh from the collections of the last load. */
  readonly eventSource = computed(() => marcheRitiri(this.ritiri()));
  readonly giornoSelezionato = signal<GiornoSelezionato>({ data: dataOggi(), ritiri: [] });

  /** Whether the four lists have landed once; a failure before says so under the segments, with "Riprova". */
  private readonly statoRifiuti = signal<'attesa' | 'caricato' | 'fallito'>('attesa');
  protected readonly statoCaricamento: StatoLista = {
    stato: this.statoRifiuti,
    elenco: signal([]),
    filtrati: signal([]),
  };
  /** What the detail frame needs to show its slides: present once all four lists have landed. */
  protected readonly slides = computed(() => (this.caricatoRifiuti() ? {} : undefined));
  protected readonly icone = { calendar, chevronDown, chevronForward, chevronUp };
  protected readonly haDescrizione = haDescrizione;

  ngOnInit(): void {
    void this.getRitiri();
  }

  /**
   * The load chain from its first step: collections, categories (by title), platforms, dictionary
   * (by item), each read once the previous one has landed, under one indicator. A failed step
   * stops the chain with the connection alert, whose "Riprova" starts again from here.
   */
  async getRitiri(): Promise<void> {
    let esito: { ritiri: RitiroRifiuti[]; categorie: CategoriaRifiuti[]; piattaforme: PiattaformaEcologica[]; rifiuti: VoceRiciclabolario[] };
    try {
      esito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        const ritiri = elenco<RitiroRifiuti>(await this.ws.getDatiWS(this.ws.indirizzoBackend('rifiuti-evento')), 'rifiuti-evento');
        this.ritiri.set(ritiri);
        this.giornoSelezionato.update((g) => ({ ...g, ritiri: getRitiriGiorno(ritiri, 0, 0, 0, giornoLocale(new Date())) }));
        const categorie = await this.getCategorie();
        const piattaforme = await this.getPiattaformeEcologiche();
        const rifiuti = await this.getRifiuti();
        return { ritiri, categorie, piattaforme, rifiuti };
      });
    } catch (err) {
      this.debug.error('Raccolta rifiuti non caricata', (err as Error)?.message);
      if (!this.caricatoRifiuti()) this.statoRifiuti.set('fallito');
      await this.showAvvisoMancataConnessione();
      return;
    }
    this.categorie.set(categorieChiuse(esito.categorie));
    this.piattaforme_ecologiche.set(esito.piattaforme);
    this.dizionario.imposta(esito.rifiuti, true);
    this.segmentSlides.set(0);
    this.caricatoRifiuti.set(true);
  }

  getCategorie(): Promise<CategoriaRifiuti[]> {
    return this.leggi<CategoriaRifiuti>('rifiuti-categoria', { sort: 'titolo' });
  }

  getPiattaformeEcologiche(): Promise<PiattaformaEcologica[]> {
    return this.leggi<PiattaformaEcologica>('piattaforma-ecologica');
  }

  getRifiuti(): Promise<VoceRiciclabolario[]> {
    return this.leggi<VoceRiciclabolario>('riciclabolario', { sort: 'rifiuto' });
  }

  showAvvisoMancataConnessione(): Promise<HTMLIonAlertElement> {
    return this.avviso.showAvvisoMancataConnessione(() => this.getRitiri());
  }

  /** A day tapped on the calendar, also a grey day of a neighbouring month. */
  onDaySelect(g: GiornoCalendario): void {
    this.giornoSelezionato.set({ data: dataEstesa(g.year, g.month, g.date), ritiri: getRitiriGiorno(this.ritiri(), g.date, g.month, g.year) });
  }

  /** A tapped collection: its category opens on the categories slide. */
  openRitiro(ritiro: RitiroRifiuti): void {
    this.categorie.update((c) => apriCategoriaDi(c, ritiro.id_categoria));
    this.goToSlide(SLIDE_CATEGORIE);
  }

  /** A tap on a category's card (its title button included); a link in its text opens instead. */
  protected toccaCategoria(ev: Event, indice: number): void {
    if ((ev.target as Element | null)?.closest?.('a[href]')) return;
    this.showCategoryDescription(indice);
  }

  showCategoryDescription(indice: number): void {
    this.categorie.update((c) => c.map((cat, i) => (i === indice ? { ...cat, show_desc: !cat.show_desc } : cat)));
  }

  async piattaformaEcologicaTapped(piattaforma: PiattaformaEcologica): Promise<void> {
    await this.nav.push('InfoPiattaformaEcologicaPage', { piattaforma_ecologica: piattaforma, sezione: this.sezione() });
  }

  protected cercaDaEvento(ev: Event): void {
    this.searchRifiuto(valoreTesto(ev));
  }

  searchRifiuto(testo: string | null | undefined): void {
    this.dizionario.cerca(testo);
  }

  /** A tapped segment: the slides move there. */
  goToSlide(n: number): void {
    this.cambiaSlide(n);
  }

  /** The slides came to rest on another slide after a swipe. */
  slideChanged(n: number): void {
    this.cambiaSlide(n);
  }

  /** The categories are closed again whenever their slide is left. */
  private cambiaSlide(n: number): void {
    if (this.segmentSlides() === SLIDE_CATEGORIE && n !== SLIDE_CATEGORIE) {
      this.categorie.update((c) => c.map((cat) => (cat.show_desc ? { ...cat, show_desc: false } : cat)));
    }
    this.segmentSlides.set(n);
  }

  private async leggi<T>(risorsa: string, query: Record<string, string> = {}): Promise<T[]> {
    return elenco<T>(await this.ws.getDatiWS(this.ws.indirizzoBackend(risorsa, query)), risorsa);
  }
}

function dataOggi(): string {
  const d = new Date();
  return dataEstesa(d.getFullYear(), d.getMonth(), d.getDate());
}
