import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigazione } from '../../ui/navigazione';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { ListaSezione, Refresher } from '../../components/sezione/lista-sezione';
import { testoSemplice } from '../../components/sezione/testo-semplice';
import { ToggleNotificheSezioneComponent } from '../../components/toggle-notifiche-sezione/toggle-notifiche-sezione.component';
import { SchedaElencoComponent } from '../../components/sezione/scheda-elenco.component';
import { StatoElencoComponent } from '../../components/sezione/stato-elenco.component';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { Id, Sezione, sameId } from '../../providers/models';
import { SchedaNotizia, TESTO_CARICAMENTO_NOTIZIE } from './notizia';
import { definisciElementi } from '../../components/sezione/elementi-ionic';

definisciElementi('ion-refresher', 'ion-refresher-content', 'ion-searchbar');

/** The news of one category of the town's back end, with its search and its notification switch. */
@Component({
  selector: 'page-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonContent,
    SchedaElencoComponent,
    StatoElencoComponent,
    CustomNavbarComponent,
    ToggleNotificheSezioneComponent,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage implements OnInit {
  readonly sezione = input<Sezione | undefined>(undefined);
  /** A news item to open as soon as the list has loaded. */
  readonly id = input<Id | undefined>(undefined);

  protected readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);

  /** This screen shows another town's news: no notification switch, its own token. */
  protected readonly esterna: boolean = false;
  /** The screen's own copy of its section record. */
  protected readonly sezioneCopia = computed(() => {
    const s = this.sezione();
    return s ? structuredClone(s) : undefined;
  });
  protected readonly titolo = computed(() => testoSemplice(this.sezioneCopia()?.nome));
  readonly lista = new ListaSezione<SchedaNotizia>({
    indirizzo: () => this.indirizzoNotizie(),
    campiRicerca: ['titolo', 'testo'],
    sezione: () => this.sezioneCopia(),
    testoCaricamento: TESTO_CARICAMENTO_NOTIZIE,
    riprova: () => this.getNews(),
  });
  /** The item of `id` is looked for after the first successful load only. */
  private idGestito = false;

  ngOnInit(): void {
    void this.getNews();
  }

  /** The list of the section's category, newest first as the back end orders it. */
  protected indirizzoNotizie(): string {
    const s = this.sezioneCopia();
    return this.ws.indirizzoBackend('notizia/search', { id_categoria: s?.id, order: 'data_inserimento' });
  }

  /** The load, from the screen, the pull-to-refresh (ended either way) or "Riprova". */
  async getNews(refresher?: Refresher): Promise<void> {
    const ok = await this.lista.carica(refresher);
    if (!ok || this.idGestito) return;
    this.idGestito = true;
    const id = this.id();
    if (id === undefined || id === null || id === '') return;
    const trovata = this.lista.elenco().find((n) => sameId(n.id, id));
    if (trovata) await this.itemTapped(trovata);
  }

  searchNews(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  async itemTapped(notizia: SchedaNotizia): Promise<void> {
    await this.nav.push('InfoNewsPage', { notizia, sezione: this.sezioneCopia() });
  }

  protected refresh(ev: Event): void {
    void this.getNews(ev.target as unknown as Refresher);
  }
}
