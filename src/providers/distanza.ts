// Ordering a list of places by their distance from the device: the great-circle distance, the
// text a card shows, the cut-off of far-away places and the two sorts. Plain functions over the
// records a screen holds; the flows with the position fix and their alerts are in
// `ordinamento-distanza.ts`.

/** The distance of a place whose position is unknown, in kilometres. */
export const MAX_DIST = 99999;

/** The mark of a place whose position could not be found. */
export const ND = 'ND';

export const TESTO_NON_DISPONIBILE = 'Non disponibile';

const RAGGIO_TERRA_KM = 6371;

/** A place with the fields the ordering writes into it. */
export interface LuogoDistanza {
  /** Decimal degrees, or "ND" when no position could be found. */
  latitude?: number | typeof ND;
  longitude?: number;
  /** Kilometres from the current position; `MAX_DIST` when unavailable. */
  distanza?: number;
  distanzaDisplay?: string;
}

/** The current position of the device. */
export interface PosizioneCorrente {
  lat: number;
  long: number;
}

const RAD = Math.PI / 180;

/** Haversine distance in km between two points given in decimal degrees. */
export function distanzaKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const f1 = lat1 * RAD;
  const f2 = lat2 * RAD;
  const sinDf = Math.sin((f1 - f2) / 2);
  const sinDl = Math.sin(((lng1 - lng2) * RAD) / 2);
  const h = sinDf * sinDf + Math.cos(f1) * Math.cos(f2) * sinDl * sinDl;
  return 2 * RAGGIO_TERRA_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The distance of a place from the position; `MAX_DIST` for a place without coordinates. */
export function distanzaHaversine(luogo: LuogoDistanza, posizione: PosizioneCorrente): number {
  const { latitude, longitude } = luogo;
  if (latitude === ND || typeof latitude !== 'number' || typeof longitude !== 'number' || !isFinite(latitude) || !isFinite(longitude)) {
    return MAX_DIST;
  }
  return distanzaKm(latitude, longitude, posizione.lat, posizione.long);
}

/**
 * The distance as a card shows it: above 1 km in km with one decimal ("12.3 km"); up to 1 km in
 * hundreds of metres, rounded down ("000 m", "300 m", "1000 m" at exactly 1 km).
 */
export function testoDistanza(km: number): string {
  if (km > 1) return `${(Math.round(km * 10) / 10).toFixed(1)} km`;
  return `${Math.floor(10 * km)}00 m`;
}

/** Distance and its text of every place, from a position. */
export function aggiornaDistanze(luoghi: readonly LuogoDistanza[], posizione: PosizioneCorrente): void {
  for (const l of luoghi) {
    l.distanza = distanzaHaversine(l, posizione);
    l.distanzaDisplay = l.latitude === ND || l.distanza === MAX_DIST ? TESTO_NON_DISPONIBILE : testoDistanza(l.distanza);
  }
}

/** The median; the lower of the two middle values for an even count; `MAX_DIST` for none. */
export function median(valori: readonly number[]): number {
  if (valori.length === 0) return MAX_DIST;
  const ordinati = [...valori].sort((a, b) => a - b);
  return ordinati[Math.floor((ordinati.length - 1) / 2)]!;
}

/** The distance a place takes part with: unknown counts as unavailable. */
function distanzaDi(l: LuogoDistanza): number {
  return typeof l.distanza === 'number' && !isNaN(l.distanza) ? l.distanza : MAX_DIST;
}

/**
 * Orders the shown places by distance, in place: every place farther than twice the median of
 * the shown distances becomes unavailable (its distance stays lost until the distances are
 * computed again), then a stable sort by distance, nearest first.
 */
export function ordinaPerDistanza<T extends LuogoDistanza>(mostrati: T[]): T[] {
  const soglia = 2 * median(mostrati.map(distanzaDi));
  for (const l of mostrati) {
    if (distanzaDi(l) > soglia) {
      l.distanza = MAX_DIST;
      l.distanzaDisplay = TESTO_NON_DISPONIBILE;
    }
  }
  // Array.prototype.sort is stable.
  return mostrati.sort((a, b) => distanzaDi(a) - distanzaDi(b));
}

/** Character-code comparison, no locale collation: digits and markup before letters, accents after "z". */
function confrontaCodici(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders the places by name in lower case, in place; the sort is stable. */
export function ordinaPerNome<T>(elenco: T[], nome: (r: T) => unknown): T[] {
  const chiave = (r: T) => {
    const n = nome(r);
    return (typeof n === 'string' ? n : n === undefined || n === null ? '' : String(n)).toLowerCase();
  };
  const chiavi = new Map(elenco.map((r) => [r, chiave(r)]));
  return elenco.sort((a, b) => confrontaCodici(chiavi.get(a)!, chiavi.get(b)!));
}

/** The number at the start of a text, blanks before it allowed; NaN when there is none. */
function numeroIniziale(testo: string): number {
  const m = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?)/.exec(testo);
  return m ? Number(m[1]) : NaN;
}

/**
 * The coordinates of a "lat,lng" position text; null when it is empty or does not hold two
 * numbers around a comma.
 */
export function coordinateDaPosizione(posizione: unknown): { latitude: number; longitude: number } | null {
  if (typeof posizione !== 'string') return null;
  const testo = posizione.replace(/[()]/g, '');
  const virgola = testo.indexOf(',');
  if (virgola < 0) return null;
  const latitude = numeroIniziale(testo.slice(0, virgola));
  const longitude = numeroIniziale(testo.slice(virgola + 1));
  if (!isFinite(latitude) || !isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * A description as the address search reads it: lower case, closing tags of letters only
 * ("</p>") removed, opening tags of letters only or empty ("<p>", "<br>", "<>") turned into ", ".
 * Other tags stay as they are.
 */
export function testoPerIndirizzo(info: string): string {
  return info.toLowerCase().replace(/<\/[a-z]+>/g, '').replace(/<[a-z]*>/g, ', ');
}

// A marker counts only as a whole word: "inviare" holds no street.
const MARCATORI = ['via', 'piazza', 'corso'].map((m) => new RegExp(`(?<![\\p{L}\\p{N}])${m}(?![\\p{L}\\p{N}])`, 'u'));

/**
 * Where the street address starts: the first "via" as a word; only without any, the first
 * "piazza"; only without either, the first "corso"; -1 when there is none.
 */
export function getStartIndirizzo(testo: string): number {
  for (const m of MARCATORI) {
    const i = testo.search(m);
    if (i >= 0) return i;
  }
  return -1;
}

const FINE_RIGA = '\r\n';

/**
 * The address to geocode from a description: from the marker to the end of its line (CR LF),
 * followed directly by the whole next line, each white-space character turned into "+". Null
 * when the description is empty or holds no marker.
 */
export function estraiIndirizzo(info: unknown): string | null {
  if (typeof info !== 'string' || info === '') return null;
  const testo = testoPerIndirizzo(info);
  const inizio = getStartIndirizzo(testo);
  if (inizio < 0) return null;
  const fine = testo.indexOf(FINE_RIGA, inizio);
  let indirizzo: string;
  if (fine < 0) {
    indirizzo = testo.slice(inizio);
  } else {
    const inizioSeguente = fine + FINE_RIGA.length;
    const fineSeguente = testo.indexOf(FINE_RIGA, inizioSeguente);
    indirizzo = testo.slice(inizio, fine) + testo.slice(inizioSeguente, fineSeguente < 0 ? undefined : fineSeguente);
  }
  return indirizzo.replace(/\s/g, '+');
}
