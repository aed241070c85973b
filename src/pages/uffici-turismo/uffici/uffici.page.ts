/*
 * Connects the shared list screen to the offices of the back end. When the screen emits `carica`
 * the page tells `lista` to load, and when it emits `scelta` the page pushes the detail with the
 * chosen office. Records and search text are left to `lista`, which the template passes down.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ListaSezione, SchermataElencoComponent } from '../../../components/sezione';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { Navigazione } from '../../../ui/navigazione';
import { Ufficio } from './ufficio';

/** The town's offices by name, searchable on name and description. */
@Component({
  selector: 'page-uffici',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent],
  template: `<schermata-elenco [lista]="lista" testoRicerca="Cerca tra gli uffici" (carica)="getUffici()" (scelta)="itemTapped($event)" />`,
})
export class UfficiPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);

  readonly lista = new ListaSezione<Ufficio>({
    // The back end does the sorting: the parameter ends up in the address as `sort=nome`.
    indirizzo: () => this.ws.indirizzoBackend('ufficio', { sort: 'nome' }),
    campiRicerca: ['nome', 'info'],
    // A function, because the input has no value yet when this field is initialised; each call
    // reads the current section.
    sezione: () => this.sezione(),
  });

  getUffici(): Promise<boolean> {
    return this.lista.carica();
  }

  searchData(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  async itemTapped(ufficio: Ufficio): Promise<void> {
    await this.nav.push('InfoUfficioPage', { ufficio, sezione: this.sezione() });
  }
}
