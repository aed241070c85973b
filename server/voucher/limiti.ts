// Attempt limits of the voucher back end: failed tries counted per key (an account, a client
// address) in a window of time; past the limit the key is refused until the window ends.

import { Rifiuto } from './rifiuto';

export interface RegolaTentativi {
  /** Failed tries allowed in the window; the next one is refused. */
  massimo: number;
  finestraMs: number;
}

const FINESTRA_MS = 15 * 60_000;

/** Failed sign-ins of one address, known or not, in 15 minutes. */
export const LIMITE_ACCESSO_ACCOUNT: RegolaTentativi = { massimo: 5, finestraMs: FINESTRA_MS };
/** Failed sign-ins from one client address in 15 minutes. */
export const LIMITE_ACCESSO_CLIENT: RegolaTentativi = { massimo: 30, finestraMs: FINESTRA_MS };
/** Refused password resets of one address in 15 minutes. */
export const LIMITE_RESET_ACCOUNT: RegolaTentativi = { massimo: 10, finestraMs: FINESTRA_MS };
/** Refused password resets from one client address in 15 minutes. */
export const LIMITE_RESET_CLIENT: RegolaTentativi = { massimo: 30, finestraMs: FINESTRA_MS };

/** Mails asked for one address (a password code, an activation link, a sign-up), known or not, in 15 minutes. */
export const LIMITE_POSTA_INDIRIZZO: RegolaTentativi = { massimo: 3, finestraMs: FINESTRA_MS };
/** Mails asked by one client address, to any address, in 15 minutes. */
export const LIMITE_POSTA_CLIENT: RegolaTentativi = { massimo: 10, finestraMs: FINESTRA_MS };

export const TROPPI_TENTATIVI = 'Troppi tentativi non riusciti: riprova tra qualche minuto';
export const TROPPE_RICHIESTE = 'Troppe richieste: riprova tra qualche minuto';

export class ContatoreTentativi {
  private readonly voci = new Map<string, { falliti: number; inizio: number }>();

  constructor(
    private readonly regola: RegolaTentativi,
    private readonly adesso: () => number,
  ) {}

  private voce(chiave: string) {
    const v = this.voci.get(chiave);
    if (v && this.adesso() - v.inizio >= this.regola.finestraMs) {
      this.voci.delete(chiave);
      return undefined;
    }
    return v;
  }

  /** Seconds until the key may try again; 0 when it may now. */
  attesa(chiave: string): number {
    const v = this.voce(chiave);
    if (!v || v.falliti < this.regola.massimo) return 0;
    return Math.max(1, Math.ceil((v.inizio + this.regola.finestraMs - this.adesso()) / 1000));
  }

  fallito(chiave: string): void {
    this.conta(chiave);
  }

  /** Counts one try of the key, for the limits that count every request, not only the failed ones. */
  conta(chiave: string): void {
    const v = this.voce(chiave);
    if (v) v.falliti++;
    else this.voci.set(chiave, { falliti: 1, inizio: this.adesso() });
  }

  azzera(chiave: string): void {
    this.voci.delete(chiave);
  }

  reset(): void {
    this.voci.clear();
  }
}

/** Refuses with 429, in the body format of the endpoint, while any of the keys is over its limit. */
export function richiediEntroLimiti(formato: 'json' | 'testo', ...controlli: [ContatoreTentativi, string][]): void {
  rifiutaOltreLimiti(TROPPI_TENTATIVI, formato, controlli);
}

/** The same for the requests that send a mail, with the message that says so. */
export function richiediPostaEntroLimiti(formato: 'json' | 'testo', ...controlli: [ContatoreTentativi, string][]): void {
  rifiutaOltreLimiti(TROPPE_RICHIESTE, formato, controlli);
}

function rifiutaOltreLimiti(messaggio: string, formato: 'json' | 'testo', controlli: [ContatoreTentativi, string][]): void {
  const attesa = Math.max(0, ...controlli.map(([contatore, chiave]) => contatore.attesa(chiave)));
  if (attesa > 0) throw new Rifiuto(429, messaggio, formato, attesa);
}
