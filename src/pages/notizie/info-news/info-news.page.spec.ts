/*
 * Tests the news detail page and the two helper functions beside it, which copy an item and build
 * its public link. The setup function renders the page with a given item, a section and a slug,
 * and returns readers for the slides and the segment bar. The page cases cover which segments
 * appear, the HTML in headline and date, attachment captions, the page's own copy of the position,
 * and sharing. The last group calls the helpers directly, with slugs and ids that must be
 * accepted, encoded or refused.
 */
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { SchedaNotizia } from '../news/notizia';
import { linkNotizia, pulisciNotizia } from './info-news';
import { InfoNewsPage } from './info-news.page';

/**
 * The description is optional because the list shows the name when there is none, as
 * regolamento.pdf does in the attachment test.
 */
const allegato = (nome: string, descrizione = '') => ({ nome, url: `https://x.example/${nome}`, descrizione, mime: 'application/pdf', dimensione: 1 });
/**
 * A complete item that yields all three segments. The cases below override single fields through a
 * spread, which leaves this constant unchanged.
 */
const NOTIZIA: SchedaNotizia = {
  id: 101,
  titolo: 'Riapre la Biblioteca',
  testo: '<p>x</p>',
  data_inserimento_ita: '18/12/2026',
  posizione: '(45.0676,7.5262)',
  allegati: [allegato('orari.pdf', 'Orari'), allegato('regolamento.pdf')],
};
const SEZIONE: Sezione = { id: 91, nome: 'Protezione Civile', class: 'ProtezioneCivilePage' };

/**
 * The default slug applies only when the argument is undefined, so a test that passes null really
 * configures a missing slug.
 */
function setup(notizia: SchedaNotizia, slug: string | null = 'velmora') {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ SLUG_FRONTEND: slug });
  const fixture = TestBed.createComponent(InfoNewsPage);
  fixture.componentRef.setInput('notizia', notizia);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Per slide, what fills it: the screen's card, the map or the attachment list. */
  const slide = () =>
    [...el.querySelectorAll('slide-segmenti .swiper-slide')].map((d) => d.querySelector('article.card-notizia, mappa-posizione, elenco-allegati')?.localName);
  const segmenti = () => [...el.querySelectorAll('barra-segmenti ion-segment-button')].map((b) => b.textContent!.trim());
  return { ...fakes, fixture, el, slide, segmenti, page: fixture.componentInstance as InfoNewsPage & Record<string, any> };
}

/**
 * Ties each segment name to the element expected in its slide, so one list of names can check both
 * the bar and the slides.
 */
const RIEMPIE: Record<string, string> = { Informazioni: 'article', Mappa: 'mappa-posizione', Allegati: 'elenco-allegati' };

