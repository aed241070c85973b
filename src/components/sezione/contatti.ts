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

/** The call and mail dialogs of the detail screens: a confirming alert, then the system's app. */
@Injectable({ providedIn: 'root' })
export class DialoghiContatto {
  private readonly overlay = inject(Overlay);
  private readonly browser = inject(SYSTEM_BROWSER);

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
            const n = numeroDaComporre(numero);
            pulito?.(n);
            if (n) void this.browser.open(`tel:${n}`);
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
          handler: () => {
            const e = indirizzoMail(email);
            if (e) void this.browser.open(`mailto:${e}`);
          },
        },
      ],
    });
    await alert.present();
  }
}
