/*
 * Checks the helpers that hide screens from screen readers, on a detached document that holds
 * three stacked screens. Each test builds its own stack, calls a helper and reads back the three
 * attributes of the header and content parts. The first group covers plain hide and show, the
 * second a modal over a screen, the third the side menu, including openings that fail. Ids repeat
 * across the inner screens on purpose, so the tests also show that the right copy is touched.
 */
import { apriMenuSopra, ariaHide, ariaHideIn, ariaShow, ariaShowIn, mostraSottoMenu, sottoModale } from './aria';

/** A home screen under two stacked inner screens, each carrying the same ids. */
function stack(): Document {
  const doc = document.implementation.createHTMLDocument('');
  // `#detail` is the top screen: it is the last page without `ion-page-hidden`. `#list` carries
  // the same part ids and shows up any lookup that reaches the wrong screen.
  doc.body.innerHTML = `
    <ion-nav>
      <div class="ion-page ion-page-hidden"><div id="home-header"></div><div id="home-content"></div></div>
      <div class="ion-page ion-page-hidden" id="list"><div id="page-header"></div><div id="page-content"></div></div>
      <div class="ion-page" id="detail"><div id="page-header"></div><div id="page-content"></div></div>
    </ion-nav>`;
  return doc;
}

/**
 * A shown part gives [null, null, false] and a hidden one ['true', '-1', true]. A missing element
 * gives [undefined, undefined, null], which equals neither, so a selector that finds nothing fails
 * the test.
 */
const hidden = (el: Element | null) => [el?.getAttribute('aria-hidden'), el?.getAttribute('tabindex'), el?.hasAttribute('inert') ?? null];

describe('screen-reader hiding', () => {
  it('hides the parts of the screen on top only', () => {
    const doc = stack();
    ariaHide('page', doc);
    expect(hidden(doc.querySelector('#detail [id=page-content]'))).toEqual(['true', '-1', true]);
    expect(hidden(doc.querySelector('#detail [id=page-header]'))).toEqual(['true', '-1', true]);
    expect(hidden(doc.querySelector('#list [id=page-content]'))).toEqual([null, null, false]);
  });

  // Hiding sets attributes and keeps no count, so one show undoes two hides. The selector covers
  // all six parts, two for each screen.
  it('two hides and one show leave the parts shown; a show of parts never hidden changes nothing', () => {
    const doc = stack();
    ariaHide('home', doc);
    ariaHide('home', doc);
    ariaShow('home', doc);
    ariaShow('page', doc);
    for (const el of doc.querySelectorAll('[id$="-header"], [id$="-content"]')) expect(hidden(el)).toEqual([null, null, false]);
  });

  // The content part decides: with only a header present, `ariaHide` returns before it touches
  // anything.
  it('the guarded form touches nothing when the screen has no content part', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `<ion-nav><div class="ion-page"><div id="page-header"></div></div></ion-nav>`;
    ariaHide('page', doc);
    expect(hidden(doc.querySelector('#page-header'))).toEqual([null, null, false]);
  });

  it('the screen form hides its own parts without looking at the stack', () => {
    const doc = stack();
    const list = doc.querySelector('#list')!;
    // `#list` is not the active screen, yet it is hidden, because the element passed in is used as
    // it is.
    ariaHideIn(list);
    expect(hidden(list.querySelector('#page-content'))).toEqual(['true', '-1', true]);
    ariaShowIn(list);
    expect(hidden(list.querySelector('#page-content'))).toEqual([null, null, false]);
  });
});

describe('a modal over a screen', () => {
  const parti = (radice: ParentNode) => [...radice.querySelectorAll('[id="page-header"], [id="page-content"]')].map(hidden);
  // One entry for the header and one for the content, in document order, as `parti` returns them.
  const nascoste = [
    ['true', '-1', true],
    ['true', '-1', true],
  ];
  const mostrate = [
    [null, null, false],
    [null, null, false],
  ];

  it.each<[string, () => Promise<string>]>([
    ['dismissed', async () => 'scelta'],
    ['that could not be presented', async () => Promise.reject(new Error('non presentato'))],
  ])('hides the screen below while open, and gives it back once %s', async (caso, apri) => {
    const doc = stack();
    const sotto = doc.querySelector('#detail')!;
    let durante: unknown;
    const esito = sottoModale(sotto, 'page', () => {
      // Read inside the callback because this is the moment the modal would open: the parts must
      // already be hidden before `apri` runs.
      durante = parti(sotto);
      return apri();
    });
    // The outcome is awaited in both cases before the parts are checked, since they are given back
    // only when `apri` settles. The rejection must also reach the caller.
    if (caso === 'dismissed') expect(await esito).toBe('scelta');
    else await expect(esito).rejects.toThrow('non presentato');
    expect(durante).toEqual(nascoste);
    expect(parti(sotto)).toEqual(mostrate);
    expect(parti(doc.querySelector('#list')!)).toEqual(mostrate);
  });

  it('stays open over a hidden screen until dismissed', async () => {
    const doc = stack();
    const sotto = doc.querySelector('#detail')!;
    let chiudi!: (valore: number) => void;
    // `apri` is called synchronously, so `chiudi` is already assigned when this line ends.
    const esito = sottoModale(sotto, 'page', () => new Promise<number>((r) => (chiudi = r)));
    // Lets a microtask pass with the modal still open; the parts must stay hidden until `chiudi`
    // settles the promise.
    await Promise.resolve();
    expect(parti(sotto)).toEqual(nascoste);
    chiudi(1);
    expect(await esito).toBe(1);
    expect(parti(sotto)).toEqual(mostrate);
  });

  it('without a screen below it only opens the modal', async () => {
    await expect(sottoModale(null, 'page', async () => 'aperto')).resolves.toBe('aperto');
  });
});

describe('the side menu over the screens', () => {
  // Results come in document order, not selector order: the home content first, then that of
  // `#detail`.
  const tutte = (doc: Document) => [...doc.querySelectorAll('#detail [id$="-content"], [id="home-content"]')].map(hidden);

  // The last column is the `aria-hidden` expected once `apriMenuSopra` has ended: 'true' while the
  // menu is open, null when the parts were given back.
  it.each<[string, () => Promise<boolean>, unknown]>([
    ['opens: they stay hidden until it closes', async () => true, 'true'],
    ['does not open: they are given back at once', async () => false, null],
    ['fails to open: they are given back at once', async () => Promise.reject(new Error('occupato')), null],
  ])('hides the home and the screen on top; a menu that %s', async (_caso, apri, atteso) => {
    const doc = stack();
    // Resolves even when `apri` rejects: the failure counts as a menu that did not open.
    await apriMenuSopra(apri, doc);
    expect(tutte(doc).map(([ariaHidden]) => ariaHidden)).toEqual([atteso, atteso]);
    // Plays the menu's closing. Where the parts were already given back, it removes nothing and
    // the result is the same.
    mostraSottoMenu(doc);
    expect(tutte(doc)).toEqual([
      [null, null, false],
      [null, null, false],
    ]);
  });
});
