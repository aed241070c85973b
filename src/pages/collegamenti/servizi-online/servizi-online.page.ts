/*
 * Lists the town's online services and opens the chosen one in the system browser. The list object
 * fetches the entries, passes them through ordinaServizi and filters them by description, while
 * the page only connects the screen's events to it. Nothing is pushed on the navigation: a tap
 * leaves the app through the browser service.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ListaSezione, SchedaSezioneDirective, SchermataElencoComponent } from '../../../components/sezione';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { SchedaLinkComponent } from '../social/scheda-link.component';
import { ICONA_GLOBO, LinkComune } from '../social/social';
import { ordinaServizi } from './servizi-online';

/** The town's online services by description, searchable; a tap opens one outside the app. */
@Component({
  selector: 'page-servizi-online',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, SchedaSezioneDirective, SchedaLinkComponent],
  template: `
    <schermata-elenco [lista]="lista" testoRicerca="Cerca tra i servizi" testoNessunRisultato="Nessun servizio corrispondente al testo di ricerca."
      (carica)="getServizi()">
      <scheda-link *schedaSezione="let s; di: lista" [icona]="globo" [testo]="s.descrizione" (scelta)="openUrl(s.link)" />
    </schermata-elenco>
  `,
})
export class ServiziOnlinePage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  protected readonly globo = ICONA_GLOBO;

  readonly lista = new ListaSezione<LinkComune>({
    indirizzo: () => this.ws.indirizzoBackend('servizi-online'),
    campiRicerca: ['descrizione'],
    // Read through a function, since the section input is not yet set when this field is
    // initialised.
    sezione: () => this.sezione(),
    prepara: ordinaServizi,
  });

  getServizi(): Promise<boolean> {
    return this.lista.carica();
  }

  /**
   * Forwards the text to the list, which holds the search state; the page keeps none itself.
   */
  searchData(testo: string | null | undefined): void {
    this.lista.searchData(testo);
  }

  /** Opens the address in the system browser; anything but http, https, mailto and tel is refused there. */
  openUrl(link: unknown): Promise<boolean> {
    // The link comes from back-end data and may not be a text; such a value is replaced by an
    // empty one, so the browser service receives a string in every case.
    return this.browser.open(typeof link === 'string' ? link : '');
  }
}
