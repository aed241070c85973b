import { Injectable, inject } from '@angular/core';
import { Overlay } from '../../ui/overlay';
import { SYSTEM_BROWSER } from '../../platform/system-browser';

/** The number handed to the dialler: digits and "+*#" only (blanks, dots, dashes and the like go). */
export function numeroDaComporre(numero: unknown): string {
  return typeof numero === 'string' || typeof numero === 'number' ? String(numero).replace(/[^\d+*#]/g, '') : '';
}

/** A mail address that may follow "mailto:": one "@", no blanks, no query of its own. */
export function indirizzoMail(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const e = email.trim();
  return /^[^\s@?&#/]+@[^\s@?&#/]+$/.test(e) ? e : null;
}

/**
 * Calls and mails from the app: `componi` and `apriMail` hand a number or an address to the
 * system at once; `chiama` and `scrivi` ask with a confirming alert first.
 */
@Injectable({ providedIn: 'root' })
export class DialoghiContatto {
  private readonly overlay = inject(Overlay);
  private readonly browser = inject(SYSTEM_BROWSER);

  /**
   * Hands "tel:" and the number to the dialler, with its digits and "+*#" only. False when nothing
   * is left to dial or the system refused.
   */
  async componi(numero: unknown): Promise<boolean> {
    const n = numeroDaComporre(numero);
    return n !== '' && (await this.browser.open(`tel:${n}`));
  }

  /** Hands "mailto:" and the address to the mail app. False for an address unfit for "mailto:" or a refusal. */
  async apriMail(email: unknown): Promise<boolean> {
    const e = indirizzoMail(email);
    return e !== null && (await this.browser.open(`mailto:${e}`));
  }

  /**
   * "Componi il numero:" with the number as stored; "Chiama" hands "tel:" and the cleaned number to
   * the dialler and gives the cleaned number to `pulito`, so the record shows it from then on.
   */
  async chiama(numero: string, pulito?: (numero: string) => void): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Componi il numero:',
      message: numero,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        {
          text: 'Chiama',
          handler: () => {
            pulito?.(numeroDaComporre(numero));
            void this.componi(numero);
          },
        },
      ],
    });
    await alert.present();
  }

  /** "Invia una mail a:" with the address; "Scrivi" hands "mailto:" and the address to the mail app. */
  async scrivi(email: string): Promise<void> {
    const alert = await this.overlay.alert({
      header: 'Invia una mail a:',
      message: email,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        {
          text: 'Scrivi',
          handler: () => void this.apriMail(email),
        },
      ],
    });
    await alert.present();
  }
}
