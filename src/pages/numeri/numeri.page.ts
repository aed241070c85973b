import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CampoRicercaDirective } from '../../directives/campo-ricerca.directive';
import { DialoghiContatto, ListaSezione, SchermataElencoComponent, StatoElencoComponent, testoSemplice } from '../../components/sezione';
import { GEOLOCATION_SERVICE } from '../../platform/geolocation';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { DebugLog } from '../../providers/debug-log';
import { GoogleMapsProvider } from '../../providers/google-maps';
import { Sezione } from '../../providers/models';
import { valoreTesto } from '../../ui/eventi-ionic';
import { indirizzoImmagine } from '../../ui/indirizzo-immagine';
import { NumeroUtile, TIMEOUT_POSIZIONE_MS, indirizzoTrovato } from './numeri';

/**
 * The town's useful numbers: a tap asks to dial one. When the section asks for it, the user's
 * street address stands above the list, to be told in an emergency call.
 */
@Component({
  selector: 'page-numeri',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, StatoElencoComponent, IonSearchbar, CampoRicercaDirective, IonIcon, SafeHtmlPipe],
  template: `
    <schermata-elenco [lista]="lista" [schede]="false" (carica)="getNumeri()">
      <div class="fisso">
        @if (mostraPosizione()) {
          <p class="posizione">
            Questa è la tua posizione:<strong>{{ position().indirizzo }}</strong>Comunicala in caso di emergenza!
          </p>
        }
        @if (lista.mostraRicerca()) {
          <ion-searchbar placeholder="Cerca tra i numeri" aria-label="Cerca tra i numeri" [debounce]="0"
            [testoIniziale]="lista.inputSearch()" (ionInput)="searchData(valoreTesto($event))"></ion-searchbar>
        }
      </div>
      <div class="elenco">
        @for (n of lista.filtrati(); track $index) {
          <button type="button" class="numero" (click)="openAlertTelefoni(n)">
            @if (immagine(n.logoUrl); as src) {
              <img class="logo" [src]="src" alt="" aria-hidden="true" />
            }
            <span class="testi">
              <span class="nome" [innerHTML]="n.nome | safeHtml"></span>
              <span class="telefono" [innerHTML]="n.telefono | safeHtml"></span>
            </span>
            <ion-icon name="call" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
      <stato-elenco [lista]="lista" (riprova)="getNumeri()" />
    </schermata-elenco>
  `,
  styleUrl: './numeri.page.scss',
})
export class NumeriPage implements OnInit {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly mappe = inject(GoogleMapsProvider);
  private readonly geolocalizzazione = inject(GEOLOCATION_SERVICE);
  private readonly contatti = inject(DialoghiContatto);
  private readonly debug = inject(DebugLog);
  protected readonly immagine = indirizzoImmagine;
  protected readonly valoreTesto = valoreTesto;

  /** The own position; `indirizzo` stays "" until a reverse geocoding finds a street address. */
  readonly position = signal({ indirizzo: '' });

  readonly lista = new ListaSezione<NumeroUtile>({
    indirizzo: () => this.ws.indirizzoBackend('numeri-utili', { sort: 'nome' }),
    campiRicerca: ['nome', 'telefono'],
    sezione: () => this.sezione(),
  });

  /** The own-position card needs both: numbers to show and an address. */
  mostraPosizione(): boolean {
    return !!this.sezione()?.show_posizione && this.lista.elenco().length > 0 && this.position().indirizzo !== '';
  }

  // Runs before the shell asks for the list: the position attempt starts first and goes on beside it.
  ngOnInit(): void {
    if (this.sezione()?.show_posizione) void this.cercaPosizione();
  }

  getNumeri(): Promise<boolean> {
    return this.lista.carica();
  }

  searchData(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  /**
   * "Componi il numero:" with the number as shown; "Chiama" dials it cleaned and the card shows
   * it so until the next search rebuilds the cards.
   */
  openAlertTelefoni(numero: NumeroUtile): Promise<void> {
    return this.contatti.chiama(testoSemplice(numero.telefono), (telefono) => {
      // a number with no digit at all is left as written
      if (telefono) this.lista.filtrati.update((elenco) => elenco.map((n) => (n === numero ? { ...n, telefono } : n)));
    });
  }

  /** One fix, then its street address; any failure ends the attempt without a word. */
  private async cercaPosizione(): Promise<void> {
    try {
      const { lat, lng } = await this.geolocalizzazione.currentPosition(TIMEOUT_POSIZIONE_MS);
      const indirizzo = indirizzoTrovato(await this.mappe.geocode('latlng', `${lat},${lng}`));
      if (indirizzo) this.position.set({ indirizzo });
    } catch (err) {
      this.debug.log('Posizione non trovata', (err as Error)?.message);
    }
  }
}
