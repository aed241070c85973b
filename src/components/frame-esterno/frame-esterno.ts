/** The loopback hosts: an http frame is allowed only there (the demo back end on this machine). */
const HOST_LOCALI = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** How a frame address may be shown: from another site, from the app's own origin, or not at all. */
export interface FrameConsentito {
  url: string;
  /** The frame's page comes from the app's own origin: it must not share it. */
  stessaOrigine: boolean;
}

/**
 * The address of an embedded frame, when it may be shown: https, or http on a loopback host only.
 * A relative address is read against the app's origin. Anything else (javascript:, data:, plain
 * http to another host, an empty or malformed text) gives null.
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
  const sicuro = url.protocol === 'https:' || (url.protocol === 'http:' && HOST_LOCALI.test(url.hostname));
  if (!sicuro || url.username || url.password) return null;
  return { url: url.href, stessaOrigine: url.origin === origineApp };
}
