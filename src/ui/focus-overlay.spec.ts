/*
 * Checks the order of an overlay's Tab stops, the choice of where a Tab goes, the choice of the
 * overlay on top, and the key listener that joins these three. The functions are first called
 * directly, on documents held in memory or on loose buttons; the last test installs the listener
 * in an iframe's document and sends key events through it. Each test that looks up overlays builds
 * its own document, so elements left by one never count in another.
 */
import { destinazioneTab, fermateTab, overlayInCima, trattieniFocusNegliOverlay } from './focus-overlay';

/** A modal as the framework draws it: its own shadow root with a slot, the screen's controls placed in it. */
function modale(doc: Document, html: string): HTMLElement {
  const el = doc.createElement('ion-modal');
  el.attachShadow({ mode: 'open' }).innerHTML = '<div tabindex="-1" role="dialog"><slot></slot></div>';
  el.innerHTML = html;
  doc.body.append(el);
  return el;
}

/** A button whose focusable part sits in its shadow root, as the framework's buttons are made. */
function pulsante(doc: Document, testo: string): HTMLElement {
  const host = doc.createElement('x-pulsante');
  host.attachShadow({ mode: 'open' }).innerHTML = `<button type="button">${testo}</button>`;
  return host;
}

/**
 * The `aria-label` wins over the text, so the empty checkbox `div` still has a name to compare.
 */
const nomi = (els: Element[]) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName.toLowerCase());

describe('the Tab stops of an overlay', () => {
  it('run through its slot and the shadow roots of its buttons, skipping what is hidden, inert or disabled', () => {
    // A document made this way has no window: `escluso` gets no computed style and goes by
    // attributes alone, and `finestra` falls back to the global classes.
    const doc = document.implementation.createHTMLDocument('');
    const m = modale(
      doc,
      `<div id="casella" role="checkbox" tabindex="0" aria-label="Non mostrare più"></div>
       <div tabindex="0" aria-hidden="true" aria-label="sentinella"></div>
       <div inert><button>Dietro</button></div>
       <button disabled>Spento</button>
       <div tabindex="-1" aria-label="non una fermata"></div>
       <p id="pulsanti"></p>`,
    );
    m.querySelector('#pulsanti')!.append(pulsante(doc, 'Impostazioni'), pulsante(doc, 'OK'));
    // Four candidates drop out: one by `aria-hidden`, one by its parent's `inert`, one by
    // `disabled`, one by its negative tabindex. Both buttons are found inside their shadow roots.
    expect(nomi(fermateTab(m))).toEqual(['Non mostrare più', 'Impostazioni', 'OK']);
  });

  // Columns: the index of the focused stop (null when the focus is outside), whether Shift is
  // held, and the index expected, null meaning that the browser moves the focus itself.
  it.each<[string, number | null, boolean, number | null]>([
    ['Tab on the last goes to the first', 2, false, 0],
    ['Shift+Tab on the first goes to the last', 0, true, 2],
    ['Tab in the middle is left to the browser', 1, false, null],
    ['Shift+Tab in the middle is left to the browser', 1, true, null],
    ['Tab from outside goes to the first', null, false, 0],
    ['Shift+Tab from outside goes to the last', null, true, 2],
  ])('%s', (_nome, da, indietro, a) => {
    const fermate = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('button'), { id }));
    const esito = destinazioneTab(fermate, da === null ? null : fermate[da], indietro);
    expect(esito).toBe(a === null ? null : fermate[a]);
  });

  it('an overlay without stops gives nothing to go to', () => {
    expect(destinazioneTab([], null, false)).toBeNull();
  });
});

describe('holding the focus in the overlay on top', () => {
  it('is the last overlay shown, never one hidden or a toast', () => {
    const doc = document.implementation.createHTMLDocument('');
    const primo = modale(doc, '<button>Primo</button>');
    const secondo = modale(doc, '<button>Secondo</button>');
    // Still in the page and last of the two modals, it would be picked if the class were not
    // filtered out.
    secondo.classList.add('overlay-hidden');
    doc.body.append(doc.createElement('ion-toast'));
    expect(overlayInCima(doc)).toBe(primo);
  });

  it('without an overlay, is the side menu while it is open, and nothing once it has closed', () => {
    const doc = document.implementation.createHTMLDocument('');
    const menu = doc.createElement('ion-menu');
    doc.body.append(menu);
    expect(overlayInCima(doc)).toBeNull();
    menu.classList.add('show-menu');
    expect(overlayInCima(doc)).toBe(menu);
    const sopra = modale(doc, '<button>Sopra</button>');
    expect(overlayInCima(doc)).toBe(sopra);
  });

  it('Tab on the last control and Shift+Tab on the first wrap around; the screen behind never gets it', () => {
    // A page of its own: the test's window may by now have the framework's own overlay elements defined.
    const cornice = document.createElement('iframe');
    document.body.append(cornice);
    const doc = cornice.contentDocument!;
    const { KeyboardEvent } = doc.defaultView as unknown as typeof globalThis;
    const dietro = doc.createElement('button');
    dietro.textContent = 'Menù';
    doc.body.append(dietro);
    const m = modale(doc, '<button id="primo">Primo</button><button id="ultimo">Ultimo</button>');
    trattieniFocusNegliOverlay(doc);
    // `dispatchEvent` returns false when a listener has called `preventDefault`, so false means
    // the hold took the key. A scripted Tab moves no focus by itself: the moves seen here come
    // from the listener.
    const premi = (shiftKey: boolean) => doc.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

    m.querySelector<HTMLElement>('#ultimo')!.focus();
    expect(premi(false)).toBe(false);
    expect(doc.activeElement!.id).toBe('primo');
    expect(premi(true)).toBe(false);
    expect(doc.activeElement!.id).toBe('ultimo');
    // From behind the overlay, the next Tab lands in it.
    dietro.focus();
    // `dietro` is neither a stop of the overlay nor inside one, so the current stop is null and
    // the destination is the first.
    premi(false);
    expect(doc.activeElement!.id).toBe('primo');
    cornice.remove();
  });
});
