import { ChangeDetectionStrategy, Component, Signal, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ListaSezione } from './lista-sezione';

/** What the card reads of a list, of whatever records. */
export type StatoLista = { readonly [K in 'stato' | 'elenco' | 'filtrati']: Signal<ReturnType<ListaSezione<unknown>[K]>> };

export const TESTO_ELENCO_VUOTO = 'Nessuna informazione disponibile';
export const TESTO_NESSUN_RISULTATO = 'Nessuna informazione corrispondente al testo di ricerca.';
export const TESTO_ELENCO_FALLITO = 'Contenuti non disponibili: connessione al server non riuscita.';

/**
 * The card under a section list that says why nothing shows: an empty answer, a search without
 * matches, or (never as an empty list) a load that failed before any succeeded, with "Riprova".
 */
@Component({
  selector: 'stato-elenco',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (lista(); as l) {
      @if (l.stato() === 'caricato' && l.elenco().length === 0) {
        <p class="card-vuota">{{ testoVuoto() }}</p>
      } @else if (l.elenco().length > 0 && l.filtrati().length === 0) {
        <p class="card-vuota">{{ testoNessunRisultato() }}</p>
      } @else if (l.stato() === 'fallito') {
        <div class="card-vuota">
          <p>{{ testoFallito() }}</p>
          <ion-button fill="outline" (click)="riprova.emit()">Riprova</ion-button>
        </div>
      }
    }
  `,
  styles: `
    .card-vuota { margin: 12px 10px; padding: 16px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); text-align: center; }
    .card-vuota p { margin: 0 0 8px; }
    p.card-vuota { margin: 12px 10px; }
  `,
})
export class StatoElencoComponent {
  readonly lista = input<StatoLista | undefined>(undefined);
  readonly testoVuoto = input(TESTO_ELENCO_VUOTO);
  readonly testoNessunRisultato = input(TESTO_NESSUN_RISULTATO);
  readonly testoFallito = input(TESTO_ELENCO_FALLITO);
  /** "Riprova" of the failure card: the screen's load again. */
  readonly riprova = output<void>();
}
