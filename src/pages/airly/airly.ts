import { environment } from '../../environments/environment';

/** One widget entry of an air-quality section. */
export interface WidgetAria {
  lat?: unknown;
  long?: unknown;
  id?: unknown;
}

function valore(v: unknown): string {
  return encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '');
}

/**
 * The widget page of one place: the widget host's "/map/widget.html", the parameters in the
 * fragment (the longitude travels as `lng`), each value percent-encoded, then the fixed size and
 * display options.
 */
export function indirizzoWidget(w: WidgetAria, host = environment.hosts.airQuality): string {
  return `${host}/map/widget.html#lat=${valore(w.lat)}&lng=${valore(w.long)}&id=${valore(w.id)}&w=280&h=380&m=true&i=true&ah=true`;
}

/** The widget addresses of a section, in the order of its entries; entries that are not records give none. */
export function indirizziWidget(widgets: unknown, host = environment.hosts.airQuality): string[] {
  if (!Array.isArray(widgets)) return [];
  return widgets.filter((w) => typeof w === 'object' && w !== null && !Array.isArray(w)).map((w) => indirizzoWidget(w as WidgetAria, host));
}
