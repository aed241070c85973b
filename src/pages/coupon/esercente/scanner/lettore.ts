import { Coordinates } from '../../../../platform/geolocation';
import { Buono, StatoBuono } from '../../../../providers/chiamate-ws/voucher-models';

/** A voucher code has exactly this many characters. */
export const LUNGHEZZA_CODICE = 15;

/** Only a text of exactly 15 characters is looked up; it is used as it is (no trimming, no case change). */
export function codiceValido(testo: unknown): testo is string {
  return typeof testo === 'string' && [...testo].length === LUNGHEZZA_CODICE;
}

/**
 * The position sent with a reservation, a use and a restoration: latitude, comma, longitude, each
 * in its shortest decimal form (45.5 and 9.25 give "45.5,9.25"). Null for a fix that is not a number.
 */
export function testoPosizione(c: Coordinates | null | undefined): string | null {
  if (!c || !Number.isFinite(c.lat) || !Number.isFinite(c.lng)) return null;
  return `${c.lat},${c.lng}`;
}

/** A voucher answer the reader can decide on: a record with an id and a state record. */
export function buonoLeggibile(valore: unknown): valore is Buono {
  if (typeof valore !== 'object' || valore === null || Array.isArray(valore)) return false;
  const b = valore as Partial<Buono>;
  return b.id !== undefined && b.id !== null && typeof b.statoBuono === 'object' && b.statoBuono !== null;
}

export const TITOLO_RIFIUTO = 'Non è possibile utilizzare questo coupon!';

/** What the reader does with a voucher it found. */
export type Decisione = { esito: 'prenota' } | { esito: 'rifiuta'; messaggio: string };

/**
 * The decision by the voucher's state and its campaign's flags (a missing flag counts as not set):
 * a running campaign's vouchers are usable, a prize voucher stays usable after its campaign has
 * ended, nothing is usable before the campaign starts; vouchers in use, used or invalidated are
 * refused. A state that is none of the four is refused too.
 */
export function decidiBuono(b: Pick<Buono, 'statoBuono' | 'premio' | 'campagna'>): Decisione {
  const stato = Number(b.statoBuono?.id);
  const campagna = b.campagna ?? {};
  switch (stato) {
    case StatoBuono.NonUtilizzato:
      if (campagna.inCorso) return { esito: 'prenota' };
      if (campagna.finita) {
        return b.premio ? { esito: 'prenota' } : { esito: 'rifiuta', messaggio: 'Il coupon è scaduto perchè la campagna è terminata' };
      }
      return { esito: 'rifiuta', messaggio: 'La campagna non è ancora iniziata, il coupon non è ancora utilizzabile' };
    case StatoBuono.InUso:
      return { esito: 'rifiuta', messaggio: "Il coupon è già in uso presso un'altra attività" };
    case StatoBuono.Utilizzato:
      return { esito: 'rifiuta', messaggio: 'Il coupon è già stato utilizzato' };
    case StatoBuono.Invalidato:
      return { esito: 'rifiuta', messaggio: 'Il coupon non è più valido' };
    default:
      return { esito: 'rifiuta', messaggio: 'Lo stato del coupon non è riconosciuto: non è possibile verificarne la validità' };
  }
}

/** What the count-down shows of the voucher: the prize's description for a prize voucher, else the voucher's. */
export function valoreBuono(b: Pick<Buono, 'premio' | 'campagna'>): string {
  const testo = b.premio ? b.campagna?.descrizionePremio : b.campagna?.descrizioneBuono;
  return typeof testo === 'string' ? testo : '';
}

/** What the count-down handed back. */
export const ESITO_CONFERMA = 1;
export const ESITO_ANNULLA = 0;
export const ESITO_SCADUTO = -1;
