/*
 * Mounts the waste collection screen on a faked backend and checks its load chain, calendar day,
 * category cards, dictionary search and the step to a platform's detail. A test passes setup a
 * function that answers by resource name, where a throw stands for a failed read; without one the
 * shared lists are served. Setup returns once the first load has run to its end or its failure.
 * From there the tests tap elements or call the page's methods, redraw with aggiorna, and read the
 * DOM or the page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { chiaveGiorno } from '../../../components/calendario/calendario';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { RifiutiPage } from './rifiuti.page';
import { flush } from '../../../testing/flush';

const d = new Date();
const OGGI = chiaveGiorno({ year: d.getFullYear(), month: d.getMonth(), date: d.getDate() });
/**
 * Next year, so that the 5 March collection can't fall on today, whatever day the tests run.
 */
const ANNO = d.getFullYear() + 1;
/**
 * Two collections today, one next year and one without a day: the calendar should get three marks
 * from these four records, and today's list two rows.
 */
const RITIRI = [
  { data: OGGI, titolo: 'Umido <b>organico</b>', colore: '#8b5a2b', id_categoria: 1 },
  { data: OGGI, titolo: 'Vetro', colore: '#2e8b57', id_categoria: 3 },
  { data: `${ANNO}-03-05`, titolo: 'Carta', colore: '#1f5fbf', id_categoria: 2 },
  { data: '', titolo: 'Senza giorno', colore: '#000', id_categoria: 1 },
];
/**
 * In title order, as the backend is asked to send them. Tests address the cards by position, which
 * differs from the id: "Vetro" has id 3 but index 2, and "Umido", at index 1, is the one without a
 * description.
 */
const CATEGORIE = [
  { id: 2, titolo: 'Carta e cartone', descrizione: '<p>Giornali</p>', colore: '#1f5fbf' },
  { id: 1, titolo: 'Umido', descrizione: '', colore: '#8b5a2b' },
  { id: 3, titolo: 'Vetro', descrizione: '<p>Bottiglie</p>', colore: '#2e8b57' },
];
const PIATTAFORME = [{ nome: 'Ecocentro', info: '', telefono: '0171 1', email: '', posizione: '45,7' }];
const DIZIONARIO = [
  { rifiuto: 'Bottiglie di vetro', dove: '<p><strong>Vetro</strong></p>' },
  { rifiuto: 'Giornali', dove: '<p>Carta</p>' },
];
const SEZIONE = { id: '54', nome: 'Rifiuti', class: 'RifiutiPage' };

const RISPOSTE: Record<string, unknown> = {
  'rifiuti-evento': RITIRI,
  'rifiuti-categoria': CATEGORIE,
  'piattaforma-ecologica': PIATTAFORME,
  riciclabolario: DIZIONARIO,
};
/**
 * Reduces an address to its resource name: "/backend/api/v1/rifiuti-categoria?…&sort=titolo"
 * becomes "rifiuti-categoria", the key used in RISPOSTE.
 */
const risorsa = (url: string) => url.split('?')[0]!.replace('/backend/api/v1/', '');

/**
 * The default answer is a fresh clone for each read, so nothing a test changes can reach the
 * shared fixtures.
 */
async function setup(risposta: (risorsa: string) => unknown = (r) => structuredClone(RISPOSTE[r])) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // Has to be in place before the first detectChanges, which runs ngOnInit and with it the first
  // read.
  fakes.jsonHttp.handler = (url) => risposta(risorsa(url));
  const fixture = TestBed.createComponent(RifiutiPage);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const righe = () => [...el.querySelectorAll('section.giorno li')].map((r) => r.textContent!.trim());
  const categorie = () => [...el.querySelectorAll('.categoria')].map((c) => ({ testo: c.textContent!.trim(), frecce: c.querySelectorAll('ion-icon').length }));
  // Also collects the "nothing found" text, so a search without matches reads as that one message
  // instead of an empty list.
  const voci = () => [...el.querySelectorAll('.voce .rifiuto, .slide-dizionario .vuota')].map((v) => v.textContent!.trim());
  const aggiorna = () => fixture.detectChanges();
  return { ...fakes, nav, fixture, el, page: fixture.componentInstance, righe, categorie, voci, aggiorna };
}

