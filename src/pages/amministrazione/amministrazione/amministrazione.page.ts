/*
 * Loads the municipal bodies and leads from each to its members. The list object owns the request
 * and its result: the list screen emits carica, the page answers by running the load, and the card
 * template is drawn from the entries. A tap passes the whole entry on together with the section,
 * so the next screen need not fetch the body again.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ListaSezione, SchedaSezioneDirective, SchermataElencoComponent } from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { Navigazione } from '../../../ui/navigazione';
import { CategoriaAmministrazione } from './amministrazione';

/** The bodies of the municipal administration, one picture card each; no search. */
@Component({
  selector: 'page-amministrazione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, SchedaSezioneDirective, SafeHtmlPipe],
  template: `
    <schermata-elenco [lista]="lista" (carica)="getCategorie()">
      <ng-template schedaSezione [schedaSezioneDi]="lista" let-c>
        <button type="button" class="organo" (click)="openCategoria(c)">
          @if (immagine(c.logoUrl); as src) {
            <img [src]="src" alt="" aria-hidden="true" />
          }
          <span class="banda" [innerHTML]="c.titolo | safeHtml"></span>
        </button>
      </ng-template>
    </schermata-elenco>
  `,
  styleUrl: './amministrazione.page.scss',
})
export class AmministrazionePage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly nav = inject(Navigazione);
  /**
   * Held as a field because a template can only reach members of its class. When it gives no
   * address, the card shows its name band without a picture.
   */
  protected readonly immagine = indirizzoImmagine;

  /**
   * Search stays off here even if the section's own searchbar flag is on, and a failed load shows
   * only the first of the two error texts.
   */
  readonly lista = new ListaSezione<CategoriaAmministrazione>({
    indirizzo: () => this.ws.indirizzoBackend('organi-comunali-categoria'),
    campiRicerca: [],
    // Passed as a function because the input has no value yet while the fields are being
    // initialised; reading it here directly would fix it at undefined.
    sezione: () => this.sezione(),
    ricerca: false,
    varianteAvviso: { soloPrimoTesto: true },
  });

  getCategorie(): Promise<boolean> {
    return this.lista.carica();
  }

  async openCategoria(categoria: CategoriaAmministrazione): Promise<void> {
    await this.nav.push('CategoriaAmministrazionePage', { categoria, sezione: this.sezione() });
  }
}
