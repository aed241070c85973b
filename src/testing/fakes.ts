import { AppEvents, Unsubscribe } from '../platform/app-events';
import { AppAppearance } from '../platform/app-appearance';
import { DeviceInfo } from '../platform/device';
import { Coordinates, GeolocationService } from '../platform/geolocation';
import { DevicePermissions } from '../platform/device-permissions';
import { PushHandlers, PushOptions, PushHandle, PushService } from '../platform/push';
import { FileTransfer, UploadRequest, UploadResult } from '../platform/file-transfer';
import { DownloadRequest, DownloadedFile, FileDownload } from '../platform/file-download';
import { FormRecord } from '../platform/form-encoding';
import { FormHttp, FormHttpOptions, FormHttpResponse } from '../platform/form-http';
import { JsonHttp } from '../platform/json-http';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { PickedPlace, MapView, MapHandle, MapMarker, MapPosition } from '../platform/map-view';
import { FotoVisualizzatore, OpzioniVisualizzatore, PhotoViewer } from '../components/visualizzatore-foto/photo-viewer';
import { PhotoSource, PhotoPicker } from '../platform/photo-picker';
import { CalendarInfo, DeviceCalendar, CalendarEvent } from '../platform/device-calendar';

// The recording fakes that the end-to-end build also uses live with that build's wiring.
export {
  RecordingFileOpener,
  RecordingAppSettings,
  RecordingNavigationLauncher,
  RecordingShare,
  RecordingSystemBrowser,
} from '../platform/fakes-e2e';

/**
 * Recording stand-ins of the device services, for unit tests.
 * Each keeps the calls it received; the answers come from a handler the test sets.
 */

export class MemoryKeyValueStore implements KeyValueStore {
  /** The stored JSON texts, as a device would hold them. */
  readonly raw = new Map<string, string>();

  async get<T = unknown>(key: string): Promise<T | null> {
    const v = this.raw.get(key);
    return v === undefined ? null : (JSON.parse(v) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) this.raw.delete(key);
    else this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }
}

export class FakeJsonHttp implements JsonHttp {
  readonly calls: { url: string; timeoutMs: number }[] = [];
  handler: (url: string) => unknown | Promise<unknown> = () => {
    throw new Error('no answer set');
  };

  async get<T = unknown>(url: string, timeoutMs: number): Promise<T> {
    this.calls.push({ url, timeoutMs });
    return (await this.handler(url)) as T;
  }
}

export interface FormHttpCall {
  method: 'GET' | 'POST';
  url: string;
  form?: FormRecord;
  options: FormHttpOptions;
}

export class FakeFormHttp implements FormHttp {
  readonly calls: FormHttpCall[] = [];
  handler: (call: FormHttpCall) => FormHttpResponse | Promise<FormHttpResponse> = () => ({
    status: 200,
    data: '{"success":true}',
    headers: {},
  });

  async post(url: string, form: FormRecord, options: FormHttpOptions = {}): Promise<FormHttpResponse> {
    const call: FormHttpCall = { method: 'POST', url, form: structuredClone(form), options };
    this.calls.push(call);
    return this.handler(call);
  }

  async get(url: string, options: FormHttpOptions = {}): Promise<FormHttpResponse> {
    const call: FormHttpCall = { method: 'GET', url, options };
    this.calls.push(call);
    return this.handler(call);
  }
}

export class FakeFileTransfer implements FileTransfer {
  readonly calls: UploadRequest[] = [];
  handler: (req: UploadRequest) => UploadResult | Promise<UploadResult> = () => ({
    status: 200,
    body: '{"success":true}',
    bytesSent: 0,
  });

  async upload(req: UploadRequest): Promise<UploadResult> {
    this.calls.push(req);
    return this.handler(req);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public platform = 'web') {}
  platformName(): string {
    return this.platform;
  }
}

export class FakeAppAppearance implements AppAppearance {
  readonly calls: string[] = [];
  async setStatusBarColor(colore: string): Promise<void> {
    this.calls.push(`colore ${colore}`);
  }
  async showKeyboardAccessoryBar(): Promise<void> {
    this.calls.push('tastiera');
  }
  async showSplash(): Promise<void> {
    this.calls.push('splash mostrato');
  }
  async hideSplash(): Promise<void> {
    this.calls.push('splash nascosto');
  }
}

