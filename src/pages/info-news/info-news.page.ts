import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Overlay } from '../../ui/overlay';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { DescrizionePaginaComponent } from '../../components/descrizione-pagina/descrizione-pagina.component';
import { BarraSegmentiComponent } from '../../components/sezione/barra-segmenti.component';
import { ElencoAllegatiComponent } from '../../components/sezione/elenco-allegati.component';
import { MappaPosizioneComponent } from '../../components/sezione/mappa-posizione.component';
import { idSegmento, segmentiDettaglio } from '../../components/sezione/segmenti';
import { SlideSegmentiComponent } from '../../components/sezione/slide-segmenti.component';
import { testoSemplice } from '../../components/sezione/testo-semplice';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { SHARE } from '../../platform/share';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { DebugLog } from '../../providers/debug-log';
import { Sezione } from '../../providers/models';
import { SchedaNotizia } from '../news/notizia';
import { linkNotizia, pulisciNotizia } from './info-news';
import { definisciElementi } from '../../components/sezione/elementi-ionic';

export const TESTO_LINK_NON_DISPONIBILE = 'Il link della notizia non è disponibile.';

definisciElementi('ion-fab', 'ion-fab-button');

/** One news item in full: headline, date and body, its place on a map, its attachments, and sharing. */
@Component({
  selector: 'page-info-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    CustomNavbarComponent,
    BarraSegmentiComponent,
    SlideSegmentiComponent,
    MappaPosizioneComponent,
    ElencoAllegatiComponent,
    DescrizionePaginaComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './info-news.page.html',
  styleUrl: './info-news.page.scss',
})
export class InfoNewsPage {
  readonly notizia = input<SchedaNotizia | undefined>(undefined);
  readonly sezione = input<Sezione | undefined>(undefined);

  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly share = inject(SHARE);
  private readonly overlay = inject(Overlay);
  private readonly debug = inject(DebugLog);

  /** The screen's own copy of the item, its position without parentheses. */
  protected readonly n = computed(() => pulisciNotizia(this.notizia()));
  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  readonly segmenti = computed(() => segmentiDettaglio(this.n() ?? {}, 'Allegati'));
  protected readonly idMappa = computed(() => idSegmento(this.segmenti(), 'Mappa'));
  protected readonly idAllegati = computed(() => idSegmento(this.segmenti(), 'Allegati'));
  readonly segmentSlides = signal(0);

  goToSlide(id: number): void {
    this.segmentSlides.set(id);
  }

  slideChanged(indice: number): void {
    this.segmentSlides.set(indice);
  }

  /** Shares the item's address on the town's public web front end. */
  async condividiNotizia(): Promise<void> {
    const link = linkNotizia(this.config.SLUG_FRONTEND, this.n()?.id);
    if (!link) {
      const toast = await this.overlay.toast({ message: TESTO_LINK_NON_DISPONIBILE, duration: 3000, position: 'bottom' });
      await toast.present();
      return;
    }
    const ok = await this.share.condividi(link);
    this.debug.log(ok ? 'Notizia condivisa' : 'Condivisione non completata');
  }
}