describe('waste collection screen', () => {
  beforeAll(async () => {
    await registraIcone();
    // jsdom draws nothing, so it has no element scrolling; the segment bar scrolls its active button into view.
    if (!HTMLElement.prototype.scrollTo) HTMLElement.prototype.scrollTo = () => undefined;
  });

  it('reads the four lists one after another under one indicator, with the sort keys of categories and dictionary', async () => {
    const { jsonHttp, loading, page, righe, el } = await setup();
    // The token's value is masked, leaving the order of the reads and their sort keys to compare.
    expect(jsonHttp.calls.map((c) => c.url.replace(/access-token=[^&]+/, 'T'))).toEqual([
      '/backend/api/v1/rifiuti-evento?T',
      '/backend/api/v1/rifiuti-categoria?T&sort=titolo',
      '/backend/api/v1/piattaforma-ecologica?T',
      '/backend/api/v1/riciclabolario?T&sort=rifiuto',
    ]);
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(page.caricatoRifiuti()).toBe(true);
    expect(page.eventSource().map((m) => m.colore)).toEqual(['#8b5a2b', '#2e8b57', '#1f5fbf']);
    expect(el.querySelector('calendario')).not.toBeNull();
    // No day was tapped: the page fills today's collections itself as soon as the first list
    // lands.
    expect(righe()).toEqual(['Umido organico', 'Vetro']);
    expect([...el.querySelectorAll('barra-segmenti ion-segment-button')].map((b) => b.textContent!.trim())).toEqual([
      'Calendario', 'Categorie', 'Piattaforma Ecologica', 'Dove lo butto',
    ]);
  });

  it('a tapped day shows its heading and collections, or "Nessun ritiro"', async () => {
    const { page, aggiorna, righe, el } = await setup();
    // Months count from 0, so month 2 is March and matches the "-03-05" collection. The page reads
    // just year, month and date; the other fields complete the type.
    page.onDaySelect({ year: ANNO, month: 2, date: 5, isThisMonth: true, isToday: false, isSelect: true, hasEvent: 1, colors: [] });
    aggiorna();
    expect(el.querySelector('section.giorno h2')!.textContent).toBe(`05 marzo ${ANNO}`);
    expect(righe()).toEqual(['Carta']);
    page.onDaySelect({ year: ANNO, month: 2, date: 6, isThisMonth: true, isToday: false, isSelect: true, hasEvent: 0, colors: [] });
    aggiorna();
    expect(righe()).toEqual(['Nessun ritiro']);
  });

  it('step 3 fails: connection alert, no slides; "Riprova" starts from step 1 and each collection keeps one mark', async () => {
    let fallita = false;
    const { overlay, page, el, jsonHttp, aggiorna, loading } = await setup((r) => {
      // The flag makes the first read of this resource fail and lets the retry through.
      if (r === 'piattaforma-ecologica' && !fallita) {
        fallita = true;
        throw new Error('rete');
      }
      return structuredClone(RISPOSTE[r]);
    });
    expect(overlay.alerts).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(page.caricatoRifiuti()).toBe(false);
    // The collections had already landed in step 1, yet the calendar stays hidden, because the
    // slides wait for the whole chain.
    expect(el.querySelector('calendario')).toBeNull();
    await overlay.alerts[0]!.tap('Riprova');
    await flush();
    aggiorna();
    // Three reads up to the failure, then four from the start again. The dictionary is missing
    // from the first run because a failed step stops the chain.
    expect(jsonHttp.calls.map((c) => risorsa(c.url))).toEqual([
      'rifiuti-evento', 'rifiuti-categoria', 'piattaforma-ecologica',
      'rifiuti-evento', 'rifiuti-categoria', 'piattaforma-ecologica', 'riciclabolario',
    ]);
    // Step 1 ran twice, but the second load replaces the collections and the marks are computed
    // from them, so there are 3 and not 6.
    expect(page.eventSource()).toHaveLength(3);
    expect(el.querySelector('calendario')).not.toBeNull();
  });

  it.each(['rifiuti-evento', 'rifiuti-categoria', 'piattaforma-ecologica', 'riciclabolario'])(
    'a failed read of %s, alert closed with "Annulla": the screen says so and its "Riprova" loads again',
    async (rotta) => {
      let fallita = false;
      const { overlay, el, aggiorna } = await setup((r) => {
        if (r === rotta && !fallita) {
          fallita = true;
          throw new Error('rete');
        }
        return structuredClone(RISPOSTE[r]);
      });
      // The page records the failure before it opens the alert, so the message under the segments
      // is still there once the alert is dismissed.
      await overlay.alerts[0]!.tap('Annulla');
      aggiorna();
      const stato = el.querySelector('stato-elenco')!;
      expect(stato.textContent).toContain('Contenuti non disponibili: connessione al server non riuscita.');
      stato.querySelector<HTMLElement>('ion-button')!.click();
      await flush();
      aggiorna();
      expect(el.querySelector('calendario')).not.toBeNull();
      expect(el.querySelector('stato-elenco')).toBeNull();
    },
  );

  // Both cases are functions, so the error is thrown when the dictionary is read and not while the
  // table is built. The object that isn't a list makes the page throw as well and ends in the same
  // alert.
  it.each([
    ['an error', () => { throw new Error('500'); }],
    ['an answer that is not a list', () => ({ success: false })],
  ])('the dictionary read ending in %s stops the chain with the alert', async (_n, rotto) => {
    const { overlay, page } = await setup((r) => (r === 'riciclabolario' ? rotto() : structuredClone(RISPOSTE[r])));
    expect(overlay.alerts).toHaveLength(1);
    expect(page.caricatoRifiuti()).toBe(false);
  });

  it('a collection opens its category on the categories slide; leaving the slide closes every card', async () => {
    const { page, aggiorna, categorie, el } = await setup();
    // The second row of today is "Vetro" with id_categoria 3, whose category sits at index 2;
    // hence the third flag is the one set below.
    el.querySelectorAll<HTMLButtonElement>('section.giorno button.riga')[1]!.click();
    aggiorna();
    expect(page.segmentSlides()).toBe(1);
    expect(page.categorie().map((c) => c.show_desc)).toEqual([false, false, true]);
    expect(categorie()[2]!.testo).toContain('Bottiglie');
    // Moving from slide 1 to 2 closes the cards; coming back to 1 must not open them again.
    page.slideChanged(2);
    page.slideChanged(1);
    expect(page.categorie().map((c) => c.show_desc)).toEqual([false, false, false]);
  });

  it('a collection whose category is unknown only moves to the categories slide', async () => {
    const { page } = await setup();
    // The id is the text '3' while the category's id is the number 3. That is expected not to
    // match, so the slide changes and no card opens.
    page.openRitiro({ data: OGGI, titolo: 'x', colore: '', id_categoria: '3' });
    expect(page.segmentSlides()).toBe(1);
    expect(page.categorie().every((c) => !c.show_desc)).toBe(true);
  });

  it('a category without a description has no arrow and never opens; one with it toggles', async () => {
    const { page, aggiorna, categorie, el } = await setup();
    expect(categorie().map((c) => c.frecce)).toEqual([1, 0, 1]);
    const titoli = el.querySelectorAll<HTMLButtonElement>('.titolo-categoria');
    // Three taps, an odd number: if this card toggled at all, it would end up open, whereas two
    // taps would hide that.
    titoli[1]!.click();
    titoli[1]!.click();
    titoli[1]!.click();
    titoli[0]!.click();
    aggiorna();
    // textContent joins the title and the open description without a space, so "Carta e
    // cartoneGiornali" is the first card open and the other two closed.
    expect(categorie().map((c) => c.testo)).toEqual(['Carta e cartoneGiornali', 'Umido', 'Vetro']);
    expect(titoli[0]!.getAttribute('aria-expanded')).toBe('true');
    expect(titoli[1]!.hasAttribute('aria-expanded')).toBe(false);
    expect(page.segmentSlides()).toBe(0);
  });

  it('the dictionary search narrows by visible text, says when nothing matches, and clearing shows all again', async () => {
    const { el, aggiorna, voci } = await setup();
    const cerca = (t: string) => {
      el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: t } }));
      aggiorna();
    };
    expect(el.querySelector('ion-searchbar')!.getAttribute('aria-label')).toBe('Cerca un elemento');
    cerca('VETRO');
    expect(voci()).toEqual(['Bottiglie di vetro']);
    // "strong" occurs in the first entry only as a tag, so a search over the raw HTML would
    // wrongly find it.
    cerca('strong');
    expect(voci()).toEqual(['Nessuna informazione disponibile']);
    cerca('');
    expect(voci()).toEqual(['Bottiglie di vetro', 'Giornali']);
  });

  it('never writes the search text back into the dictionary bar: keys typed before the screen redraws stay', async () => {
    const { el, aggiorna, voci } = await setup();
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    bar.value = 'bott';
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'bott' } }));
    // More keys arrive before the redraw and without an event. Were the search text bound to the
    // bar's value, the redraw would put "bott" back; the list itself still follows "bott".
    bar.value = 'bottiglie';
    aggiorna();
    expect(bar.value).toBe('bottiglie');
    expect(voci()).toEqual(['Bottiglie di vetro']);
  });

  it('a tap anywhere on a category card toggles it, its text included; a link in the text does not', async () => {
    const { page, aggiorna, el } = await setup();
    // Adds a link to the first category after loading, since the shared fixture has none.
    page.categorie.update((c) => c.map((cat, i) => (i === 0 ? { ...cat, descrizione: '<p>Giornali <a href="https://x.example/">qui</a></p>' } : cat)));
    const carta = () => el.querySelectorAll<HTMLElement>('.categoria')[0]!;
    const aperta = () => carta().querySelector('.titolo-categoria')!.getAttribute('aria-expanded');
    // The click starts inside the title button and bubbles to the card. If both handled it, the
    // card would toggle twice and read as closed.
    carta().querySelector<HTMLElement>('.titolo-categoria .testo-riga')!.click();
    aggiorna();
    expect(aperta()).toBe('true');
    carta().querySelector<HTMLElement>('.descrizione a')!.click();
    aggiorna();
    expect(aperta()).toBe('true');
    // The paragraph contains the link, but the page looks for a link from the tapped element
    // upwards, so this tap does toggle.
    carta().querySelector<HTMLElement>('.descrizione p')!.click();
    aggiorna();
    expect(aperta()).toBe('false');
    expect(carta().querySelector('.descrizione')).toBeNull();
    carta().click();
    aggiorna();
    expect(aperta()).toBe('true');
  });

  it('empty categories and platforms each say so', async () => {
    // An empty list is a valid answer: the chain runs on to its end and the slides show, each with
    // its own message.
    const { el } = await setup((r) => (r === 'rifiuti-categoria' || r === 'piattaforma-ecologica' ? [] : structuredClone(RISPOSTE[r])));
    expect([...el.querySelectorAll('.slide-categorie .vuota, .slide-piattaforme .vuota')].map((v) => v.textContent!.trim())).toEqual([
      'Nessuna informazione disponibile',
      'Nessuna informazione disponibile',
    ]);
  });

  it('a tapped platform opens its detail with the section', async () => {
    const { el, nav } = await setup();
    el.querySelector<HTMLButtonElement>('button.piattaforma')!.click();
    // The arguments are compared by content, so the page may pass its own copy of the platform.
    expect(nav.push).toHaveBeenCalledWith('InfoPiattaformaEcologicaPage', { piattaforma_ecologica: PIATTAFORME[0], sezione: SEZIONE });
  });
});
