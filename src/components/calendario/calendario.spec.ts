/*
 * Checks the calendar from its plain functions up to the rendered component. The function cases
 * pass fixed dates, so they give the same result on any day. Component cases that need today's
 * month read the device clock, as the component does when it is created. Months count from 0 in
 * the data, while the displayed titles and the day keys use the usual form.
 */
import { TestBed } from '@angular/core/testing';
import { registraIcone } from '../../ui/icone';
import { EventoCalendario, GiornoCalendario, chiaveGiorno, coloriDelGiorno, costruisciMese, inSettimane } from './calendario';
import { CalendarioComponent } from './calendario.component';

/**
 * A day outside the months built with it here, so no cell of theirs is marked as today.
 */
const NESSUN_OGGI = { year: 1900, month: 0, date: 1 };
/**
 * The month stays counted from 0 in this text: 28 February 2025 drawn in March's grid reads
 * "2025-1-28*".
 */
const giorni = (celle: GiornoCalendario[]) => celle.map((c) => `${c.year}-${c.month}-${c.date}${c.isThisMonth ? '' : '*'}`);

describe('month grid', () => {
  // March 2025 starts on a Saturday, weekday 6, so the leading days run from 28 - 6 + 1 = 23 to
  // 28. Those 6 plus 31 make 37 cells, and 5 trailing days fill 42, which is six rows. February
  // 2026 needs no neighbours: 28 cells, four rows.
  it.each<[string, number, number, number, string[], string[]]>([
    // name, year, month, rows, first cells, last cells (* = a neighbouring month's day)
    ['a 28-day February starting on Sunday', 2026, 1, 4, ['2026-1-1'], ['2026-1-28']],
    ['a March starting on Saturday after a 28-day February', 2025, 2, 6, ['2025-1-23*', '2025-1-24*'], ['2025-3-4*', '2025-3-5*']],
    ['a January starting on Monday', 2024, 0, 5, ['2023-11-31*', '2024-0-1'], ['2024-1-2*', '2024-1-3*']],
    ['a December ending on Sunday', 2023, 11, 6, ['2023-10-26*'], ['2024-0-5*', '2024-0-6*']],
  ])('%s', (_, year, month, righe, inizio, fine) => {
    const celle = costruisciMese(year, month, NESSUN_OGGI, []);
    expect(inSettimane(celle)).toHaveLength(righe);
    expect(celle.length % 7).toBe(0);
    expect(giorni(celle).slice(0, inizio.length)).toEqual(inizio);
    expect(giorni(celle).slice(-fine.length)).toEqual(fine);
    expect(celle.filter((c) => c.isThisMonth)).toHaveLength(new Date(year, month + 1, 0).getDate());
  });

  it('a March starting on Saturday leads with 23 to 28 February and trails with 1 to 5 April', () => {
    const celle = costruisciMese(2025, 2, NESSUN_OGGI, []);
    expect(celle.filter((c) => !c.isThisMonth).map((c) => c.date)).toEqual([23, 24, 25, 26, 27, 28, 1, 2, 3, 4, 5]);
  });

  it("marks today only among the month's own days", () => {
    // 31 March 2025 is the one leading cell of April 2025 (a Tuesday start has two: 30 and 31)
    const aprile = costruisciMese(2025, 3, { year: 2025, month: 2, date: 31 }, []);
    // The day is drawn in April's grid too, but leading cells are built with `isToday` false,
    // whatever the date.
    expect(aprile.some((c) => c.isToday)).toBe(false);
    const marzo = costruisciMese(2025, 2, { year: 2025, month: 2, date: 31 }, []);
    expect(marzo.filter((c) => c.isToday).map((c) => c.date)).toEqual([31]);
  });
});

