/** A day mark given to the calendar by its screen: the day (month from 0) and the mark's colour. */
export interface EventoCalendario {
  year: number | string;
  /** Counted from 0: January is 0. */
  month: number;
  date: number | string;
  colore: string;
}

/** One day cell of the shown grid. */
export interface GiornoCalendario {
  year: number;
  /** Counted from 0. */
  month: number;
  date: number;
  /** The cell belongs to the shown month (not a leading or trailing day of its neighbours). */
  isThisMonth: boolean;
  isToday: boolean;
  isSelect: boolean;
  /** How many marks fall on the day. */
  hasEvent: number;
  /** The colour of each of those marks, in the order of the marks. */
  colors: string[];
}

/** How the marks are drawn: one dot (and a plus for more) for events, a dot per mark for waste collections. */
export type TipoCalendario = 'eventi' | 'rifiuti' | '';

export const NOMI_MESI = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
] as const;

export const GIORNI_SETTIMANA = ['DOM', 'LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB'] as const;
export const GIORNI_SETTIMANA_ESTESI = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'] as const;

/** A calendar day as numbers, month from 0. */
export interface Giorno {
  year: number;
  month: number;
  date: number;
}

/** Days in a month (month from 0) of the Gregorian calendar. */
export function giorniDelMese(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The colours of the marks that fall on a day, matched by numeric value ("05" is 5), in list order. */
export function coloriDelGiorno(events: readonly EventoCalendario[], year: number, month: number, date: number): string[] {
  const colori: string[] = [];
  for (const e of events) {
    if (Number(e.year) === year && Number(e.month) === month && Number(e.date) === date) colori.push(e.colore);
  }
  return colori;
}

/**
 * The cells of one month's grid, row by row from Sunday to Saturday: the leading days of the
 * previous month, the month's own days, then the next month's days up to a whole week. Today's
 * cell is marked only among the month's own days.
 */
export function costruisciMese(year: number, month: number, oggi: Giorno, events: readonly EventoCalendario[]): GiornoCalendario[] {
  const primoGiorno = new Date(year, month, 1).getDay();
  const prec = month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
  const succ = month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
  const cella = (y: number, m: number, d: number, isThisMonth: boolean, isToday: boolean): GiornoCalendario => {
    const colors = coloriDelGiorno(events, y, m, d);
    return { year: y, month: m, date: d, isThisMonth, isToday, isSelect: false, hasEvent: colors.length, colors };
  };
  const celle: GiornoCalendario[] = [];
  const lunghezzaPrec = giorniDelMese(prec.year, prec.month);
  for (let d = lunghezzaPrec - primoGiorno + 1; d <= lunghezzaPrec; d++) celle.push(cella(prec.year, prec.month, d, false, false));
  const meseCorrente = year === oggi.year && month === oggi.month;
  for (let d = 1; d <= giorniDelMese(year, month); d++) celle.push(cella(year, month, d, true, meseCorrente && d === oggi.date));
  for (let d = 1; celle.length % 7 !== 0; d++) celle.push(cella(succ.year, succ.month, d, false, false));
  return celle;
}

/** The cells cut into rows of seven. */
export function inSettimane<T>(celle: readonly T[]): T[][] {
  const righe: T[][] = [];
  for (let i = 0; i < celle.length; i += 7) righe.push(celle.slice(i, i + 7));
  return righe;
}

/** The zero-padded "YYYY-MM-DD" text of a day (month from 0), as the back ends write dates. */
export function chiaveGiorno(g: Giorno): string {
  const due = (n: number) => String(n).padStart(2, '0');
  return `${String(g.year).padStart(4, '0')}-${due(g.month + 1)}-${due(g.date)}`;
}
