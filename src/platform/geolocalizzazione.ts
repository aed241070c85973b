import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Coordinate {
  lat: number;
  lng: number;
}

/** One position fix of the device. */
export interface Geolocalizzazione {
  /** Fails on a time-out, without a signal, or when the system refuses the position. */
  posizioneAttuale(timeoutMs: number): Promise<Coordinate>;
}

export const GEOLOCALIZZAZIONE = new InjectionToken<Geolocalizzazione>('Geolocalizzazione');

/** Capacitor's geolocation: the device's location service, `navigator.geolocation` in a browser. */
export class CapacitorGeolocalizzazione implements Geolocalizzazione {
  async posizioneAttuale(timeoutMs: number): Promise<Coordinate> {
    const pos = await Geolocation.getCurrentPosition({ timeout: timeoutMs, enableHighAccuracy: true, maximumAge: 0 });
    return { lat: pos.coords.latitude, lng: pos.coords.longitude };
  }
}
