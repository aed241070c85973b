import { QueryValue, conQuery } from '../indirizzi';
import { Id } from '../models';
import { ErroreVoucher } from './voucher-errori';

/** Own time-out of every request of the voucher back end. */
export const TIMEOUT_VOUCHER_MS = 10_000;

/** Paths of the voucher back end, relative to `base_url`; "{id}" stands for a record id. */
export const ENDPOINTS = {
  login: 'signin',
  register: 'signup',
  resend_confirm: 'resendConfirm',
  ask_reset_password: 'passwordForgot',
  reset_password: 'resetPassword',
  user_role: 'role',
  user_info: 'user/me',
  edit_utente: 'utente/edit',
  edit_anagrafica: 'anagrafica/edit',
  edit_trattamento: 'utente/edit/gdpr',
  campagne_commerciali: 'campagne/commerciali',
  campagne_sociali: 'campagne/sociali',
  esercenti: 'utente/esercenti',
  storico: 'utente/storico',
  campagne_utente: 'campagne/utente',
  campagna_esercenti: 'campagna/{id}/esercenti',
  campagna_buoni: 'campagna/{id}/buoni',
  campagna_iscrizione: 'campagna/{id}/enroll',
  campagna_richiedi_premio: 'campagna/{id}/premio',
  campagna_storico: 'campagna/{id}/storico',
  campagne_esercente: 'campagneEsercente/{id}',
  campagne_commerciante: 'campagneCommerciante/{id}',
  buono_cerca: 'buono/cerca',
  buono_download: 'buono/{id}/download',
  buono_prenota: 'buono/{id}/prenota',
  buono_consuma: 'buono/{id}/consuma',
  buono_ripristina: 'buono/{id}/ripristina',
} as const;

export type ChiaveEndpoint = keyof typeof ENDPOINTS;

const HOST_LOCALI = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The voucher back end's base address, checked: an absolute https address, or http only on this
 * device's own loopback host (the demo back end). Ends with "/". Throws an {@link ErroreVoucher}
 * of kind "indirizzo" otherwise, so no request (and no token) ever goes out over plain http.
 */
export function baseVoucher(baseUrl: unknown): string {
  if (typeof baseUrl !== 'string' || baseUrl.trim() === '') {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'il servizio voucher non è configurato (manca base_url)');
  }
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'base_url del servizio voucher non è un indirizzo assoluto');
  }
  const sicuro = url.protocol === 'https:' || (url.protocol === 'http:' && HOST_LOCALI.test(url.hostname));
  if (!sicuro) {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'base_url del servizio voucher rifiutato: deve essere https (http solo su localhost)');
  }
  if (url.search || url.hash) {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'base_url del servizio voucher non può avere query o frammento');
  }
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/**
 * The address of an endpoint: the checked base, the path with its one "{id}" replaced by the
 * percent-encoded id, then the query keys in the order given, values percent-encoded.
 */
export function indirizzoVoucher(baseUrl: unknown, chiave: ChiaveEndpoint, id?: Id, query: Record<string, QueryValue> = {}): string {
  let path: string = ENDPOINTS[chiave];
  if (path.includes('{id}')) path = path.replace('{id}', encodeURIComponent(String(id ?? '')));
  return conQuery(baseVoucher(baseUrl) + path, query);
}

/** The JSON text of a record made of exactly these fields, in this order. */
export function jsonDiCampi(record: object | null | undefined, campi: readonly string[]): string {
  const sorgente = (record ?? {}) as Record<string, unknown>;
  const scelto: Record<string, unknown> = {};
  for (const c of campi) scelto[c] = sorgente[c];
  return JSON.stringify(scelto);
}
