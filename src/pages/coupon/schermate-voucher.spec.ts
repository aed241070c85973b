/*
 * Checks two separate things about the voucher screens. The first suite resolves screen names
 * through trovaSchermata and compares the address segment and the loaded component class, with no
 * TestBed at all. The second suite renders four screens with fake providers and looks for the help
 * button in each. It needs the icons registered first and the settings written before a screen is
 * created.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeVoucher } from '../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { registraIcone } from '../../ui/icone';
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
    const schermata = trovaSchermata(nome);
    // Optional chaining makes an unknown name fail here with undefined against the expected
    // segment, before the non-null assertion below could throw.
    expect(schermata?.segmento).toBe(segmento);
    // toBe compares by identity, so the loader has to resolve to the very class imported above,
    // not merely to one that looks like it.
    expect(await schermata!.carica()).toBe(schermo);
  });
});

describe('the voucher guide in the title bars', () => {
  beforeAll(() => registraIcone());

  it.each<[string, Type<unknown>, boolean]>([
    ['the registration', CouponRegistrazionePage, false],
    ['the profile', CouponProfiloPage, false],
    ['the profile edit', CouponEditProfiloPage, false],
    ['the dashboard', DashboardCouponPage, true],
  ])('%s: help button %s while the settings ask for it', (_, schermo, conGuida) => {
    const fakes = fakeVoucher();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // show_help is on for every row, so a row expecting false shows that the screen itself leaves
    // the button out, whatever the setting asks. It is set before createComponent so that the
    // first render already sees it.
    TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', show_help: true } });
    const fixture = TestBed.createComponent(schermo);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // querySelector gives null when nothing matches, so the comparison turns presence into the
    // boolean that the row expects.
    expect(el.querySelector('ion-button[aria-label="Guida al servizio voucher"]') !== null).toBe(conGuida);
  });
});
