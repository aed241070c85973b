/*
 * Wires one list screen to its back-end resource. The template hands `lista` to the shared screen
 * component, whose `carica` event starts the load and whose `scelta` event opens the detail of the
 * chosen record. Loading and searching both go through that one `lista`, so the page keeps no
 * records of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ListaSezione, SchermataElencoComponent } from '../../../components/sezione';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { Navigazione } from '../../../ui/navigazione';
import { Ufficio } from '../uffici/ufficio';

/** The town's places of interest in the back end's order, searchable on name and description. */
@Component({
  selector: 'page-turismo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent],
  template: `<schermata-elenco [lista]="lista" testoRicerca="Cerca tra le informazioni" (carica)="getTurismo()" (scelta)="itemSelected($event)" />`,
})
export class TurismoPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);

  readonly lista = new ListaSezione<Ufficio>({
    // No sort parameter goes along, so the order of the answer is left to the back end.
    indirizzo: () => this.ws.indirizzoBackend('monumento'),
    campiRicerca: ['nome', 'info'],
    sezione: () => this.sezione(),
  });

  getTurismo(): Promise<boolean> {
    return this.lista.carica();
  }

  searchData(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  async itemSelected(turismo: Ufficio): Promise<void> {
    // The record travels under the key `turismo`, which the list tests check by name.
    await this.nav.push('InfoTurismoPage', { turismo, sezione: this.sezione() });
  }
}
