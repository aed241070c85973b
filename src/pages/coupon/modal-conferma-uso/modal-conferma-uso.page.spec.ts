/*
 * Checks how the starting seconds are read from a setting, then runs the confirmation modal on
 * fake time. The modal is opened with apri, the clock is moved by hand, and the values handed to
 * dismiss are compared: -1 when time runs out or the app is paused, 1 for "Conferma", 0 for
 * "Annulla". Whichever ending comes first must also stop the timer and the pause listener, so
 * several tests keep advancing the clock after the close.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { APP_EVENTS } from '../../../platform/app-events';
import { FakeAppEvents } from '../../../testing/fakes';
import { SECONDI_PREDEFINITI, secondiIniziali } from './conto-alla-rovescia';
import { ModalConfermaUsoPage } from './modal-conferma-uso.page';

describe('the seconds the count-down starts from', () => {
  // Zero falls back to 60 but a negative number does not: -5 passes through unchanged, and the
  // modal has to cope with it.
  it.each<[string, unknown, number]>([
    ['absent', undefined, SECONDI_PREDEFINITI],
    ['null', null, SECONDI_PREDEFINITI],
    ['the empty text', '', SECONDI_PREDEFINITI],
    ['the number 0', 0, SECONDI_PREDEFINITI],
    ['the text "0"', '0', SECONDI_PREDEFINITI],
    ['a text without leading digits', 'trenta', SECONDI_PREDEFINITI],
    ['the number 30', 30, 30],
    ['the text "30 s"', '30 s', 30],
    ['leading blanks', '  15', 15],
    ['the number 4.9', 4.9, 4],
    ['the text "4.9"', '4.9', 4],
    ['the number -5', -5, -5],
    ['the text "-5"', '-5', -5],
  ])('%s', (_n, valore, secondi) => {
    expect(secondiIniziali(valore)).toBe(secondi);
  });
});

describe('the use confirmation count-down', () => {
  // The fake clock must be in place before the component is created, or its timer would run on
  // real time and advancing the clock would not move the count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function apri(tempoResiduo: unknown, valoreVoucher: unknown = 'Sconto di 5 €') {
    const appEvents = new FakeAppEvents();
    const chiusure: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_EVENTS, useValue: appEvents },
        { provide: IonModalToken, useValue: { dismiss: async (v: unknown) => void chiusure.push(v) } },
      ],
    });
    const fixture = TestBed.createComponent(ModalConfermaUsoPage);
    // Inputs are set before the first detectChanges, so the component initialises with them.
    fixture.componentRef.setInput('tempoResiduo', tempoResiduo);
    fixture.componentRef.setInput('valoreVoucher', valoreVoucher);
    fixture.detectChanges();
    // Renders before reading and collapses runs of whitespace, so template line breaks do not
    // affect the comparisons.
    const testo = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    };
    return { fixture, page: fixture.componentInstance, appEvents, chiusure, testo };
  }

  it.each<[string, unknown, number]>([
    ['15 as a number', 15, 15],
    ['15 as a text', '15', 15],
    ['absent', undefined, 60],
    ['1', 1, 1],
  ])('%s: shows the count, lowers it once a second, closes with -1 once it reaches 0', async (_n, valore, n) => {
    const { testo, chiusure, page } = apri(valore);
    expect(testo()).toContain(`confermarne l'utilizzo entro ${n} secondi`);
    if (n > 1) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(testo()).toContain(`entro ${n - 1} secondi`);
      // Starting from 15, the first second gives 14 and these 13 more give 1, one tick before the
      // close. Starting from 1 there is no intermediate step, so the block is skipped.
      await vi.advanceTimersByTimeAsync((n - 2) * 1000);
      expect(page.tempoResiduo()).toBe(1);
    }
    expect(chiusure).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(chiusure).toEqual([-1]);
    // the tick has stopped: nothing more is handed back
    await vi.advanceTimersByTimeAsync(5000);
    expect(chiusure).toEqual([-1]);
    // The timer itself has been cleared, not merely ignored after the close.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Counting down from -5 never meets 0, so a close that waited for exactly 0 would leave the
  // modal open.
  it('a negative setting closes with -1 at the first tick', async () => {
    const { chiusure } = apri(-5);
    await vi.advanceTimersByTimeAsync(999);
    expect(chiusure).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chiusure).toEqual([-1]);
  });

  it('the app going to the background closes with -1 even with seconds left, and stops listening', async () => {
    const { appEvents, chiusure } = apri(30);
    expect(appEvents.listeners.pause).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    appEvents.pause();
    // Advancing by 0 lets pending promises settle without reaching another tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(chiusure).toEqual([-1]);
    expect(appEvents.listeners.pause).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(chiusure).toEqual([-1]);
  });

  it.each<[string, number]>([
    ['Conferma', 1],
    ['Annulla', 0],
  ])('"%s" closes with %s, once: a later tick or pause hands back nothing more', async (pulsante, valore) => {
    // With 2 seconds to go, the 5 seconds advanced below would pass the end of the count, so a
    // surviving timer would add a -1.
    const { fixture, appEvents, chiusure } = apri(2);
    const bottone = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === pulsante)!;
    (bottone as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    (bottone as HTMLElement).click();
    appEvents.pause();
    await vi.advanceTimersByTimeAsync(5000);
    expect(chiusure).toEqual([valore]);
  });

  it('closed by the system (no value): the count-down stops and nothing is handed back', async () => {
    const { fixture, appEvents, chiusure } = apri(2);
    // Destroying the component without calling dismiss imitates a close from outside; cleanup
    // therefore has to happen on destruction too, not just in the buttons.
    fixture.destroy();
    appEvents.pause();
    await vi.advanceTimersByTimeAsync(5000);
    expect(chiusure).toEqual([]);
    expect(appEvents.listeners.pause).toBe(0);
  });

  it('shows the voucher’s value as text, markup not interpreted', () => {
    const { fixture, testo } = apri(10, '<img src=x onerror="alert(1)"><b>5 €</b>');
    expect(testo()).toContain('Descrizione/valore del coupon: <img src=x onerror="alert(1)"><b>5 €</b>');
    // No img or b element exists in the DOM, so the tags seen in the text were escaped and the
    // onerror handler had nothing to run on.
    expect((fixture.nativeElement as HTMLElement).querySelector('img, b')).toBeNull();
    expect(testo()).toContain('Coupon attivo');
  });
});
