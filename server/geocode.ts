// Stand-in for the geocoding web service, limited to Velmora's gazetteer.
// Answers follow the public service's JSON layout so the app's parsing code
// runs unchanged.

import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { LANDMARKS, STREETS, type LatLng, type Street } from './data/gazetteer';
import { TOWN } from './data/town';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng; location_type: string };
  place_id: string;
  types: string[];
}

/**
 * `error_message` comes with the two refusals, INVALID_REQUEST and REQUEST_DENIED. A search that
 * finds nothing has only its status and an empty list.
 */
export interface GeocodeAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';
  results: GeocodeResult[];
  error_message?: string;
}

/**
 * Serves as the tail of street addresses and, alone, as the address of the town: "12345 Velmora
 * VM, Italia".
 */
const TOWN_SUFFIX = `${TOWN.cap} ${TOWN.nome} ${TOWN.provincia}, ${TOWN.paese}`;

/** Lower case, no accents, letters and digits only. */
export function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/**
 * An address as a geocoder compares it: lower case, no accents, every run of other characters
 * than letters and digits one blank. Words stay apart: "ViaRoma12" is one unknown word.
 */
export function normalizeWords(text: string): string {
  // NFD splits an accented letter into the plain letter and a mark, and the mark is removed next.
  // Otherwise the last replacement would turn the letter into a blank and break the word.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

// Trailing words that only repeat the province, region or country.
const AREA_WORDS = ['italia', 'italy', 'piemonte', 'provincia di velmora', 'vm'];
const TOWN_WORD = normalizeWords(TOWN.nome);

/** `text` without its last words `words`, when it ends with them as whole words. */
function withoutLast(text: string, words: string): string | null {
  // An empty string means the words were the whole text, null that they were not found. Callers
  // must compare with null, since both are falsy.
  if (text === words) return '';
  return text.endsWith(` ${words}`) ? text.slice(0, -words.length - 1) : null;
}

/** Drops a trailing "12345 Velmora VM, Italia" (in any part) from a normalised query. */
function stripTownWords(query: string): { rest: string; namedTown: boolean } {
  let rest = query;
  let namedTown = false;
  // Repeats until a pass removes nothing, because the parts may come in varying order. Each
  // removal shortens the text, so the loop ends.
  for (let changed = true; changed; ) {
    changed = false;
    // These words do not set `namedTown`: "italia" alone leaves an empty rest but must not resolve
    // to the town.
    for (const word of AREA_WORDS) {
      const shorter = withoutLast(rest, word);
      if (shorter !== null) {
        rest = shorter;
        changed = true;
      }
    }
    const dopoNome = withoutLast(rest, TOWN_WORD);
    if (dopoNome !== null) {
      // the postcode right before the town name goes with it, also when a line break of the
      // text it came from glued it to the house number ("Via dei Mulini 3" + "12345 Velmora")
      const incollato = new RegExp(` (\\d{1,4})${TOWN.cap}$`).exec(dopoNome);
      // A postcode standing as its own word is tried first. Otherwise "via dei mulini 312345"
      // loses its last five characters and keeps "via dei mulini 3"; any other ending stays as it
      // is.
      rest = withoutLast(dopoNome, TOWN.cap) ?? (incollato ? dopoNome.slice(0, -TOWN.cap.length) : dopoNome);
      namedTown = changed = true;
    } else {
      const senzaCap = withoutLast(rest, TOWN.cap);
      if (senzaCap !== null) {
        rest = senzaCap;
        namedTown = changed = true;
      }
    }
  }
  return { rest, namedTown };
}

/**
 * Seven decimals of a degree are about a centimetre, far finer than the spacing of house numbers.
 */
function round(n: number): number {
  return Math.round(n * 1e7) / 1e7;
}

/**
 * The same key gives the same id on every run. The digest has 27 characters, of which 23 are kept,
 * so with the prefix an id is 27 long.
 */
function placeId(key: string): string {
  const digest = createHash('sha1').update(`velmora:${key}`).digest('base64url');
  return `ChIJ${digest.slice(0, 23)}`;
}

/**
 * Returns a new array on each call; `streetResult` adds to the front of it, so it must not become
 * a shared constant.
 */
function townComponents(): AddressComponent[] {
  return [
    { long_name: TOWN.nome, short_name: TOWN.nome, types: ['locality', 'political'] },
    {
      long_name: TOWN.provinciaNome,
      short_name: TOWN.provincia,
      types: ['administrative_area_level_2', 'political'],
    },
    { long_name: TOWN.regione, short_name: TOWN.regione, types: ['administrative_area_level_1', 'political'] },
    { long_name: TOWN.paese, short_name: 'IT', types: ['country', 'political'] },
    { long_name: TOWN.cap, short_name: TOWN.cap, types: ['postal_code'] },
  ];
}

export function townResult(): GeocodeResult {
  return {
    address_components: townComponents(),
    formatted_address: TOWN_SUFFIX,
    geometry: { location: { ...TOWN.center }, location_type: 'APPROXIMATE' },
    place_id: placeId('locality'),
    types: ['locality', 'political'],
  };
}

function pointOnStreet(street: Street, number: number): LatLng {
  // Number 1 sits at `from` and `maxNumber` at `to`: with a maximum of 41, number 11 gives 10/40 =
  // 0.25. Higher numbers stay at the end point. `maxNumber` must be above 1, or the division is by
  // zero.
  const t = Math.min(1, Math.max(0, (number - 1) / (street.maxNumber - 1)));
  return {
    lat: round(street.from.lat + (street.to.lat - street.from.lat) * t),
    lng: round(street.from.lng + (street.to.lng - street.from.lng) * t),
  };
}

function landmarkAt(street: Street, number: string) {
  // Numbers are compared as text, so "1/A" does not match a landmark at "1".
  return LANDMARKS.find((l) => l.street === street.name && l.number === number);
}

function streetResult(street: Street, number: string | null): GeocodeResult {
  const components = townComponents();
  components.unshift({ long_name: street.name, short_name: street.name, types: ['route'] });
  if (number === null) {
    // The middle number gives the middle of the street: with a maximum of 41 it is 21, and 20/40
    // is one half.
    return {
      address_components: components,
      formatted_address: `${street.name}, ${TOWN_SUFFIX}`,
      geometry: { location: pointOnStreet(street, (street.maxNumber + 1) / 2), location_type: 'GEOMETRIC_CENTER' },
      place_id: placeId(street.name),
      types: ['route'],
    };
  }
  components.unshift({ long_name: number, short_name: number, types: ['street_number'] });
  // A landmark has its own exact point; other numbers are interpolated, where `parseInt` drops the
  // letter, so "12/A" shares the point of 12.
  const landmark = landmarkAt(street, number);
  return {
    address_components: components,
    formatted_address: `${street.name}, ${number}, ${TOWN_SUFFIX}`,
    geometry: landmark
      ? { location: { ...landmark.at }, location_type: 'ROOFTOP' }
      : { location: pointOnStreet(street, parseInt(number, 10)), location_type: 'RANGE_INTERPOLATED' },
    place_id: placeId(`${street.name} ${number}`),
    types: landmark ? ['premise', 'street_address'] : ['street_address'],
  };
}

/**
 * Longest first, so a name that begins with another street's name is tried before the shorter one.
 */
const STREET_KEYS = STREETS.flatMap((street) =>
  [street.name, ...(street.aliases ?? [])].map((spelling) => ({ key: normalizeWords(spelling), street })),
).sort((a, b) => b.key.length - a.key.length);

const LANDMARK_KEYS = LANDMARKS.flatMap((landmark) =>
  landmark.aliases.map((spelling) => ({ key: normalizeWords(spelling), landmark })),
);

/**
 * Forward geocoding of free text as a real geocoder reads it: words compared without case, accents
 * or punctuation ("Via Roma, 12", "via+roma+12"); words run together are not split.
 */
export function geocodeAddress(address: string): GeocodeResult[] {
  const query = normalizeWords(address);
  if (query === '') return [];
  for (const { key, landmark } of LANDMARK_KEYS) {
    // The unstripped query is tried too, because an alias may itself end in a word that stripping
    // would remove.
    if (query === key || stripTownWords(query).rest === key) {
      // Each landmark must name a street exactly as `STREETS` spells it; the assertion hides a
      // failed lookup from the type checker.
      const street = STREETS.find((s) => s.name === landmark.street)!;
      return [streetResult(street, landmark.number)];
    }
  }
  const { rest, namedTown } = stripTownWords(query);
  if (rest === '') return namedTown ? [townResult()] : [];
  for (const { key, street } of STREET_KEYS) {
    if (rest === key) return [streetResult(street, null)];
    // The blank after the key keeps "via roma" from matching "via romana 12".
    if (!rest.startsWith(`${key} `)) continue;
    // After normalising, "12/a" reads "12 a" and "12a" is unchanged; both become "12/A". Leading
    // zeros go as well, so "012" is 12.
    const number = /^(\d{1,4}) ?([a-z]?)$/.exec(rest.slice(key.length + 1));
    if (number && parseInt(number[1]!, 10) > 0) {
      return [streetResult(street, `${parseInt(number[1]!, 10)}${number[2] ? `/${number[2].toUpperCase()}` : ''}`)];
    }
  }
  return [];
}

/** Reverse geocoding: the nearest known address, then the town. */
export function geocodeLatLng(point: LatLng): GeocodeResult[] {
  // Degrees of longitude shrink with latitude. One cosine, taken at the town centre, serves all
  // distances here.
  const cosLat = Math.cos((TOWN.center.lat * Math.PI) / 180);
  const metres = (a: LatLng, b: LatLng) =>
    Math.hypot((a.lat - b.lat) * 111_320, (a.lng - b.lng) * 111_320 * cosLat);

  for (const landmark of LANDMARKS) {
    // Landmarks come before streets, and the first one in the list within 25 metres wins, even if
    // a later one is closer.
    if (metres(point, landmark.at) <= 25) {
      const street = STREETS.find((s) => s.name === landmark.street)!;
      return [streetResult(street, landmark.number), townResult()];
    }
  }

  let best: { street: Street; t: number; distance: number } | null = null;
  for (const street of STREETS) {
    // project onto the segment in a local flat frame
    const ax = street.from.lng * cosLat;
    const ay = street.from.lat;
    const dx = street.to.lng * cosLat - ax;
    const dy = street.to.lat - ay;
    const px = point.lng * cosLat - ax;
    const py = point.lat - ay;
    // The share of the street at which the point projects, clamped so that a point beyond an end
    // counts as that end. The two ends must differ, or this divides by zero.
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    const nearest = { lat: ay + dy * t, lng: (ax + dx * t) / cosLat };
    const distance = metres(point, nearest);
    // The strict comparison keeps the earlier street when two are equally near, as at a shared
    // corner.
    if (!best || distance < best.distance) best = { street, t, distance };
  }
  if (!best) return [townResult()];
  // Inverse of `pointOnStreet`: 0.25 on a street up to 41 gives 1 + 10 = 11. The result is then
  // placed at that house number, not at the point asked for.
  const number = 1 + Math.round(best.t * (best.street.maxNumber - 1));
  return [streetResult(best.street, String(number)), townResult()];
}

export function parseLatLng(text: string): LatLng | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are valid: 90 and 180 pass, 95 does not.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function registerGeocoding(app: FastifyInstance, mapsKey: string): void {
  app.get('/maps/api/geocode/json', async (request): Promise<GeocodeAnswer> => {
    const query = request.query as Record<string, unknown>;
    // Checked before anything else, so a wrong key learns nothing about the query. A repeated
    // `key` arrives as an array and does not match.
    if (query['key'] !== mapsKey) {
      return { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' };
    }
    const address = query['address'];
    const latlng = query['latlng'];
    let results: GeocodeResult[];
    // A filled `latlng` takes precedence over `address`; an empty or repeated one counts as not
    // given.
    if (typeof latlng === 'string' && latlng !== '') {
      const point = parseLatLng(latlng);
      if (!point) {
        return { error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' };
      }
      results = geocodeLatLng(point);
    } else if (typeof address === 'string' && address !== '') {
      results = geocodeAddress(address);
    } else {
      return {
        error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    return results.length ? { results, status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  });
}
