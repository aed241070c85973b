/** A scheme at the start of an address ("https:", "javascript:", "data:"…). */
const SCHEMA = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address of a picture given by the configuration or a back end, when it may be shown: an
 * http(s) address or one of the app's own (relative) addresses. Anything else gives undefined.
 */
export function indirizzoImmagine(indirizzo: unknown): string | undefined {
  if (typeof indirizzo !== 'string') return undefined;
  const url = indirizzo.trim();
  if (url === '' || /[\u0000-\u001f\\]/.test(url)) return undefined;
  if (!SCHEMA.test(url)) return url;
  return /^https?:\/\/[^/]/i.test(url) ? url : undefined;
}
