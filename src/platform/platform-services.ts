import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceInfo, DEVICE_INFO } from './device';
import { FILE_TRANSFER, NativeFileTransfer, WebFileTransfer } from './file-transfer';
import { FORM_HTTP, NativeFormHttp, WebFormHttp } from './form-http';
import { HttpClientJsonHttp, JSON_HTTP } from './json-http';
import { KEY_VALUE_STORE, PreferencesKeyValueStore } from './key-value-store';
import { NativeSystemBrowser, SYSTEM_BROWSER, WebSystemBrowser } from './system-browser';

/** Picks the device or the web form of each device service, once, at start. */
export function platformProviders(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
    { provide: JSON_HTTP, useFactory: () => new HttpClientJsonHttp() },
    { provide: FORM_HTTP, useFactory: () => (native ? new NativeFormHttp() : new WebFormHttp()) },
    { provide: FILE_TRANSFER, useFactory: () => (native ? new NativeFileTransfer() : new WebFileTransfer()) },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: SYSTEM_BROWSER, useFactory: () => (native ? new NativeSystemBrowser() : new WebSystemBrowser()) },
  ];
}
