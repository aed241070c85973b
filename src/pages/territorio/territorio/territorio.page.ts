/*
 * Loads the merchants of one category and shows them as a searchable list, sorted by name or by
 * distance. A load hands the received records to `completaCaricamento`, which first fills in their
 * coordinates and then applies the ordering. `lista` holds the full and the filtered records, and
 * both sorts rewrite only the filtered ones. `ordinamento` holds the mode, which the load can
 * switch on and which is read again after a search.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ListaSezione, SchedaSezioneDirective, SchermataElencoComponent } from '../../../components/sezione';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { DebugLog } from '../../../providers/debug-log';
import { aggiornaDistanze, ordinaPerDistanza, ordinaPerNome } from '../../../providers/distanza';
import { GoogleMapsProvider } from '../../../providers/google-maps';
import { Sezione } from '../../../providers/models';
import { OrdinamentoDistanza } from '../../../components/sezione/ordinamento-distanza';
import { OrdineDistanzaComponent } from '../../../components/sezione/ordine-distanza.component';
import { Navigazione } from '../../../ui/navigazione';
import type { IndicatoreCaricamento } from '../../../ui/overlay';
import { SchedaTerritorioComponent } from './scheda-territorio.component';
import { CategoriaTerritorio, SchedaTerritorio, convertiIndirizzo } from './territorio';

/**
 * The merchants of one category, alphabetically or nearest first ("Più vicini a me"). Merchants
 * without a position are placed by geocoding the street address in their description.
 */
@Component({
  selector: 'page-territorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, SchedaSezioneDirective, SchedaTerritorioComponent, OrdineDistanzaComponent],
  templateUrl: './territorio.page.html',
  styleUrl: './territorio.page.scss',
})
export class TerritorioPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  readonly categoria = input<CategoriaTerritorio | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly maps = inject(GoogleMapsProvider);
  private readonly nav = inject(Navigazione);
  private readonly debug = inject(DebugLog);

  /** The screen's own copy of the category. */
  protected readonly categoriaCopia = computed(() => structuredClone(this.categoria()));
  /** Shows the ordering card; set by the section at the load. */
  protected readonly mostraOrdinaPerVicinanza = signal(false);

  readonly lista = new ListaSezione<SchedaTerritorio>({
    // A function, because the inputs still have their defaults while the fields are initialised;
    // the category id is read only when the address is built.
    indirizzo: () => this.ws.indirizzoBackend('esercente/search', { id_categoria: this.categoriaCopia()?.id, sort: 'nome' }),
    campiRicerca: ['nome', 'info'],
    sezione: () => this.sezione(),
    varianteAvviso: { annullaPrima: true },
    completa: (elenco, indicatore) => this.completaCaricamento(elenco, indicatore),
    dopoRicerca: () => this.ordinaSecondoModo(),
  });

  readonly ordinamento = new OrdinamentoDistanza({
    // Distances are computed over `elenco()`, not over what a search left visible, whereas the two
    // sorts work on `filtrati`.
    aggiornaDistanze: (p) => aggiornaDistanze(this.lista.elenco(), p),
    ordinaPerDistanza: () => this.ordinaTerritoriDist(),
    ordinaAlfabetico: () => this.ordinaTerritoriAlfa(),
  });
  readonly ordinaPerVicinanza = this.ordinamento.ordinaPerVicinanza;

  getTerritori(): Promise<boolean> {
    return this.lista.carica();
  }

  /** After the answer: the flags, every merchant's coordinates, then the ordering of the mode. */
  private async completaCaricamento(elenco: SchedaTerritorio[], indicatore: IndicatoreCaricamento): Promise<void> {
    // The section's flags only switch these signals on. One that is absent or false leaves the
    // current value, so a reload does not undo a mode already chosen.
    const s = this.sezione();
    if (s?.ordina_per_vicinanza) this.ordinaPerVicinanza.set(true);
    if (s?.mostra_ordina_per_vicinanza) this.mostraOrdinaPerVicinanza.set(true);
    // The conversions run side by side, so the wait is about one geocoding time-out at most, not
    // one per merchant. `convertiIndirizzo` turns its failures into "ND", so one bad address does
    // not reject the whole load.
    await Promise.all(
      elenco.map((t) => convertiIndirizzo(t, (indirizzo) => this.maps.geocode('address', indirizzo), (testo) => this.debug.log(testo))),
    );
    // A new array over the same record objects: sorting it leaves the order of `elenco` alone,
    // while the coordinates just written stay visible through both.
    this.lista.filtrati.set([...elenco]);
    if (this.ordinaPerVicinanza()) {
      await this.ordinamento.ordinamentoInizialePerDistanza(() => indicatore.dismiss());
    } else {
      this.ordinaTerritoriAlfa();
    }
  }

  ordinaTerritoriDist(): void {
    // The copy gives the signal a new array reference; setting the same array again would not
    // notify the view, even with its items moved.
    this.lista.filtrati.set(ordinaPerDistanza([...this.lista.filtrati()]));
  }

  ordinaTerritoriAlfa(): void {
    this.lista.filtrati.set(ordinaPerNome([...this.lista.filtrati()], (t) => t.nome));
  }

  /** The search; the current ordering follows over what it shows, on the distances already known. */
  searchData(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  private ordinaSecondoModo(): void {
    if (this.ordinaPerVicinanza()) this.ordinaTerritoriDist();
    else this.ordinaTerritoriAlfa();
  }

  async itemSelected(territorio: SchedaTerritorio): Promise<void> {
    await this.nav.push('InfoTerritorioPage', { territorio, sezione: this.sezione() });
  }
}
