import { Id } from '../../providers/models';
import { RispostaGeocoding } from '../../providers/google-maps';

/** A useful number of the town's back end ("numeri-utili"). */
export interface NumeroUtile {
  id?: Id;
  /** HTML name. */
  nome: string;
  /** HTML number as shown; also what is dialled. */
  telefono: string;
  /** A small picture. */
  logoUrl?: string | null;
  [campo: string]: unknown;
}

/** The time a position fix may take. */
export const TIMEOUT_POSIZIONE_MS = 8000;

/** The street address of the first result of a reverse geocoding, or "" when there is none. */
export function indirizzoTrovato(risposta: RispostaGeocoding | null | undefined): string {
  const primo = Array.isArray(risposta?.results) ? risposta.results[0] : undefined;
  const indirizzo = primo?.formatted_address;
  return typeof indirizzo === 'string' ? indirizzo.trim() : '';
}
