import { InjectionToken } from '@angular/core';

/** The app's own page of the system settings (permissions, location). */
export interface ImpostazioniApp {
  /** Opens the page; true when it opened. A browser has none: there it does nothing. */
  apriImpostazioniApp(): Promise<boolean>;
}

export const IMPOSTAZIONI_APP = new InjectionToken<ImpostazioniApp>('ImpostazioniApp');

/** capacitor-native-settings: the app's details page on Android, its settings page on iOS. */
export class NativeImpostazioniApp implements ImpostazioniApp {
  async apriImpostazioniApp(): Promise<boolean> {
    // Loaded at its first use: it stays out of what the app loads at start.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return status;
  }
}

export class WebImpostazioniApp implements ImpostazioniApp {
  async apriImpostazioniApp(): Promise<boolean> {
    return false;
  }
}
