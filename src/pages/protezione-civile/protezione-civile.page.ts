import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CaricamentoFallitoComponent } from '../../components/caricamento-fallito/caricamento-fallito.component';
import { DettaglioSezione, SchedaElencoComponent, SchermataDettaglioComponent, Segmento, SlideSezioneDirective } from '../../components/sezione';
import { environment } from '../../environments/environment';
import { percorsiProtezioneCivile } from '../../environments/protezione-civile';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { AvvisoConnessione } from '../../ui/avviso-connessione';
import { Navigazione } from '../../ui/navigazione';
import { Overlay } from '../../ui/overlay';
import { SchedaNotizia } from '../notizie/news/notizia';
import {
  AllertaMeteo,
  AvvisoProtezioneCivile,
  ColonnaAllerte,
  RischioGriglia,
  codiciZona,
  colonnaVuota,
  etichettaCella,
  getColoreAllerta,
  paginePortale,
  riempiGriglia,
  rischiConfigurati,
  soloRecord,
  ultimiBollettini,
} from './protezione-civile';

/** A grid row: its risk type, its name and the icon of its cells. */
interface RigaGriglia {
  rischio: RischioGriglia;
  nome: string;
  icona: string;
}

const RIGHE: readonly RigaGriglia[] = [
  { rischio: 'idrogeologico', nome: 'Idrogeologico', icona: 'warning' },
  { rischio: 'temporale', nome: 'Temporale', icona: 'thunderstorm' },
  { rischio: 'idraulico', nome: 'Idraulico', icona: 'rainy' },
];

/** Where a part of the screen stands: not yet landed, shown, or failed. */
type StatoParte = 'attesa' | 'caricato' | 'fallito';

/** An answer that is not a list cannot be shown: the load fails as for no answer. */
function elenco(risposta: unknown, cosa: string): unknown[] {
  if (!Array.isArray(risposta)) throw new Error(`${cosa}: la risposta non è un elenco`);
  return risposta;
}

/**
 * The civil-protection section: today's and tomorrow's weather alerts of the town's zones by risk
 * type, the latest national bulletins and the department's pages; on the second slide the town's
 * own notices, opened in the news detail.
 */
