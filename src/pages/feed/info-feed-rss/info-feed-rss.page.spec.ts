/*
 * Renders the detail screen of one feed item with fake device services and checks what reaches the
 * DOM and which addresses the browser is asked to open. Each test goes through `setup`, which
 * supplies the inputs and waits for rendering to settle. One full item serves all the tests, and
 * the last table overrides single fields of it to cover missing content and a missing link.
 */
import { TestBed } from '@angular/core/testing';
import { Sezione } from '../../../providers/models';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { ElementoFeed } from '../feed-rss/feed-rss';
import { InfoFeedRssPage } from './info-feed-rss.page';
import { flush } from '../../../testing/flush';

const LINK = 'https://www.comune.velmora.example/notizie/piano-scuole';
/**
 * The markup in the name lets the first test see that the navbar title is reduced to plain text.
 */
const SEZIONE: Sezione = { id: 35, nome: 'Dal sito <i>del Comune</i>', class: 'FeedRssPage' };
/**
 * Each piece of the content serves an assertion: the list for tag removal, the relative pictures
 * for address completion, the two anchors for link handling, and the handler and script for
 * sanitising.
 */
const ELEMENTO: ElementoFeed = {
  id: 9101,
  title: 'Piano <b>scuole</b>',
  data_pubblicazione: '07/03/2026',
  link: LINK,
  content:
    '<p>Lavori:</p><ul><li>tetto;</li><li>palestra.</li></ul>' +
    '<img src="/immagini/foto.jpg" onerror="window.__colpito = true">' +
    // holds the base already, so the repair leaves it as it is for the sanitiser
    '<img src="javascript:alert(1)//https://www.comune.velmora.example/x.png">' +
    '<img src="../immagini/attachxp.gif">' +
    '<p>Scrivi a <a href="mailto:urp@comune.velmora.example">URP</a> o leggi <a href="/albo/218">la delibera</a>.</p>' +
    '<script>window.__colpito = true</script>',
};

/**
 * Both inputs are set before the first change detection, so the first render already has its data.
 * The second pass, after `flush`, draws whatever asynchronous work has changed since. The fakes
 * are returned too, letting a test read `browser.opened`.
 */
async function setup(feed: ElementoFeed | undefined) {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: { push: vi.fn(), pop: vi.fn() } }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(InfoFeedRssPage);
  fixture.componentRef.setInput('feed', feed);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { ...fakes, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('feed item detail', () => {
  beforeAll(() => registraIcone());

  it('shows headline, date and the content with list tags gone and picture addresses completed, sanitised', async () => {
    const { el } = await setup(ELEMENTO);
    expect(el.querySelector('custom-navbar ion-title')!.textContent).toBe('Dal sito del Comune');
    // The headline keeps its inline markup, unlike the navbar title, so the HTML is compared
    // rather than the text.
    expect(el.querySelector('h1')!.innerHTML).toBe('Piano <b>scuole</b>');
    expect(el.querySelector('.data')!.textContent).toBe('Pubblicata il: 07/03/2026');
    const contenuto = el.querySelector('descrizione-pagina-rss')!;
    expect(contenuto.querySelectorAll('ul, li')).toHaveLength(0);
    // The pieces run together because the list tags are dropped with nothing put in their place.
    expect(contenuto.textContent).toContain('Lavori:tetto;palestra.');
    const immagini = [...contenuto.querySelectorAll('img')];
    expect(immagini[0].getAttribute('src')).toBe('https://www.comune.velmora.example/immagini/foto.jpg');
    expect(immagini.some((i) => i.hasAttribute('onerror'))).toBe(false);
    expect(immagini.some((i) => /^\s*javascript:/i.test(i.getAttribute('src') ?? ''))).toBe(false);
    expect(immagini.map((i) => i.getAttribute('src'))).toContain('https://www.comune.velmora.example../immagini/attachxp.gif');
    expect(contenuto.querySelector('script')).toBeNull();
    // Both the `onerror` handler and the script would set this flag if they ran.
    expect((window as unknown as { __colpito?: boolean }).__colpito).toBeUndefined();
  });

  it("leads content links to the item's page, a mail link to its address, and the full-item button to the page", async () => {
    const { el, browser } = await setup(ELEMENTO);
    const bottoni = [...el.querySelectorAll<HTMLElement>('descrizione-pagina-rss ion-button')];
    // Anchors in the content are rendered as buttons, in document order, which the clicks by index
    // below rely on.
    expect(bottoni.map((b) => b.textContent!.trim())).toEqual(['URP', 'la delibera']);
    bottoni[0].click();
    bottoni[1].click();
    const completa = [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.includes('Leggi News completa sul sito'))!;
    completa.click();
    await flush();
    // The mail link opens its own address. The relative `/albo/218` link opens the item's page
    // instead of its own target, and so does the full-item button, hence `LINK` twice.
    expect(browser.opened).toEqual(['mailto:urp@comune.velmora.example', LINK, LINK]);
  });

  // The boolean tells whether the full-item button should appear: it depends on the link alone, so
  // an item without content still has it.
  it.each<[string, Partial<ElementoFeed>, boolean]>([
    ['no content', { content: undefined }, true],
    ['no link', { link: undefined, content: '<p>Solo testo</p>' }, false],
  ])('an item with %s shows the rest', async (_caso, campi, bottone) => {
    // The overrides are spread last, so an explicit undefined replaces the field of the full item.
    const { el } = await setup({ ...ELEMENTO, ...campi });
    expect(el.querySelector('h1')!.textContent).toBe('Piano scuole');
    expect(el.textContent!.includes('Leggi News completa sul sito')).toBe(bottone);
    if (!campi.content) expect(el.querySelector('descrizione-pagina-rss')!.children).toHaveLength(0);
  });
});
