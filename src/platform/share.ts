import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

/**
 * How a share ended: handed to a share sheet, copied to the clipboard because there was no sheet,
 * closed by the user, or not shared at all.
 */
export type ShareOutcome = 'condiviso' | 'copiato' | 'annullato' | 'fallito';

/** The system's share sheet for one text. */
export interface ShareService {
  /** Ends once the text was handed over, copied, or could not be shared; says which. */
  share(testo: string): Promise<ShareOutcome>;
}

export const SHARE_SERVICE = new InjectionToken<ShareService>('ShareService');

export class NativeShare implements ShareService {
  async share(testo: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text: testo });
      return 'condiviso';
    } catch {
      // closing the sheet without choosing counts as an ending, not a failure to report
      return 'annullato';
    }
  }
}

/** The browser's share sheet where there is one; else the text goes to the clipboard. */
export class WebShare implements ShareService {
  async share(testo: string): Promise<ShareOutcome> {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text: testo });
        return 'condiviso';
      } catch (err) {
        if ((err as Error)?.name === 'AbortError') return 'annullato';
        // NotAllowedError and the like: fall back to the clipboard
      }
    }
    try {
      await navigator.clipboard.writeText(testo);
      return 'copiato';
    } catch {
      return 'fallito';
    }
  }
}
