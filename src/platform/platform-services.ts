import { Provider } from '@angular/core';
import { GoogleMapView, MAP_VIEW } from './map-view';
import { NAVIGATORE, NativeNavigationLauncher, WebNavigationLauncher } from './navigatore';
import { NativeShare, SHARE, WebShare } from './share';
import { Capacitor } from '@capacitor/core';
import { APP_EVENTS, CapacitorAppEvents, WebAppEvents } from './app-events';
import { CapacitorDeviceInfo, DEVICE_INFO } from './device';
import { FILE_TRANSFER, NativeFileTransfer, WebFileTransfer } from './file-transfer';
import { FORM_HTTP, NativeFormHttp, WebFormHttp } from './form-http';
import { FetchJsonHttp, JSON_HTTP } from './json-http';
import { KEY_VALUE_STORE, PreferencesKeyValueStore } from './key-value-store';
import { NativeSystemBrowser, SYSTEM_BROWSER, WebSystemBrowser } from './system-browser';
import { APP_INFO, NativeAppInfo, WebAppInfo } from './app-info';
import { ASPETTO_APP, CapacitorAspettoApp } from './aspetto';
import { IN_APP_BROWSER, NativeInAppBrowser, WebInAppBrowser } from './in-app-browser';
import { CapacitorGeolocalizzazione, GEOLOCALIZZAZIONE } from './geolocalizzazione';
import { CapacitorPermessi, PERMESSI, WebPermessi } from './permessi';
import { FirebasePushService, PUSH_SERVICE, WebPushService } from './push';
import { NativeSecureStore, SECURE_STORE, WebSecureStore } from './secure-store';
import { MlKitScannerQr, SCANNER_QR, WebScannerQr } from './scanner-qr';
import { CapacitorFotocamera, FOTOCAMERA, WebFotocamera } from './fotocamera';
import { IMPOSTAZIONI_APP, NativeImpostazioniApp, WebImpostazioniApp } from './impostazioni-app';
import { CALENDARIO_DISPOSITIVO, NativeCalendarioDispositivo, WebCalendarioDispositivo } from './calendario-dispositivo';

/** Picks the device or the web form of each device service, once, at start. */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
    { provide: JSON_HTTP, useFactory: () => new FetchJsonHttp() },
    { provide: FORM_HTTP, useFactory: () => (native ? new NativeFormHttp() : new WebFormHttp()) },
    { provide: FILE_TRANSFER, useFactory: () => (native ? new NativeFileTransfer() : new WebFileTransfer()) },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: SYSTEM_BROWSER, useFactory: () => (native ? new NativeSystemBrowser() : new WebSystemBrowser()) },
    { provide: IN_APP_BROWSER, useFactory: () => (native ? new NativeInAppBrowser() : new WebInAppBrowser()) },
    { provide: ASPETTO_APP, useFactory: () => new CapacitorAspettoApp() },
    { provide: APP_INFO, useFactory: () => (native ? new NativeAppInfo() : new WebAppInfo()) },
    { provide: PERMESSI, useFactory: () => (native ? new CapacitorPermessi() : new WebPermessi()) },
    { provide: GEOLOCALIZZAZIONE, useFactory: () => new CapacitorGeolocalizzazione() },
    { provide: PUSH_SERVICE, useFactory: () => (native ? new FirebasePushService() : new WebPushService()) },
    { provide: SECURE_STORE, useFactory: () => (native ? new NativeSecureStore() : new WebSecureStore()) },
    { provide: APP_EVENTS, useFactory: () => (native ? new CapacitorAppEvents() : new WebAppEvents()) },
    { provide: MAP_VIEW, useFactory: () => new GoogleMapView() },
    { provide: NAVIGATORE, useFactory: () => (native ? new NativeNavigationLauncher() : new WebNavigationLauncher()) },
    { provide: SHARE, useFactory: () => (native ? new NativeShare() : new WebShare()) },
    { provide: SCANNER_QR, useFactory: () => (native ? new MlKitScannerQr() : new WebScannerQr()) },
    { provide: FOTOCAMERA, useFactory: () => (native ? new CapacitorFotocamera() : new WebFotocamera()) },
    { provide: IMPOSTAZIONI_APP, useFactory: () => (native ? new NativeImpostazioniApp() : new WebImpostazioniApp()) },
    { provide: CALENDARIO_DISPOSITIVO, useFactory: () => (native ? new NativeCalendarioDispositivo() : new WebCalendarioDispositivo()) },
  ];
}
