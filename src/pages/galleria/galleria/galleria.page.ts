import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { GrigliaFotoComponent, ListaSezione, SchermataElencoComponent, StatoElencoComponent } from '../../../components/sezione';
import { Allegato } from '../../../components/sezione';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';

/** A photo of the town's gallery. */
export interface FotoGalleria extends Allegato {
  id?: number | string;
}

export const TESTO_NESSUNA_FOTO = 'Nessuna foto disponibile';
export const TESTO_FOTO_NON_CARICATE = 'Foto non disponibili: connessione al server non riuscita.';

/** The town's photos as a grid; a tap opens the photo viewer on that photo. */
@Component({
  selector: 'page-galleria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, StatoElencoComponent, GrigliaFotoComponent],
  template: `
    <schermata-elenco [lista]="lista" [schede]="false" (carica)="getPhotos()">
      @if (photos().length) {
        <griglia-foto [foto]="photos()"></griglia-foto>
      }
      <stato-elenco [lista]="lista" [testoVuoto]="testoVuoto" [testoFallito]="testoFallito" (riprova)="getPhotos()"></stato-elenco>
    </schermata-elenco>
  `,
})
export class GalleriaPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  protected readonly testoVuoto = TESTO_NESSUNA_FOTO;
  protected readonly testoFallito = TESTO_FOTO_NON_CARICATE;
  readonly lista = new ListaSezione<FotoGalleria>({
    indirizzo: () => this.ws.indirizzoBackend('galleria'),
    campiRicerca: [],
    sezione: () => this.sezione(),
    ricerca: false,
  });
  /** The photos of the last load, in the order received. */
  readonly photos = computed(() => this.lista.elenco());

  /** The load, under the loading indicator; a failure shows the connection alert with "Riprova". */
  getPhotos(): Promise<boolean> {
    return this.lista.carica();
  }
}
