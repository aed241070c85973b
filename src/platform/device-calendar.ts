import { InjectionToken } from '@angular/core';
import { CalendarEvent, dayBounds } from './calendar-event';

export { dayBounds, type CalendarEvent } from './calendar-event';

/** A calendar of the device: the id the device knows it by, and the name shown to the user. */
export interface CalendarInfo {
  id: string;
  name: string;
}

/** The device's calendars: access, their list, and a new all-day event in one of them. */
export interface DeviceCalendar {
  /** Whether the app may read and write the device's calendars. */
  accessGranted(): Promise<boolean>;
  /** Asks the user for read and write access; ends when the system has answered. */
  requestAccess(): Promise<void>;
  listCalendars(): Promise<CalendarInfo[]>;
  /** Creates the event in the calendar of that id; fails when the device refuses it. */
  createEvent(evento: CalendarEvent, idCalendario: string): Promise<void>;
}

export const DEVICE_CALENDAR = new InjectionToken<DeviceCalendar>('DeviceCalendar');

/** A file name made of the title's letters and digits only. */
export function icsFileName(titolo: string): string {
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
export class NativeDeviceCalendar implements DeviceCalendar {
  private plugin() {
    return import('@ebarooni/capacitor-calendar');
  }

  async accessGranted(): Promise<boolean> {
    const { CapacitorCalendar, CalendarPermissionScope } = await this.plugin();
    const [lettura, scrittura] = await Promise.all([
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
    ]);
    return lettura.result === 'granted' && scrittura.result === 'granted';
  }

  async requestAccess(): Promise<void> {
    const { CapacitorCalendar } = await this.plugin();
    await CapacitorCalendar.requestFullCalendarAccess();
  }

  async listCalendars(): Promise<CalendarInfo[]> {
    const { CapacitorCalendar } = await this.plugin();
    const { result } = await CapacitorCalendar.listCalendars();
    return (result ?? []).map((c) => ({ id: c.id, name: c.title ?? c.internalTitle ?? c.accountName ?? 'Calendario' }));
  }

  async createEvent(evento: CalendarEvent, idCalendario: string): Promise<void> {
    const { CapacitorCalendar } = await this.plugin();
    const { inizio, fine } = dayBounds(evento.day);
    await CapacitorCalendar.createEvent({
      title: evento.title,
      description: evento.notes,
      location: evento.location,
      startDate: inizio.getTime(),
      endDate: fine.getTime(),
      isAllDay: true,
      calendarId: idCalendario,
    });
  }
}

/** The one calendar of the web build: the event is downloaded as a calendar file. */
export const ICS_FILE_CALENDAR: CalendarInfo = { id: 'file-ics', name: 'Scarica come file del calendario (.ics)' };

/** A browser has no calendars of its own: the event becomes a calendar file the user opens. */
export class WebDeviceCalendar implements DeviceCalendar {
  async accessGranted(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<void> {
    // nothing to ask: the download needs no permission
  }

  async listCalendars(): Promise<CalendarInfo[]> {
    return [ICS_FILE_CALENDAR];
  }

  async createEvent(evento: CalendarEvent): Promise<void> {
    const { icsText } = await import('./ics-file');
    const testo = icsText(evento);
    const url = URL.createObjectURL(new Blob([testo], { type: 'text/calendar;charset=utf-8' }));
    try {
      // A link outside the page: the app's own handler of link taps never sees this click.
      const a = document.createElement('a');
      a.href = url;
      a.download = icsFileName(evento.title);
      a.rel = 'noopener';
      a.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
