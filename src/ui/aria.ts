/**
 * Hiding a screen from screen readers while a modal or the side menu lies over it: its header and
 * content get aria-hidden="true", tabindex="-1" and `inert` (so none of their controls takes focus
 * either, the header's buttons included), and lose all three again when it is shown.
 * Screens mark the two parts with the ids "page-header"/"page-content" ("home-header"/"home-content"
 * on the home screen).
 */
export type PrefissoParti = 'home' | 'page';

function nascondi(el: Element | null): void {
  el?.setAttribute('aria-hidden', 'true');
  el?.setAttribute('tabindex', '-1');
  el?.setAttribute('inert', '');
}

function mostra(el: Element | null): void {
  el?.removeAttribute('aria-hidden');
  el?.removeAttribute('tabindex');
  el?.removeAttribute('inert');
}

/**
 * The screen on top of the navigation stack. Every stacked screen carries the same ids, so the
 * parts are looked up inside it only.
 */
export function schermataAttiva(doc: Document = document): Element | null {
  const pagine = doc.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pagine.length ? pagine[pagine.length - 1] : null;
}

/** Where the parts of a prefix live: the home screen is one; inner screens are searched on top. */
function ambito(prefisso: PrefissoParti, doc: Document): ParentNode | null {
  return prefisso === 'home' ? doc : schermataAttiva(doc);
}

function parti(radice: ParentNode | null, prefisso: PrefissoParti): [Element | null, Element | null] {
  if (!radice) return [null, null];
  // Attribute selectors: the same ids stand on every stacked screen, and an id lookup may stop at the first.
  return [radice.querySelector(`[id="${prefisso}-header"]`), radice.querySelector(`[id="${prefisso}-content"]`)];
}

/** Guarded form: touches the parts only when the screen has a content part of that prefix. */
export function ariaHide(prefisso: PrefissoParti, doc: Document = document): void {
  const [header, content] = parti(ambito(prefisso, doc), prefisso);
  if (!content) return;
  nascondi(header);
  nascondi(content);
}

export function ariaShow(prefisso: PrefissoParti, doc: Document = document): void {
  const [header, content] = parti(ambito(prefisso, doc), prefisso);
  if (!content) return;
  mostra(header);
  mostra(content);
}

/** Screen form: a screen hides or shows its own two parts, found inside its own element. */
export function ariaHideIn(radice: ParentNode, prefisso: PrefissoParti = 'page'): void {
  parti(radice, prefisso).forEach(nascondi);
}

export function ariaShowIn(radice: ParentNode, prefisso: PrefissoParti = 'page'): void {
  parti(radice, prefisso).forEach(mostra);
}

/**
 * The one rule for a modal over a screen: the parts of `radice` (the screen below) are hidden while
 * `apri` runs — it presents the modal and ends once the modal is dismissed — and shown again however
 * it ends, a modal that could not be presented included. Gives back what `apri` gave.
 */
export async function sottoModale<T>(radice: ParentNode | null, prefisso: PrefissoParti, apri: () => Promise<T>): Promise<T> {
  if (radice) ariaHideIn(radice, prefisso);
  try {
    return await apri();
  } finally {
    if (radice) ariaShowIn(radice, prefisso);
  }
}

/**
 * The side menu over the screens: the home and the inner screen on top are hidden, then the menu
 * opens. A menu that does not open (busy, disabled) never closes either, so they are given back at
 * once; otherwise its closing gives them back (`mostraSottoMenu`).
 */
export async function apriMenuSopra(apri: () => Promise<boolean>, doc: Document = document): Promise<void> {
  ariaHide('home', doc);
  ariaHide('page', doc);
  if (!(await apri().catch(() => false))) mostraSottoMenu(doc);
}

/** The side menu has closed: the screens below it are given back to screen readers. */
export function mostraSottoMenu(doc: Document = document): void {
  ariaShow('home', doc);
  ariaShow('page', doc);
}
