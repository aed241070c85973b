/*
 * Typed readers of the framework elements' events. Templates see these events as plain DOM
 * events, so a screen hands `$event` to one of these instead of reading `detail` unchecked.
 */

function dettaglio(ev: Event): Record<string, unknown> {
  const d = (ev as CustomEvent<unknown>).detail;
  return d !== null && typeof d === 'object' ? (d as Record<string, unknown>) : {};
}

/** The text of an input, a search bar or a text area after an `ionInput` or `ionChange`. */
export function valoreTesto(ev: Event): string {
  const v = dettaglio(ev)['value'];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** Whether a checkbox or a toggle is on after its `ionChange`. */
export function spuntato(ev: Event): boolean {
  return dettaglio(ev)['checked'] === true;
}

/** The value chosen in a segment bar, a select or a radio group after its `ionChange`. */
export function valoreScelto(ev: Event): string | number | undefined {
  const v = dettaglio(ev)['value'];
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** What a refresher hands to the load it starts: the element, told when the load has ended. */
export interface Refresher {
  complete(): unknown;
}

/** The refresher that sent an `ionRefresh`, or undefined. */
export function refresherDi(ev: Event): Refresher | undefined {
  const t = ev.target as Partial<Refresher> | null;
  return t && typeof t.complete === 'function' ? (t as Refresher) : undefined;
}
