import { Injectable, inject } from '@angular/core';
import { Coordinates, GEOLOCATION_SERVICE } from '../platform/geolocation';
import { PermessoPosizione } from './permesso-posizione';

/** A position fix waits this long at most. */
export const TIMEOUT_POSIZIONE_MS = 8000;

/** How a position fix ended: the position, a refused permission, or a fix that failed or took too long. */
export type EsitoPosizione =
  | { esito: 'posizione'; posizione: Coordinates }
  | { esito: 'permesso-negato' }
  | { esito: 'fix-fallito'; errore: unknown };

/**
 * One position fix of the device, preceded by the location permission check. It never fails and
 * shows nothing: the caller says what it means for its screen.
 */
@Injectable({ providedIn: 'root' })
export class PosizioneDispositivo {
  private readonly permesso = inject(PermessoPosizione);
  private readonly geo = inject(GEOLOCATION_SERVICE);

  async rileva(): Promise<EsitoPosizione> {
    try {
      await this.permesso.permessoPosizione();
    } catch {
      return { esito: 'permesso-negato' };
    }
    try {
      return { esito: 'posizione', posizione: await this.geo.currentPosition(TIMEOUT_POSIZIONE_MS) };
    } catch (errore) {
      return { esito: 'fix-fallito', errore };
    }
  }
}
