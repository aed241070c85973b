/** What the credits screen shows of the configured credits record. */
export interface DatiCredits {
  nome: string;
  /** The lines of the contacts block. */
  info: string[];
  mails: string[];
  pec: string;
  logoPontivo: string;
  logoQuarvento: string;
}

const testo = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The credits record read for the screen: `dati` split at every "**", nothing trimmed, the mail
 * addresses that are texts. Anything that is not a record (the built-in empty list) gives an empty one.
 */
export function leggiCredits(credits: unknown): DatiCredits {
  const c = typeof credits === 'object' && credits !== null && !Array.isArray(credits) ? (credits as Record<string, unknown>) : {};
  const dati = testo(c['dati']);
  return {
    nome: testo(c['nome']),
    info: dati === '' ? [] : dati.split('**'),
    mails: Array.isArray(c['mails']) ? c['mails'].filter((m): m is string => typeof m === 'string' && m !== '') : [],
    pec: testo(c['pec']),
    logoPontivo: testo(c['logo_pontivo']),
    logoQuarvento: testo(c['logo_quarvento']),
  };
}

/** The host name of a web address, shown as its label; the address itself when it has none. */
export function nomeHost(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}
