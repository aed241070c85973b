/*
 * Turns one event into iCalendar text: dayBounds gives its start and end, passed to createEvent as
 * date-only arrays, and a failed build throws.
 */
import { createEvent } from 'ics';
import { CalendarEvent, dayBounds } from './calendar-event';

/** The calendar file of one all-day event, written by the calendar-file library. */
export function icsText(evento: CalendarEvent): string {
  const { inizio, fine } = dayBounds(evento.day);
  // getMonth() counts from 0 but ics counts months from 1: 5 March gives 2 + 1 = 3.
  const data = (d: Date): [number, number, number] => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  const { error, value } = createEvent({
    productId: 'app-comune/eventi',
    title: evento.title,
    description: evento.notes || undefined,
    location: evento.location || undefined,
    start: data(inizio),
    end: data(fine),
  });
  if (error || !value) throw new Error('file del calendario non creato');
  return value;
}
