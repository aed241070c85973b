import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  EventoCalendario,
  GIORNI_SETTIMANA,
  GIORNI_SETTIMANA_ESTESI,
  GiornoCalendario,
  NOMI_MESI,
  TipoCalendario,
  costruisciMese,
  coloriDelGiorno,
  inSettimane,
} from './calendario';

/**
 * One month as a grid of day cells, Sunday first, with the days its screen marks; the arrows move
 * from month to month and a tapped cell is reported to the screen, which lists that day's items.
 */
@Component({
  selector: 'calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './calendario.component.html',
  styleUrl: './calendario.component.scss',
})
export class CalendarioComponent {
  readonly events = input<readonly EventoCalendario[] | null | undefined>([]);
  readonly tipo = input<TipoCalendario | string | null | undefined>('');
  readonly onDaySelect = output<GiornoCalendario>();
  readonly onMonthSelect = output<{ year: number; month: number }>();

  // Today as the device had it when the calendar was created.
  private readonly oggi = new Date();
  readonly currentYear = this.oggi.getFullYear();
  readonly currentMonth = this.oggi.getMonth();
  readonly currentDate = this.oggi.getDate();

  readonly displayYear = signal(this.currentYear);
  readonly selectedMonth = signal(this.currentMonth);
  readonly displayMonth = computed(() => NOMI_MESI[this.selectedMonth()]);
  readonly dateArray = signal<GiornoCalendario[]>([]);
  readonly weekArray = computed(() => inSettimane(this.dateArray()));
  /** Where the last selected cell stands in the grid. */
  lastSelect: number | undefined;

  readonly monthNames = NOMI_MESI;
  readonly weekHead = GIORNI_SETTIMANA;
  readonly weekHeadLong = GIORNI_SETTIMANA_ESTESI;

  constructor() {
    // A new list of marks or a new mode builds the shown month again.
    effect(() => {
      this.events();
      this.tipo();
      untracked(() => this.createMonth(this.displayYear(), this.selectedMonth()));
    });
  }

  createMonth(year: number, month: number): void {
    const oggi = { year: this.currentYear, month: this.currentMonth, date: this.currentDate };
    this.dateArray.set(costruisciMese(year, month, oggi, this.events() ?? []));
  }

  /** The colours of the marks that fall on a day. */
  isInEvents(year: number, month: number, date: number): string[] {
    return coloriDelGiorno(this.events() ?? [], year, month, date);
  }

  back(): void {
    if (this.selectedMonth() === 0) {
      this.selectedMonth.set(11);
      this.displayYear.update((y) => y - 1);
    } else {
      this.selectedMonth.update((m) => m - 1);
    }
    this.meseCambiato();
  }

  forward(): void {
    if (this.selectedMonth() === 11) {
      this.selectedMonth.set(0);
      this.displayYear.update((y) => y + 1);
    } else {
      this.selectedMonth.update((m) => m + 1);
    }
    this.meseCambiato();
  }

  /** Selects the cell of row i and column j and reports it; a second tap reports it again. */
  daySelect(day: GiornoCalendario, i: number, j: number): void {
    const celle = [...this.dateArray()];
    if (this.lastSelect !== undefined && celle[this.lastSelect]) celle[this.lastSelect] = { ...celle[this.lastSelect], isSelect: false };
    this.lastSelect = i * 7 + j;
    const scelta = { ...(celle[this.lastSelect] ?? day), isSelect: true };
    celle[this.lastSelect] = scelta;
    this.dateArray.set(celle);
    this.onDaySelect.emit(scelta);
  }

  /** The spoken name of a cell: its date, and how many marks it carries. */
  protected etichetta(g: GiornoCalendario): string {
    const data = `${g.date} ${NOMI_MESI[g.month]} ${g.year}`;
    if (g.hasEvent === 0) return data;
    const cosa = this.tipo() === 'rifiuti' ? (g.hasEvent === 1 ? 'raccolta' : 'raccolte') : g.hasEvent === 1 ? 'evento' : 'eventi';
    return `${data}, ${g.hasEvent} ${cosa}`;
  }

  private meseCambiato(): void {
    this.onMonthSelect.emit({ year: this.displayYear(), month: this.selectedMonth() });
    this.createMonth(this.displayYear(), this.selectedMonth());
  }
}
