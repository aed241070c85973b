import { ChangeDetectionStrategy, Component, ElementRef, TemplateRef, computed, contentChild, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CampoRicercaDirective } from '../../directives/campo-ricerca.directive';
import { valoreTesto } from '../../ui/eventi-ionic';
import { FinestraElenco } from './finestra-elenco';
import { ListaSezione } from './lista-sezione';
import { SchedaElencoComponent } from './scheda-elenco.component';
import { StatoElencoComponent, TESTO_ELENCO_FALLITO, TESTO_ELENCO_VUOTO, TESTO_NESSUN_RISULTATO } from './stato-elenco.component';
import { ContestoScheda, MostraModelloDirective, SchedaSezioneDirective } from './template-sezione.directive';

/** The name of a record, for the default card. */
function nomeRecord(record: unknown): string {
  const nome = (record as { nome?: unknown } | null)?.nome;
  return typeof nome === 'string' ? nome : '';
}

/** What keeps a card's place across loads and searches: the record's id, else its place. */
function chiaveScheda(record: unknown, indice: number): string {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `#${indice}`;
}

/**
 * The body of a section list: the search bar (while `lista.mostraRicerca()`), what the screen
 * puts under it (an element marked `sottoRicerca`), one card per record shown, and the card that
 * says why nothing shows. Of a long list only the cards on and near the screen exist (see
 * FinestraElenco), each in a list item that tells its place and the total. The card is `scheda-elenco` with the section's
 * icon and the record's `nome`, unless the screen gives its own (`*schedaSezione`).
 */
@Component({
  selector: 'elenco-sezione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, CampoRicercaDirective, MostraModelloDirective, SchedaElencoComponent, StatoElencoComponent],
  template: `
    @if (lista().mostraRicerca()) {
      <div class="ricerca">
        <ion-searchbar
          [placeholder]="testoRicerca()"
          [attr.aria-label]="testoRicerca()"
          [debounce]="0"
          [testoIniziale]="lista().inputSearch()"
          (ionInput)="lista().searchData(valoreTesto($event))"
        ></ion-searchbar>
      </div>
    }
    <ng-content select="[sottoRicerca]" />
    <div class="elenco">
      <div #voci class="voci" [attr.role]="lista().filtrati().length ? 'list' : null"
        [style.padding-top.px]="finestra.sopra()" [style.padding-bottom.px]="finestra.sotto()">
        @let primo = finestra.intervallo().inizio;
        @for (r of finestra.mostrate(); track chiave(r, finestra.intervallo().inizio + $index)) {
          <div class="voce" role="listitem" [attr.aria-posinset]="primo + $index + 1" [attr.aria-setsize]="lista().filtrati().length"
            [attr.data-indice]="primo + $index" [attr.data-chiave]="chiave(r, primo + $index)">
            @if (modello(); as m) {
              <ng-container [mostraModello]="m" [mostraModelloContesto]="{ $implicit: r, indice: primo + $index }" />
            } @else {
              <scheda-elenco [icona]="lista().sezione()?.iconv3" [titolo]="nome(r)" (scelta)="scelta.emit(r)"></scheda-elenco>
            }
          </div>
        }
      </div>
    </div>
    <stato-elenco
      [lista]="lista()"
      [testoVuoto]="testoVuoto()"
      [testoNessunRisultato]="testoNessunRisultato()"
      [testoFallito]="testoFallito()"
      (riprova)="riprova.emit()"
    ></stato-elenco>
  `,
  styles: `
    :host { display: block; }
    .ricerca { position: sticky; top: 0; z-index: 10; background: var(--ion-background-color, #fff); }
    .elenco { padding: 4px 0 12px; }
    .voci { overflow-anchor: none; }
    .voce { display: flow-root; }
  `,
})
export class ElencoSezioneComponent<T> {
  readonly lista = input.required<ListaSezione<T>>();
  /** Placeholder and accessible label of the search bar. */
  readonly testoRicerca = input('Cerca');
  readonly testoVuoto = input(TESTO_ELENCO_VUOTO);
  readonly testoNessunRisultato = input(TESTO_NESSUN_RISULTATO);
  readonly testoFallito = input(TESTO_ELENCO_FALLITO);
  /** The screen's card when it comes from a shell around this list. */
  readonly scheda = input<TemplateRef<ContestoScheda<T>> | undefined>(undefined);
  /** The record of a tapped default card. */
  readonly scelta = output<T>();
  /** "Riprova" of the card of a failed load. */
  readonly riprova = output<void>();

  private readonly schedaPropria = contentChild<SchedaSezioneDirective<T>>(SchedaSezioneDirective);
  protected readonly modello = computed(() => this.schedaPropria()?.template ?? this.scheda());
  private readonly colonna = viewChild.required<ElementRef<HTMLElement>>('voci');
  /** Only the cards on and near the screen are drawn, however long the list. */
  protected readonly finestra = new FinestraElenco<T>(
    computed(() => this.lista().filtrati()),
    chiaveScheda,
    this.colonna,
  );
  protected readonly nome = nomeRecord;
  protected readonly chiave = chiaveScheda;
  protected readonly valoreTesto = valoreTesto;
}
