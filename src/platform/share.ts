import { InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { Overlay } from '../ui/overlay';

/** The system's share sheet for one text. */
export interface ShareService {
  /** Ends once the text was handed over (or copied); false when it could not be shared at all. */
  condividi(testo: string): Promise<boolean>;
}

export const SHARE = new InjectionToken<ShareService>('Share');

/** The text the web form shows after copying, since no share sheet appeared. */
export const TESTO_COPIATO = 'Link copiato negli appunti';
export const TESTO_NON_CONDIVISO = 'Impossibile condividere il link';

export class NativeShare implements ShareService {
  async condividi(testo: string): Promise<boolean> {
    try {
      await Share.share({ text: testo });
      return true;
    } catch {
      // closing the sheet without choosing counts as an ending, not a failure to report
      return false;
    }
  }
}

/** The browser's share sheet where there is one; else the text goes to the clipboard, with a toast. */
export class WebShare implements ShareService {
  private readonly overlay = inject(Overlay);

  async condividi(testo: string): Promise<boolean> {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text: testo });
        return true;
      } catch (err) {
        if ((err as Error)?.name === 'AbortError') return false;
        // NotAllowedError and the like: fall back to the clipboard
      }
    }
    let copiato = false;
    try {
      await navigator.clipboard.writeText(testo);
      copiato = true;
    } catch {
      copiato = false;
    }
    const toast = await this.overlay.toast({ message: copiato ? TESTO_COPIATO : TESTO_NON_CONDIVISO, duration: 2500, position: 'bottom' });
    await toast.present();
    return copiato;
  }
}
