import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Navigazione } from '../../../ui/navigazione';
import { Refresher } from '../../../ui/eventi-ionic';
import { ListaSezione, SchedaElencoComponent, SchedaSezioneDirective, SchermataElencoComponent } from '../../../components/sezione';
import { ToggleNotificheSezioneComponent } from '../../../components/toggle-notifiche-sezione/toggle-notifiche-sezione.component';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Id, Sezione } from '../../../providers/models';
import { SchedaNotizia, TESTO_CARICAMENTO_NOTIZIE } from './notizia';

export const IMPORTS_NOTIZIE = [SchermataElencoComponent, SchedaElencoComponent, SchedaSezioneDirective, ToggleNotificheSezioneComponent];

/** The news of one category of the town's back end, with its search and its notification switch. */
@Component({
  selector: 'page-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS_NOTIZIE,
  templateUrl: './news.page.html',
})
export class NewsPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  /** A news item to open as soon as the list has loaded. */
  readonly id = input<Id | undefined>(undefined);
  protected readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);

  /** This screen shows another town's news: no notification switch, its own token. */
  protected readonly esterna: boolean = false;
  /** The screen's own copy of its section record. */
  protected readonly sezioneCopia = computed(() => structuredClone(this.sezione()));
  readonly lista = new ListaSezione<SchedaNotizia>({
    indirizzo: () => this.indirizzoNotizie(),
    campiRicerca: ['titolo', 'testo'],
    sezione: () => this.sezioneCopia(),
    testoCaricamento: TESTO_CARICAMENTO_NOTIZIE,
    riprova: () => this.getNews(),
    daAprire: () => this.id(),
    apri: (n) => this.itemTapped(n),
  });

  /** The list of the section's category, newest first as the back end orders it. */
  protected indirizzoNotizie(): string {
    return this.ws.indirizzoBackend('notizia/search', { id_categoria: this.sezioneCopia()?.id, order: 'data_inserimento' });
  }

  /** The load, at start, from the pull-to-refresh (ended either way) or from "Riprova". */
  getNews(refresher?: Refresher): Promise<boolean> {
    return this.lista.carica(refresher);
  }

  searchNews(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  async itemTapped(notizia: SchedaNotizia): Promise<void> {
    await this.nav.push('InfoNewsPage', { notizia, sezione: this.sezioneCopia() });
  }
}
