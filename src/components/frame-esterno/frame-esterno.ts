/** How a frame address may be shown: from another site, from the app's own origin, or not at all. */
export interface FrameConsentito {
  url: string;
  /** The frame's page comes from the app's own origin: it must not share it. */
  stessaOrigine: boolean;
}

/**
 * The address of an embedded frame, when it may be shown: https, or a page of the app's own origin
 * (served the way the app itself is, and framed without that origin). A relative address is read
 * against the app's origin. Anything else (javascript:, data:, plain http to any other host or
 * port, loopback included, an empty or malformed text) gives null.
 */
export function frameEsterno(indirizzo: unknown, origineApp: string = globalThis.location?.origin ?? ''): FrameConsentito | null {
  if (typeof indirizzo !== 'string') return null;
  const testo = indirizzo.trim();
  if (testo === '' || /[\u0000-\u001f\\]/.test(testo)) return null;
  let url: URL;
  try {
    url = new URL(testo, origineApp || undefined);
  } catch {
    return null;
  }
  const stessaOrigine = url.origin !== 'null' && url.origin === origineApp;
  if ((url.protocol !== 'https:' && !stessaOrigine) || url.username || url.password) return null;
  return { url: url.href, stessaOrigine };
}
