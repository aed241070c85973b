import { ariaHide, ariaHideIn, ariaShow, ariaShowIn } from './aria';

/** A home screen under two stacked inner screens, each carrying the same ids. */
function stack(): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = `
    <ion-nav>
      <div class="ion-page ion-page-hidden"><div id="home-header"></div><div id="home-content"></div></div>
      <div class="ion-page ion-page-hidden" id="list"><div id="page-header"></div><div id="page-content"></div></div>
      <div class="ion-page" id="detail"><div id="page-header"></div><div id="page-content"></div></div>
    </ion-nav>`;
  return doc;
}

const hidden = (el: Element | null) => [el?.getAttribute('aria-hidden'), el?.getAttribute('tabindex'), el?.hasAttribute('inert') ?? null];

describe('screen-reader hiding', () => {
  it('hides the parts of the screen on top only', () => {
    const doc = stack();
    ariaHide('page', doc);
    expect(hidden(doc.querySelector('#detail [id=page-content]'))).toEqual(['true', '-1', true]);
    expect(hidden(doc.querySelector('#detail [id=page-header]'))).toEqual(['true', '-1', true]);
    expect(hidden(doc.querySelector('#list [id=page-content]'))).toEqual([null, null, false]);
  });

  it('two hides and one show leave the parts shown; a show of parts never hidden changes nothing', () => {
    const doc = stack();
    ariaHide('home', doc);
    ariaHide('home', doc);
    ariaShow('home', doc);
    ariaShow('page', doc);
    for (const el of doc.querySelectorAll('[id$="-header"], [id$="-content"]')) expect(hidden(el)).toEqual([null, null, false]);
  });

  it('the guarded form touches nothing when the screen has no content part', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `<ion-nav><div class="ion-page"><div id="page-header"></div></div></ion-nav>`;
    ariaHide('page', doc);
    expect(hidden(doc.querySelector('#page-header'))).toEqual([null, null, false]);
  });

  it('the screen form hides its own parts without looking at the stack', () => {
    const doc = stack();
    const list = doc.querySelector('#list')!;
    ariaHideIn(list);
    expect(hidden(list.querySelector('#page-content'))).toEqual(['true', '-1', true]);
    ariaShowIn(list);
    expect(hidden(list.querySelector('#page-content'))).toEqual([null, null, false]);
  });
});
