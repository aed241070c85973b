/*
 * Builds the Angular providers that put recording fakes in place of the app's device services, and
 * hands the same instances to the test. Code under test injects its usual tokens and reaches the
 * fakes; the test then reads what they recorded, or taps a button to answer an alert. The overlay
 * and loading fakes share state: indicators opened through the overlay land in the controller's
 * `created` list, while the other elements land in `shown`. An element is listed as soon as it is
 * created, so a test that cares whether it appeared must look at `presented`.
 */
import { Provider } from '@angular/core';
import { DEVICE_INFO } from '../platform/device';
import { Overlay } from '../ui/overlay';
import { APP_APPEARANCE } from '../platform/app-appearance';
import {
  FakeAppAppearance,
  FakeDeviceInfo,
  FakeFileTransfer,
  RecordingFileOpener,
  FakeFileDownload,
  FakeFormHttp,
  FakeJsonHttp,
  FakeGeolocationService,
  FakeDevicePermissions,
  FakePushService,
  MemoryKeyValueStore,
  RecordingSystemBrowser,
} from './fakes';
import { RecordingInAppBrowser } from '../platform/fakes-e2e';
import { IN_APP_BROWSER_SERVICE } from '../platform/in-app-browser';
import { GEOLOCATION_SERVICE } from '../platform/geolocation';
import { DEVICE_PERMISSIONS } from '../platform/device-permissions';
import { PUSH_SERVICE } from '../platform/push';
import { FILE_TRANSFER } from '../platform/file-transfer';
import { FILE_OPENER } from '../platform/file-opener';
import { FILE_DOWNLOAD } from '../platform/file-download';
import { FORM_HTTP } from '../platform/form-http';
import { JSON_HTTP } from '../platform/json-http';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { FakeMapView, RecordingNavigationLauncher, RecordingPhotoViewer, RecordingShare } from './fakes';
import { MAP_VIEW } from '../platform/map-view';
import { NAVIGATION_LAUNCHER } from '../platform/navigation-launcher';
import { TABELLA_SCHERMATE } from '../ui/navigazione';
import { VistaPushApp } from '../ui/vista-push';
import { VISTA_PUSH } from '../providers/push-notification/push-notification';
import { PHOTO_VIEWER } from '../components/visualizzatore-foto/photo-viewer';
import { SHARE_SERVICE } from '../platform/share';
import { FakePhotoPicker, RecordingAppSettings } from './fakes';
import { PHOTO_PICKER } from '../platform/photo-picker';
import { APP_SETTINGS } from '../platform/app-settings';
import { DEVICE_CALENDAR } from '../platform/device-calendar';
import { FakeDeviceCalendar } from './fakes';

/** A loading indicator that records the texts it showed. */
export class FakeLoading {
  /**
   * Gains one entry from the constructor and one from each later set of `message`: built with "A"
   * and then set to "B", it holds ["A", "B"] and `message` reads "B".
   */
  readonly messages: string[] = [];
  /**
   * Stays true after `dismiss`, so shown-then-closed reads true/true, while an indicator that was
   * created but never shown reads false.
   */
  presented = false;
  dismissed = false;
  constructor(message: string) {
    this.messages.push(message);
  }
  set message(text: string) {
    this.messages.push(text);
  }
  get message(): string {
    return this.messages[this.messages.length - 1];
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }
}

/**
 * Keeps the indicators in creation order and leaves presenting to the caller; the test finds the
 * first one at `created[0]` even when the code under test keeps its own reference private.
 */
export class FakeLoadingController {
  readonly created: FakeLoading[] = [];
  async create(options: { message?: string } = {}): Promise<FakeLoading> {
    const loading = new FakeLoading(options.message ?? '');
    this.created.push(loading);
    return loading;
  }
}

