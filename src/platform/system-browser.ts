import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { safeExternalUrl } from './links';

/** Opens addresses outside the app: web pages in the system browser, tel: and mailto: in their apps. */
export interface SystemBrowser {
  /** False when the address was refused (a scheme other than http, https, mailto, tel) or could not be opened. */
  open(url: string): Promise<boolean>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');

export class NativeSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<boolean> {
    const safe = safeExternalUrl(url);
    if (!safe) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url: safe });
      return completed;
    } catch {
      return false;
    }
  }
}

export class WebSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<boolean> {
    const safe = safeExternalUrl(url);
    if (!safe) return false;
    if (/^(tel|mailto):/i.test(safe)) {
      window.location.href = safe;
      return true;
    }
    // With "noopener" the browser hands back no window, so there is nothing to check.
    window.open(safe, '_blank', 'noopener');
    return true;
  }
}
