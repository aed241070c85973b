import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { Navigazione } from '../../../ui/navigazione';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';

/**
 * The title bar of the voucher screens: back button, title and, when the town's voucher settings
 * ask for it, the button to the voucher guide. It has no side-menu button.
 */
@Component({
  selector: 'barra-voucher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar class="barra-app">
      <ion-buttons slot="start">
        <ion-button (click)="indietro()" aria-label="Torna Indietro">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ titolo() }}</ion-title>
      @if (config.VOUCHER.show_help) {
        <ion-buttons slot="end">
          <ion-button (click)="showHelp()" aria-label="Guida al servizio voucher">
            <ion-icon slot="icon-only" name="help-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
})
export class BarraVoucherComponent {
  readonly titolo = input('');
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly nav = inject(Navigazione);
  private readonly ws = inject(CouponWsProvider);

  indietro(): void {
    void this.nav.pop();
  }

  showHelp(): void {
    void this.ws.openInformativaCoupon();
  }
}
