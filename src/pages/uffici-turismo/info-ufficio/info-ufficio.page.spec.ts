/*
 * Renders the two detail pages, office and place of interest, and checks them through the DOM.
 * `setup` creates either page with fake device providers and returns readers for the segments,
 * slides and buttons, along with the fakes that record dialogs, opened addresses and the photo
 * viewer. The contact tests follow one path: click a button, let the dialog appear, tap an answer,
 * then look at what was opened. Both groups use the same base record, varied by spreading changes
 * over it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { InfoTurismoPage } from '../info-turismo/info-turismo.page';
import { Ufficio } from '../uffici/ufficio';
import { InfoUfficioPage } from './info-ufficio.page';

const foto = (n: number) => ({ nome: `f${n}.jpg`, url: `https://x.example/f${n}.jpg`, mime: 'image/jpeg', dimensione: 1, descrizione: '' });
/**
 * Has a position, both contacts and three photos, so that each case only needs to take away or
 * replace what it is about.
 */
const RECORD: Ufficio = {
  id: 1,
  nome: 'Ufficio <b>Tributi</b>',
  info: '<p>IMU e TARI</p>',
  telefono: '011 555 0121',
  email: 'tributi@comune.velmora.example',
  posizione: '45.0712,7.5203',
  allegati: [foto(1), foto(2), foto(3)],
};
/**
 * The `<br>` in the name is there for the title test, which expects it to become a space: "Uffici
 * comunali".
 */
const SEZIONE: Sezione = { id: 41, nome: 'Uffici<br>comunali', class: 'UfficiPage', iconv3: 'md-business' };

function setup(pagina: Type<InfoUfficioPage | InfoTurismoPage>, record: Ufficio) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(pagina);
  // The two pages name their record input differently, and `setInput` needs the exact name. Inputs
  // are set before the first `detectChanges` so that the first rendering already has the record.
  fixture.componentRef.setInput(pagina === InfoUfficioPage ? 'ufficio' : 'turismo', record);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const segmenti = () => [...el.querySelectorAll('barra-segmenti ion-segment-button')].map((b) => b.textContent!.trim());
  // Describes each slide by the tag of its main content, so an expectation such as `['article',
  // 'mappa-posizione']` checks both which slides exist and their order.
  const slide = () =>
    [...el.querySelectorAll('slide-segmenti .swiper-slide')].map((d) => d.querySelector('article, mappa-posizione, griglia-foto')?.localName);
  const pulsanti = () => [...el.querySelectorAll('pulsanti-contatto ion-button')];
  return { ...fakes, fixture, el, segmenti, slide, pulsanti, page: fixture.componentInstance };
}

describe('office detail', () => {
  beforeAll(() => registraIcone());

  // For an office, a lone "Informazioni" segment hides the bar altogether, hence the empty lists
  // without a position; the one slide remains.
  it.each<[string, Partial<Ufficio>, string[]]>([
    ['a position', {}, ['Informazioni', 'Mappa']],
    ['no position', { posizione: '' }, []],
    ['no position field', { posizione: undefined }, []],
  ])('with %s: the segment bar', (_c, cambi, barra) => {
    const { segmenti, slide, el } = setup(InfoUfficioPage, { ...RECORD, ...cambi });
    expect(segmenti()).toEqual(barra);
    expect(el.querySelector('barra-segmenti') !== null).toBe(barra.length > 0);
    // an office has no photo slide, whatever it carries
    expect(slide()).toEqual(barra.length ? ['article', 'mappa-posizione'] : ['article']);
  });

  it('shows the name as HTML heading and the description under the section name', () => {
    const { el } = setup(InfoUfficioPage, RECORD);
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Uffici comunali');
    expect(el.querySelector('h1.titolo')!.innerHTML).toBe('Ufficio <b>Tributi</b>');
    expect(el.querySelector('descrizione-pagina')!.textContent).toContain('IMU e TARI');
  });

  // An empty string and `null` both count as a missing contact, and its button is left out rather
  // than disabled.
  it.each<[string, Partial<Ufficio>, string[]]>([
    ['both', {}, ['Chiama', 'Scrivi']],
    ['only a number', { email: '' }, ['Chiama']],
    ['only an address', { telefono: '' }, ['Scrivi']],
    ['neither', { telefono: '', email: null }, []],
  ])('with %s the card has its buttons in order', (_c, cambi, testi) => {
    const { pulsanti } = setup(InfoUfficioPage, { ...RECORD, ...cambi });
    expect(pulsanti().map((b) => b.textContent!.trim())).toEqual(testi);
  });

  it('"Chiama" asks first; "Annulla" dials nothing; "Chiama" dials the number stripped and the next dialog shows it so', async () => {
    const { pulsanti, overlay, browser, fixture } = setup(InfoUfficioPage, { ...RECORD, telefono: '011 555-0121 (int. 3)' });
    (pulsanti()[0] as HTMLElement).click();
    // The dialog is opened asynchronously after the click; yielding one microtask turn lets it
    // reach `overlay.alerts` before it is read.
    await Promise.resolve();
    expect(overlay.alerts[0].options).toEqual(
      expect.objectContaining({ header: 'Componi il numero:', message: '011 555-0121 (int. 3)', buttons: [expect.objectContaining({ text: 'Annulla', role: 'cancel' }), expect.objectContaining({ text: 'Chiama' })] }),
    );
    await overlay.alerts[0].tap('Annulla');
    expect(browser.opened).toEqual([]);
    (pulsanti()[0] as HTMLElement).click();
    await Promise.resolve();
    await overlay.alerts[1].tap('Chiama');
    // Only the digits are left: "011 555-0121 (int. 3)" gives "01155501213", with the extension's
    // 3 joined at the end.
    expect(browser.opened).toEqual(['tel:01155501213']);
    // The page has stored the dialled number in its own copy; this rendering passes it back down
    // to the buttons, so the third dialog shows the stripped form.
    fixture.detectChanges();
    (pulsanti()[0] as HTMLElement).click();
    await Promise.resolve();
    expect(overlay.alerts[2].options['message']).toBe('01155501213');
  });

  it('a number without digits dials nothing and stays as written', async () => {
    const { pulsanti, overlay, browser, fixture } = setup(InfoUfficioPage, { ...RECORD, telefono: 'n.d.' });
    (pulsanti()[0] as HTMLElement).click();
    await Promise.resolve();
    // Confirming is not enough to dial: "n.d." has no digits, so nothing is opened, and the second
    // dialog still shows the original text.
    await overlay.alerts[0].tap('Chiama');
    fixture.detectChanges();
    (pulsanti()[0] as HTMLElement).click();
    await Promise.resolve();
    expect(browser.opened).toEqual([]);
    expect(overlay.alerts[1].options['message']).toBe('n.d.');
  });

  it('"Scrivi" asks first, then hands "mailto:" and the address to the mail app', async () => {
    const { pulsanti, overlay, browser } = setup(InfoUfficioPage, RECORD);
    (pulsanti()[1] as HTMLElement).click();
    await Promise.resolve();
    expect([overlay.alerts[0].options['header'], overlay.alerts[0].options['message']]).toEqual(['Invia una mail a:', RECORD.email]);
    await overlay.alerts[0].tap('Scrivi');
    expect(browser.opened).toEqual(['mailto:tributi@comune.velmora.example']);
  });

  it("keeps its own copy: a call never changes the caller's record", async () => {
    // A separate clone is handed over, so a write by the page would show up here without spoiling
    // `RECORD` for the other tests.
    const ricevuto = structuredClone(RECORD);
    const { pulsanti, overlay } = setup(InfoUfficioPage, ricevuto);
    (pulsanti()[0] as HTMLElement).click();
    await Promise.resolve();
    await overlay.alerts[0].tap('Chiama');
    expect(ricevuto.telefono).toBe('011 555 0121');
  });
});

