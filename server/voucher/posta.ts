// The mails the demo voucher service sends: kept for the test hooks instead of going out.

import { dataOra } from './tempo';
import type { Mail } from './tipi';

export class PostaVoucher {
  mails: Mail[] = [];
  /** False makes every mail fail to go out (test hook). */
  consegna = true;

  constructor(private readonly adesso: () => number) {}

  reset(): void {
    this.mails = [];
    this.consegna = true;
  }

  /** Sends a mail; false when it could not go out. */
  invia(mail: Omit<Mail, 'time'>): boolean {
    if (!this.consegna) return false;
    this.mails.push({ ...mail, time: dataOra(this.adesso()) });
    return true;
  }
}
