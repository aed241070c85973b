import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';

/** Starts turn-by-turn navigation towards a place in the maps app of the device. */
export interface NavigationLauncher {
  /** `destinazione`: latitude and longitude joined by a comma (a blank after it may stand). */
  navigateTo(destinazione: string): Promise<void>;
}

export const NAVIGATION_LAUNCHER = new InjectionToken<NavigationLauncher>('NavigationLauncher');

/** Latitude and longitude of a destination text, or null when it is not "lat,lng" in range. */
export function parseDestination(destinazione: unknown): { lat: number; lng: number } | null {
  if (typeof destinazione !== 'string') return null;
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(destinazione);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The directions page of the maps service, for the web and as the device's last resort. */
export function directionsUrl(lat: number, lng: number, host = environment.hosts.maps): string {
  const base = host || globalThis.location?.origin || '';
  return `${base}/maps/dir/?api=1&destination=${lat},${lng}`;
}

export class NativeNavigationLauncher implements NavigationLauncher {
  async navigateTo(destinazione: string): Promise<void> {
    const c = parseDestination(destinazione);
    if (!c) throw new Error('destinazione non valida');
    const app = Capacitor.getPlatform() === 'ios' ? `maps://?daddr=${c.lat},${c.lng}` : `geo:0,0?q=${c.lat},${c.lng}`;
    try {
      const { completed } = await AppLauncher.openUrl({ url: app });
      if (completed) return;
    } catch {
      // no maps app answers the address: the directions page instead
    }
    await AppLauncher.openUrl({ url: directionsUrl(c.lat, c.lng) });
  }
}

export class WebNavigationLauncher implements NavigationLauncher {
  async navigateTo(destinazione: string): Promise<void> {
    const c = parseDestination(destinazione);
    if (!c) throw new Error('destinazione non valida');
    window.open(directionsUrl(c.lat, c.lng), '_blank', 'noopener');
  }
}
