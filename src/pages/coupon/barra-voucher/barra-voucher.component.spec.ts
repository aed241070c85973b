import { TestBed } from '@angular/core/testing';
import { attendi, fakeCoupon } from '../../../providers/chiamate-ws/coupon-testing';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { BarraVoucherComponent } from './barra-voucher.component';

describe('voucher title bar', () => {
  function setup() {
    const fakes = fakeCoupon();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const config = TestBed.inject(ConfigurazioniAppProvider);
    config.VOUCHER = { base_url: 'https://voucher.example/api/', url_guida: 'https://guida.example/v', show_help: true };
    return { ...fakes, bar: TestBed.runInInjectionContext(() => new BarraVoucherComponent()) };
  }

  it('the help button opens the voucher guide', async () => {
    const { bar, browser } = setup();
    bar.showHelp();
    await attendi();
    expect(browser.opened).toEqual(['https://guida.example/v']);
  });

  it('the back button closes the screen', async () => {
    const { bar, nav } = setup();
    bar.indietro();
    await attendi();
    expect(nav.calls).toEqual(['pop']);
  });
});
