import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ListaSezione, SchedaSezioneDirective, SchermataElencoComponent } from '../../../components/sezione';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { ChiamateWsProvider } from '../../../providers/chiamate-ws/chiamate-ws';
import { Sezione } from '../../../providers/models';
import { SchedaLinkComponent } from './scheda-link.component';
import { AccountSocial, conLoghi } from './social';

/** The town's accounts on social networks, each with its network's icon; a tap opens it outside the app. */
@Component({
  selector: 'page-social',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataElencoComponent, SchedaSezioneDirective, SchedaLinkComponent],
  template: `
    <schermata-elenco [lista]="lista" (carica)="getSocials()">
      <scheda-link *schedaSezione="let s; di: lista" [icona]="s.logo" [etichettaIcona]="s.tipo || 'Sito web'" [testo]="s.descrizione"
        (scelta)="openUrl(s.link)" />
    </schermata-elenco>
  `,
})
export class SocialPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly lista = new ListaSezione<AccountSocial>({
    indirizzo: () => this.ws.indirizzoBackend('social-account'),
    campiRicerca: [],
    sezione: () => this.sezione(),
    ricerca: false,
    prepara: conLoghi,
  });

  getSocials(): Promise<boolean> {
    return this.lista.carica();
  }

  /** Opens the address in the system browser; anything but http, https, mailto and tel is refused there. */
  openUrl(link: unknown): Promise<boolean> {
    return this.browser.open(typeof link === 'string' ? link : '');
  }
}
