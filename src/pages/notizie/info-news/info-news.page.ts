import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import { DettaglioSezione, SchermataDettaglioComponent, SlideSezioneDirective, segmentiDettaglio } from '../../../components/sezione';
import { CondivisioneFrontend } from '../../../components/sezione/condivisione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { SchedaNotizia } from '../news/notizia';
import { TESTO_LINK_NON_DISPONIBILE, pulisciNotizia } from './info-news';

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
  private readonly condivisione = inject(CondivisioneFrontend);

  /** The screen's own copy of the item, its position without parentheses. */
  protected readonly n = computed(() => pulisciNotizia(this.notizia()));
  readonly segmenti = computed(() => segmentiDettaglio(this.n() ?? {}, 'Allegati'));

  /** Shares the item's address on the town's public web front end. */
  condividiNotizia(): Promise<void> {
    return this.condivisione.condividi('notizie', this.n()?.id, TESTO_LINK_NON_DISPONIBILE);
  }
}
