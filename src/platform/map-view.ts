import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';

/** A point on the map in decimal degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: MapPosition;
  /** Shown on hover and read by screen readers. */
  title?: string;
  /** Plain text of the info window a tap opens; none: no info window. */
  info?: string;
  /**
   * The info window's content, an element the screen has rendered (and made safe); it takes the
   * place of `info`. The window's name for screen readers is `title`.
   */
  content?: HTMLElement;
  /** Called at a tap on the marker. */
  onTap?: () => void;
}

/** One map drawn into an element of a screen. */
export interface MapHandle {
  addMarker(marker: MapMarker): void;
  centerOn(posizione: MapPosition, zoom?: number): void;
  /** Called at a tap on the map outside the markers, with the point tapped. */
  onTap(gestore: (posizione: MapPosition) => void): void;
  destroy(): void;
  /** Takes every marker off the map. */
  removeMarkers(): void;
  /** Closes the info window that is open, if any: at most one is open at a time. */
  closeInfo(): void;
}

/** A place chosen among the address suggestions: its address and the coordinates of that address. */
export interface PickedPlace {
  address: string;
  position: MapPosition;
}

/** The map view of the outside maps service. */
export interface MapView {
  /** Fails when the maps script cannot be loaded (no connection, time-out, refused key). */
  create(el: HTMLElement, opzioni: { centro: MapPosition; zoom?: number }): Promise<MapHandle>;
  /**
   * Offers the maps service's place suggestions under a text field (no restriction by kind of
   * place or country). `scelta` gets each chosen place that has a location; an entry confirmed
   * without one is ignored. Ends with the function that takes the suggestions off the field.
   */
  addressSuggestions(input: HTMLInputElement, scelta: (luogo: PickedPlace) => void): Promise<() => void>;
}

export const MAP_VIEW = new InjectionToken<MapView>('MapView');