describe('place of interest detail', () => {
  beforeAll(() => registraIcone());

  // Unlike an office, a place keeps its segment bar even with "Informazioni" alone. The last row
  // uses `null` and `undefined` to check that absent fields behave like empty ones.
  it.each<[string, Partial<Ufficio>, string[], (string | undefined)[]]>([
    ['a position and pictures', {}, ['Informazioni', 'Mappa', 'Foto'], ['article', 'mappa-posizione', 'griglia-foto']],
    ['pictures and no position', { posizione: '' }, ['Informazioni', 'Foto'], ['article', 'griglia-foto']],
    ['neither', { posizione: '', allegati: [] }, ['Informazioni'], ['article']],
    ['no picture list at all', { posizione: null, allegati: undefined }, ['Informazioni'], ['article']],
  ])('segments and slides with %s', (_c, cambi, barra, slide) => {
    const t = setup(InfoTurismoPage, { ...RECORD, ...cambi });
    expect(t.segmenti()).toEqual(barra);
    expect(t.slide()).toEqual(slide);
  });

  it('"Foto" moves to its slide; a tap on the first tile opens the viewer on every picture at 0', async () => {
    // Without a position there is no "Mappa", so "Foto" moves up to index 1, the value sent in the
    // event below.
    const { el, page, fixture, photoViewer } = setup(InfoTurismoPage, { ...RECORD, posizione: '' });
    // Stands in for a tap on the segment by sending the event Ionic emits when the selection
    // changes.
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    fixture.detectChanges();
    expect(page.segmentSlides()).toBe(1);
    el.querySelector<HTMLElement>('griglia-foto button')!.click();
    await Promise.resolve();
    // The viewer receives the whole list of pictures plus the index of the tapped one, not just a
    // single photo.
    expect(photoViewer.aperture).toEqual([{ foto: RECORD.allegati, indice: 0, opzioni: { iconaChiudi: 'close' } }]);
  });

  // A number made only of blanks counts as missing, so just "Scrivi" is shown for it.
  it.each<[string, Partial<Ufficio>, string[]]>([
    ['both fields', {}, ['Chiama', 'Scrivi']],
    ['no number', { telefono: '' }, ['Scrivi']],
    ['a number of blanks only', { telefono: '  ' }, ['Scrivi']],
    ['neither', { telefono: '', email: '' }, []],
  ])('with %s the contact buttons show their text, as on every detail screen', (_c, cambi, nomi) => {
    const { pulsanti } = setup(InfoTurismoPage, { ...RECORD, ...cambi });
    expect(pulsanti().map((b) => b.textContent!.trim())).toEqual(nomi);
    // `every` is also true for an empty list, so the row without contacts passes here and is
    // really checked by the line above.
    expect(pulsanti().every((b) => b.getAttribute('fill') === 'outline')).toBe(true);
  });

  it('"Chiama" dials without blanks and "Scrivi" opens the mail app, each after its dialog', async () => {
    const { pulsanti, overlay, browser } = setup(InfoTurismoPage, RECORD);
    (pulsanti()[0] as HTMLElement).click();
    await Promise.resolve();
    await overlay.alerts[0].tap('Chiama');
    (pulsanti()[1] as HTMLElement).click();
    await Promise.resolve();
    // Index 1, because the fake keeps the dialogs in the order they were opened and the call's
    // dialog is still at 0.
    await overlay.alerts[1].tap('Scrivi');
    expect(browser.opened).toEqual(['tel:0115550121', 'mailto:tributi@comune.velmora.example']);
  });
});
