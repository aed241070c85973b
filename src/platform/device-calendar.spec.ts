/*
 * Checks the calendar file made for an event by parsing it back with ical.js, so the tests depend
 * on what a calendar reader understands and not on the exact text. The remaining tests cover the
 * day's bounds as local dates and the file name derived from a title.
 */
import ICAL from 'ical.js';
import { CalendarEvent, dayBounds, icsFileName } from './device-calendar';
import { icsText } from './ics-file';

function leggi(testo: string) {
  const vevent = new ICAL.Component(ICAL.parse(testo)).getFirstSubcomponent('vevent')!;
  const e = new ICAL.Event(vevent);
  return { e, start: e.startDate, end: e.endDate };
}

describe('calendar file of an event', () => {
  // Months count from 0, so month 2 with date 5 is 5 March, written 2027-03-05 in the file.
  const evento: CalendarEvent = {
    title: 'Sagra della castagna',
    notes: 'Stand in piazza, musica dalle 18',
    location: 'Piazza Garibaldi, 1, Velmora',
    day: { year: 2027, month: 2, date: 5 },
  };

  it('is one all-day event on its local date, the day after as its end', async () => {
    const { e, start, end } = leggi(icsText(evento));
    expect(start.isDate).toBe(true);
    expect(start.toString()).toBe('2027-03-05');
    expect(end.toString()).toBe('2027-03-06');
    expect(e.summary).toBe('Sagra della castagna');
    expect(e.description).toBe('Stand in piazza, musica dalle 18');
    expect(e.location).toBe('Piazza Garibaldi, 1, Velmora');
  });

  it.each<[string, CalendarEvent['day'], string]>([
    ['the last day of a year', { year: 2026, month: 11, date: 31 }, '2027-01-01'],
    ['the 28th of a February', { year: 2027, month: 1, date: 28 }, '2027-03-01'],
    ['the night the clocks go forward', { year: 2027, month: 2, date: 28 }, '2027-03-29'],
  ])('ends on the next day for %s', async (_, giorno, fine) => {
    // The end is the day after, so it has to carry into the next month or year: 31 December 2026
    // ends on 2027-01-01. A day shortened by the clock change must still end on the following
    // date.
    expect(leggi(icsText({ ...evento, day: giorno })).end.toString()).toBe(fine);
  });

  // Empty notes must leave the property out; the parser gives null for one that is absent.
  it('has no location or notes when there are none', async () => {
    const { e } = leggi(icsText({ title: 'Consiglio comunale', notes: '', day: { year: 2027, month: 0, date: 10 } }));
    expect(e.location).toBeNull();
    expect(e.description).toBeNull();
  });

  it('keeps the local midnight of the date, never midnight UTC', () => {
    const { inizio, fine } = dayBounds({ year: 2027, month: 6, date: 14 });
    expect([inizio.getFullYear(), inizio.getMonth(), inizio.getDate(), inizio.getHours()]).toEqual([2027, 6, 14, 0]);
    expect([fine.getDate(), fine.getHours()]).toEqual([15, 0]);
  });

  // Accents are dropped and each run of other characters becomes one hyphen, trimmed at the ends.
  // A title with no letter or digit, such as `***`, falls back to `evento`.
  it.each<[string, string]>([
    ['Sagra della castagna', 'sagra-della-castagna.ics'],
    ['Città: "Festa" / 2027', 'citta-festa-2027.ics'],
    ['../../etc', 'etc.ics'],
    ['***', 'evento.ics'],
  ])('names the file of %j %j', (titolo, nome) => expect(icsFileName(titolo)).toBe(nome));
});
