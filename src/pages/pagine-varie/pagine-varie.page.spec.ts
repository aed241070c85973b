/*
 * Checks the free page, whose content comes entirely from its section record, by rendering it on
 * fakes and tapping its contact buttons. No list is loaded, so the setup is synchronous and waits
 * are needed only after a tap. The alerts and the opened addresses recorded by the fakes show what
 * each button did.
 */
import { TestBed } from '@angular/core/testing';
import { Sezione } from '../../providers/models';
import { fakeDevice } from '../../providers/testing';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { PagineVariePage } from './pagine-varie.page';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The telephone has blanks, so the number as written and the number as dialled can be told apart.
 */
const INFO = {
  immagine: '/demo-img/luogo-biblioteca.svg',
  descrizione: '<p>La <strong>Biblioteca</strong> è aperta.</p>',
  telefono: '011 98 765',
  email: 'biblioteca@velmora.example',
  sito: 'https://www.velmora.example/biblioteca',
};

/**
 * Returns the very section object given to the page, so a test can check that the page did not
 * change it.
 */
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
  // Queried anew at each call, so it reflects the buttons currently drawn.
  const bottoni = () => [...el.querySelectorAll<HTMLElement>('ion-button.contatto')];
  return { ...fakes, fixture, el, bottoni, sezione };
}

describe('free page', () => {
  beforeAll(() => registraIcone());

  it('shows picture, text and the three buttons in order; the third opens the site', async () => {
    const { el, bottoni, browser } = setup(INFO);
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Biblioteca civica');
    expect(el.querySelector('img.immagine')!.getAttribute('src')).toBe(INFO.immagine);
    expect(el.querySelector('descrizione-pagina')!.textContent).toContain('Biblioteca è aperta.');
    // The first two labels are fixed, while the third is the site's own address.
    expect(bottoni().map((b) => b.textContent!.trim())).toEqual(['Chiama', 'Scrivi', INFO.sito]);
    bottoni()[2].click();
    await flush();
    expect(browser.opened).toEqual([INFO.sito]);
  });

  it('"Chiama" dials the number without blanks and the next dialog shows it so, the section untouched', async () => {
    const { bottoni, overlay, browser, fixture, sezione } = setup(INFO);
    bottoni()[0].click();
    await flush();
    expect(overlay.alerts[0].options).toMatchObject({ header: 'Componi il numero:', message: '011 98 765' });
    await overlay.alerts[0].tap('Chiama');
    fixture.detectChanges();
    // The second tap reads the page's copy, where the first call left "01198765" in place of "011
    // 98 765".
    bottoni()[0].click();
    await flush();
    expect(overlay.alerts[1].options['message']).toBe('01198765');
    expect(browser.opened).toEqual(['tel:01198765']);
    // The write-back must stay in the page's copy, since other screens may share the section
    // record.
    expect(sezione.info_pagina!.telefono).toBe('011 98 765');
  });

  // Missing content and empty texts must look the same: each button and the picture need a
  // non-empty field.
  it.each<[string, Sezione['info_pagina'] | undefined]>([
    ['no page content', undefined],
    ['empty fields', { immagine: '', descrizione: '', telefono: '', email: '', sito: '' }],
  ])('%s: an empty card, no picture, no button', (_caso, info) => {
    const { el, bottoni } = setup(info);
    expect(el.querySelector('img')).toBeNull();
    expect(bottoni()).toEqual([]);
  });

  it('a site that is not a web address opens nothing', async () => {
    // With only a site given, its button is the first one. It is still drawn, and the refusal
    // comes at the tap.
    const { bottoni, browser } = setup({ sito: 'javascript:alert(1)' });
    bottoni()[0].click();
    await flush();
    expect(browser.opened).toEqual([]);
  });
});
