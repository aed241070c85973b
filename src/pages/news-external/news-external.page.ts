import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { ToggleNotificheSezioneComponent } from '../../components/toggle-notifiche-sezione/toggle-notifiche-sezione.component';
import { SchedaElencoComponent } from '../../components/sezione/scheda-elenco.component';
import { StatoElencoComponent } from '../../components/sezione/stato-elenco.component';
import { NewsPage } from '../news/news.page';
import { definisciElementi } from '../../components/sezione/elementi-ionic';

definisciElementi('ion-refresher', 'ion-refresher-content', 'ion-searchbar');

/**
 * The news of another town's account on the same back end, read with that account's token (the
 * section's `comune`), never with the app's own. No notification switch.
 */
@Component({
  selector: 'page-news-external',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonContent,
    SchedaElencoComponent,
    StatoElencoComponent,
    CustomNavbarComponent,
    // the shared template names it; this screen never shows it
    ToggleNotificheSezioneComponent,
  ],
  templateUrl: '../news/news.page.html',
  styleUrl: '../news/news.page.scss',
})
export class NewsExternalPage extends NewsPage {
  protected override readonly esterna: boolean = true;

  protected override indirizzoNotizie(): string {
    const s = this.sezioneCopia();
    const token = typeof s?.comune === 'string' ? s.comune : '';
    return this.ws.indirizzoBackend('notizia/search', { id_categoria: s?.id, order: 'data_inserimento' }, token);
  }
}
