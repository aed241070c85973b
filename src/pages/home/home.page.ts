import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { ariaHide } from '../../app/aria';
import { nomeIcona } from '../../app/icone';
import { Navigazione } from '../../app/navigazione';
import { apriSezione } from '../../app/sezioni';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ChiamateWsProvider } from '../../providers/chiamate-ws/chiamate-ws';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { Sezione } from '../../providers/models';

/** The home screen: one tile per section of the town. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);
  private readonly menu = inject(MenuController);
  private readonly ws = inject(ChiamateWsProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  protected readonly nomeIcona = nomeIcona;

  /** The tiles: an own copy of the sections, taken when a configuration lands. */
  protected readonly sezioni = computed<Sezione[]>(() => {
    this.config.copie();
    return structuredClone(this.config.SEZIONI ?? []);
  });

  async openPage(sezione: Sezione): Promise<void> {
    await apriSezione(sezione, {
      piattaforma: this.ws.getPlatform(),
      browser: this.browser,
      inAppBrowser: this.inAppBrowser,
      presentazione: 'fullscreen',
      apri: (nome, params) => this.nav.push(nome, params),
    });
  }

  async apriMenu(): Promise<void> {
    ariaHide('home');
    await this.menu.open('mySideMenu');
  }
}
