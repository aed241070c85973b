/*
 * Turns an event into calendar-file text: its day bounds become date-only start and end values,
 * and a library failure becomes an exception.
 */
import { createEvent } from 'ics';
import { EventoDispositivo, limitiGiorno } from './evento-dispositivo';

/** The calendar file of one all-day event, written by the calendar-file library. */
export function testoIcs(evento: EventoDispositivo): string {
  const { inizio, fine } = limitiGiorno(evento.giorno);
  // Date months count from 0, hence the +1: 5 March gives [year, 3, 5], with no time part.
  const data = (d: Date): [number, number, number] => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  const { error, value } = createEvent({
    productId: 'app-comune/eventi',
    title: evento.titolo,
    description: evento.note || undefined,
    location: evento.luogo || undefined,
    start: data(inizio),
    end: data(fine),
  });
  if (error || !value) throw new Error('file del calendario non creato');
  return value;
}
