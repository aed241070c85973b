import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** Splash screen, status-bar colour and the keyboard's accessory bar; nothing to do in a browser. */
export interface AspettoApp {
  coloreBarraStato(colore: string): Promise<void>;
  mostraBarraAccessoriTastiera(): Promise<void>;
  mostraSplash(): Promise<void>;
  nascondiSplash(): Promise<void>;
}

export const ASPETTO_APP = new InjectionToken<AspettoApp>('AspettoApp');

/** Runs a plugin call only where the plugin exists; a failure of the device changes nothing in the app. */
async function seDisponibile(plugin: string, call: () => Promise<unknown>): Promise<void> {
  if (!Capacitor.isPluginAvailable(plugin)) return;
  try {
    await call();
  } catch {
    // cosmetic: nothing to report to the user
  }
}

export class CapacitorAspettoApp implements AspettoApp {
  coloreBarraStato(colore: string): Promise<void> {
    return seDisponibile('StatusBar', () => StatusBar.setBackgroundColor({ color: colore }));
  }
  mostraBarraAccessoriTastiera(): Promise<void> {
    return seDisponibile('Keyboard', () => Keyboard.setAccessoryBarVisible({ isVisible: true }));
  }
  mostraSplash(): Promise<void> {
    return seDisponibile('SplashScreen', () => SplashScreen.show({ autoHide: false }));
  }
  nascondiSplash(): Promise<void> {
    return seDisponibile('SplashScreen', () => SplashScreen.hide());
  }
}
