import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** Splash screen, status-bar colour and the keyboard's accessory bar; nothing to do in a browser. */
export interface AppAppearance {
  setStatusBarColor(colore: string): Promise<void>;
  showKeyboardAccessoryBar(): Promise<void>;
  showSplash(): Promise<void>;
  hideSplash(): Promise<void>;
}

export const APP_APPEARANCE = new InjectionToken<AppAppearance>('AppAppearance');

/** Runs a plugin call only where the plugin exists; a failure of the device changes nothing in the app. */
async function ifAvailable(plugin: string, call: () => Promise<unknown>): Promise<void> {
  if (!Capacitor.isPluginAvailable(plugin)) return;
  try {
    await call();
  } catch {
    // cosmetic: nothing to report to the user
  }
}

export class CapacitorAppAppearance implements AppAppearance {
  setStatusBarColor(colore: string): Promise<void> {
    return ifAvailable('StatusBar', () => StatusBar.setBackgroundColor({ color: colore }));
  }
  showKeyboardAccessoryBar(): Promise<void> {
    return ifAvailable('Keyboard', () => Keyboard.setAccessoryBarVisible({ isVisible: true }));
  }
  showSplash(): Promise<void> {
    return ifAvailable('SplashScreen', () => SplashScreen.show({ autoHide: false }));
  }
  hideSplash(): Promise<void> {
    return ifAvailable('SplashScreen', () => SplashScreen.hide());
  }
}
