/*
 * Draws the voucher title bar over fakes, with the voucher settings put in first, then taps its
 * buttons by their screen-reader names and reads the effect from what the fake browser and
 * navigation recorded.
 */
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../../ui/icone';
import { attendi, fakeVoucher } from '../../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { BarraVoucherComponent } from './barra-voucher.component';

describe('voucher title bar', () => {
  beforeAll(() => registraIcone());

  function setup(show_help = true, guida?: boolean) {
    const fakes = fakeVoucher();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const config = TestBed.inject(ConfigurazioniAppProvider);
    config.impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', url_guida: 'https://guida.example/v', show_help } });
    const fixture = TestBed.createComponent(BarraVoucherComponent);
    fixture.componentRef.setInput('titolo', 'Coupon/Voucher');
    // Left unset, the input keeps its default of true. Passing undefined on would replace that
    // default and hide the help button.
    if (guida !== undefined) fixture.componentRef.setInput('guida', guida);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Null when the bar has no such button, which the tests rely on to check its absence.
    const bottone = (nome: string) => el.querySelector<HTMLElement>(`ion-button[aria-label="${nome}"]`);
    return { ...fakes, el, bottone };
  }

  it('shows its title and no side-menu button; the help button opens the voucher guide', async () => {
    const { el, bottone, browser } = setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Coupon/Voucher');
    expect(bottone('Menù')).toBeNull();
    bottone('Guida al servizio voucher')!.click();
    await attendi();
    expect(browser.opened).toEqual(['https://guida.example/v']);
  });

  it.each([
    ['the settings do not ask for it', false, undefined],
    ['the screen has none, whatever the settings', true, false],
  ])('shows no help button when %s', (_, show_help, guida) => {
    const { bottone } = setup(show_help, guida);
    expect(bottone('Guida al servizio voucher')).toBeNull();
    // The back button proves that the bar itself was drawn, so the missing help button is not just
    // an empty screen.
    expect(bottone('Torna Indietro')).not.toBeNull();
  });

  it('the back button closes the screen', async () => {
    const { bottone, nav } = setup();
    bottone('Torna Indietro')!.click();
    await attendi();
    expect(nav.calls).toEqual(['pop']);
  });
});
