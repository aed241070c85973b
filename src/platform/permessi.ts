import { InjectionToken } from '@angular/core';
import { pluginFotocamera } from './fotocamera';
import { Geolocation } from '@capacitor/geolocation';

/** Runtime permissions of the device (Android asks at run time; elsewhere they pass). */
export interface Permessi {
  /**
   * Asks at once for the permissions the app's screens use (camera, coarse and fine location),
   * without waiting for the answers: each screen checks its own permission before use.
   */
  richiediPermessiAvvio(): void;
  /** Whether the app holds the fine-location permission. */
  posizioneConcessa(): Promise<boolean>;
  /** Asks the user for the fine-location permission; true when it is held afterwards. */
  richiediPosizione(): Promise<boolean>;
}

export const PERMESSI = new InjectionToken<Permessi>('Permessi');

export class CapacitorPermessi implements Permessi {
  richiediPermessiAvvio(): void {
    void pluginFotocamera()
      .then(({ Camera }) => Camera.requestPermissions({ permissions: ['camera'] }))
      .catch(() => undefined);
    void Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }).catch(() => undefined);
  }

  async posizioneConcessa(): Promise<boolean> {
    return (await Geolocation.checkPermissions()).location === 'granted';
  }

  async richiediPosizione(): Promise<boolean> {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
  }
}

export class WebPermessi implements Permessi {
  richiediPermessiAvvio(): void {
    // The browser asks the user at the first use of the camera or of the position.
  }

  async posizioneConcessa(): Promise<boolean> {
    return true;
  }

  async richiediPosizione(): Promise<boolean> {
    return true;
  }
}
