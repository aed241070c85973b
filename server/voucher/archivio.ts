// The records of the demo voucher service, shared by its accounts, campaigns and vouchers
// services, with the one clock they all read.

import { randomInt } from 'node:crypto';
import { ALFABETO_CODICI, ATTIVITA, ID_BUONO_AMPIEZZA, ID_BUONO_MINIMO, LUNGHEZZA_CODICE, accountDemo, buoniDemo, campagneDemo } from './dati';
import { Rifiuto } from './rifiuto';
import type { Account, Attivita, BuonoDemo, CampagnaDemo, Iscrizione } from './tipi';

export interface OpzioniServizio {
  /** Epoch ms "now"; tests move it. */
  adesso?: () => number;
  /** The demo server's public address, for the links of the mails; read when a mail is written. */
  indirizzoPubblico?: () => string;
}

/** Where the links of the mails point when no public address is configured. */
export const INDIRIZZO_PUBBLICO_PREDEFINITO = 'http://127.0.0.1:8100';

export class ArchivioVoucher {
  accounts: Account[] = [];
  attivita: Attivita[] = [];
  campagne: CampagnaDemo[] = [];
  buoni: BuonoDemo[] = [];
  iscrizioni: Iscrizione[] = [];
  /** Epoch ms "now"; a test may replace it to move time. */
  adesso: () => number;

  constructor(opzioni: OpzioniServizio = {}) {
    this.adesso = opzioni.adesso ?? Date.now;
    this.reset();
  }

  /** The sample data again, dated from today. */
  reset(): void {
    const oggi = new Date(this.adesso());
    this.accounts = accountDemo();
    this.attivita = structuredClone(ATTIVITA);
    this.campagne = campagneDemo(oggi);
    const { buoni, iscrizioni } = buoniDemo(oggi);
    this.buoni = buoni;
    this.iscrizioni = iscrizioni;
  }

  trovaAccount(username: string): Account | undefined {
    const u = username.toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === u);
  }

  account(id: number): Account {
    return this.accounts.find((a) => a.id === id)!;
  }

  campagna(id: unknown): CampagnaDemo {
    const c = this.campagne.find((x) => String(x.id) === String(id));
    if (!c) throw new Rifiuto(404, 'Campagna non trovata');
    return c;
  }

  attivitaDi(id: number | undefined): Attivita | undefined {
    return this.attivita.find((x) => x.id === id);
  }

  /** A new voucher, not used yet, with a code no other voucher has. */
  emettiBuono(a: Account, c: CampagnaDemo, premio: boolean): BuonoDemo {
    const b: BuonoDemo = { id: this.nuovoId(), codice: this.nuovoCodice(), campagnaId: c.id, accountId: a.id, stato: 1, premio, prenotazione: null, utilizzo: null };
    this.buoni.push(b);
    return b;
  }

  private nuovoId(): number {
    for (;;) {
      const id = ID_BUONO_MINIMO + randomInt(ID_BUONO_AMPIEZZA);
      if (!this.buoni.some((b) => b.id === id)) return id;
    }
  }

  private nuovoCodice(): string {
    for (;;) {
      let c = '';
      for (let i = 0; i < LUNGHEZZA_CODICE; i++) c += ALFABETO_CODICI[randomInt(ALFABETO_CODICI.length)];
      if (!this.buoni.some((b) => b.codice === c)) return c;
    }
  }
}