describe('InfoNewsPage', () => {
  beforeAll(() => registraIcone());

  // Each case overrides fields of NOTIZIA. "Mappa" needs a position that still holds something
  // once its parentheses are gone, so '()' counts as none, and "Allegati" needs a list with at
  // least one entry.
  it.each<[string, Partial<SchedaNotizia>, string[]]>([
    ['a position and two attachments', {}, ['Informazioni', 'Mappa', 'Allegati']],
    ['attachments and no position', { posizione: '' }, ['Informazioni', 'Allegati']],
    ['only parentheses as position and no list', { posizione: '()', allegati: undefined }, ['Informazioni']],
    ['no position field and an empty list', { posizione: undefined, allegati: [] }, ['Informazioni']],
  ])('segments and slides for %s', (_caso, cambi, nomi) => {
    const { page, segmenti, slide } = setup({ ...NOTIZIA, ...cambi });
    // Ids are positions counted from 0, not constants tied to a name: "Allegati" has id 2 in the
    // first case and 1 when there is no position.
    expect(page.segmenti().map((s: { id: number; nome: string }) => [s.id, s.nome])).toEqual(nomi.map((n, i) => [i, n]));
    expect(segmenti()).toEqual(nomi);
    expect(slide()).toEqual(nomi.map((n) => RIEMPIE[n]));
  });

  it('shows the headline and the date as HTML under the section name, and the share button on the first slide', () => {
    const { el } = setup({ ...NOTIZIA, titolo: 'Riapre la <b>Biblioteca</b>', data_inserimento_ita: '18/12/<i>2026</i>' });
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Protezione Civile');
    expect(el.querySelector('h1.titolo')!.innerHTML).toBe('Riapre la <b>Biblioteca</b>');
    // The text of the paragraph and the HTML of its span are checked separately: the tags in the
    // date must be rendered, not shown as characters.
    expect(el.querySelector('p.data')!.textContent).toBe('Pubblicata il: 18/12/2026');
    expect(el.querySelector('p.data span')!.innerHTML).toBe('18/12/<i>2026</i>');
    const prima = el.querySelector('slide-segmenti .swiper-slide')!;
    expect(prima.querySelector('ion-fab-button')!.getAttribute('aria-label')).toBe('Condividi notizia');
    expect(el.querySelector('ion-header')!.id).toBe('page-header');
    expect(el.querySelector('ion-content')!.id).toBe('page-content');
  });

  it('the attachment slide lists each attachment by caption or name', () => {
    const { el } = setup(NOTIZIA);
    expect([...el.querySelectorAll('elenco-allegati ion-item')].map((i) => i.textContent!.trim())).toEqual(['Orari', 'regolamento.pdf']);
  });

  it('centres the map on the position without parentheses and keeps its own copy', () => {
    // The test keeps a clone of its own, so it can check that the page strips the parentheses from
    // its copy and leaves the received object as it was.
    const ricevuta = structuredClone(NOTIZIA);
    const { page } = setup(ricevuta);
    expect(page['n']()!.posizione).toBe('45.0676,7.5262');
    expect(ricevuta.posizione).toBe('(45.0676,7.5262)');
  });

  it('a tap on "Allegati" without a position moves to the second slide; the bar marks it', async () => {
    // Without a position the slides are "Informazioni" and "Allegati", so the value 1 sent below
    // means "Allegati".
    const { page, el, fixture } = setup({ ...NOTIZIA, posizione: null });
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    fixture.detectChanges();
    expect(page.segmentSlides()).toBe(1);
    expect((el.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(1);
    // The opposite direction: a slide change is reported to the page, and the bar has to follow it
    // back to 0.
    page.slideChanged(0);
    fixture.detectChanges();
    expect((el.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(0);
  });

  it("shares one https address on the town's front end", async () => {
    const { page, share } = setup(NOTIZIA);
    await page.condividiNotizia();
    // The slug becomes the first label of the host and the item's id the last part of the path.
    expect(share.shared).toEqual(['https://velmora.pontivo.example/f/notizie/d/101']);
  });

  it('shares nothing and says so while the slug is missing', async () => {
    const { page, share, overlay } = setup(NOTIZIA, null);
    await page.condividiNotizia();
    expect(share.shared).toEqual([]);
    expect(overlay.shown.map((o) => o.options['message'])).toEqual(['Il link della notizia non è disponibile.']);
  });
});

describe('linkNotizia', () => {
  // Columns: slug, id, front-end pattern, expected address. The slug is lowercased and must work
  // as a single host label, so a dot, a slash, an @, a leading hyphen or an absent value gives
  // null. The id is encoded: '5/../admin?x' becomes 5%2F..%2Fadmin%3Fx and stays one path segment.
  // A pattern without {slug} gets the slug in front of its host, and an http pattern or an empty
  // id gives null.
  it.each<[unknown, unknown, string, string | null]>([
    ['velmora', 101, 'https://{slug}.pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/101'],
    ['Velmora', '7', 'https://{slug}.pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/7'],
    ['velmora', 7, 'https://pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/7'],
    ['velmora', '5/../admin?x', 'https://{slug}.pontivo.example', 'https://velmora.pontivo.example/f/notizie/d/5%2F..%2Fadmin%3Fx'],
    ['evil.example/x', 1, 'https://{slug}.pontivo.example', null],
    ['a@evil', 1, 'https://{slug}.pontivo.example', null],
    ['', 1, 'https://{slug}.pontivo.example', null],
    [null, 1, 'https://{slug}.pontivo.example', null],
    ['-velmora', 1, 'https://{slug}.pontivo.example', null],
    ['velmora', '', 'https://{slug}.pontivo.example', null],
    ['velmora', 1, 'http://{slug}.pontivo.example', null],
  ])('slug %j, id %j on %s → %s', (slug, id, frontend, atteso) => {
    // The cast only satisfies the compiler; the numeric ids of the table still arrive as numbers.
    expect(linkNotizia(slug, id as string, frontend)).toBe(atteso);
  });

  it('pulisciNotizia removes every parenthesis wherever it stands', () => {
    // Nested parentheses and the outer spaces go as well, leaving only the two coordinates and
    // their comma.
    expect(pulisciNotizia({ ...NOTIZIA, posizione: ' (45.1,(7.2)) ' })!.posizione).toBe('45.1,7.2');
    // A missing item stays undefined instead of becoming an empty record, which is why the page
    // falls back to {} when it works out its segments.
    expect(pulisciNotizia(undefined)).toBeUndefined();
  });
});