/** An alert, toast or modal that records how it was asked for and can be answered by the test. */
export interface FakeOverlayElement {
  kind: 'alert' | 'toast' | 'modal' | 'foglio';
  /**
   * The caller's own object, not a copy, except for a modal, where it is a new object that also
   * carries `component`.
   */
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  /** Taps the button with this text, running its handler as the real alert does. */
  tap(text: string): Promise<void>;
}

/**
 * Provided in place of `Overlay`. `alert`, `toast` and `modal` return an element still to be
 * presented by the caller; `mostraAvviso` and `foglioAzioni` present it before handing it back.
 */
export class FakeOverlay {
  readonly shown: FakeOverlayElement[] = [];
  /**
   * Has to be the controller the test holds: with another instance, indicators would be created
   * where the test does not look.
   */
  constructor(private readonly loadings: FakeLoadingController) {}

  loading(options: { message?: string }) {
    return this.loadings.create(options);
  }
  async mostraCaricamento(message: string) {
    const loading = await this.loadings.create({ message });
    // Awaited before returning, so the caller gets an indicator with `presented` already true;
    // `loading` above returns it still false.
    await loading.present();
    return loading;
  }
  /** The real helper, over the fake indicator. */
  readonly conCaricamento = Overlay.prototype.conCaricamento;
  /**
   * Borrowed from the real prototype and called on this object, so `this` inside it is the fake:
   * whatever overlay methods it calls are the recording ones here.
   */
  readonly conCaricamentoRapido = Overlay.prototype.conCaricamentoRapido;
  readonly mostraAvvisoBloccante = Overlay.prototype.mostraAvvisoBloccante;
  async mostraAvviso(header: string, message: string) {
    // `record` types its result as `never`, which fits the type each caller expects but has no
    // usable members; the cast brings `present` back.
    const alert = (await this.alert({ header, message, buttons: ['OK'] })) as unknown as { present(): Promise<void> };
    await alert.present();
    return alert as never;
  }
  alert(options: Record<string, unknown>) {
    return this.record('alert', options);
  }
  toast(options: Record<string, unknown>) {
    return this.record('toast', options);
  }
  async foglioAzioni(options: Record<string, unknown>) {
    const foglio = (await this.record('foglio', options)) as unknown as { present(): Promise<void> };
    await foglio.present();
    return foglio as never;
  }
  modal(component: unknown, options: Record<string, unknown> = {}) {
    // `component` comes after the spread, so the argument wins over a key of the same name in
    // `options`.
    return this.record('modal', { ...options, component });
  }

  /** The alerts shown so far. */
  get alerts(): FakeOverlayElement[] {
    // Filters by kind only: an alert created but not presented is in the list too.
    return this.shown.filter((o) => o.kind === 'alert');
  }

  /**
   * Creates the element shared by all overlay kinds. There is no `await` before the push, so the
   * element is in `shown` as soon as the call returns, even before the caller awaits the promise.
   */
  private async record(kind: FakeOverlayElement['kind'], options: Record<string, unknown>) {
    const el: FakeOverlayElement & { present(): Promise<void>; dismiss(): Promise<boolean>; onDidDismiss(): Promise<{ data: unknown }> } = {
      kind,
      options,
      presented: false,
      dismissed: false,
      present: async () => void (el.presented = true),
      // The assignment is also the result, so this resolves to true.
      dismiss: async () => (el.dismissed = true),
      // Resolves at once with no data, without waiting for `dismiss`: code that awaits a modal's
      // outcome goes on as if it had closed without a choice.
      onDidDismiss: async () => ({ data: undefined }),
      tap: async (text: string) => {
        const buttons = (options['buttons'] ?? []) as { text: string; handler?: () => unknown }[];
        // The match is on the exact text and takes the first button that has it.
        const button = buttons.find((b) => b.text === text);
        // Fails loudly, so a changed label breaks the test here rather than passing as a tap that
        // did nothing.
        if (!button) throw new Error(`no button "${text}"`);
        // Set before the handler runs, so the handler already sees the element dismissed, and it
        // stays so if the handler throws.
        el.dismissed = true;
        // Awaited, so `tap` ends after an asynchronous handler has finished and passes its
        // rejection to the test. A handler that starts work without returning its promise is not
        // waited for; the test must flush afterwards.
        await button.handler?.();
      },
    };
    this.shown.push(el);
    return el as never;
  }
}

