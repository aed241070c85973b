/** An event to copy into a device calendar: a whole day, given as a local calendar date (month from 0). */
export interface CalendarEvent {
  title: string;
  notes: string;
  /** The place as an address; none: the event has no location. */
  location?: string;
  day: { year: number; month: number; date: number };
}

/** Midnight at the start of a local calendar date, and of the day after. */
export function dayBounds(g: CalendarEvent['day']): { inizio: Date; fine: Date } {
  return { inizio: new Date(g.year, g.month, g.date), fine: new Date(g.year, g.month, g.date + 1) };
}
