import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { JSON_HTTP } from '../platform/json-http';
import { ConfigurazioniAppProvider } from './configurazioni-app';
import { DebugLog, redactUrl } from './debug-log';

/** Geocoding has no answer of its own to wait for forever. */
export const TIMEOUT_GEOCODING_MS = 10_000;

export interface RisultatoGeocoding {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  [key: string]: unknown;
}

export interface RispostaGeocoding {
  status?: string;
  results: RisultatoGeocoding[];
  [key: string]: unknown;
}

/**
 * The query value of a geocoding request, percent-encoded. An address keeps its blanks (encoded),
 * as a geocoder reads words, and "&" or "#" in it stay part of the address; a "+" that a caller
 * put between words keeps its meaning of a blank in a query. Coordinates lose the blanks around
 * their comma.
 */
export function valoreGeocoding(tipo: 'address' | 'latlng', valore: string): string {
  return encodeURIComponent(tipo === 'latlng' ? valore.replace(/ /g, '') : valore).replace(/%2B/gi, '+');
}

/** Forward and reverse geocoding through the maps service. */
@Injectable({ providedIn: 'root' })
export class GoogleMapsProvider {
  private readonly jsonHttp = inject(JSON_HTTP);
  private readonly debug = inject(DebugLog);

  /** `tipo` "address" with an address, or "latlng" with latitude and longitude joined by a comma. */
  async geocode(tipo: 'address' | 'latlng', valore: string): Promise<RispostaGeocoding> {
    const url =
      `${environment.hosts.maps}/maps/api/geocode/json?${tipo}=${valoreGeocoding(tipo, valore)}` +
      `&key=${encodeURIComponent(ConfigurazioniAppProvider.API_KEY_MAPS)}`;
    this.debug.log(`GET ${redactUrl(url)}`);
    return this.jsonHttp.get<RispostaGeocoding>(url, TIMEOUT_GEOCODING_MS);
  }
}
