import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { version } from '../../package.json';

/** The installed app and its entry in the platform's store. */
export interface AppInfo {
  /** The build's version number, as the platform gives it. */
  installedVersion(): Promise<string>;
  /** Opens the app's page in the store: the Android store by package id, else the Apple store by its id. */
  openStorePage(android: boolean, bundleId: string, iosId: string): Promise<void>;
}

export const APP_INFO = new InjectionToken<AppInfo>('AppInfo');

export class NativeAppInfo implements AppInfo {
  async installedVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async openStorePage(android: boolean, bundleId: string, iosId: string): Promise<void> {
    const url = android
      ? `market://details?id=${encodeURIComponent(bundleId)}`
      : `itms-apps://apps.apple.com/app/${encodeURIComponent(iosId)}`;
    await AppLauncher.openUrl({ url });
  }
}

/** The web build: the version of this build; the stores' web pages. */
export class WebAppInfo implements AppInfo {
  async installedVersion(): Promise<string> {
    return version;
  }

  async openStorePage(android: boolean, bundleId: string, iosId: string): Promise<void> {
    const url = android
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(bundleId)}`
      : `https://apps.apple.com/app/${encodeURIComponent(iosId)}`;
    window.open(url, '_blank', 'noopener');
  }
}
