/*
 * Loads the members of the body received from the previous screen and opens the detail of the one
 * tapped. The body's id goes into the request, its name into the band, and the list object holds
 * the answer that the template draws. The page places the status element itself, inside the list
 * screen, so the first load and a retry arrive through two different events but run the same
 * method.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ListaSezione, SchermataElencoComponent, StatoElencoComponent } from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { Navigazione } from '../../../ui/navigazione';
import { CategoriaAmministrazione, PersonaAmministrazione } from '../amministrazione/amministrazione';

/**
 * The members of one body: a band with the body's name as written, then a grid of portrait
 * cards. Nothing shows under the title bar until the members have arrived.
 */
@Component({
  selector: 'page-categoria-amministrazione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, StatoElencoComponent, SafeHtmlPipe],
  template: `
    <schermata-elenco [lista]="lista" [schede]="false" (carica)="getAmministrazione()">
      @if (lista.elenco().length > 0) {
        <h2 class="banda-organo">{{ categoria()?.titolo }}</h2>
        <div class="membri">
          @for (p of lista.filtrati(); track $index) {
            <button type="button" class="membro" (click)="itemTapped(p)">
              <span class="ritratto">
                @if (immagine(p.logoUrl); as src) {
                  <img [src]="src" alt="" aria-hidden="true" />
                }
              </span>
              <span class="nome" [innerHTML]="p.nome | safeHtml"></span>
            </button>
          }
        </div>
      }
      <stato-elenco [lista]="lista" (riprova)="getAmministrazione()" />
    </schermata-elenco>
  `,
  styleUrl: './categoria-amministrazione.page.scss',
})
export class CategoriaAmministrazionePage {
  /**
   * The band reads this input directly, while the request takes the id from the copy below.
   */
  readonly categoria = input<CategoriaAmministrazione | undefined>(undefined);
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);
  protected readonly immagine = indirizzoImmagine;
  /** The screen's own copy of the body. */
  private readonly categoriaCopia = computed(() => structuredClone(this.categoria()));

  /**
   * The band depends on the full list and the grid on the filtered one; with no search fields and
   * the search turned off, the user has no means of narrowing the grid.
   */
  readonly lista = new ListaSezione<PersonaAmministrazione>({
    // Evaluated when the address is needed, by which time the input is set. An id such as "c&4"
    // ends up in the query as "id_categoria=c%264". Without a body the id is undefined rather than
    // an error.
    indirizzo: () => this.ws.indirizzoBackend('organi-comunali/search', { id_categoria: this.categoriaCopia()?.id }),
    campiRicerca: [],
    sezione: () => this.sezione(),
    ricerca: false,
  });

  /**
   * Serves both the screen's first load and the retry offered by the status element.
   */
  getAmministrazione(): Promise<boolean> {
    return this.lista.carica();
  }

  /**
   * Hands over the member as loaded, so the detail screen works from this object without a request
   * of its own; the section goes along to supply its title.
   */
  async itemTapped(amministrazione: PersonaAmministrazione): Promise<void> {
    await this.nav.push('InfoAmministrazionePage', { amministrazione, sezione: this.sezione() });
  }
}
