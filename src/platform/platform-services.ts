/*
 * Builds the Angular provider list that ties each platform token to one implementation. A single
 * `native` flag, read from Capacitor when the caller passes nothing, selects between the device
 * and the browser class; entries with one class for both cases ignore it. Building the list
 * constructs no service: the injector runs a factory when its token is first requested, then hands
 * the same instance to later requests. The app's `providePlatform` registers the list as it is,
 * while the end-to-end one passes `false` and appends recording fakes for some of the same tokens.
 */
import { Provider } from '@angular/core';
import { GoogleMapView, MAP_VIEW } from './map-view';
import { NAVIGATION_LAUNCHER, NativeNavigationLauncher, WebNavigationLauncher } from './navigation-launcher';
import { NativeShare, SHARE_SERVICE, WebShare } from './share';
import { Capacitor } from '@capacitor/core';
import { APP_EVENTS, CapacitorAppEvents, WebAppEvents } from './app-events';
import { CapacitorDeviceInfo, DEVICE_INFO } from './device';
import { FILE_TRANSFER, NativeFileTransfer, WebFileTransfer } from './file-transfer';
import { FORM_HTTP, NativeFormHttp, WebFormHttp } from './form-http';
import { FetchJsonHttp, JSON_HTTP } from './json-http';
import { KEY_VALUE_STORE, PreferencesKeyValueStore } from './key-value-store';
import { NativeSystemBrowser, SYSTEM_BROWSER, WebSystemBrowser } from './system-browser';
import { APP_INFO, NativeAppInfo, WebAppInfo } from './app-info';
import { APP_APPEARANCE, CapacitorAppAppearance } from './app-appearance';
import { IN_APP_BROWSER_SERVICE, NativeInAppBrowser, WebInAppBrowser } from './in-app-browser';
import { CapacitorGeolocationService, GEOLOCATION_SERVICE } from './geolocation';
import { CapacitorDevicePermissions, DEVICE_PERMISSIONS, WebDevicePermissions } from './device-permissions';
import { FirebasePushService, PUSH_SERVICE, WebPushService } from './push';
import { NativeSecureStore, SECURE_STORE, WebSecureStore } from './secure-store';
import { MlKitQrScanner, QR_SCANNER, WebQrScanner } from './qr-scanner';
import { CapacitorPhotoPicker, PHOTO_PICKER, WebPhotoPicker } from './photo-picker';
import { APP_SETTINGS, NativeAppSettings, WebAppSettings } from './app-settings';
import { DEVICE_CALENDAR, NativeDeviceCalendar, WebDeviceCalendar } from './device-calendar';

/** Picks the device or the web form of each device service, once, at start. */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  // Factories keep the unchosen class from being constructed, and delay constructor defaults such
  // as `sessionStorage` in `WebSecureStore` until the service is needed. One shared instance per
  // token matters because some services hold state: `WebQrScanner` keeps the camera stream from
  // `prepare` for `startReading`. Order counts when a caller extends the list, since Angular lets
  // the last provider of a token win. For example, with `platformProviders(false)` followed by a
  // `PUSH_SERVICE` value, the injector returns that value and the `WebPushService` factory here
  // does not run.
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
    { provide: JSON_HTTP, useFactory: () => new FetchJsonHttp() },
    { provide: FORM_HTTP, useFactory: () => (native ? new NativeFormHttp() : new WebFormHttp()) },
    { provide: FILE_TRANSFER, useFactory: () => (native ? new NativeFileTransfer() : new WebFileTransfer()) },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: SYSTEM_BROWSER, useFactory: () => (native ? new NativeSystemBrowser() : new WebSystemBrowser()) },
    { provide: IN_APP_BROWSER_SERVICE, useFactory: () => (native ? new NativeInAppBrowser() : new WebInAppBrowser()) },
    { provide: APP_APPEARANCE, useFactory: () => new CapacitorAppAppearance() },
    { provide: APP_INFO, useFactory: () => (native ? new NativeAppInfo() : new WebAppInfo()) },
    { provide: DEVICE_PERMISSIONS, useFactory: () => (native ? new CapacitorDevicePermissions() : new WebDevicePermissions()) },
    { provide: GEOLOCATION_SERVICE, useFactory: () => new CapacitorGeolocationService() },
    { provide: PUSH_SERVICE, useFactory: () => (native ? new FirebasePushService() : new WebPushService()) },
    { provide: SECURE_STORE, useFactory: () => (native ? new NativeSecureStore() : new WebSecureStore()) },
    { provide: APP_EVENTS, useFactory: () => (native ? new CapacitorAppEvents() : new WebAppEvents()) },
    { provide: MAP_VIEW, useFactory: () => new GoogleMapView() },
    { provide: NAVIGATION_LAUNCHER, useFactory: () => (native ? new NativeNavigationLauncher() : new WebNavigationLauncher()) },
    { provide: SHARE_SERVICE, useFactory: () => (native ? new NativeShare() : new WebShare()) },
    { provide: QR_SCANNER, useFactory: () => (native ? new MlKitQrScanner() : new WebQrScanner()) },
    { provide: PHOTO_PICKER, useFactory: () => (native ? new CapacitorPhotoPicker() : new WebPhotoPicker()) },
    { provide: APP_SETTINGS, useFactory: () => (native ? new NativeAppSettings() : new WebAppSettings()) },
    { provide: DEVICE_CALENDAR, useFactory: () => (native ? new NativeDeviceCalendar() : new WebDeviceCalendar()) },
  ];
}