describe('day marks', () => {
  // Years and days come as text or numbers. "05" and 5 both become 5, and the two equal colours
  // must stay two entries because the count of marks is taken from this list.
  const marchi: EventoCalendario[] = [
    { year: '2025', month: 2, date: '31', colore: '#111111' },
    { year: 2025, month: 2, date: '05', colore: '#222222' },
    { year: 2025, month: 2, date: 5, colore: '#222222' },
  ];

  it('match by numeric value and are never merged', () => {
    expect(coloriDelGiorno(marchi, 2025, 2, 5)).toEqual(['#222222', '#222222']);
    expect(coloriDelGiorno(marchi, 2025, 2, 31)).toEqual(['#111111']);
    expect(coloriDelGiorno(marchi, 2025, 3, 5)).toEqual([]);
  });

  it("mark a neighbouring month's day in the grid where it is a leading cell", () => {
    // April 2024 begins on a Monday: 31 March is its one leading cell
    const m: EventoCalendario[] = [{ year: '2024', month: 2, date: '31', colore: '#abcdef' }];
    // Weekday 1 gives one leading cell, 31 - 1 + 1 = 31. Marks are matched against the cell's own
    // month, 2, not the shown month, 3.
    const prima = costruisciMese(2024, 3, NESSUN_OGGI, m)[0];
    expect(prima).toMatchObject({ year: 2024, month: 2, date: 31, isThisMonth: false, hasEvent: 1, colors: ['#abcdef'] });
  });
});

describe('the key of a reported day', () => {
  // The key adds 1 to the month and pads each part, so month 8 becomes "09" and year 987 becomes
  // "0987".
  it.each<[number, number, number, string]>([
    [2025, 0, 5, '2025-01-05'],
    [2025, 11, 31, '2025-12-31'],
    [987, 8, 9, '0987-09-09'],
  ])('%i, month %i, day %i is %s', (year, month, date, chiave) => expect(chiaveGiorno({ year, month, date })).toBe(chiave));
});

