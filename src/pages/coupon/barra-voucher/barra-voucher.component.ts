import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BarraTitoloComponent } from '../../../components/custom-navbar/barra-titolo.component';
import { CouponWsProvider } from '../../../providers/chiamate-ws/coupon-ws';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';

/**
 * The title bar of the voucher screens: back button, title and, when the town's voucher settings
 * ask for it, the button to the voucher guide. It has no side-menu button.
 */
@Component({
  selector: 'barra-voucher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraTitoloComponent, IonButtons, IonButton, IonIcon],
  template: `
    <barra-titolo [titolo]="titolo()">
      @if (config.VOUCHER.show_help) {
        <ion-buttons slot="end">
          <ion-button (click)="showHelp()" aria-label="Guida al servizio voucher">
            <ion-icon slot="icon-only" name="help-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </barra-titolo>
  `,
})
export class BarraVoucherComponent {
  readonly titolo = input('');
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(CouponWsProvider);

  showHelp(): void {
    void this.ws.openInformativaCoupon();
  }
}
