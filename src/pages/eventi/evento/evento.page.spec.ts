/*
 * Drives the events screen from load to day list against a fake HTTP handler. setup creates the
 * page with its inputs, lets the load settle and renders again, so each test starts from the
 * loaded or failed state. The tests then select days, pass an event id to open, or retry after a
 * failure, and check the list, the navigation calls and the alerts. The fixture dates are computed
 * from the current day, since the page lists today's events first.
 */
import { TestBed } from '@angular/core/testing';
import { chiaveGiorno } from '../../../components/calendario/calendario';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { SchedaEvento } from './evento';
import { EventoPage } from './evento.page';
import { flush } from '../../../testing/flush';

const d = new Date();
/**
 * Months count from zero here, as in getMonth, so the month 2 in the next line is March. ALTRO
 * lies in the next year and therefore never falls on today.
 */
const OGGI = chiaveGiorno({ year: d.getFullYear(), month: d.getMonth(), date: d.getDate() });
const ALTRO = chiaveGiorno({ year: d.getFullYear() + 1, month: 2, date: 5 });
/**
 * The first title carries markup on purpose: the list is expected to read "Concerto in piazza",
 * without visible tags.
 */
const EVENTI: SchedaEvento[] = [
  { id: 1, titolo: 'Concerto <b>in piazza</b>', testo: '', data: OGGI },
  { id: 2, titolo: 'Mercatino', testo: '', data: OGGI },
  { id: 3, titolo: 'Sagra', testo: '', data: ALTRO },
];
const SEZIONE = { id: '34', nome: 'Eventi', class: 'EventoPage', iconv3: 'ios-calendar' };

/**
 * The default answer is a fresh clone for each request, so nothing the page does to its events can
 * alter EVENTI, which the expectations compare against.
 */
async function setup(params: Record<string, unknown>, risposta: () => unknown = () => structuredClone(EVENTI)) {
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(EventoPage);
  // Inputs are set before the first detectChanges, so they are in place when the page initialises.
  // Entries in params come last and can replace the default section.
  for (const [k, v] of Object.entries({ sezione: SEZIONE, ...params })) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const righe = () => [...el.querySelectorAll('section.giorno li')].map((r) => r.textContent!.trim());
  return { ...fakes, nav, fixture, el, righe, page: fixture.componentInstance };
}

describe('events screen', () => {
  beforeAll(() => registraIcone());

  it("loads every event once, marks their days and lists today's, in the answer's order", async () => {
    const { jsonHttp, loading, el, righe, page } = await setup({});
    // The query string is cut off before comparing; the one-element list also proves that a single
    // request was made.
    expect(jsonHttp.calls.map((c) => c.url.split('?')[0])).toEqual(['/backend/api/v1/evento/search']);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    // Markers keep year and day as text but count months from zero: a date ending in "-03-05"
    // gives month 2 and date "05".
    expect(page.eventSource().map((m) => [m.year, m.month, m.date])).toEqual(
      EVENTI.map((e) => [e.data.slice(0, 4), Number(e.data.slice(5, 7)) - 1, e.data.slice(8, 10)]),
    );
    expect(el.querySelector('calendario')).not.toBeNull();
    // "Sagra" is missing because its date is in the next year.
    expect(righe()).toEqual(['Concerto in piazza', 'Mercatino']);
    expect(el.querySelector('toggle-notifiche-sezione')).not.toBeNull();
  });

  it('a tapped day lists its events, or "Nessun evento"', async () => {
    const { fixture, el, righe, page } = await setup({});
    // The day arrives with plain numbers, month 2 and date 5, and has to match the zero-padded
    // date text of the event.
    page.onDaySelect({ year: d.getFullYear() + 1, month: 2, date: 5, isThisMonth: false, isToday: false, isSelect: true, hasEvent: 1, colors: [] });
    fixture.detectChanges();
    expect(el.querySelector('section.giorno h2')!.textContent).toBe(`05 marzo ${d.getFullYear() + 1}`);
    expect(righe()).toEqual(['Sagra']);
    // The day after has no event, so the list holds a single row with the message.
    page.onDaySelect({ year: d.getFullYear() + 1, month: 2, date: 6, isThisMonth: true, isToday: false, isSelect: true, hasEvent: 0, colors: [] });
    fixture.detectChanges();
    expect(righe()).toEqual(['Nessun evento']);
  });

  it('opens the event of `id` (given as text) after the load, once, and lists its day', async () => {
    // The id is the text "3" while the event's own id is the number 3, so the match must not
    // depend on the type.
    const { nav, el, fixture, page } = await setup({ id: '3' });
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('InfoEventoPage', { evento: EVENTI[2], sezione: SEZIONE });
    fixture.detectChanges();
    expect(el.querySelector('section.giorno h2')!.textContent).toBe(`05 marzo ${d.getFullYear() + 1}`);
    // A second load with the same id still set must not open the event again, so the count stays
    // at one.
    await page.getEvents();
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('an unknown `id` opens nothing and lists today', async () => {
    const { nav, righe } = await setup({ id: 99 });
    expect(nav.push).not.toHaveBeenCalled();
    expect(righe()).toEqual(['Concerto in piazza', 'Mercatino']);
  });

  it('a failed load shows the connection alert and no calendar; "Riprova" loads again', async () => {
    // The postfix increment compares the old value: the first request sees 0 and throws, the
    // second sees 1 and gets the events.
    let volte = 0;
    const { overlay, el, fixture, jsonHttp } = await setup({}, () => {
      if (volte++ === 0) throw new Error('rete');
      return structuredClone(EVENTI);
    });
    expect(el.querySelector('calendario')).toBeNull();
    expect(overlay.alerts).toHaveLength(1);
    await overlay.alerts[0]!.tap('Riprova');
    // The reload started by the tap needs time to settle, and the render after it, before the
    // calendar can be looked for.
    await flush();
    fixture.detectChanges();
    // Two calls in all: the failed one and the one from "Riprova".
    expect(jsonHttp.calls).toHaveLength(2);
    expect(el.querySelector('calendario')).not.toBeNull();
  });
});
