import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CalendarioComponent } from '../../../components/calendario/calendario.component';
import { EventoCalendario, GiornoCalendario, chiaveGiorno } from '../../../components/calendario/calendario';
import { ListaSezione, SchermataElencoComponent, StatoElencoComponent } from '../../../components/sezione';
import { ToggleNotificheSezioneComponent } from '../../../components/toggle-notifiche-sezione/toggle-notifiche-sezione.component';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { Id, Sezione, sameId } from '../../../providers/models';
import { Navigazione } from '../../../ui/navigazione';
import { GiornoSelezionato, SchedaEvento, dataEstesa, eventiDelGiorno, giornoLocale, leggiGiorno, marcaEvento } from './evento';

/** The town's events on the month calendar; below it, the events of the chosen day. */
@Component({
  selector: 'page-evento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, StatoElencoComponent, CalendarioComponent, ToggleNotificheSezioneComponent, IonIcon, SafeHtmlPipe],
  templateUrl: './evento.page.html',
  styleUrl: './evento.page.scss',
})
export class EventoPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  /** An event to open as soon as the events have loaded. */
  readonly id = input<Id | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);

  readonly lista = new ListaSezione<SchedaEvento>({
    indirizzo: () => this.ws.indirizzoBackend('evento/search'),
    campiRicerca: [],
    sezione: () => this.sezione(),
    ricerca: false,
    riprova: () => this.getEvents(),
  });
  readonly eventi = this.lista.elenco;
  /** One mark per event, in the answer's order, in the app's colour. */
  readonly eventSource = computed(() =>
    this.eventi()
      .map((e) => marcaEvento(e, this.config.COLORE_APP))
      .filter((m): m is EventoCalendario => m !== null),
  );
  readonly caricatoEventi = computed(() => this.lista.stato() === 'caricato');
  readonly classe_calendario = 'eventi';
  readonly giornoSelezionato = signal<GiornoSelezionato>({ data: dataEstesa(...oggi()), eventi: [] });
  /** The event of `id` is looked for after the first successful load only. */
  private idGestito = false;

  /** The load, at start and from "Riprova"; then today's events, or the notified event and its day. */
  async getEvents(): Promise<void> {
    if (!(await this.lista.carica())) return;
    let giorno = giornoLocale(new Date());
    const id = this.id();
    if (!this.idGestito && id !== undefined && id !== null && id !== '') {
      this.idGestito = true;
      const trovato = this.eventi().find((e) => sameId(e.id, id));
      if (trovato) {
        const suo = leggiGiorno(trovato.data);
        if (suo) giorno = chiaveGiorno(suo);
        await this.openEvento(trovato);
      }
    }
    this.mostraGiorno(giorno);
  }

  /** A day tapped on the calendar, also a day of a neighbouring month. */
  onDaySelect(g: GiornoCalendario): void {
    this.mostraGiorno(chiaveGiorno(g));
  }

  async openEvento(evento: SchedaEvento): Promise<void> {
    await this.nav.push('InfoEventoPage', { evento, sezione: this.sezione() });
  }

  private mostraGiorno(giorno: string): void {
    const g = leggiGiorno(giorno);
    if (!g) return;
    this.giornoSelezionato.set({ data: dataEstesa(g.year, g.month, g.date), eventi: eventiDelGiorno(this.eventi(), giorno) });
  }
}

function oggi(): [number, number, number] {
  const d = new Date();
  return [d.getFullYear(), d.getMonth(), d.getDate()];
}