/** Every device service replaced by a recording fake, handed back for the test to drive. */
export function fakeDevice(platform = 'web') {
  // New instances on each call, so nothing recorded in one test carries over to another that makes
  // its own call.
  const fakes = {
    store: new MemoryKeyValueStore(),
    jsonHttp: new FakeJsonHttp(),
    formHttp: new FakeFormHttp(),
    fileTransfer: new FakeFileTransfer(),
    fileDownload: new FakeFileDownload(),
    apriFile: new RecordingFileOpener(),
    device: new FakeDeviceInfo(platform),
    browser: new RecordingSystemBrowser(),
    loading: new FakeLoadingController(),
    overlay: null as unknown as FakeOverlay,
    inAppBrowser: new RecordingInAppBrowser(),
    aspetto: new FakeAppAppearance(),
    permessi: new FakeDevicePermissions(),
    geolocalizzazione: new FakeGeolocationService(),
    push: new FakePushService(),
    share: new RecordingShare(),
    navigatore: new RecordingNavigationLauncher(),
    mapView: new FakeMapView(),
    photoViewer: new RecordingPhotoViewer(),
    fotocamera: new FakePhotoPicker(),
    impostazioni: new RecordingAppSettings(),
    calendario: new FakeDeviceCalendar(),
  };
  // Filled in afterwards because it needs `fakes.loading`, which cannot be read while the object
  // is still being built. This has to come before `providers`, which copies the reference:
  // earlier, `Overlay` would be provided as null.
  fakes.overlay = new FakeOverlay(fakes.loading);
  const providers: Provider[] = [
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: JSON_HTTP, useValue: fakes.jsonHttp },
    { provide: FORM_HTTP, useValue: fakes.formHttp },
    { provide: FILE_TRANSFER, useValue: fakes.fileTransfer },
    { provide: FILE_DOWNLOAD, useValue: fakes.fileDownload },
    { provide: FILE_OPENER, useValue: fakes.apriFile },
    { provide: DEVICE_INFO, useValue: fakes.device },
    { provide: SYSTEM_BROWSER, useValue: fakes.browser },
    { provide: Overlay, useValue: fakes.overlay },
    { provide: IN_APP_BROWSER_SERVICE, useValue: fakes.inAppBrowser },
    { provide: APP_APPEARANCE, useValue: fakes.aspetto },
    { provide: DEVICE_PERMISSIONS, useValue: fakes.permessi },
    { provide: GEOLOCATION_SERVICE, useValue: fakes.geolocalizzazione },
    { provide: PUSH_SERVICE, useValue: fakes.push },
    { provide: SHARE_SERVICE, useValue: fakes.share },
    { provide: NAVIGATION_LAUNCHER, useValue: fakes.navigatore },
    { provide: MAP_VIEW, useValue: fakes.mapView },
    { provide: PHOTO_VIEWER, useValue: fakes.photoViewer },
    { provide: PHOTO_PICKER, useValue: fakes.fotocamera },
    { provide: APP_SETTINGS, useValue: fakes.impostazioni },
    { provide: DEVICE_CALENDAR, useValue: fakes.calendario },
    { provide: VISTA_PUSH, useExisting: VistaPushApp },
    // No screen opens in a unit test: a real navigation finds none.
    { provide: TABELLA_SCHERMATE, useValue: { trova: () => undefined, iniziale: 'SchermataInizialePage' } },
  ];
  // The spread copies references, so the fakes the test drives are the very ones the providers
  // inject.
  return { ...fakes, providers };
}