describe('calendar component', () => {
  beforeAll(() => registraIcone());

  // Inputs are set before the first `detectChanges`, so the component's effect builds its first
  // grid with them in place.
  function crea(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(CalendarioComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A number can appear twice in a grid, once for a neighbouring month, so cells outside the
    // shown month are skipped.
    const giorno = (n: number) =>
      [...el.querySelectorAll<HTMLButtonElement>('button.giorno')].find((b) => !b.classList.contains('fuori-mese') && b.querySelector('.numero')?.textContent === String(n))!;
    return { fixture, cmp: fixture.componentInstance, el, giorno };
  }

  it("opens on today's month with today marked and nothing selected", () => {
    const oggi = new Date();
    const { el, giorno } = crea();
    expect(el.querySelector('.mese')?.textContent?.trim()).toContain(String(oggi.getFullYear()));
    expect(giorno(oggi.getDate()).classList).toContain('oggi');
    expect(giorno(oggi.getDate()).getAttribute('aria-current')).toBe('date');
    expect(el.querySelectorAll('.selezionato')).toHaveLength(0);
  });

  it('moves back across a year and forward again, reporting each month', () => {
    const { cmp, el, fixture } = crea();
    const mesi: { year: number; month: number }[] = [];
    cmp.onMonthSelect.subscribe((m) => mesi.push(m));
    // Setting the signals directly reports nothing, so the list holds just the two clicks. Going
    // back from month 0 gives month 11 and takes one off the year, 2030 to 2029; going forward
    // undoes both.
    cmp.displayYear.set(2030);
    cmp.selectedMonth.set(0);
    (el.querySelector('button[aria-label="Mese precedente"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.mese')?.textContent?.trim()).toBe('Dicembre 2029');
    (el.querySelector('button[aria-label="Mese successivo"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.mese')?.textContent?.trim()).toBe('Gennaio 2030');
    expect(mesi).toEqual([
      { year: 2029, month: 11 },
      { year: 2030, month: 0 },
    ]);
  });

  it('reports a tapped trailing cell with its own month, stays on the shown month, and forgets the selection on a move', () => {
    const { cmp, el, fixture } = crea();
    const scelti: GiornoCalendario[] = [];
    cmp.onDaySelect.subscribe((g) => scelti.push(g));
    cmp.displayYear.set(2023);
    cmp.selectedMonth.set(11);
    // The effect follows the marks and the mode, not the shown month, so the grid has to be built
    // by hand after the signals are set.
    cmp.createMonth(2023, 11);
    fixture.detectChanges();
    const celle = el.querySelectorAll<HTMLButtonElement>('button.giorno');
    celle[celle.length - 1].click();
    fixture.detectChanges();
    // December 2023 starts on a Friday: 5 leading days and 31 of its own make 36, and 6 trailing
    // days fill 42. The last cell, row 5 and column 6, is index 5 * 7 + 6 = 41, which is 6 January
    // 2024.
    expect(scelti.at(-1)).toMatchObject({ year: 2024, month: 0, date: 6, isSelect: true, isThisMonth: false });
    expect(el.querySelector('.mese')?.textContent?.trim()).toBe('Dicembre 2023');
    expect(el.querySelectorAll('.selezionato')).toHaveLength(1);
    // The selection lives in the cells, and each move builds new ones with `isSelect` false, so
    // returning to December does not bring it back.
    cmp.forward();
    cmp.back();
    fixture.detectChanges();
    expect(el.querySelectorAll('.selezionato')).toHaveLength(0);
  });

  // The columns are the mode, the number of filled dots and the classes of the drawn elements in
  // order. With no mode, the day shows one empty dot although it carries two marks.
  it.each<[string, number, string[]]>([
    ['eventi', 1, ['punto punto-evento', 'altri']],
    ['rifiuti', 2, ['punto', 'punto']],
    ['', 0, ['punto vuoto']],
  ])('mode "%s" draws two marks of one day as %i dots', (tipo, punti, classi) => {
    // Day 15 exists in each month and is never a leading or trailing cell, so the case holds
    // whatever today is. The second mark gives year and day as text and must still count.
    const oggi = new Date();
    const events: EventoCalendario[] = [
      { year: oggi.getFullYear(), month: oggi.getMonth(), date: 15, colore: '#ff0000' },
      { year: String(oggi.getFullYear()), month: oggi.getMonth(), date: '15', colore: '#00ff00' },
    ];
    const { giorno } = crea({ events, tipo });
    const segni = [...giorno(15).querySelectorAll('.segni > *')];
    // Ionic's own classes are removed first, so the comparison sees just those the calendar sets.
    expect(segni.map((s) => s.getAttribute('class')?.replace(/\s*(md|ios|hydrated)\b/g, '').trim())).toEqual(classi);
    expect(segni.filter((s) => s.classList.contains('punto') && !s.classList.contains('vuoto'))).toHaveLength(punti);
    // The style reads back as `rgb()` text, so "#ff0000" is compared as "rgb(255, 0, 0)"; the
    // order must follow the marks.
    if (tipo === 'rifiuti') expect(segni.map((s) => (s as HTMLElement).style.backgroundColor)).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
    // The label counts the marks, not the dots, so it says 2 in every mode; "raccolte" belongs to
    // the waste mode alone.
    expect(giorno(15).getAttribute('aria-label')).toMatch(tipo === 'rifiuti' ? /2 raccolte$/ : tipo ? /2 eventi$/ : /\d{4}, 2 eventi$/);
  });

  it('a new list of marks rebuilds the shown month', () => {
    const oggi = new Date();
    const { fixture, giorno } = crea({ tipo: 'rifiuti' });
    expect(giorno(10).querySelectorAll('.punto:not(.vuoto)')).toHaveLength(0);
    // Marks are copied into the cells when a grid is built, so the new dot can appear only if the
    // changed input makes the effect build the month again.
    fixture.componentRef.setInput('events', [{ year: oggi.getFullYear(), month: oggi.getMonth(), date: 10, colore: '#0000ff' }]);
    fixture.detectChanges();
    expect(giorno(10).querySelectorAll('.punto:not(.vuoto)')).toHaveLength(1);
  });
});
