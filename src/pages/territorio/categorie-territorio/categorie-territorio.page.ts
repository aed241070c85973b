import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import {
  DettaglioSezione,
  ElencoSezioneComponent,
  ListaSezione,
  SchedaElencoComponent,
  SchedaSezioneDirective,
  SchermataDettaglioComponent,
  Segmento,
  SlideSezioneDirective,
} from '../../../components/sezione';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Navigazione } from '../../../ui/navigazione';
import { SchedaTerritorioComponent } from '../territorio/scheda-territorio.component';
import { CategoriaTerritorio, SchedaTerritorio, senzaNomiDoppi } from '../territorio/territorio';

const SEGMENTI: readonly Segmento[] = [
  { id: 0, nome: 'Categorie' },
  { id: 1, nome: 'Tutti' },
];

/**
 * The merchant directory: its categories, each leading to its merchants, and every merchant once
 * with a search. Both lists come from one load: the categories, then the merchants.
 */
@Component({
  selector: 'page-categorie-territorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, ElencoSezioneComponent, SchedaSezioneDirective, SchedaElencoComponent, SchedaTerritorioComponent],
  templateUrl: './categorie-territorio.page.html',
})
export class CategorieTerritorioPage extends DettaglioSezione implements OnInit {
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);

  readonly segmenti = computed(() => SEGMENTI);
  /** What the slides are built on: the screen shows as soon as it opens. */
  protected readonly schermo = {};

  readonly categorie = new ListaSezione<CategoriaTerritorio>({
    indirizzo: () => this.ws.indirizzoBackend('esercente-categoria', { sort: 'titolo' }),
    campiRicerca: [],
    sezione: () => this.sezione(),
    ricerca: false,
    completa: () => this.getTerritori(),
  });

  /** Every merchant of the directory, one per name; the search bar shows whatever the section says. */
  readonly territori = new ListaSezione<SchedaTerritorio>({
    indirizzo: () => this.indirizzoTerritori(),
    campiRicerca: ['nome', 'info'],
    sezione: () => this.sezione(),
    ricerca: true,
  });

  ngOnInit(): void {
    void this.getCategorie();
  }

  private indirizzoTerritori(): string {
    return this.ws.indirizzoBackend('esercente/search', { sort: 'nome' });
  }

  /** The load: the categories, then (under the same indicator) the merchants; "Riprova" runs both again. */
  getCategorie(): Promise<boolean> {
    return this.categorie.carica();
  }

  /** The load's second step; a failure fails the whole load, whose alert follows. */
  private async getTerritori(): Promise<void> {
    try {
      const risposta = await this.ws.getDatiWS<unknown>(this.indirizzoTerritori());
      if (!Array.isArray(risposta)) throw new Error('la risposta non è un elenco');
      this.territori.mostraElenco(senzaNomiDoppi<SchedaTerritorio>(risposta));
    } catch (err) {
      this.territori.segnaFallito();
      throw err;
    }
  }

  searchData(testo: string): void {
    this.territori.searchData(testo);
  }

  async categoriaSelected(categoria: CategoriaTerritorio): Promise<void> {
    await this.nav.push('TerritorioPage', { categoria, sezione: this.sezione() });
  }

  async itemSelected(territorio: SchedaTerritorio): Promise<void> {
    await this.nav.push('InfoTerritorioPage', { territorio, sezione: this.sezione() });
  }
}