export class FakeDevicePermissions implements DevicePermissions {
  richieste = 0;
  /** The fine-location permission: held, or what the prompt answers; an Error makes the call fail. */
  posizione: boolean | Error = true;
  rispostaRichiesta: boolean | Error = true;
  readonly chiamate: string[] = [];
  requestStartupPermissions(): void {
    this.richieste++;
  }
  async locationGranted(): Promise<boolean> {
    this.chiamate.push('check');
    if (this.posizione instanceof Error) throw this.posizione;
    return this.posizione;
  }
  async requestLocation(): Promise<boolean> {
    this.chiamate.push('request');
    if (this.rispostaRichiesta instanceof Error) throw this.rispostaRichiesta;
    return this.rispostaRichiesta;
  }
}

/** A push service driven by the test: it raises the events the test asks for. */
export class FakePushService implements PushService {
  readonly log: string[] = [];
  gestori?: PushHandlers;
  consentite = true;
  /** Raised at start, as a device does. */
  registrationId: string | null = 'reg-1';
  failUnsubscribe = false;
  /** While set, every unsubscription waits for it before it ends. */
  attesaUnsubscribe: Promise<void> | null = null;

  async init(opzioni: PushOptions, gestori: PushHandlers): Promise<PushHandle> {
    this.log.push('init');
    this.opzioni = opzioni;
    this.gestori = gestori;
    if (this.registrationId) gestori.registration(this.registrationId);
    return {
      unsubscribe: async (topic) => {
        this.log.push(`unsubscribe ${topic}`);
        if (this.attesaUnsubscribe) await this.attesaUnsubscribe;
        if (this.failUnsubscribe) throw new Error('unsubscribe failed');
      },
    };
  }
  opzioni?: PushOptions;

  async notificationsAllowed(): Promise<boolean> {
    return this.consentite;
  }
}

/** A secure store in memory; each operation can be made to fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every operation, as "get k", "set k", "remove k" (values are never recorded). */
  readonly log: string[] = [];
  failGet = false;
  failSet = false;
  failRemove = false;

  async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    if (this.failGet) throw new Error('secure store not readable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.failSet) throw new Error('secure store not writable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.failRemove) throw new Error('secure store not writable');
    this.values.delete(key);
  }
}

/** App state events raised by the test. */
export class FakeAppEvents implements AppEvents {
  private readonly resumeCallbacks = new Set<() => void>();
  private readonly pauseCallbacks = new Set<() => void>();

  onResume(callback: () => void): Unsubscribe {
    const cb = () => callback();
    this.resumeCallbacks.add(cb);
    return () => this.resumeCallbacks.delete(cb);
  }

  onPause(callback: () => void): Unsubscribe {
    const cb = () => callback();
    this.pauseCallbacks.add(cb);
    return () => this.pauseCallbacks.delete(cb);
  }

  get listeners(): { resume: number; pause: number } {
    return { resume: this.resumeCallbacks.size, pause: this.pauseCallbacks.size };
  }

  resume(): void {
    for (const cb of [...this.resumeCallbacks]) cb();
  }

  pause(): void {
    for (const cb of [...this.pauseCallbacks]) cb();
  }
}

/** A map view that draws nothing and records the maps, centres and markers asked for. */
export class FakeMapView implements MapView {
  readonly mappe: {
    el: HTMLElement;
    centro: MapPosition;
    zoom?: number;
    markers: MapMarker[];
    distrutta: boolean;
    /** Taps the map at a point, as the user would. */
    tocca: (punto: MapPosition) => void;
    /** The marker whose info window is open, as a tap on a marker with a window opens it. */
    infoAperta: MapMarker | null;
    /** Taps the marker at this index, as the user would. */
    toccaMarker: (indice: number) => void;
  }[] = [];
  /** The fields given place suggestions; `scegli` picks a place as the user would. */
  readonly suggerimenti: { input: HTMLInputElement; scegli: (luogo: PickedPlace) => void; tolti: boolean }[] = [];
  fail = false;
  async create(el: HTMLElement, opzioni: { centro: MapPosition; zoom?: number }): Promise<MapHandle> {
    if (this.fail) throw new Error('maps script not loaded');
    let gestoreTap: (punto: MapPosition) => void = () => {};
    const mappa = {
      el,
      centro: opzioni.centro,
      zoom: opzioni.zoom,
      markers: [] as MapMarker[],
      distrutta: false,
      tocca: (punto: MapPosition) => gestoreTap(punto),
      infoAperta: null as MapMarker | null,
      toccaMarker: (indice: number) => {
        const m = mappa.markers[indice];
        if (!m) throw new Error(`no marker ${indice}`);
        if (m.content || m.info !== undefined) mappa.infoAperta = m;
        m.onTap?.();
      },
    };
    this.mappe.push(mappa);
    return {
      addMarker: (m) => void mappa.markers.push(m),
      centerOn: (p) => void (mappa.centro = p),
      onTap: (gestore) => void (gestoreTap = gestore),
      destroy: () => void (mappa.distrutta = true),
      removeMarkers: () => void (mappa.markers.length = 0),
      closeInfo: () => void (mappa.infoAperta = null),
    };
  }
  async addressSuggestions(input: HTMLInputElement, scelta: (luogo: PickedPlace) => void): Promise<() => void> {
    const campo = { input, scegli: scelta, tolti: false };
    this.suggerimenti.push(campo);
    return () => void (campo.tolti = true);
  }
}

