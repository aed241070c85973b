import { MapPosition, parseMapPosition } from '../../platform/map-view';
import { Sezione } from '../../providers/models';

/** A place of the map section: where it stands (an address or coordinates), its name, address and picture. */
export interface MarkerSezione {
  position: string;
  nome?: string;
  indirizzo?: string;
  img?: string;
}

/** The info window of a marker: its index as text, title and text (HTML), picture or "". */
export interface InfoWindow {
  id: string;
  title: string;
  testo: string;
  img: string;
}

const testo = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The town's address as one text: street and number, postal code, name and province, joined by blanks. */
export function centroPredefinito(info: { indirizzo: string; cap: string; nome: string; provincia: string }): string {
  return [info.indirizzo, info.cap, info.nome, info.provincia].join(' ');
}

/** The centre of the section's map: its `center_map` when set, else the town's address. */
export function centroMappa(sezione: Sezione | null | undefined, predefinito: string): string {
  const c = sezione?.center_map;
  return typeof c === 'string' && c.trim() !== '' ? c : predefinito;
}

/** The section's markers, as records with a place; none when it has no list. */
export function markersSezione(sezione: Sezione | null | undefined): MarkerSezione[] {
  const m = sezione?.markers as unknown;
  if (!Array.isArray(m)) return [];
  return structuredClone(m.filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) as MarkerSezione[];
}

/** One info window per marker, in marker order. */
export function infoWindows(markers: readonly MarkerSezione[]): InfoWindow[] {
  return markers.map((m, i) => ({ id: String(i), title: testo(m.nome), testo: testo(m.indirizzo), img: testo(m.img) }));
}

/** The navigator's destination: latitude, a comma and a blank, longitude. */
export function destinazione(p: MapPosition): string {
  return `${p.lat}, ${p.lng}`;
}

/** A place written as coordinates, or null (it is then an address to look up). */
export function coordinateLuogo(luogo: unknown): MapPosition | null {
  return parseMapPosition(luogo);
}
