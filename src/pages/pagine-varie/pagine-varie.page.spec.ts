/*
 * Checks a page whose picture, text and contact buttons come straight from its section record.
 * Setup hands that record in, draws once and returns the fakes, a reader for the buttons and the
 * record itself. Nothing is loaded, so setup is synchronous, and a test has to wait just after a
 * click. The cases cover which buttons appear, what they open, and how the HTML text comes
 * through.
 */
import { TestBed } from '@angular/core/testing';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { PagineVariePage } from './pagine-varie.page';
import { flush } from '../../testing/flush';

const INFO = {
  immagine: '/demo-img/luogo-biblioteca.svg',
  descrizione: '<p>La <strong>Biblioteca</strong> è aperta.</p>',
  telefono: '011 98 765',
  email: 'biblioteca@velmora.example',
  sito: 'https://www.velmora.example/biblioteca',
};

function setup(info: Sezione['info_pagina'] | undefined) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(PagineVariePage);
  const sezione: Sezione = { id: 47, nome: 'Biblioteca <i>civica</i>', class: 'PagineVariePage', info_pagina: info };
  fixture.componentRef.setInput('sezione', sezione);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up anew at each call and returned in page order, so an index follows the buttons
  // present: the site is third with full content but first when it stands alone.
  const bottoni = () => [...el.querySelectorAll<HTMLElement>('ion-button.contatto')];
  return { ...fakes, fixture, el, bottoni, sezione };
}

describe('free page', () => {
  beforeAll(() => registraIcone());

  it('shows picture, text and the three buttons in order; the third opens the site', async () => {
    const { el, bottoni, browser } = setup(INFO);
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Biblioteca civica');
    expect(el.querySelector('img.immagine')!.getAttribute('src')).toBe(INFO.immagine);
    // Ordinary markup must come through the HTML cleaning unchanged.
    expect(el.querySelector('.testo')!.innerHTML).toBe(INFO.descrizione);
    // The site button is labelled with the address itself.
    expect(bottoni().map((b) => b.textContent!.trim())).toEqual(['Chiama', 'Scrivi', INFO.sito]);
    bottoni()[2].click();
    await flush();
    expect(browser.opened).toEqual([INFO.sito]);
  });

  it('"Chiama" dials the number without blanks; the page keeps its number as written and its button', async () => {
    const { bottoni, overlay, browser, fixture, sezione } = setup(INFO);
    bottoni()[0].click();
    await flush();
    expect(overlay.alerts[0].options).toMatchObject({ header: 'Componi il numero:', message: '011 98 765' });
    await overlay.alerts[0].tap('Chiama');
    fixture.detectChanges();
    expect(browser.opened).toEqual(['tel:01198765']);
    // A second tap shows whether the first call changed anything. On the numbers page the card
    // takes over the cleaned number, whereas here the question must read "011 98 765" again.
    bottoni()[0].click();
    await flush();
    expect(overlay.alerts[1].options['message']).toBe('011 98 765');
    // The section record belongs to the caller and must not be written to.
    expect(sezione.info_pagina!.telefono).toBe('011 98 765');
  });

  // What counts is whether anything dialable is left: words, blanks and dashes alone give no
  // button, while "centralino 011 1" and "*100#" do.
  it.each([
    ['no digit at all', 'centralino', false],
    ['only blanks and dashes', ' - ', false],
    ['a number among words', 'centralino 011 1', true],
    ['a short code', '*100#', true],
  ])('a number with %s: "Chiama" %s', (_caso, telefono, mostrato) => {
    // Mail and site are emptied, so the call button is the one that can appear.
    const { bottoni } = setup({ ...INFO, email: '', sito: '', telefono });
    expect(bottoni().map((b) => b.textContent!.trim())).toEqual(mostrato ? ['Chiama'] : []);
  });

  it('the text shows as written: a link stays inside its sentence, a picture stays where it stands', () => {
    const descrizione =
      '<p>Orari sul <a href="https://www.velmora.example/orari">sito del Comune</a> e in sede.</p><p><img src="/demo-img/luogo-biblioteca.svg" alt="Sala"> Sala lettura</p>';
    const { el } = setup({ ...INFO, descrizione });
    const testo = el.querySelector('.testo')!;
    expect(testo.querySelector('p')!.textContent).toBe('Orari sul sito del Comune e in sede.');
    expect(testo.querySelector('p > a')!.getAttribute('href')).toBe('https://www.velmora.example/orari');
    expect(testo.querySelector('p > img')!.getAttribute('alt')).toBe('Sala');
    // Links and pictures inside the text must not be turned into buttons or photo tiles.
    expect(testo.querySelectorAll('ion-button, griglia-foto, .tessera')).toHaveLength(0);
  });

  it('a script or event attribute in the text is removed', () => {
    const { el } = setup({ ...INFO, descrizione: '<p onclick="alert(1)">Ciao<script>alert(2)</script><img src="x" onerror="alert(3)"></p>' });
    const testo = el.querySelector('.testo')!;
    expect(testo.innerHTML).not.toMatch(/onclick|onerror|script/);
    // The script's content has to go along with its tag, or "alert(2)" would show up as text.
    expect(testo.textContent).toBe('Ciao');
  });

  // A missing record and one full of empty strings must look the same.
  it.each<[string, Sezione['info_pagina'] | undefined]>([
    ['no page content', undefined],
    ['empty fields', { immagine: '', descrizione: '', telefono: '', email: '', sito: '' }],
  ])('%s: an empty card, no picture, no button', (_caso, info) => {
    const { el, bottoni } = setup(info);
    expect(el.querySelector('img')).toBeNull();
    expect(bottoni()).toEqual([]);
  });

  it('a site that is not a web address opens nothing', async () => {
    // The site is the sole field given, so its button is at index 0. It is still drawn, but a tap
    // must not pass the address to the browser.
    const { bottoni, browser } = setup({ sito: 'javascript:alert(1)' });
    bottoni()[0].click();
    await flush();
    expect(browser.opened).toEqual([]);
  });
});
