import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronForward, pieChart } from 'ionicons/icons';
import { ListaSezione, SchermataElencoComponent, StatoElencoComponent } from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { Navigazione } from '../../../ui/navigazione';
import { Sondaggio } from '../info-sondaggi/sondaggio';

export const TESTO_NESSUN_SONDAGGIO = 'Nessun sondaggio disponibile';

/** The town's open surveys, in the back end's order; a tap opens one for answering. */
@Component({
  selector: 'page-sondaggi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, StatoElencoComponent, IonIcon, SafeHtmlPipe],
  templateUrl: './sondaggi.page.html',
  styleUrl: './sondaggi.page.scss',
})
export class SondaggiPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);

  readonly lista = new ListaSezione<Sondaggio>({
    indirizzo: () => this.ws.indirizzoBackend('sondaggio'),
    campiRicerca: [],
    sezione: () => this.sezione(),
    ricerca: false,
    riprova: () => this.getSondaggi(),
  });
  readonly sondaggi = this.lista.elenco;
  /** Before the first answer, and after an empty one, the list says there is no survey. */
  protected readonly vuoto = computed(() => this.lista.stato() !== 'fallito' && this.sondaggi().length === 0);
  protected readonly icone = { pieChart, chevronForward };

  /** The load, once at start and from "Riprova"; coming back from a survey does not load again. */
  getSondaggi(): Promise<boolean> {
    return this.lista.carica();
  }

  async openSondaggio(sondaggio: Sondaggio): Promise<void> {
    await this.nav.push('InfoSondaggiPage', { sondaggio, sezione: this.sezione() });
  }
}
