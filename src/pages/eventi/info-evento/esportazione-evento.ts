import { Injectable, inject } from '@angular/core';
import { DEVICE_CALENDAR, CalendarInfo, CalendarEvent } from '../../../platform/device-calendar';
import { DebugLog } from '../../../providers/debug-log';
import { GoogleMapsProvider } from '../../../providers/google-maps';
import { Overlay } from '../../../ui/overlay';
import { SchedaEvento, leggiGiorno } from '../evento/evento';

export const TITOLO_CONFERMA_ESPORTAZIONE = "Aggiungere l'evento al calendario del dispositivo?";
export const TITOLO_SCELTA_CALENDARIO = "Seleziona in quale calendario vuoi salvare l'evento";
export const TITOLO_EVENTO_AGGIUNTO = 'Evento aggiunto';
export const TESTO_EVENTO_AGGIUNTO = "L'evento è stato salvato al calendario del dispositivo.";
export const TESTO_EVENTO_NON_AGGIUNTO = "Non è stato possibile aggiungere l'evento al calendario del dispositivo.";

/** The visible text of an HTML text, paragraphs and line breaks kept as line breaks. */
export function testoDaHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const conRighe = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])\s*>/gi, '$&\n');
  const doc = new DOMParser().parseFromString(conRighe, 'text/html');
  return (doc.body.textContent ?? '')
    .split('\n')
    .map((r) => r.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter((r, i, righe) => r !== '' || (i > 0 && righe[i - 1] !== ''))
    .join('\n')
    .trim();
}

/**
 * Copies an event into a calendar of the device, in four steps: confirmation, access and the list
 * of calendars, the choice of one, the creation (with the place's address when the event has one).
 */
@Injectable({ providedIn: 'root' })
export class EsportazioneEvento {
  private readonly overlay = inject(Overlay);
  private readonly calendario = inject(DEVICE_CALENDAR);
  private readonly maps = inject(GoogleMapsProvider);
  private readonly debug = inject(DebugLog);

  /** The confirmation; "Conferma" goes on to the device's calendars. */
  async aggiungiEventoCalendario(evento: SchedaEvento, posizione: string): Promise<void> {
    const alert = await this.overlay.alert({
      header: TITOLO_CONFERMA_ESPORTAZIONE,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Conferma', handler: () => void this.getListCalendari(evento, posizione) },
      ],
    });
    await alert.present();
  }

  /** Access (asked for once when missing), then the list of calendars; a refusal ends the export. */
  async getListCalendari(evento: SchedaEvento, posizione: string): Promise<void> {
    let calendari: CalendarInfo[];
    try {
      if (!(await this.calendario.accessGranted())) {
        await this.calendario.requestAccess();
        if (!(await this.calendario.accessGranted())) {
          this.debug.log('Accesso ai calendari negato');
          return;
        }
      }
      calendari = await this.calendario.listCalendars();
    } catch (err) {
      this.debug.error('Calendari del dispositivo non disponibili', (err as Error)?.message);
      return;
    }
    await this.presentActionSheetListaCalendari(evento, posizione, calendari);
  }

  /** One button per calendar, in the device's order, then "Annulla". */
  async presentActionSheetListaCalendari(evento: SchedaEvento, posizione: string, calendari: CalendarInfo[]): Promise<void> {
    await this.overlay.foglioAzioni({
      header: TITOLO_SCELTA_CALENDARIO,
      buttons: [
        ...calendari.map((c) => ({ text: c.name, handler: () => void this.salvaCalendario(evento, posizione, c) })),
        { text: 'Annulla', role: 'cancel' },
      ],
    });
  }

  /**
   * Creates the event as an all-day event on its own local date, titled and described with the
   * visible text of its HTML; the place's address, when the event has a position and the address
   * is found, is its location. Every creation ends in its outcome alert.
   */
  async salvaCalendario(evento: SchedaEvento, posizione: string, calendario: CalendarInfo): Promise<void> {
    const giorno = leggiGiorno(evento.data);
    if (!giorno) {
      this.debug.error("Data dell'evento non leggibile");
      return this.mostraEsito(false, evento, posizione);
    }
    const daEsportare: CalendarEvent = { title: testoDaHtml(evento.titolo), notes: testoDaHtml(evento.testo), day: giorno };
    if (posizione) {
      const luogo = await this.indirizzo(posizione);
      if (luogo) daEsportare.location = luogo;
    }
    try {
      await this.calendario.createEvent(daEsportare, calendario.id);
      this.debug.log('Evento aggiunto al calendario');
      await this.mostraEsito(true, evento, posizione);
    } catch (err) {
      this.debug.error('Evento non aggiunto al calendario', (err as Error)?.message);
      await this.mostraEsito(false, evento, posizione);
    }
  }

  /** The address of the first result of the reverse geocoding; none when it fails or finds nothing. */
  private async indirizzo(posizione: string): Promise<string | undefined> {
    try {
      const risposta = await this.maps.geocode('latlng', posizione);
      const indirizzo = risposta?.results?.[0]?.formatted_address;
      return typeof indirizzo === 'string' && indirizzo.trim() !== '' ? indirizzo : undefined;
    } catch (err) {
      this.debug.error("Indirizzo dell'evento non trovato", (err as Error)?.message);
      return undefined;
    }
  }

  private async mostraEsito(riuscito: boolean, evento: SchedaEvento, posizione: string): Promise<void> {
    const alert = riuscito
      ? await this.overlay.alert({ header: TITOLO_EVENTO_AGGIUNTO, subHeader: TESTO_EVENTO_AGGIUNTO, buttons: ['OK'] })
      : await this.overlay.alert({
          header: 'Errore',
          message: TESTO_EVENTO_NON_AGGIUNTO,
          buttons: [
            { text: 'Annulla', role: 'cancel' },
            { text: 'Riprova', handler: () => void this.getListCalendari(evento, posizione) },
          ],
        });
    await alert.present();
  }
}
