// What the demo voucher service keeps.

export type Ruolo = 'Cittadino' | 'Esercente';

/** States of a voucher: 1 not used yet, 2 reserved at a business, 3 used, 4 invalidated. */
export type StatoBuono = 1 | 2 | 3 | 4;

export const DESCRIZIONE_STATO: Record<StatoBuono, string> = {
  1: 'Non utilizzato',
  2: 'In uso',
  3: 'Utilizzato',
  4: 'Annullato',
};

export interface Account {
  id: number;
  /** The e-mail address, the login name. */
  username: string;
  /** scrypt hash as "salt:hash" (hex). */
  password: string;
  ruolo: Ruolo;
  /** False until the address has been confirmed. */
  attivo: boolean;
  trattamentoSociale: boolean;
  trattamentoCommerciale: boolean;
  lastLogin: string | null;
  anagrafica: Record<string, string>;
  /** A merchant's business. */
  attivitaId?: number;
}

export interface Sessione {
  token: string;
  accountId: number;
  /** Epoch ms after which the token is refused. */
  scade: number;
  revocata: boolean;
}

/** A business of the voucher service. */
export interface Attivita {
  id: number;
  anagrafica: Record<string, string>;
  tags: string[];
  /** Its shops; the first one stands for the business. */
  commercianti: { id: number; idTerritorio: number | null; posizione: string | null; logo: string | null }[];
}

export interface CampagnaDemo {
  id: number;
  nome: string;
  descrizione: string;
  /** "YYYY-MM-DD", first and last day. */
  inizio: string;
  fine: string;
  immagine: string | null;
  descrizioneBuono: string;
  buoniPerUtente: number;
  fidelity: boolean;
  sogliaFidelity: number;
  descrizionePremio: string;
  /** Days after the end during which prize vouchers can still be used. */
  giorniPremio: number;
  tags: string[];
  tipoCampagna: 'sociale' | 'commerciale';
  /** Businesses taking part. */
  attivita: number[];
}

export interface BuonoDemo {
  id: number;
  codice: string;
  campagnaId: number;
  accountId: number;
  stato: StatoBuono;
  premio: boolean;
  prenotazione: { attivitaId: number; posizione: string; /** epoch ms, null: never released by itself */ scade: number | null } | null;
  utilizzo: { attivitaId: number; data: string; posizione: string } | null;
}

export interface Iscrizione {
  accountId: number;
  campagnaId: number;
  data: string;
}

export interface Mail {
  to: string;
  tipo: 'conferma' | 'recupero';
  oggetto: string;
  testo: string;
  /** The activation address (confirmation) or the six-digit code (password recovery). */
  link?: string;
  codice?: string;
  time: string;
}
