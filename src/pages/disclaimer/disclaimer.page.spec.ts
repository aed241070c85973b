/*
 * Renders DisclaimerPage with fake device services and checks when each setting is read. The
 * notice is fixed when the page is created, while the privacy address is looked up at each tap.
 * The tests therefore change the settings after setup and observe the page, the fake browser and
 * the recorded overlays.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { DisclaimerPage, TESTO_PRIVACY_NON_DISPONIBILE } from './disclaimer.page';
import { flush } from '../../testing/flush';

describe('disclaimer screen', () => {
  beforeAll(() => registraIcone());

  function setup() {
    const fakes = fakeDevice();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
    });
    const config = TestBed.inject(ConfigurazioniAppProvider);
    // The onerror attribute is there to show what the safeHtml pipe removes from configured
    // markup.
    config.impostaCampi({ DISCLAIMER: '<p>Le informazioni <b>hanno</b> valore indicativo.</p><img src=x onerror="alert(1)">' });
    config.impostaCampi({ URL_INFORMATIVA_PRIVACY: 'https://www.comune.velmora.example/privacy' });
    const fixture = TestBed.createComponent(DisclaimerPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The click handler is asynchronous, so the flush lets openLink get past its awaits before a
    // test looks at the results.
    const tocca = async () => {
      el.querySelector<HTMLElement>('.privacy ion-button')!.click();
      await flush();
    };
    return { ...fakes, config, fixture, el, tocca };
  }

  it('shows the notice as it was when the screen opened, made safe, under the fixed title', () => {
    const { el, config, fixture } = setup();
    // testo_disclaimer is filled once by a field initializer, so neither this change nor the new
    // render may alter the text shown.
    config.impostaCampi({ DISCLAIMER: '<p>Un altro testo</p>' });
    fixture.detectChanges();
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Disclaimer');
    // The img element stays but loses its onerror; the quotes around x come from the way innerHTML
    // writes attributes out.
    expect(el.querySelector('.testo')!.innerHTML).toBe('<p>Le informazioni <b>hanno</b> valore indicativo.</p><img src="x">');
    expect(el.querySelector('.privacy ion-button')!.textContent!.trim()).toBe("Leggi l'informativa sulla privacy");
  });

  it('opens the privacy address that stands at the moment of the tap', async () => {
    const { config, tocca, browser, overlay } = setup();
    // setup has already stored another address, so a page that read it at creation would open the
    // old one and fail here.
    config.impostaCampi({ URL_INFORMATIVA_PRIVACY: 'https://www.comune.velmora.example/privacy-2027' });
    await tocca();
    expect(browser.opened).toEqual(['https://www.comune.velmora.example/privacy-2027']);
    expect(overlay.shown).toEqual([]);
  });

  // null becomes an empty text before it reaches the browser service, and "privacy.html" has no
  // scheme. When open resolves to a falsy value, openLink goes on to the toast.
  it.each([[''], [null], ['javascript:alert(1)'], ['privacy.html']])('the address %j opens nothing and says so', async (indirizzo) => {
    const { config, tocca, browser, overlay } = setup();
    config.impostaCampi({ URL_INFORMATIVA_PRIVACY: indirizzo });
    await tocca();
    expect(browser.opened).toEqual([]);
    // presented is checked as well, because creating the toast and showing it are two separate
    // steps in openLink.
    expect(overlay.shown.map((o) => [o.kind, o.options['message'], o.presented])).toEqual([['toast', TESTO_PRIVACY_NON_DISPONIBILE, true]]);
  });
});
