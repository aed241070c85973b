/*
 * Prepares one feed item and its section for display and opens web addresses in the system
 * browser. The two inputs are cloned inside computed signals, so the values shown follow the
 * inputs without sharing objects with the caller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CustomNavbarComponent } from '../../../components/custom-navbar/custom-navbar.component';
import { DescrizionePaginaRssComponent } from '../../../components/descrizione-pagina-rss/descrizione-pagina-rss.component';
import { testoSemplice } from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { Sezione } from '../../../providers/models';
import { ElementoFeed } from '../feed-rss/feed-rss';

/** One feed item: headline, date, its content, and the way to its page on the source site. */
@Component({
  selector: 'page-info-feed-rss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, CustomNavbarComponent, DescrizionePaginaRssComponent, SafeHtmlPipe],
  templateUrl: './info-feed-rss.page.html',
  styleUrl: './info-feed-rss.page.scss',
})
export class InfoFeedRssPage {
  /**
   * Either input may be undefined: cloning undefined gives undefined, and the optional chaining
   * below carries it through without an error.
   */
  readonly feed = input<ElementoFeed | undefined>(undefined);
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly browser = inject(SYSTEM_BROWSER);

  /** The screen's own copies of its parameters. */
  protected readonly elemento = computed(() => structuredClone(this.feed()));
  protected readonly titolo = computed(() => testoSemplice(structuredClone(this.sezione())?.nome));
  /**
   * True only for a non-empty string, because a feed entry is copied as received and its `link`
   * may hold another type at run time.
   */
  protected readonly haLink = computed(() => {
    const link = this.elemento()?.link;
    return typeof link === 'string' && link !== '';
  });

  /** Opens the address in the system browser. */
  openSito(link: string | undefined): Promise<boolean> {
    // Without an address the browser is not called and the result is false; otherwise the
    // browser's own result is passed on.
    return link ? this.browser.open(link) : Promise.resolve(false);
  }
}