@Component({
  selector: 'page-protezione-civile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CaricamentoFallitoComponent, SchermataDettaglioComponent, SlideSezioneDirective, SchedaElencoComponent, IonIcon, IonButton, SafeHtmlPipe],
  templateUrl: './protezione-civile.page.html',
  styleUrl: './protezione-civile.page.scss',
})
export class ProtezioneCivilePage extends DettaglioSezione implements OnInit {
  private readonly ws = inject(ChiamateWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly nav = inject(Navigazione);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly debug = inject(DebugLog);

  readonly segmenti = signal<readonly Segmento[]>([
    { id: 0, nome: 'Avvisi Protezione Civile Nazionale' },
    { id: 1, nome: 'Avvisi dal Comune' },
  ]).asReadonly();
  /** Both slides show from the start: the frame needs a record to draw them. */
  protected readonly pagina = {};
  protected readonly righe = RIGHE;

  /** The town's zone codes, as the configuration held them when the screen was created. */
  readonly zone_allerta = codiciZona(this.config.ZONE_ALLERTA);
  /** The town's notices; undefined until they have landed. */
  readonly news = signal<SchedaNotizia[] | undefined>(undefined);
  readonly allerte = signal<AllertaMeteo[]>([]);
  readonly allerte_oggi = signal<ColonnaAllerte>(colonnaVuota());
  readonly allerte_domani = signal<ColonnaAllerte>(colonnaVuota());
  /** Every bulletin received. */
  readonly rss = signal<AvvisoProtezioneCivile[]>([]);
  readonly ultimi_bollettini = signal<AvvisoProtezioneCivile[]>([]);
  /** Each part of the screen loads on its own: a failed one says so in its place, never as empty. */
  readonly statoNotizie = signal<StatoParte>('attesa');
  readonly statoAllerte = signal<StatoParte>('attesa');
  readonly statoBollettini = signal<StatoParte>('attesa');
  /** The configuration gives the risk types' colours: without them there is no grid to draw. */
  readonly grigliaDisponibile = signal(true);

  fonte_allerte = '';
  fonte_bollettini = '';
  legenda_allerte = '';
  private inCorso = false;

  ngOnInit(): void {
    const pagine = paginePortale(environment.hosts.protezioneCivile, percorsiProtezioneCivile, new Date());
    this.fonte_allerte = pagine.fonte_allerte;
    this.fonte_bollettini = pagine.fonte_bollettini;
    this.legenda_allerte = pagine.legenda_allerte;
    void this.getNews();
  }

  /**
   * The load, one read after the other under one loading indicator: the notices, the alerts, the
   * bulletins. A read that fails leaves its part saying so and the others still load; then the
   * connection alert, whose "Riprova" (like each part's own) reads again what is still missing.
   */
  async getNews(): Promise<void> {
    if (this.inCorso) return;
    this.inCorso = true;
    const parti: [WritableSignal<StatoParte>, () => Promise<void>, string][] = [
      [this.statoNotizie, () => this.leggiNotizie(), 'Notizie'],
      [this.statoAllerte, () => this.getAllerte(), 'Allerte'],
      [this.statoBollettini, () => this.getRSS(), 'Bollettini'],
    ];
    let fallite = 0;
    try {
      await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
        for (const [stato, leggi, nome] of parti) {
          if (stato() === 'caricato') continue;
          try {
            await leggi();
            stato.set('caricato');
          } catch (err) {
            fallite++;
            stato.set('fallito');
            this.debug.error(`Protezione civile: ${nome} non caricati`, (err as Error)?.message);
          }
        }
      });
    } catch (err) {
      // The indicator itself failed: whatever did not land says so.
      for (const [stato] of parti) if (stato() !== 'caricato') stato.set('fallito');
      fallite++;
      this.debug.error('Protezione civile non caricata', (err as Error)?.message);
    } finally {
      this.inCorso = false;
    }
    if (fallite > 0) void this.showAvvisoMancataConnessione();
  }

  /** The town's notices of the section's category. */
  private async leggiNotizie(): Promise<void> {
    const risposta = await this.ws.getDatiWS(
      this.ws.indirizzoBackend('notizia/search', { id_categoria: this.sezione()?.id, order: 'data_inserimento' }),
    );
    this.news.set(soloRecord<SchedaNotizia>(elenco(risposta, 'notizie')));
  }

  /** The alerts of the town's zones and the grid; skipped when no colours are configured. */
  async getAllerte(): Promise<void> {
    const configurazione = this.config.PUSH_PROTEZIONE_CIVILE;
    if (!rischiConfigurati(configurazione)) {
      this.grigliaDisponibile.set(false);
      return;
    }
    this.grigliaDisponibile.set(true);
    const zone = this.zone_allerta.length ? { 'zona_allerta[]': this.zone_allerta } : {};
    const risposta = await this.ws.getDatiWS(this.ws.indirizzoBackend('protezione-civile/search', zone));
    const griglia = riempiGriglia(soloRecord<AllertaMeteo>(elenco(risposta, 'allerte')), configurazione);
    this.allerte.set(griglia.allerte);
    this.allerte_oggi.set(griglia.oggi);
    this.allerte_domani.set(griglia.domani);
  }

  /** The bulletins and, of them, the latest sending. */
  async getRSS(): Promise<void> {
    const risposta = await this.ws.getDatiWS(this.ws.indirizzoBackend('avvisi-protezione-civile/search'));
    const bollettini = risposta === '' ? [] : soloRecord<AvvisoProtezioneCivile>(elenco(risposta, 'bollettini'));
    this.rss.set(bollettini);
    this.ultimi_bollettini.set(ultimiBollettini(bollettini, this.config.PUSH_PROTEZIONE_CIVILE));
  }

  showAvvisoMancataConnessione(): Promise<HTMLIonAlertElement> {
    return this.avviso.showAvvisoMancataConnessione(() => this.getNews());
  }

  /** The colour of an alert or bulletin by the configured levels. */
  getColoreAllerta(record: Pick<AllertaMeteo, 'tipologia_rischio' | 'livello_allerta'>): string {
    return getColoreAllerta(record, this.config.PUSH_PROTEZIONE_CIVILE);
  }

  protected etichetta(rischio: RischioGriglia, colonna: 'oggi' | 'domani'): string {
    const cella = (colonna === 'oggi' ? this.allerte_oggi() : this.allerte_domani())[rischio];
    return etichettaCella(rischio, colonna, cella.livello_allerta);
  }

  async itemTapped(notizia: SchedaNotizia, pagina: string): Promise<void> {
    await this.nav.push(pagina, { notizia, sezione: this.sezione() });
  }

  presentModalLegenda(): void {
    void this.nav.apriModal('ModalLegendaAllertePage', { link: this.legenda_allerte }, { cssClass: 'modale-scheda', etichetta: 'Legenda colori allerte' });
  }

  async apriBrowser(indirizzo: string): Promise<void> {
    await this.browser.open(indirizzo);
  }
}
