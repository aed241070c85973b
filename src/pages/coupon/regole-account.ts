/*
 * The checks of the voucher account forms, run before anything is sent. Each form's check hands
 * back the message of the first rule that fails, or null when the form may be sent; the screens
 * show it (alert or error line) and keep what was typed.
 */

export const MSG_OBBLIGATORI = 'Tutti i campi obbligatori devono essere compilati';
export const MSG_OBBLIGATORI_RESET = 'Compilare tutti i campi';
export const MSG_CODICE_FISCALE = 'Il codice fiscale inserito non è corretto';
export const MSG_PARTITA_IVA = 'La partita IVA inserita non è corretta';
export const MSG_EMAIL = 'La mail inserita non è valida';
export const MSG_LUNGHEZZA = 'La nuova password deve contenere almeno 8 caratteri';
export const MSG_MAIUSCOLA = 'La nuova password deve contenere almeno un carattere maiuscolo';
export const MSG_MINUSCOLA = 'La nuova password deve contenere almeno un carattere minuscolo';
export const MSG_NUMERO = 'La nuova password deve contenere almeno un numero';
export const MSG_CONFERMA = 'Le password non coincidono';
export const MSG_PASSWORD_CORRENTE = 'Per cambiare la password inserisci la password corrente';
export const MSG_PASSWORD_CORRENTE_MAIL = 'Per cambiare la mail inserisci la password corrente';
export const MSG_CONSENSO_REGISTRAZIONE = 'Per poterti registrare al servizio devi accettare almeno un trattamento dei dati';
export const MSG_CONSENSO_PROFILO = 'Devi fornire almeno un consenso per utilizzare il servizio';

/** A field value as the forms read it: a missing one (absent, null) counts as empty. */
type Campo = string | null | undefined;

const ATOMO = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const ETICHETTA = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL = new RegExp(`^${ATOMO}(?:\\.${ATOMO})*@(?:${ETICHETTA}\\.)+${ETICHETTA}$`);
const CODICE_FISCALE = /^[A-Za-z]{6}[0-9]{2}[A-Za-z][0-9]{2}[A-Za-z][0-9]{3}[A-Za-z]$/;
const PARTITA_IVA = /^[0-9]{11}$/;

function testo(v: Campo): string {
  return typeof v === 'string' ? v : '';
}

/** Every field holds at least one character (blanks count). */
export function compilati(...campi: Campo[]): boolean {
  return campi.every((c) => testo(c).length > 0);
}

export function codiceFiscaleValido(v: Campo): boolean {
  return CODICE_FISCALE.test(testo(v));
}

export function partitaIvaValida(v: Campo): boolean {
  return PARTITA_IVA.test(testo(v));
}

/** The address as it is checked and sent: without the blanks around it. */
export function emailPulita(v: Campo): string {
  return testo(v).trim();
}

/** The whole address, blanks around it aside and in any letter case, has the e-mail form. */
export function emailValida(v: Campo): boolean {
  const mail = emailPulita(v).toLowerCase();
  return mail.length <= 254 && EMAIL.test(mail);
}

/** The strength rules of a new password, then its confirmation; null when both pass. */
export function problemaNuovaPassword(password: Campo, conferma: Campo): string | null {
  const p = testo(password);
  if (p.length < 8) return MSG_LUNGHEZZA;
  if (!/[A-Z]/.test(p)) return MSG_MAIUSCOLA;
  if (!/[a-z]/.test(p)) return MSG_MINUSCOLA;
  if (!/[0-9]/.test(p)) return MSG_NUMERO;
  if (p !== testo(conferma)) return MSG_CONFERMA;
  return null;
}

export interface CampiRegistrazione {
  nome: Campo;
  cognome: Campo;
  cf: Campo;
  username: Campo;
  password: Campo;
  confirmPassword: Campo;
  trattamentoSociale: boolean;
  trattamentoCommerciale: boolean;
}

export function controlloRegistrazione(c: CampiRegistrazione): string | null {
  if (!compilati(c.nome, c.cognome, c.cf, c.username, c.password, c.confirmPassword)) return MSG_OBBLIGATORI;
  if (!codiceFiscaleValido(c.cf)) return MSG_CODICE_FISCALE;
  if (!emailValida(c.username)) return MSG_EMAIL;
  const problema = problemaNuovaPassword(c.password, c.confirmPassword);
  if (problema) return problema;
  if (!c.trattamentoSociale && !c.trattamentoCommerciale) return MSG_CONSENSO_REGISTRAZIONE;
  return null;
}

export interface CampiAnagrafica {
  nome?: Campo;
  cognome?: Campo;
  codiceFiscale?: Campo;
  pIva?: Campo;
  indirizzo?: Campo;
}

/** Personal data: a merchant gives the VAT number and the address, anyone else surname and tax code. */
export function controlloAnagrafica(a: CampiAnagrafica, ruolo: unknown): string | null {
  if (ruolo === 'Esercente') {
    if (!compilati(a.nome, a.pIva, a.indirizzo)) return MSG_OBBLIGATORI;
    if (!partitaIvaValida(a.pIva)) return MSG_PARTITA_IVA;
    return null;
  }
  if (!compilati(a.nome, a.cognome, a.codiceFiscale)) return MSG_OBBLIGATORI;
  if (!codiceFiscaleValido(a.codiceFiscale)) return MSG_CODICE_FISCALE;
  return null;
}

export interface CampiCredenziali {
  username: Campo;
  oldPassword: Campo;
  password: Campo;
  confirmPassword: Campo;
}

/**
 * Credentials: the address, then the current password whenever the address or the password
 * changes (the back end refuses either change without it), then the new password's rules when
 * one is typed. `usernameSalvato` is the address the account has now.
 */
export function controlloCredenziali(c: CampiCredenziali, usernameSalvato: Campo): string | null {
  if (!emailValida(c.username)) return MSG_EMAIL;
  const nuovaPassword = testo(c.password) !== '';
  const nuovaMail = emailPulita(c.username) !== testo(usernameSalvato);
  if (testo(c.oldPassword) === '') {
    if (nuovaPassword) return MSG_PASSWORD_CORRENTE;
    if (nuovaMail) return MSG_PASSWORD_CORRENTE_MAIL;
  }
  return nuovaPassword ? problemaNuovaPassword(c.password, c.confirmPassword) : null;
}

export function controlloTrattamento(c: { trattamentoSociale?: boolean | null; trattamentoCommerciale?: boolean | null }): string | null {
  return c.trattamentoSociale === true || c.trattamentoCommerciale === true ? null : MSG_CONSENSO_PROFILO;
}

export interface CampiReset {
  email: Campo;
  codice: Campo;
  password: Campo;
  confirmPassword: Campo;
}

export function controlloReset(c: CampiReset): string | null {
  if (!compilati(c.email, c.codice, c.password, c.confirmPassword)) return MSG_OBBLIGATORI_RESET;
  if (!emailValida(c.email)) return MSG_EMAIL;
  return problemaNuovaPassword(c.password, c.confirmPassword);
}

/** The two mail modals: the address alone (an empty one fails as not valid). */
export function controlloMail(email: Campo): string | null {
  return emailValida(email) ? null : MSG_EMAIL;
}
