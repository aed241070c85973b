import { InjectionToken } from '@angular/core';
import { EventoDispositivo, limitiGiorno } from './evento-dispositivo';

export { limitiGiorno, type EventoDispositivo } from './evento-dispositivo';

/** A calendar of the device: the id the device knows it by, and the name shown to the user. */
export interface CalendarioDispositivo {
  id: string;
  nome: string;
}

/** The device's calendars: access, their list, and a new all-day event in one of them. */
export interface CalendarioDispositivoService {
  /** Whether the app may read and write the device's calendars. */
  accessoConcesso(): Promise<boolean>;
  /** Asks the user for read and write access; ends when the system has answered. */
  richiediAccesso(): Promise<void>;
  elencoCalendari(): Promise<CalendarioDispositivo[]>;
  /** Creates the event in the calendar of that id; fails when the device refuses it. */
  creaEvento(evento: EventoDispositivo, idCalendario: string): Promise<void>;
}

export const CALENDARIO_DISPOSITIVO = new InjectionToken<CalendarioDispositivoService>('CalendarioDispositivo');

/** A file name made of the title's letters and digits only. */
export function nomeFileIcs(titolo: string): string {
  const base = titolo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .toLowerCase();
  return `${base || 'evento'}.ics`;
}

/** The device's own calendars, through the calendar plugin (loaded the first time it is needed). */
export class NativeCalendarioDispositivo implements CalendarioDispositivoService {
  private plugin() {
    return import('@ebarooni/capacitor-calendar');
  }

  async accessoConcesso(): Promise<boolean> {
    const { CapacitorCalendar, CalendarPermissionScope } = await this.plugin();
    const [lettura, scrittura] = await Promise.all([
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
    ]);
    return lettura.result === 'granted' && scrittura.result === 'granted';
  }

  async richiediAccesso(): Promise<void> {
    const { CapacitorCalendar } = await this.plugin();
    await CapacitorCalendar.requestFullCalendarAccess();
  }

  async elencoCalendari(): Promise<CalendarioDispositivo[]> {
    const { CapacitorCalendar } = await this.plugin();
    const { result } = await CapacitorCalendar.listCalendars();
    return (result ?? []).map((c) => ({ id: c.id, nome: c.title ?? c.internalTitle ?? c.accountName ?? 'Calendario' }));
  }

  async creaEvento(evento: EventoDispositivo, idCalendario: string): Promise<void> {
    const { CapacitorCalendar } = await this.plugin();
    const { inizio, fine } = limitiGiorno(evento.giorno);
    await CapacitorCalendar.createEvent({
      title: evento.titolo,
      description: evento.note,
      location: evento.luogo,
      startDate: inizio.getTime(),
      endDate: fine.getTime(),
      isAllDay: true,
      calendarId: idCalendario,
    });
  }
}

/** The one calendar of the web build: the event is downloaded as a calendar file. */
export const CALENDARIO_FILE: CalendarioDispositivo = { id: 'file-ics', nome: 'Scarica come file del calendario (.ics)' };

/** A browser has no calendars of its own: the event becomes a calendar file the user opens. */
export class WebCalendarioDispositivo implements CalendarioDispositivoService {
  async accessoConcesso(): Promise<boolean> {
    return true;
  }

  async richiediAccesso(): Promise<void> {
    // nothing to ask: the download needs no permission
  }

  async elencoCalendari(): Promise<CalendarioDispositivo[]> {
    return [CALENDARIO_FILE];
  }

  async creaEvento(evento: EventoDispositivo): Promise<void> {
    const { testoIcs } = await import('./file-calendario');
    const testo = testoIcs(evento);
    const url = URL.createObjectURL(new Blob([testo], { type: 'text/calendar;charset=utf-8' }));
    try {
      // A link outside the page: the app's own handler of link taps never sees this click.
      const a = document.createElement('a');
      a.href = url;
      a.download = nomeFileIcs(evento.titolo);
      a.rel = 'noopener';
      a.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
