import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../../../components/custom-navbar/custom-navbar.component';
import {
  BarraSegmentiComponent,
  DettaglioSezione,
  ElencoSezioneComponent,
  ListaSezione,
  SchedaElencoComponent,
  SchedaSezioneDirective,
  Segmento,
  SlideSegmentiComponent,
  testoSemplice,
} from '../../../components/sezione';
import { ToggleNotificheSezioneComponent } from '../../../components/toggle-notifiche-sezione/toggle-notifiche-sezione.component';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { DebugLog } from '../../../providers/debug-log';
import { CLIENT_FEED_RSS } from '../../../providers/feed-rss/feed-rss';
import { Id, sameId } from '../../../providers/models';
import { AvvisoConnessione } from '../../../ui/avviso-connessione';
import { Navigazione } from '../../../ui/navigazione';
import { Overlay } from '../../../ui/overlay';
import { ElementoFeed, elementiArchivio, esitoConversione } from './feed-rss';

/** How long the latest items may take before the screen gives up on them. */
export const TEMPO_MASSIMO_FEED_MS = 10_000;

const CAMPI_RICERCA = ['title', 'content'] as const;

/**
 * A feed section: "Ultime News", the feed's latest items through the conversion service, and
 * "Archivio", the items the town's back end keeps for the section, each with its own search.
 */
@Component({
  selector: 'page-feed-rss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    CustomNavbarComponent,
    BarraSegmentiComponent,
    SlideSegmentiComponent,
    ElencoSezioneComponent,
    SchedaElencoComponent,
    SchedaSezioneDirective,
    ToggleNotificheSezioneComponent,
  ],
  templateUrl: './feed-rss.page.html',
  styleUrl: './feed-rss.page.scss',
})
export class FeedRssPage extends DettaglioSezione implements OnInit {
  /** The `idelemento` of an archive item to open once the lists have loaded. */
  readonly id = input<Id | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly client = inject(CLIENT_FEED_RSS);
  private readonly overlay = inject(Overlay);
  private readonly avviso = inject(AvvisoConnessione);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);
  private readonly debug = inject(DebugLog);

  readonly segmenti = computed<readonly Segmento[]>(() => [
    { id: 0, nome: 'Ultime News' },
    { id: 1, nome: 'Archivio' },
  ]);
  /** The screen's own copy of its section record. */
  protected readonly sezioneCopia = computed(() => structuredClone(this.sezione()));
  protected readonly titolo = computed(() => testoSemplice(this.sezioneCopia()?.nome));

  // Both search bars are switched on by the load steps, not by the lists themselves.
  readonly recenti = new ListaSezione<ElementoFeed>({
    indirizzo: () => '',
    campiRicerca: CAMPI_RICERCA,
    sezione: () => this.sezioneCopia(),
    ricerca: false,
  });
  readonly archivio = new ListaSezione<ElementoFeed>({
    indirizzo: () => this.indirizzoArchivio(),
    campiRicerca: CAMPI_RICERCA,
    sezione: () => this.sezioneCopia(),
    ricerca: false,
  });

  readonly notizie_recenti = this.recenti.elenco;
  readonly notizie_recenti_filtered = this.recenti.filtrati;
  readonly searchbar_active = this.recenti.searchbar_active;
  readonly inputSearch = this.recenti.inputSearch;
  readonly notizie_archivio = this.archivio.elenco;
  readonly notizie_archivio_filtered = this.archivio.filtrati;
  readonly searchbar_archivio_active = this.archivio.searchbar_active;
  readonly inputSearchArchivio = this.archivio.inputSearch;

  ngOnInit(): void {
    void this.getFeedPannello();
  }

  private indirizzoArchivio(): string {
    return this.ws.indirizzoBackend('feed-rss/get-elementi', { etichetta: this.sezioneCopia()?.id });
  }

  /**
   * The load: the archive, then the latest items, under one loading indicator. Any failure
   * shows the connection alert, whose "Riprova" runs the whole load again. Ends with true when
   * both lists loaded.
   */
  async getFeedPannello(): Promise<boolean> {
    const riuscito = await this.overlay.conCaricamento(this.config.TESTO_LOADING, async () => {
      if (!(await this.caricaArchivio())) return false;
      return this.getFeedUrl();
    });
    if (!riuscito) {
      this.archivio.segnaFallito();
      this.recenti.segnaFallito();
      await this.showAvvisoMancataConnessione();
      return false;
    }
    await this.apriRichiesto();
    return true;
  }

  private async caricaArchivio(): Promise<boolean> {
    let risposta: unknown;
    try {
      risposta = await this.ws.getDatiWS<unknown>(this.indirizzoArchivio());
    } catch (err) {
      this.debug.error('Archivio del feed non caricato', (err as Error)?.message);
      return false;
    }
    if (!Array.isArray(risposta)) {
      this.debug.error('Archivio del feed non caricato', 'la risposta non è un elenco');
      return false;
    }
    this.archivio.mostraElenco(elementiArchivio(risposta));
    if (this.sezioneCopia()?.searchbar) this.searchbar_active.set(true);
    return true;
  }

  /**
   * The latest items of the section's feed. The first of the client's answer and the guard of
   * 10 s ends it; whichever comes later changes nothing. Ends with false on a failure.
   */
  getFeedUrl(): Promise<boolean> {
    const url = this.sezioneCopia()?.url;
    return new Promise<boolean>((resolve) => {
      let finito = false;
      const guardia = setTimeout(() => {
        if (finito) return;
        finito = true;
        this.debug.error('Feed non caricato', 'nessuna risposta entro il tempo massimo');
        resolve(false);
      }, TEMPO_MASSIMO_FEED_MS);
      this.client.loadGoogleFormat(typeof url === 'string' ? url : '', (risposta) => {
        if (finito) return;
        finito = true;
        clearTimeout(guardia);
        const esito = esitoConversione(risposta);
        if (esito.fallito) {
          this.debug.error('Feed non caricato', 'il servizio di conversione non ha dato il feed');
          resolve(false);
          return;
        }
        this.recenti.mostraElenco(esito.voci ?? this.recenti.elenco());
        if (this.sezioneCopia()?.searchbar_archivio) this.searchbar_archivio_active.set(true);
        resolve(true);
      });
    });
  }

  showAvvisoMancataConnessione(): Promise<unknown> {
    return this.avviso.showAvvisoMancataConnessione(() => this.getFeedPannello());
  }

  /** The archive item of the navigation parameter `id`, opened as a tap would; the latest items have no id. */
  private async apriRichiesto(): Promise<void> {
    const id = this.id();
    if (id === undefined || id === null || id === '') return;
    const trovato = this.notizie_archivio().find((e) => sameId(e.id, id));
    if (trovato) await this.itemTapped(trovato);
  }

  searchNotizie(testo: string | null | undefined): void {
    this.recenti.searchData(testo);
  }

  searchArchivio(testo: string | null | undefined): void {
    this.archivio.searchData(testo);
  }

  async itemTapped(feed: ElementoFeed): Promise<void> {
    await this.nav.push('InfoFeedRssPage', { feed, sezione: this.sezioneCopia() });
  }
}
