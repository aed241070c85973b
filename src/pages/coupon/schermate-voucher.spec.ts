import { trovaSchermata } from '../../app/schermate';

describe('the voucher screens in the table of named screens', () => {
  it.each([
    ['CouponLoginPage', 'login-coupon'],
    ['DashboardCouponPage', 'dashboard'],
    ['CouponScannerPage', 'scanner'],
    ['ModalConfermaUsoPage', 'modal-conferma-uso'],
  ])('%s has the address segment "%s" and loads its screen', async (nome, segmento) => {
    const schermata = trovaSchermata(nome);
    expect(schermata?.segmento).toBe(segmento);
    expect((await schermata!.carica()).name).toBe(nome);
  });
});
