import { InjectionToken } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';

/** Runtime permissions of the device (Android asks at run time; elsewhere they pass). */
export interface Permessi {
  /**
   * Asks at once for the permissions the app's screens use (camera, coarse and fine location),
   * without waiting for the answers: each screen checks its own permission before use.
   */
  richiediPermessiAvvio(): void;
}

export const PERMESSI = new InjectionToken<Permessi>('Permessi');

export class CapacitorPermessi implements Permessi {
  richiediPermessiAvvio(): void {
    void Camera.requestPermissions({ permissions: ['camera'] }).catch(() => undefined);
    void Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }).catch(() => undefined);
  }
}

export class WebPermessi implements Permessi {
  richiediPermessiAvvio(): void {
    // The browser asks the user at the first use of the camera or of the position.
  }
}
