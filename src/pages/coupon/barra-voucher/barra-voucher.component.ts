import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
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
  imports: [BarraTitoloComponent],
  template: `
    <barra-titolo
      [titolo]="titolo()"
      [iconaAzione]="guida() && config.VOUCHER.show_help ? 'help-circle' : undefined"
      etichettaAzione="Guida al servizio voucher"
      (azione)="showHelp()"
    />
  `,
})
export class BarraVoucherComponent {
  readonly titolo = input('');
  /** The screen offers the voucher guide (when the settings ask for it); false leaves it out. */
  readonly guida = input(true);
  protected readonly config = inject(ConfigurazioniAppProvider);
  private readonly ws = inject(CouponWsProvider);

  showHelp(): void {
    void this.ws.openInformativaCoupon();
  }
}
