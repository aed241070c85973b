/*
 * Renders the title bar with faked device, navigation and menu services and checks it through its
 * DOM and through clicks on its buttons. `setup` builds one bar and returns the spies with a
 * lookup of buttons by accessible label. The menu cases also put a home screen and a pushed page
 * into the document body, because the hiding they check happens outside the bar's own element.
 */
import { TestBed } from '@angular/core/testing';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { registraIcone } from '../../ui/icone';
import { fakeDevice } from '../../testing/providers';
import { CustomNavbarComponent } from './custom-navbar.component';

describe('title bar', () => {
  beforeAll(() => registraIcone());
  // The menu cases reuse the same ids, and `getElementById` returns the first match: leftovers
  // would let a later case read an earlier one's elements.
  afterEach(() => (document.body.innerHTML = ''));

  function setup(platform = 'web', titolo = 'Notizie <b>del Comune</b>') {
    const fakes = fakeDevice(platform);
    const nav = { pop: vi.fn(async () => true) };
    const menu = { open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: menu }],
    });
    const fixture = TestBed.createComponent(CustomNavbarComponent);
    fixture.componentRef.setInput('navbarTitle', titolo);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { nav, menu, el, bottone: (nome: string) => el.querySelector<HTMLElement>(`ion-button[aria-label="${nome}"]`)! };
  }

  it('shows the title as text, with the back button first and the menu button last', () => {
    const { el } = setup();
    // The tags survive in `textContent` only when the title is bound as text; bound as HTML it
    // would read "Notizie del Comune".
    expect(el.querySelector('ion-title')!.textContent).toBe('Notizie <b>del Comune</b>');
    expect([...el.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Torna Indietro', 'Menù']);
  });

  // "IOS" gets the same 35px as "ios" because the component lowercases the platform name before
  // comparing; the other names fall to the 10px default.
  it.each([
    ['ios', '35px'],
    ['IOS', '35px'],
    ['android', '10px'],
    ['web', '10px'],
  ])('on %s the bar sits %s from the top of its header', (platform, margine) => {
    const { el } = setup(platform);
    document.body.appendChild(el);
    expect(getComputedStyle(el).getPropertyValue('--barra-titolo-margine').trim()).toBe(margine);
  });

  it('the back button closes the screen', () => {
    const { bottone, nav } = setup();
    bottone('Torna Indietro').click();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('the menu button hides the screens below from screen readers before the menu opens', async () => {
    const { bottone, menu } = setup();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="home-header"></div><div id="home-content"></div>' +
        '<ion-nav><div class="ion-page"><ion-header id="page-header"></ion-header><ion-content id="page-content"></ion-content></div></ion-nav>',
    );
    // The attributes are recorded inside the `open` call itself. Read after the click, they would
    // not tell whether the hiding came before the opening or after it.
    let nascostiAllApertura: (string | null)[] = [];
    menu.open.mockImplementation(async () => {
      nascostiAllApertura = ['home-header', 'home-content', 'page-header', 'page-content'].map((id) => document.getElementById(id)!.getAttribute('aria-hidden'));
      return true;
    });
    bottone('Menù').click();
    await Promise.resolve();
    expect(menu.open).toHaveBeenCalledOnce();
    expect(nascostiAllApertura).toEqual(['true', 'true', 'true', 'true']);
  });

  // The two ways an opening can go wrong: the promise resolves to false, or it rejects.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses to open', async () => false],
    ['fails', async () => Promise.reject(new Error('menu non pronto'))],
  ])('a menu that %s gives the screens back at once, neither hidden nor inert', async (_caso, apertura) => {
    const { bottone, menu } = setup();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="home-header"></div><div id="home-content"></div>' +
        '<ion-nav><div class="ion-page"><ion-header id="page-header"></ion-header><ion-content id="page-content"></ion-content></div></ion-nav>',
    );
    menu.open.mockImplementation(apertura);
    bottone('Menù').click();
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledOnce());
    // A zero timer runs after the pending promise callbacks, so what follows the outcome of `open`
    // is done before the attributes are read.
    await new Promise((r) => setTimeout(r, 0));
    for (const id of ['home-header', 'home-content', 'page-header', 'page-content']) {
      const el = document.getElementById(id)!;
      // Null means the attribute is gone; an `aria-hidden` left as "false" would fail here.
      expect([el.getAttribute('aria-hidden'), el.hasAttribute('inert')]).toEqual([null, false]);
    }
  });
});