/** The photo lists the viewer was opened with. */
export class RecordingPhotoViewer implements PhotoViewer {
  readonly aperture: { foto: FotoVisualizzatore[]; indice: number; opzioni: OpzioniVisualizzatore }[] = [];
  async apri(foto: readonly FotoVisualizzatore[], indice = 0, opzioni: OpzioniVisualizzatore = {}): Promise<void> {
    this.aperture.push({ foto: structuredClone([...foto]), indice, opzioni });
  }
}

/** Position fixes answered by the test: a position, or an Error for a failed fix. */
export class FakeGeolocationService implements GeolocationService {
  risposta: Coordinates | Error = { lat: 45.0703, lng: 7.5235 };
  readonly richieste: number[] = [];
  async currentPosition(timeoutMs: number): Promise<Coordinates> {
    this.richieste.push(timeoutMs);
    if (this.risposta instanceof Error) throw this.risposta;
    return this.risposta;
  }
}

/** Pictures answered by the test: an address, null for a cancelled choice, or an Error. */
export class FakePhotoPicker implements PhotoPicker {
  risposta: string | null | Error = 'file:///cache/foto-1.jpg';
  /** The preview of each address; an address not listed cannot be read. */
  anteprime: Record<string, string> = { 'file:///cache/foto-1.jpg': 'data:image/jpeg;base64,AAAA' };
  readonly richieste: PhotoSource[] = [];
  readonly rilasciate: string[] = [];
  async pickPhoto(fonte: PhotoSource): Promise<string | null> {
    this.richieste.push(fonte);
    if (this.risposta instanceof Error) throw this.risposta;
    return this.risposta;
  }
  async preview(percorso: string): Promise<string> {
    const dati = this.anteprime[percorso];
    if (dati === undefined) throw new Error('file non leggibile');
    return dati;
  }
  release(percorso: string): void {
    this.rilasciate.push(percorso);
  }
}

/** Device calendars a test sets up; events created are recorded, and each step can be made to fail. */
export class FakeDeviceCalendar implements DeviceCalendar {
  accesso = true;
  /** What the system answers when access is asked for. */
  concedeAllaRichiesta = true;
  calendari: CalendarInfo[] = [
    { id: 'c1', name: 'Personale' },
    { id: 'c2', name: 'Lavoro' },
  ];
  richieste = 0;
  guasto: 'accesso' | 'richiesta' | 'elenco' | 'creazione' | null = null;
  readonly creati: { evento: CalendarEvent; idCalendario: string }[] = [];

  async accessGranted(): Promise<boolean> {
    if (this.guasto === 'accesso') throw new Error('accesso non verificabile');
    return this.accesso;
  }
  async requestAccess(): Promise<void> {
    this.richieste++;
    if (this.guasto === 'richiesta') throw new Error('richiesta fallita');
    this.accesso = this.concedeAllaRichiesta;
  }
  async listCalendars(): Promise<CalendarInfo[]> {
    if (this.guasto === 'elenco') throw new Error('elenco non disponibile');
    return structuredClone(this.calendari);
  }
  async createEvent(evento: CalendarEvent, idCalendario: string): Promise<void> {
    if (this.guasto === 'creazione') throw new Error('evento non creato');
    this.creati.push({ evento: structuredClone(evento), idCalendario });
  }
}

/** Records the downloads asked for; the handler gives each its answer. */
export class FakeFileDownload implements FileDownload {
  readonly downloads: DownloadRequest[] = [];
  handler: (req: DownloadRequest) => DownloadedFile | Promise<DownloadedFile> = (req) => ({ fileName: req.fileName, blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) });

  async download(req: DownloadRequest): Promise<DownloadedFile> {
    this.downloads.push(req);
    return this.handler(req);
  }
}
