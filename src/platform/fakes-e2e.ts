import { InAppBrowserService, OpzioniInAppBrowser } from './in-app-browser';
import { safeExternalUrl } from './links';

/** In-app browser pages opened, with their options, for the end-to-end tests. */
export class RecordingInAppBrowser implements InAppBrowserService {
  readonly opened: { url: string; opzioni: OpzioniInAppBrowser }[] = [];
  async open(url: string, opzioni: OpzioniInAppBrowser): Promise<boolean> {
    const safe = safeExternalUrl(url);
    if (!safe) return false;
    this.opened.push({ url: safe, opzioni });
    return true;
  }
}
