/**
 * The records of the voucher back end. Field names are the back end's own and are used unchanged;
 * fields that a screen adds to a record it holds are marked "client-side" and are never sent back.
 *
 * Common rules: texts marked HTML are shown as HTML; dates are ISO 8601 texts (year first, so that
 * comparing them as texts orders them by time); ids are compared by value (`sameId`) and written
 * into request paths as text; a missing boolean counts as false; lists are present even when empty.
 */
import { Id } from '../models';

/** The two roles of the voucher service. */
export type RuoloVoucher = 'Cittadino' | 'Esercente';

/** The role record of the logged-in user: the body of the `role` answer. */
export interface InfoUtente {
  /** "Cittadino" or "Esercente"; any other value gets neither the citizen's nor the merchant's functions. */
  role: RuoloVoucher | string;
  /** The user's e-mail address, which is the login name. */
  username: string;
  /** Consent to the processing of personal data for social purposes (social campaigns). */
  trattamentoSociale?: boolean;
  /** Consent to the processing of personal data for commercial purposes (commercial campaigns). */
  trattamentoCommerciale?: boolean;
}

/** The body of the `signin` answer. */
export interface RispostaLogin {
  /** The session's bearer token. */
  token: string;
}

/** The account. */
export interface Utente {
  username: string;
  /** Time of the last login; may be absent. */
  lastLogin?: string | null;
  trattamentoSociale?: boolean;
  trattamentoCommerciale?: boolean;
  /** Client-side: current password, added empty by the profile edit, sent only when the credentials change. */
  oldPassword?: string;
  /** Client-side: new password. */
  password?: string;
  /** Client-side: repetition of the new password. */
  confirmPassword?: string;
}

/** The account as the registration sends it. */
export interface UtenteRegistrazione {
  username: string;
  password: string;
  confirmPassword: string;
  trattamentoSociale: boolean;
  trattamentoCommerciale: boolean;
}

/** Personal data of a citizen or a merchant; every field is a text, the optional ones may be empty. */
export interface Anagrafica {
  /** First name of a citizen, business name of a merchant. */
  nome: string;
  /** Surname (citizens). */
  cognome?: string;
  /** Italian tax code, 16 characters (citizens). */
  codiceFiscale?: string;
  /** VAT number, 11 digits (merchants): the voucher back end names it `pIva`. */
  pIva?: string;
  indirizzo?: string;
  citta?: string;
  provincia?: string;
  cap?: string;
  telefono?: string;
  [campo: string]: unknown;
}

/** The personal data as the registration sends them, every key present. */
export interface AnagraficaRegistrazione {
  nome: string;
  cognome: string;
  codiceFiscale: string;
  indirizzo: string;
  citta: string;
  provincia: string;
  cap: string;
  telefono: string;
}

/** The answer of `user/me`. */
export interface ProfiloUtente {
  utente: Utente;
  anagrafica: Anagrafica;
}

/** The two kinds of campaign. */
export type TipoCampagna = 'sociale' | 'commerciale';

/** A voucher campaign. */
export interface Campagna {
  id: Id;
  /** HTML. */
  nome: string;
  /** HTML. */
  descrizione: string;
  /** First day, a date text. */
  inizio: string;
  /** Last day, a date text; the campaign lists order by it. */
  fine: string;
  /** Address of the campaign's picture; no picture without it. */
  immagineUrl?: string | null;
  /** HTML: what one voucher is worth or gives. */
  descrizioneBuono?: string;
  /** Vouchers per user (a social campaign's screen replaces it with the vouchers the user holds). */
  buoniPerUtente?: number;
  /** The loyalty option is on. */
  fidelity?: boolean;
  /** Used vouchers needed for the prize voucher. */
  sogliaFidelity?: number;
  /** HTML: what the prize voucher is worth or gives. */
  descrizionePremio?: string;
  /** The campaign's prize vouchers can be used now. */
  premioUtilizzabile?: boolean;
  inCorso?: boolean;
  finita?: boolean;
  tags: string[];
  tipoCampagna?: TipoCampagna | string;
  /** Client-side: the user is enrolled in it. */
  iscritto?: boolean;
}

/** A campaign's phase, read from its two flags, `inCorso` first. */
export type FaseCampagna = 'in-corso' | 'in-arrivo' | 'conclusa';

export function faseCampagna(c: Pick<Campagna, 'inCorso' | 'finita'>): FaseCampagna {
  if (c.inCorso) return 'in-corso';
  return c.finita ? 'conclusa' : 'in-arrivo';
}

/** A voucher's state (`statoBuono` `id`). */
export enum StatoBuono {
  /** Not yet used: the citizen can download it and show its QR code. */
  NonUtilizzato = 1,
  /** Reserved by a merchant's reader, waiting for confirmation. */
  InUso = 2,
  Utilizzato = 3,
  Invalidato = 4,
}

/** A voucher of a user. */
export interface Buono {
  id: Id;
  /** The 15-character voucher code, held by its QR code. */
  codice: string;
  statoBuono: { id: StatoBuono | number; descrizione?: string };
  /** Time of use, a date-time text. */
  dataUtilizzo?: string | null;
  /** HTML: the business where it was used. */
  utilizzatoPresso?: string | null;
  /** HTML: the voucher's value. */
  valore?: string;
  /** PNG of the voucher's QR code in base64, shown as "data:image/png;base64," followed by it. */
  qrCode?: string;
  /** A loyalty prize voucher. */
  premio?: boolean;
  /** Only in the answer of `buono/cerca`: the voucher's campaign, partial. */
  campagna?: Partial<Campagna>;
  /** Client-side: copy of `statoBuono` `id`. */
  stato?: number;
  /** Client-side: the QR picture is unfolded. */
  show_qr?: boolean;
}

/** A used voucher in a merchant's history. */
export interface BuonoStorico {
  codiceBuono: string;
  descrizioneBuono: string;
  nomeCampagna: string;
  /** Time of use, a date-time text beginning "YYYY-MM". */
  dataCreazione: string;
  /** Client-side: `dataCreazione` as "DD-MM-YYYY HH:mm:ss". */
  data_utilizzo?: string;
}

/** A shop entry of a business; the first one stands for the business. */
export interface Commerciante {
  /** Latitude and longitude in decimal degrees joined by a comma; may be absent. */
  posizione?: string | null;
  /** Address of the shop's logo; may be absent. */
  logo?: string | null;
  [campo: string]: unknown;
}

/** A merchant (business) of the voucher service. */
export interface SchedaEsercente {
  /** The business's id: a card stands for one business whatever the list's order. */
  id?: Id;
  anagrafica: Anagrafica;
  tags: string[];
  commercianti: Commerciante[];
  /** Only from `utente/esercenti`: the campaigns the business takes part in. */
  campagne?: Campagna[];
  /** Client-side: copied from the first entry of `commercianti`. */
  posizione?: string | null;
  logo?: string | null;
  /** Client-side: read from `posizione`. */
  latitude?: number;
  longitude?: number;
  /** Client-side: distance from the device in km (the "unavailable" distance when unknown) and its display text. */
  distanza?: number;
  distanzaDisplay?: string;
  /** Client-side: the card's campaign list is unfolded. */
  show_campagne?: boolean;
  [campo: string]: unknown;
}

/** True for a JSON value that is a role record: a record, not null, false or a list. */
export function isInfoUtente(valore: unknown): valore is InfoUtente {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}
