import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Coordinates {
  lat: number;
  lng: number;
}

/** One position fix of the device. */
export interface GeolocationService {
  /** Fails on a time-out, without a signal, or when the system refuses the position. */
  currentPosition(timeoutMs: number): Promise<Coordinates>;
}

export const GEOLOCATION_SERVICE = new InjectionToken<GeolocationService>('GeolocationService');

/** Capacitor's geolocation: the device's location service, `navigator.geolocation` in a browser. */
export class CapacitorGeolocationService implements GeolocationService {
  async currentPosition(timeoutMs: number): Promise<Coordinates> {
    const pos = await Geolocation.getCurrentPosition({ timeout: timeoutMs, enableHighAccuracy: true, maximumAge: 0 });
    return { lat: pos.coords.latitude, lng: pos.coords.longitude };
  }
}
