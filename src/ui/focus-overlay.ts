/**
 * Keeps the keyboard inside the overlay on top (a modal, an alert, an action sheet, a popover, or
 * the open side menu):
 * Tab from its last control goes to its first, Shift+Tab from its first to its last, and a Tab
 * while the focus is outside it goes into it. The screen below is made inert by the screen-reader
 * hiding, so nothing behind it can take focus; this closes the ends of the overlay's own order,
 * which would otherwise lead out of the page. Toasts are not held: they never take the focus away.
 */
const OVERLAY = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * The overlay shown on top, if any: the last one made that is not hidden or on its way out;
 * without one, the side menu while it is open.
 */
export function overlayInCima(doc: Document = document): HTMLElement | null {
  const aperti = [...doc.querySelectorAll<HTMLElement>(OVERLAY)].filter(
    (el) => !el.classList.contains('overlay-hidden') && !el.hasAttribute('inert'),
  );
  return aperti.at(-1) ?? doc.querySelector<HTMLElement>('ion-menu.show-menu');
}

/** A part of the overlay that holds no stop: hidden from everyone, inert, or not drawn. */
function escluso(el: Element): boolean {
  if (el.hasAttribute('inert') || el.getAttribute('aria-hidden') === 'true') return true;
  return el.ownerDocument.defaultView?.getComputedStyle(el).display === 'none';
}

/** A stop that is not drawn (an ancestor hidden, `visibility: hidden`): jsdom cannot tell, a browser can. */
function invisibile(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true });
}

/** The element's own window, whose classes its elements are instances of. */
function finestra(el: Element): typeof globalThis {
  return (el.ownerDocument.defaultView ?? globalThis) as typeof globalThis;
}

/** Whether Tab stops on the element itself (its shadow root aside). */
function fermata(el: Element): el is HTMLElement {
  if (!(el instanceof finestra(el).HTMLElement) || el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  // Plain elements are stops only by their tabindex; a native control or link is one by itself.
  return el.hasAttribute('tabindex') || el.matches('a[href], button, input, select, textarea, summary, [contenteditable="true"]');
}

/**
 * The Tab stops inside an element, in the order they are shown: through shadow roots and the
 * elements placed in their slots, skipping what is hidden, inert or disabled.
 */
export function fermateTab(radice: Element): HTMLElement[] {
  const fermate: HTMLElement[] = [];
  const visita = (el: Element): void => {
    if (escluso(el)) return;
    if (fermata(el) && !invisibile(el)) fermate.push(el);
    if (el instanceof finestra(el).HTMLSlotElement) {
      el.assignedElements({ flatten: true }).forEach(visita);
      return;
    }
    const figli = el.shadowRoot ? el.shadowRoot.children : el.children;
    for (const figlio of figli) visita(figlio);
  };
  visita(radice);
  return fermate;
}

/** The element that has the focus, looked up through shadow roots. */
export function fuocoProfondo(doc: Document = document): Element | null {
  let el: Element | null = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** What a Tab (or Shift+Tab) pressed on `attivo` must focus instead of the browser's next stop; none: let it be. */
export function destinazioneTab(fermate: readonly HTMLElement[], attivo: Element | null, indietro: boolean): HTMLElement | null {
  if (!fermate.length) return null;
  const i = attivo ? fermate.indexOf(attivo as HTMLElement) : -1;
  if (i < 0) return indietro ? fermate[fermate.length - 1] : fermate[0];
  if (!indietro && i === fermate.length - 1) return fermate[0];
  if (indietro && i === 0) return fermate[fermate.length - 1];
  return null;
}

const installati = new WeakSet<Document>();

/** Installs the hold on the document, once. */
export function trattieniFocusNegliOverlay(doc: Document = document): void {
  if (installati.has(doc)) return;
  installati.add(doc);
  doc.addEventListener(
    'keydown',
    (ev) => {
      if (ev.key !== 'Tab' || ev.altKey || ev.ctrlKey || ev.metaKey) return;
      const overlay = overlayInCima(doc);
      if (!overlay) return;
      const fermate = fermateTab(overlay);
      const attivo = fuocoProfondo(doc);
      const corrente = fermate.find((f) => f === attivo) ?? fermate.find((f) => !!attivo && f.contains(attivo)) ?? null;
      const destinazione = destinazioneTab(fermate, corrente, ev.shiftKey);
      // With nothing to stop on, the focus stays where it is.
      if (!destinazione && fermate.length) return;
      ev.preventDefault();
      destinazione?.focus();
    },
    true,
  );
}
