/** Schemes that content, configuration or a back end may hand to the system. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address when it may be opened outside the app (http, https, mailto, tel), else null.
 * Anything else — javascript:, data:, intent:, file:, a relative address — is refused.
 */
export function safeExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (!trimmed) return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  return ALLOWED_SCHEMES.has(parsed.protocol) ? trimmed : null;
}
