import { EventoCalendario, chiaveGiorno } from '../../../components/calendario/calendario';
import type { RegolaRicerca } from '../../../components/sezione/modello-elenco';
import { testoSemplice } from '../../../components/sezione/testo-semplice';
import { CategoriaRifiuti, Id } from '../../../providers/models';

/** One collection on one day ("rifiuti-evento"). */
export interface RitiroRifiuti {
  /** "YYYY-MM-DD"; empty: no day. */
  data: string;
  /** HTML */
  titolo: string;
  /** CSS colour of its calendar dot. */
  colore: string;
  id_categoria: Id;
  [campo: string]: unknown;
}

/** An ecological platform ("piattaforma-ecologica"). */
export interface PiattaformaEcologica {
  /** HTML */
  nome: string;
  /** HTML */
  info?: string | null;
  telefono?: string | null;
  email?: string | null;
  /** "lat,lng"; empty: no position. */
  posizione?: string | null;
  [campo: string]: unknown;
}

/** One entry of the recycling dictionary ("riciclabolario"). */
export interface VoceRiciclabolario {
  /** HTML: the item. */
  rifiuto?: string | null;
  /** HTML: where it goes. */
  dove?: string | null;
  [campo: string]: unknown;
}

/** A waste category as this screen holds it: with its card open or closed. */
export type CategoriaAperta = CategoriaRifiuti & { show_desc: boolean; [campo: string]: unknown };

/** The day shown under the calendar: its heading and its collections. */
export interface GiornoSelezionato {
  data: string;
  ritiri: RitiroRifiuti[];
}

const GIORNO = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar mark of a collection: year and day as the texts of its "YYYY-MM-DD" date, the month
 * as a number from 0, the collection's colour. A date written otherwise (or none) gives no mark, as
 * it belongs to no day of the list either.
 */
export function marcaRitiro(ritiro: Pick<RitiroRifiuti, 'data' | 'colore'>): EventoCalendario | null {
  const data = typeof ritiro.data === 'string' ? ritiro.data : '';
  const m = GIORNO.exec(data);
  if (!m) return null;
  const month = Number(m[2]) - 1;
  if (month < 0 || month > 11) return null;
  return { year: m[1]!, month, date: m[3]!, colore: typeof ritiro.colore === 'string' ? ritiro.colore : '' };
}

/** One mark per dated collection, in the collections' order. */
export function marcheRitiri(ritiri: readonly RitiroRifiuti[]): EventoCalendario[] {
  return ritiri.map(marcaRitiro).filter((m): m is EventoCalendario => m !== null);
}

/**
 * The collections of one day, in list order, each a copy: those whose date is the day's zero-padded
 * "YYYY-MM-DD" text. The date text, when given, wins over the three parts.
 */
export function getRitiriGiorno(
  ritiri: readonly RitiroRifiuti[],
  date: number,
  month: number,
  year: number,
  testoData?: string,
): RitiroRifiuti[] {
  const chiave = testoData || chiaveGiorno({ year, month, date });
  return ritiri.filter((r) => r.data === chiave).map((r) => structuredClone(r));
}

/** The categories as the screen holds them: copies, every card closed. */
export function categorieChiuse(categorie: readonly CategoriaRifiuti[]): CategoriaAperta[] {
  return categorie.map((c) => ({ ...structuredClone(c), show_desc: false }));
}

/**
 * The categories with the one of a collection opened: the first whose `id` is the collection's
 * `id_categoria`, same type and value. The others stay as they are; none found changes nothing.
 */
export function apriCategoriaDi(categorie: readonly CategoriaAperta[], idCategoria: unknown): CategoriaAperta[] {
  const i = categorie.findIndex((c) => c.id === idCategoria);
  return i < 0 ? [...categorie] : categorie.map((c, k) => (k === i ? { ...c, show_desc: true } : c));
}

/** The category has a description to show: visible text, not just markup or blanks. */
export function haDescrizione(c: Pick<CategoriaRifiuti, 'descrizione'>): boolean {
  return testoSemplice(c.descrizione) !== '';
}

/**
 * The dictionary search: the entries whose item or destination holds the text, regardless of case,
 * in the dictionary's order; only the visible text counts, so "strong" does not find every entry
 * written in bold. The text is trimmed and its blanks made single; an empty one keeps every entry.
 */
export const RICERCA_RIFIUTI: RegolaRicerca<VoceRiciclabolario> = {
  chiavi: (v) => [testoSemplice(v.rifiuto), testoSemplice(v.dove)],
  normalizza: (testo) => testo.trim().toLowerCase().replace(/\s+/g, ' '),
};