/** "lat,lng" (a blank after the comma and parentheses around are allowed) as a point, or null. */
export function parseMapPosition(testo: unknown): MapPosition | null {
  if (typeof testo !== 'string') return null;
  const m = /^\s*\(?\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*\)?\s*$/.exec(testo);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

// The part of the maps JS API the app uses.
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GMap {
  setCenter(p: GLatLng | MapPosition): void;
  setZoom(z: number): void;
}
interface GMarker {
  setMap(map: GMap | null): void;
}
interface GInfoWindow {
  open(map: GMap, anchor?: GMarker): void;
  close(): void;
}
interface GListener {
  remove(): void;
}
interface GPlace {
  formatted_address?: string;
  geometry?: { location?: GLatLng };
}
interface GAutocomplete {
  getPlace(): GPlace | undefined;
}
export interface GoogleMapsApi {
  places?: { Autocomplete: new (input: HTMLInputElement, opts: Record<string, unknown>) => GAutocomplete };
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => GMap;
  Marker: new (opts: Record<string, unknown>) => GMarker;
  InfoWindow: new (opts: Record<string, unknown>) => GInfoWindow;
  LatLng: new (lat: number, lng: number) => GLatLng;
  event: {
    addListener(target: unknown, name: string, fn: (ev?: { latLng?: GLatLng }) => void): GListener;
    clearInstanceListeners?(target: unknown): void;
  };
}

const CALLBACK = '__velmoraMappePronte';
export const MAPS_TIMEOUT_MS = 15_000;
let caricamento: Promise<GoogleMapsApi> | null = null;

/** Address of the maps script: the maps host, the browser key and the places library. */
export function mapsScriptUrl(host = environment.hosts.maps, key = environment.apiKeyMaps): string {
  return `${host}/maps/api/js?key=${encodeURIComponent(key)}&libraries=places&callback=${CALLBACK}`;
}

/**
 * Loads the maps script once per run. A failed load (no answer in time, an error, a script that
 * never calls back) is forgotten, so the next map tries again.
 */
export function loadMaps(doc: Document = document, timeoutMs = MAPS_TIMEOUT_MS): Promise<GoogleMapsApi> {
  const w = doc.defaultView as (Window & { google?: { maps?: GoogleMapsApi }; [CALLBACK]?: () => void }) | null;
  if (w?.google?.maps?.Map) return Promise.resolve(w.google.maps);
  if (caricamento) return caricamento;
  caricamento = new Promise<GoogleMapsApi>((resolve, reject) => {
    const script = doc.createElement('script');
    const fine = (err?: Error) => {
      clearTimeout(timer);
      if (w) delete w[CALLBACK];
      // Once loaded, the API itself is the answer for later maps; a failure is forgotten.
      caricamento = null;
      if (err || !w?.google?.maps?.Map) {
        script.remove();
        reject(err ?? new Error('maps API missing'));
      } else {
        resolve(w.google.maps);
      }
    };
    const timer = setTimeout(() => fine(new Error('maps script timed out')), timeoutMs);
    if (w) w[CALLBACK] = () => fine();
    script.src = mapsScriptUrl();
    script.async = true;
    script.onerror = () => fine(new Error('maps script not loaded'));
    doc.head.appendChild(script);
  });
  return caricamento;
}

/** Our map view over the maps JS API; the same on a device and in a browser. */
export class GoogleMapView implements MapView {
  async create(el: HTMLElement, opzioni: { centro: MapPosition; zoom?: number }): Promise<MapHandle> {
    const g = await loadMaps(el.ownerDocument);
    const map = new g.Map(el, {
      center: new g.LatLng(opzioni.centro.lat, opzioni.centro.lng),
      zoom: opzioni.zoom ?? 15,
      disableDefaultUI: true,
      zoomControl: true,
      clickableIcons: false,
    });
    const markers: GMarker[] = [];
    const listeners: GListener[] = [];
    let aperta: GInfoWindow | null = null;
    return {
      addMarker: (m) => {
        const marker = new g.Marker({
          position: new g.LatLng(m.position.lat, m.position.lng),
          map,
          draggable: false,
          title: m.title ?? '',
        });
        markers.push(marker);
        if (m.info !== undefined || m.content || m.onTap) {
          listeners.push(
            g.event.addListener(marker, 'click', () => {
              if (m.content || m.info !== undefined) {
                aperta?.close();
                let contenuto = m.content;
                if (!contenuto) {
                  // Text only: nothing of a record runs as markup here.
                  contenuto = el.ownerDocument.createElement('div');
                  contenuto.textContent = m.info ?? '';
                }
                aperta = new g.InfoWindow({ content: contenuto, ariaLabel: m.title ?? '' });
                aperta.open(map, marker);
              }
              m.onTap?.();
            }),
          );
        }
      },
      centerOn: (p, zoom) => {
        map.setCenter(new g.LatLng(p.lat, p.lng));
        if (zoom !== undefined) map.setZoom(zoom);
      },
      onTap: (gestore) => {
        listeners.push(
          g.event.addListener(map, 'click', (ev) => {
            if (ev?.latLng) gestore({ lat: ev.latLng.lat(), lng: ev.latLng.lng() });
          }),
        );
      },
      destroy: () => {
        aperta?.close();
        for (const l of listeners) l.remove();
        for (const m of markers) m.setMap(null);
        markers.length = 0;
      },
      closeInfo: () => {
        aperta?.close();
        aperta = null;
      },
      removeMarkers: () => {
        aperta?.close();
        for (const m of markers) m.setMap(null);
        markers.length = 0;
      },
    };
  }

  async addressSuggestions(input: HTMLInputElement, scelta: (luogo: PickedPlace) => void): Promise<() => void> {
    const g = await loadMaps(input.ownerDocument);
    if (!g.places?.Autocomplete) throw new Error('places library missing');
    const autocomplete = new g.places.Autocomplete(input, { fields: ['formatted_address', 'geometry'] });
    const listener = g.event.addListener(autocomplete, 'place_changed', () => {
      const luogo = autocomplete.getPlace();
      const location = luogo?.geometry?.location;
      if (!luogo?.formatted_address || !location) return;
      const posizione = { lat: location.lat(), lng: location.lng() };
      if (!Number.isFinite(posizione.lat) || !Number.isFinite(posizione.lng)) return;
      scelta({ address: luogo.formatted_address, position: posizione });
    });
    return () => {
      listener.remove();
      g.event.clearInstanceListeners?.(autocomplete);
    };
  }
}
