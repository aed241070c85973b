import type { Allegato } from '../../../components/sezione';
import { ND, LuogoDistanza, coordinateDaPosizione, estraiIndirizzo } from '../../../providers/distanza';
import type { RispostaGeocoding } from '../../../providers/google-maps';
import type { Id } from '../../../providers/models';

/** A merchant category of the directory. */
export interface CategoriaTerritorio {
  id: Id;
  /** HTML. */
  titolo: string;
}

/** A merchant of the town's directory. */
export interface SchedaTerritorio extends LuogoDistanza {
  id: Id;
  /** HTML. */
  nome: string;
  /** Description, HTML; searched, and scanned for a street address. */
  info?: string;
  /** "lat,lng", empty when not set. */
  posizione?: string;
  /** Not empty when the merchant has a logo. */
  logo?: string;
  logoUrl?: string;
  telefono?: string;
  email?: string;
  sito?: string;
  facebook?: string;
  twitter?: string;
  googleplus?: string;
  allegati?: Allegato[];
}

/** How long one geocoding answer is waited for at most; then the merchant is unavailable. */
export const ATTESA_GEOCODING_MS = 12_000;

/** Fails after `ms`, unless the task ended first. */
function entro<T>(compito: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scadenza = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('geocoding senza risposta')), ms);
  });
  return Promise.race([compito, scadenza]).finally(() => clearTimeout(timer));
}

/**
 * The coordinates of a merchant: from its `posizione` when that holds two numbers, otherwise from
 * the address in its description, geocoded; "ND" when there is none, no result, a failure or no
 * answer within `attesaMs`. Never fails; ends with the record, written in place.
 */
export async function convertiIndirizzo(
  t: SchedaTerritorio,
  geocode: (indirizzo: string) => Promise<RispostaGeocoding>,
  log: (testo: string) => void = () => undefined,
  attesaMs = ATTESA_GEOCODING_MS,
): Promise<SchedaTerritorio> {
  const coordinate = coordinateDaPosizione(t.posizione);
  if (coordinate) {
    t.latitude = coordinate.latitude;
    t.longitude = coordinate.longitude;
    return t;
  }
  const indirizzo = estraiIndirizzo(t.info);
  if (indirizzo === null) {
    t.latitude = ND;
    return t;
  }
  try {
    const risposta = await entro(geocode(indirizzo), attesaMs);
    const primo = Array.isArray(risposta?.results) ? risposta.results[0] : undefined;
    const lat = Number(primo?.geometry?.location?.lat);
    const lng = Number(primo?.geometry?.location?.lng);
    if (primo && isFinite(lat) && isFinite(lng)) {
      t.latitude = lat;
      t.longitude = lng;
      log(`_Coordinate per l'indirizzo ${indirizzo}`);
    } else {
      t.latitude = ND;
    }
  } catch {
    t.latitude = ND;
    log(`_Errore di conversione dell'indirizzo ${indirizzo}`);
  }
  return t;
}

/**
 * The merchants in order, of each `nome` (compared exactly, case and markup included) only the
 * first. Entries that are not records (null, texts, numbers, lists) are dropped, as every list does.
 */
export function senzaNomiDoppi<T extends { nome?: unknown }>(elenco: readonly unknown[]): T[] {
  const visti = new Set<unknown>();
  const unici: T[] = [];
  for (const voce of elenco) {
    if (typeof voce !== 'object' || voce === null || Array.isArray(voce)) continue;
    const t = voce as T;
    if (visti.has(t.nome)) continue;
    visti.add(t.nome);
    unici.push(t);
  }
  return unici;
}
