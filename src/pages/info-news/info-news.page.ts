/*
 * Turns the incoming news item into a cleaned copy and builds both the detail's segments and the
 * share link from that copy. Sharing runs in one direction: the configured slug and the item's id
 * make a link, a null link ends in a toast, and a usable one goes to the platform's share call.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Overlay } from '../../ui/overlay';
import { DescrizionePaginaComponent } from '../../components/descrizione-pagina/descrizione-pagina.component';
import { DettaglioSezione, SchermataDettaglioComponent, SlideSezioneDirective, segmentiDettaglio } from '../../components/sezione';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { SHARE } from '../../platform/share';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { SchedaNotizia } from '../news/notizia';
import { TESTO_LINK_NON_DISPONIBILE, linkNotizia, pulisciNotizia } from './info-news';

/** One news item in full: headline, date and body, its place on a map, its attachments, and sharing. */
@Component({
  selector: 'page-info-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, DescrizionePaginaComponent, IonFab, IonFabButton, IonIcon, SafeHtmlPipe],
  templateUrl: './info-news.page.html',
  styleUrl: './info-news.page.scss',
})
export class InfoNewsPage extends DettaglioSezione {
  readonly notizia = input<SchedaNotizia | undefined>(undefined);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly share = inject(SHARE);
  private readonly overlay = inject(Overlay);
  private readonly debug = inject(DebugLog);

  /** The screen's own copy of the item, its position without parentheses. */
  protected readonly n = computed(() => pulisciNotizia(this.notizia()));
  /**
   * Before an item arrives the empty object stands in for it, so the segments can be computed at
   * once; they are computed again when the input changes.
   */
  readonly segmenti = computed(() => segmentiDettaglio(this.n() ?? {}, 'Allegati'));

  /** Shares the item's address on the town's public web front end. */
  async condividiNotizia(): Promise<void> {
    const link = linkNotizia(this.config.SLUG_FRONTEND, this.n()?.id);
    // Null covers several cases at once: no item yet, a blank id, a slug that is not a valid host
    // label, or an address that is not https. With id 101 the link's path is /f/notizie/d/101.
    if (!link) {
      const toast = await this.overlay.toast({ message: TESTO_LINK_NON_DISPONIBILE, duration: 3000, position: 'bottom' });
      await toast.present();
      return;
    }
    const ok = await this.share.condividi(link);
    // A false result is only logged, so the user sees no message from this page.
    this.debug.log(ok ? 'Notizia condivisa' : 'Condivisione non completata');
  }
}
