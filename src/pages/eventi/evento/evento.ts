import { EventoCalendario, NOMI_MESI, chiaveGiorno } from '../../../components/calendario/calendario';
import { Allegato } from '../../../components/sezione/modelli';
import { Id } from '../../../providers/models';

/** An event of the municipal back end ("evento/search" lists them all): one day, "YYYY-MM-DD". */
export interface SchedaEvento {
  id: Id;
  /** HTML title. */
  titolo: string;
  /** HTML description. */
  testo: string;
  /** The day of the event, "YYYY-MM-DD". */
  data: string;
  /** "lat,lng", possibly in parentheses, or empty. */
  posizione?: string | null;
  allegati?: Allegato[] | null;
  [campo: string]: unknown;
}

/** The day chosen on the calendar: its heading and its events. */
export interface GiornoSelezionato {
  data: string;
  eventi: SchedaEvento[];
}

/**
 * The calendar mark of an event, cut out of its "YYYY-MM-DD" day: year and day as the texts
 * they are, the month as a number from 0; null for a day written otherwise.
 */
export function marcaEvento(evento: Pick<SchedaEvento, 'data'>, colore: string): EventoCalendario | null {
  const data = typeof evento.data === 'string' ? evento.data.trim() : '';
  if (!/^\d{4}-\d{2}-\d{2}/.test(data)) return null;
  const primo = data.indexOf('-');
  const ultimo = data.lastIndexOf('-');
  const month = Number(data.slice(primo + 1, ultimo)) - 1;
  const date = data.slice(ultimo + 1, ultimo + 3);
  if (month < 0 || month > 11) return null;
  return { year: data.slice(0, primo), month, date, colore };
}

/** The events of one "YYYY-MM-DD" day, in the list's order, each a copy of its own. */
export function eventiDelGiorno(eventi: readonly SchedaEvento[], giorno: string): SchedaEvento[] {
  return eventi.filter((e) => typeof e.data === 'string' && e.data.includes(giorno)).map((e) => structuredClone(e));
}

/** A day as this section writes it: two-digit day, the month's Italian name in lower case, the year ("05 marzo 2027"). */
export function dataEstesa(year: number, month: number, date: number): string {
  return `${String(date).padStart(2, '0')} ${NOMI_MESI[month]!.toLowerCase()} ${String(year).padStart(4, '0')}`;
}

/** The "YYYY-MM-DD" text of a local date. */
export function giornoLocale(d: Date): string {
  return chiaveGiorno({ year: d.getFullYear(), month: d.getMonth(), date: d.getDate() });
}

/** The numbers of a "YYYY-MM-DD" day (month from 0), or null when it is not one. */
export function leggiGiorno(testo: unknown): { year: number; month: number; date: number } | null {
  const m = typeof testo === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(testo.trim()) : null;
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(year, month, date);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === date ? { year, month, date } : null;
}
