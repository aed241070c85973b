import { Type } from '@angular/core';
import { trovaSchermata } from '../../app/schermate';
import { DashboardCouponPage } from './dashboard/dashboard-coupon.page';
import { CouponScannerPage } from './esercente/scanner/coupon-scanner.page';
import { CouponLoginPage } from './login/coupon-login.page';
import { ModalConfermaUsoPage } from './modal-conferma-uso/modal-conferma-uso.page';

describe('the voucher screens in the table of named screens', () => {
  it.each<[string, string, Type<unknown>]>([
    ['CouponLoginPage', 'login-coupon', CouponLoginPage],
    ['DashboardCouponPage', 'dashboard', DashboardCouponPage],
    ['CouponScannerPage', 'scanner', CouponScannerPage],
    ['ModalConfermaUsoPage', 'modal-conferma-uso', ModalConfermaUsoPage],
  ])('%s has the address segment "%s" and loads its screen', async (nome, segmento, schermo) => {
    const schermata = trovaSchermata(nome);
    expect(schermata?.segmento).toBe(segmento);
    expect(await schermata!.carica()).toBe(schermo);
  });
});
