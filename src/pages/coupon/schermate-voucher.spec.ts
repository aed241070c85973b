/*
 * Looks up ten voucher screens by name in the shared table and checks two things for each: the
 * address segment and the component class its loader resolves to. The names are plain strings, so
 * the compiler does not tie them to the classes; a renamed entry, a changed segment or a loader
 * pointing at the wrong screen shows up here instead.
 */
import { Type } from '@angular/core';
import { trovaSchermata } from '../../app/schermate';
import { DashboardCouponPage } from './dashboard/dashboard-coupon.page';
import { CouponScannerPage } from './esercente/scanner/coupon-scanner.page';
import { CouponLoginPage } from './login/coupon-login.page';
import { ModalConfermaUsoPage } from './modal-conferma-uso/modal-conferma-uso.page';
import { ModalPasswordForgotPage } from './modal-passw-forgot/modal-password-forgot.page';
import { ModalResendMailPage } from './modal-resend-mail/modal-resend-mail.page';
import { ModalResetPasswordPage } from './modal-reset-passw/modal-reset-password.page';
import { CouponProfiloPage } from './profilo/coupon-profilo.page';
import { CouponEditProfiloPage } from './profilo-edit/coupon-edit-profilo.page';
import { CouponRegistrazionePage } from './registrazione/coupon-registrazione.page';

describe('the voucher screens in the table of named screens', () => {
  it.each<[string, string, Type<unknown>]>([
    ['CouponLoginPage', 'login-coupon', CouponLoginPage],
    ['DashboardCouponPage', 'dashboard', DashboardCouponPage],
    ['CouponScannerPage', 'scanner', CouponScannerPage],
    ['ModalConfermaUsoPage', 'modal-conferma-uso', ModalConfermaUsoPage],
    ['CouponRegistrazionePage', 'registrazione', CouponRegistrazionePage],
    ['ModalPasswordForgotPage', 'modal-passw-forgot', ModalPasswordForgotPage],
    ['ModalResetPasswordPage', 'modal-reset-passw', ModalResetPasswordPage],
    ['ModalResendMailPage', 'modal-resend-mail', ModalResendMailPage],
    ['CouponProfiloPage', 'profilo', CouponProfiloPage],
    ['CouponEditProfiloPage', 'profilo-edit', CouponEditProfiloPage],
  ])('%s has the address segment "%s" and loads its screen', async (nome, segmento, schermo) => {
    // A name that gives undefined fails at the segment check below, because the optional chaining
    // yields undefined there; the non-null assertion after it is then not reached.
    const schermata = trovaSchermata(nome);
    expect(schermata?.segmento).toBe(segmento);
    // The loader is asynchronous, so its result is awaited before the class is compared by
    // identity.
    expect(await schermata!.carica()).toBe(schermo);
  });
});
