import { InjectionToken } from '@angular/core';
import { safeExternalUrl } from './links';

/** Presentation options of an in-app browser page. */
export interface InAppBrowserOptions {
  /** "no" hides the address bar. */
  location?: 'yes' | 'no';
  presentationstyle?: 'pagesheet' | 'fullscreen' | 'formsheet';
  enableViewportScale?: 'yes' | 'no';
  toolbarposition?: 'top' | 'bottom';
}

/** Shows a web page inside the app, over its screens. */
export interface InAppBrowserService {
  /** False when the address was refused (only http and https are shown) or could not be opened. */
  open(url: string, opzioni: InAppBrowserOptions): Promise<boolean>;
}

export const IN_APP_BROWSER_SERVICE = new InjectionToken<InAppBrowserService>('InAppBrowserService');

function webPageUrl(url: string): string | null {
  const safe = safeExternalUrl(url);
  return safe && /^https?:/i.test(safe) ? safe : null;
}

export class NativeInAppBrowser implements InAppBrowserService {
  async open(url: string, opzioni: InAppBrowserOptions): Promise<boolean> {
    const safe = webPageUrl(url);
    if (!safe) return false;
    try {
      // The plugin loads at its first use: it stays out of what the app loads at start.
      const { InAppBrowser, iOSViewStyle, ToolbarPosition, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
      const viewStyle =
        opzioni.presentationstyle === 'fullscreen'
          ? iOSViewStyle.FULL_SCREEN
          : opzioni.presentationstyle === 'formsheet'
            ? iOSViewStyle.FORM_SHEET
            : iOSViewStyle.PAGE_SHEET;
      await InAppBrowser.openInWebView({
        url: safe,
        options: {
          ...DefaultWebViewOptions,
          showURL: opzioni.location !== 'no',
          toolbarPosition: opzioni.toolbarposition === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
          iOS: { ...DefaultWebViewOptions.iOS, viewStyle, enableViewportScale: opzioni.enableViewportScale === 'yes' },
        },
      });
      return true;
    } catch {
      return false;
    }
  }
}

export class WebInAppBrowser implements InAppBrowserService {
  async open(url: string): Promise<boolean> {
    const safe = webPageUrl(url);
    if (!safe) return false;
    window.open(safe, '_blank', 'noopener');
    return true;
  }
}
