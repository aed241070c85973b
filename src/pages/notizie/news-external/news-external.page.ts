import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IMPORTS_NOTIZIE, NewsPage } from '../news/news.page';

/**
 * The news of another town's account on the same back end, read with that account's token (the
 * section's `comune`), never with the app's own. No notification switch.
 */
@Component({
  selector: 'page-news-external',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS_NOTIZIE,
  templateUrl: '../news/news.page.html',
})
export class NewsExternalPage extends NewsPage {
  protected override readonly esterna: boolean = true;

  protected override indirizzoNotizie(): string {
    const s = this.sezioneCopia();
    const token = typeof s?.comune === 'string' ? s.comune : '';
    return this.ws.indirizzoBackend('notizia/search', { id_categoria: s?.id, order: 'data_inserimento' }, token);
  }
}
