/** The numeric segments of a version text ("1.10.2" → [1, 10, 2]); null when it is not one. */
export function segmentiVersione(testo: unknown): number[] | null {
  if (typeof testo !== 'string' && typeof testo !== 'number') return null;
  const t = String(testo).trim().replace(/^v/i, '');
  // Anything after the numbers ("-beta", "+build") does not order versions here.
  const numeri = /^\d+(\.\d+)*/.exec(t);
  return numeri ? numeri[0].split('.').map(Number) : null;
}

/**
 * Compares two versions segment by segment as numbers ("1.10.0" is newer than "1.9.0"; a missing
 * segment counts as 0). Negative when `a` is older, 0 when equal, positive when newer; null when
 * either is not a version.
 */
export function confrontaVersioni(a: unknown, b: unknown): number | null {
  const x = segmentiVersione(a);
  const y = segmentiVersione(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Whether the installed version may go on: true when it is not older than the lowest accepted
 * one; null (no verdict) when either cannot be read, and true when no lowest version is set.
 */
export function versioneAccettata(installata: unknown, minima: unknown): boolean | null {
  if (minima === undefined || minima === null || minima === '') return true;
  const c = confrontaVersioni(installata, minima);
  return c === null ? null : c >= 0;
}
