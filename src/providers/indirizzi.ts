import { environment } from '../environments/environment';

/** A query value: a list repeats its key once per value; null and undefined leave the key out. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

/**
 * Appends query keys to an address. Values are percent-encoded; key names are written as given,
 * so literal names such as "zona_allerta[]" keep their brackets.
 */
export function conQuery(base: string, query: Record<string, QueryValue> = {}): string {
  const parti: string[] = [];
  for (const [chiave, valore] of Object.entries(query)) {
    if (valore === null || valore === undefined) continue;
    const valori = Array.isArray(valore) ? valore : [valore as string | number | boolean];
    for (const v of valori) parti.push(`${chiave}=${encodeURIComponent(String(v))}`);
  }
  if (parti.length === 0) return base;
  return base + (base.includes('?') ? '&' : '?') + parti.join('&');
}

/**
 * A resource path of the back end: a text is one of the app's own fixed paths ("notizia/search");
 * a list is made of segments, each percent-encoded (["notizia", id]).
 */
export type Risorsa = string | readonly (string | number)[];

export function percorso(risorsa: Risorsa): string {
  return typeof risorsa === 'string' ? risorsa : risorsa.map((s) => encodeURIComponent(String(s))).join('/');
}

/** Host of the municipal back end ("" means the origin the app is served from). */
export function hostBackend(): string {
  return environment.hosts.backend;
}
