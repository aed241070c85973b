import { InfoUtente, isInfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { ErroreVoucher, erroreServer } from '../../../providers/chiamate-ws/voucher-errori';
import { TESTO_SERVIZIO_NON_DISPONIBILE, TITOLO_SERVIZIO_NON_DISPONIBILE } from '../controllo-sessione';

/** Title and message of an alert with the one button "OK". */
export interface Avviso {
  titolo: string;
  messaggio: string;
}

const CREDENZIALI_ERRATE = 'Credenziali errate';

/** The JSON value of a text, or undefined when it is not JSON. */
export function leggiJson(testo: unknown): unknown {
  if (typeof testo !== 'string') return undefined;
  try {
    return JSON.parse(testo);
  } catch {
    return undefined;
  }
}

/** The two roles the voucher screens know. */
export const RUOLI_NOTI: readonly string[] = ['Cittadino', 'Esercente'];

/**
 * The role record of a `role` answer's body, or null when the body is not one: not JSON, null,
 * false, a list, or a record without a role the screens know (it would open an empty dashboard).
 */
export function ruoloDaRisposta(data: unknown): InfoUtente | null {
  const valore = leggiJson(data);
  return isInfoUtente(valore) && typeof valore.role === 'string' && RUOLI_NOTI.includes(valore.role) ? valore : null;
}

/** The bearer token of a `signin` answer's body, or null when the body holds none. */
export function tokenDaRisposta(data: unknown): string | null {
  const valore = leggiJson(data) as { token?: unknown } | null | undefined;
  const token = valore && typeof valore === 'object' ? valore.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The alert of a failed login: no answer or a server error (5xx) means the service is
 * unavailable, and only a refusal speaks of the credentials: a refusal's error body with a
 * `msg` shows it; any other error body says the credentials are wrong; an empty body (or a
 * success answer without a usable token) warns that the credentials are wrong.
 */
export function avvisoErroreLogin(err: unknown): Avviso {
  if ((err instanceof ErroreVoucher && err.status === -1) || erroreServer(err)) {
    return { titolo: TITOLO_SERVIZIO_NON_DISPONIBILE, messaggio: TESTO_SERVIZIO_NON_DISPONIBILE };
  }
  const corpo = err instanceof ErroreVoucher && err.status !== undefined ? err.error : '';
  if (!corpo) return { titolo: 'Attenzione!', messaggio: CREDENZIALI_ERRATE };
  const valore = leggiJson(corpo) as { msg?: unknown } | null | undefined;
  const msg = valore && typeof valore === 'object' && !Array.isArray(valore) ? valore.msg : undefined;
  if (typeof msg === 'string' && msg !== '') return { titolo: 'Errore', messaggio: msg };
  return { titolo: 'Errore', messaggio: CREDENZIALI_ERRATE };
}
