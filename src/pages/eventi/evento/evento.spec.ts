/*
 * Checks the pure date helpers behind the event calendar on fixed days, from cutting a mark out of
 * a day text to refusing days that do not exist, with no test bed and no state kept between cases.
 */
import { SchedaEvento, dataEstesa, eventiDelGiorno, giornoLocale, leggiGiorno, marcaEvento } from './evento';

const ev = (id: number, data: string): SchedaEvento => ({ id, titolo: `E${id}`, testo: '', data });

describe('events of the calendar', () => {
  // With a time behind it, the day is still the two characters after the last dash, so "05". Month
  // 13 passes the pattern and falls at the range check: 13 - 1 = 12, above 11.
  it.each<[string, unknown]>([
    ['2027-03-05', { year: '2027', month: 2, date: '05', colore: '#0091B8' }],
    ['2027-12-31', { year: '2027', month: 11, date: '31', colore: '#0091B8' }],
    ['2027-03-05 10:00:00', { year: '2027', month: 2, date: '05', colore: '#0091B8' }],
    ['05/03/2027', null],
    ['2027-13-01', null],
    ['', null],
  ])('the day %j gives the mark %j', (data, marca) => expect(marcaEvento({ data }, '#0091B8')).toEqual(marca));

  it("lists a day's events in the answer's order, as copies", () => {
    const eventi = [ev(1, '2027-03-05'), ev(2, '2027-03-06'), ev(3, '2027-03-05')];
    const giorno = eventiDelGiorno(eventi, '2027-03-05');
    expect(giorno.map((e) => e.id)).toEqual([1, 3]);
    giorno[0]!.titolo = 'cambiato';
    expect(eventi[0]!.titolo).toBe('E1');
    expect(eventiDelGiorno(eventi, '2027-04-01')).toEqual([]);
  });

  it.each<[number, number, number, string]>([
    [2027, 2, 5, '05 marzo 2027'],
    [2027, 0, 31, '31 gennaio 2027'],
    [2026, 11, 1, '01 dicembre 2026'],
  ])('writes %i-%i-%i as %j', (y, m, d, testo) => expect(dataEstesa(y, m, d)).toBe(testo));

  it('reads only real calendar days, as local dates', () => {
    expect(leggiGiorno('2027-03-05')).toEqual({ year: 2027, month: 2, date: 5 });
    // Date rolls 30 February 2027 over to 2 March, so the month read back differs and the day is
    // refused.
    expect(leggiGiorno('2027-02-30')).toBeNull();
    expect(leggiGiorno('marzo')).toBeNull();
    expect(giornoLocale(new Date(2027, 2, 5, 23, 59))).toBe('2027-03-05');
  });
});
