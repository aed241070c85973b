import { InjectionToken } from '@angular/core';

/** The app's own page of the system settings (permissions, location). */
export interface AppSettings {
  /** Opens the page; true when it opened. A browser has none: there it does nothing. */
  openAppSettings(): Promise<boolean>;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

/** capacitor-native-settings: the app's details page on Android, its settings page on iOS. */
export class NativeAppSettings implements AppSettings {
  async openAppSettings(): Promise<boolean> {
    // Loaded at its first use: it stays out of what the app loads at start.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return status;
  }
}

export class WebAppSettings implements AppSettings {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
