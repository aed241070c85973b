// Accounts of the demo voucher service: registration and confirmation, sign-in and sessions,
// password recovery, profile edits.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ArchivioVoucher } from './archivio';
import { hashPassword } from './dati';
import {
  ContatoreTentativi,
  LIMITE_ACCESSO_ACCOUNT,
  LIMITE_ACCESSO_CLIENT,
  LIMITE_POSTA_CLIENT,
  LIMITE_POSTA_INDIRIZZO,
  LIMITE_RESET_ACCOUNT,
  LIMITE_RESET_CLIENT,
  richiediEntroLimiti,
  richiediPostaEntroLimiti,
} from './limiti';
import type { PostaVoucher } from './posta';
import { emailValida, leggiAnagrafica, problemaPassword } from './regole';
import { Rifiuto } from './rifiuto';
import { dataOra } from './tempo';
import type { Account, Ruolo, Sessione } from './tipi';

/** How long a session token lives. */
export const DURATA_SESSIONE_MS = 8 * 3600_000;
/** How long a mailed password code is valid. */
export const DURATA_CODICE_MS = 15 * 60_000;
/** Wrong tries after which a mailed password code is void. */
export const TENTATIVI_CODICE = 3;

export interface InfoUtenteDto {
  role: Ruolo;
  username: string;
  trattamentoSociale: boolean;
  trattamentoCommerciale: boolean;
}

const SESSIONE_NON_VALIDA = 'Sessione non valida o scaduta: effettua di nuovo il login';
const CODICE_NON_VALIDO = 'Codice non valido o scaduto';

// Checked in place of an unknown address's password, so that refusing it costs the same work.
let hashFinto: string | undefined;
const passwordFinta = () => (hashFinto ??= hashPassword('nessuna-password', 'account-inesistente'));

export class ServizioAccount {
  sessioni = new Map<string, Sessione>();
  /** Password codes by account id, with the wrong tries made on them. */
  codiciPassword = new Map<number, { codice: string; scade: number; errori: number }>();
  /** Activation codes of the confirmation links, to account id. */
  codiciConferma = new Map<string, number>();

  private readonly accessiAccount: ContatoreTentativi;
  private readonly accessiClient: ContatoreTentativi;
  private readonly resetAccount: ContatoreTentativi;
  private readonly resetClient: ContatoreTentativi;
  private readonly postaIndirizzo: ContatoreTentativi;
  private readonly postaClient: ContatoreTentativi;

  constructor(
    private readonly dati: ArchivioVoucher,
    private readonly posta: PostaVoucher,
    /** The public address of the demo server (no trailing "/"), for the links of the mails. */
    private readonly indirizzoPubblico: () => string,
  ) {
    const adesso = () => this.dati.adesso();
    this.accessiAccount = new ContatoreTentativi(LIMITE_ACCESSO_ACCOUNT, adesso);
    this.accessiClient = new ContatoreTentativi(LIMITE_ACCESSO_CLIENT, adesso);
    this.resetAccount = new ContatoreTentativi(LIMITE_RESET_ACCOUNT, adesso);
    this.resetClient = new ContatoreTentativi(LIMITE_RESET_CLIENT, adesso);
    this.postaIndirizzo = new ContatoreTentativi(LIMITE_POSTA_INDIRIZZO, adesso);
    this.postaClient = new ContatoreTentativi(LIMITE_POSTA_CLIENT, adesso);
  }

  reset(): void {
    this.sessioni.clear();
    this.codiciPassword.clear();
    this.codiciConferma.clear();
    for (const c of [this.accessiAccount, this.accessiClient, this.resetAccount, this.resetClient, this.postaIndirizzo, this.postaClient]) c.reset();
  }

  private adesso(): number {
    return this.dati.adesso();
  }

  verificaPassword(account: Account, password: string): boolean {
    const [salt] = account.password.split(':');
    const atteso = Buffer.from(account.password);
    const dato = Buffer.from(hashPassword(password, salt ?? ''));
    return atteso.length === dato.length && timingSafeEqual(atteso, dato);
  }

  // Sign-in and sessions.

  /**
   * A new session token. An unknown address and a wrong password get the same answer after the
   * same work; failed tries are limited per address and per client.
   */
  login(username: unknown, password: unknown, client = ''): string {
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      throw new Rifiuto(400, 'Inserire username e password');
    }
    const chiave = username.toLowerCase();
    richiediEntroLimiti('json', [this.accessiAccount, chiave], [this.accessiClient, client]);
    const account = this.dati.trovaAccount(username);
    const giusta = account ? this.verificaPassword(account, password) : this.confrontaFinta(password);
    if (!account || !giusta) {
      this.accessiAccount.fallito(chiave);
      this.accessiClient.fallito(client);
      throw new Rifiuto(401, 'Username o password non corretti');
    }
    this.accessiAccount.azzera(chiave);
    if (!account.attivo) {
      throw new Rifiuto(401, "Account non ancora attivo: apri il link della mail di conferma o richiedine una nuova dalla pagina di accesso");
    }
    account.lastLogin = dataOra(this.adesso());
    const token = randomBytes(32).toString('base64url');
    this.sessioni.set(token, { token, accountId: account.id, scade: this.adesso() + DURATA_SESSIONE_MS, revocata: false });
    return token;
  }

  private confrontaFinta(password: string): false {
    const [salt] = passwordFinta().split(':');
    const atteso = Buffer.from(passwordFinta());
    const dato = Buffer.from(hashPassword(password, salt ?? ''));
    if (atteso.length === dato.length) timingSafeEqual(atteso, dato);
    return false;
  }

  /** The account of a bearer token, refused with 401 when the token is unknown, revoked or expired. */
  autentica(authorization: unknown, ruolo?: Ruolo): Account {
    const token = ServizioAccount.tokenDi(authorization);
    const sessione = token ? this.sessioni.get(token) : undefined;
    if (!sessione || sessione.revocata || sessione.scade <= this.adesso()) throw new Rifiuto(401, SESSIONE_NON_VALIDA);
    const account = this.dati.account(sessione.accountId);
    if (!account.attivo) throw new Rifiuto(401, SESSIONE_NON_VALIDA);
    if (ruolo && account.ruolo !== ruolo) {
      throw new Rifiuto(403, ruolo === 'Esercente' ? 'Operazione riservata alle attività aderenti' : 'Operazione riservata ai cittadini');
    }
    return account;
  }

  /** The bearer token of a request's "Authorization" header, or null. */
  static tokenDi(authorization: unknown): string | null {
    const m = typeof authorization === 'string' ? /^Bearer (\S+)$/.exec(authorization) : null;
    return m ? m[1]! : null;
  }

  /** Ends the sessions of a token or of an account, but never the session `tranne`. */
  revoca(filtro: { token?: string; username?: string }, come: 'revoca' | 'scadenza' = 'revoca', tranne?: string | null): number {
    const account = filtro.username ? this.dati.trovaAccount(filtro.username) : undefined;
    let n = 0;
    for (const s of this.sessioni.values()) {
      if (s.token === tranne) continue;
      if ((filtro.token && s.token === filtro.token) || (account && s.accountId === account.id)) {
        if (come === 'revoca') s.revocata = true;
        else s.scade = this.adesso() - 1;
        n++;
      }
    }
    return n;
  }

  // Profile.

  infoUtente(a: Account): InfoUtenteDto {
    return { role: a.ruolo, username: a.username, trattamentoSociale: a.trattamentoSociale, trattamentoCommerciale: a.trattamentoCommerciale };
  }

  profilo(a: Account) {
    return {
      utente: { username: a.username, lastLogin: a.lastLogin, trattamentoSociale: a.trattamentoSociale, trattamentoCommerciale: a.trattamentoCommerciale },
      anagrafica: { ...a.anagrafica },
    };
  }

  /**
   * Changes the sign-in address and the password. Either change needs the current password
   * (`oldPassword`); a new password ends the account's other sessions, the one of `token` stays.
   */
  modificaUtente(a: Account, dati: Record<string, unknown>, token: string | null = null): void {
    const { username, password, confirmPassword, oldPassword } = dati;
    if (!emailValida(username)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    const altro = this.dati.trovaAccount(username);
    if (altro && altro.id !== a.id) throw new Rifiuto(400, 'Esiste già un account registrato con questa mail', 'testo');
    const nuova = typeof password === 'string' ? password : '';
    const nuovaMail = username !== a.username;
    if (nuova === '' && !nuovaMail) return;
    if (typeof oldPassword !== 'string' || oldPassword === '' || !this.verificaPassword(a, oldPassword)) {
      throw new Rifiuto(400, 'La password corrente non è corretta', 'testo');
    }
    if (nuova !== '') {
      const problema = problemaPassword(nuova, confirmPassword);
      if (problema) throw new Rifiuto(400, problema, 'testo');
    }
    a.username = username;
    if (nuova !== '') {
      a.password = hashPassword(nuova, randomBytes(8).toString('hex'));
      this.revoca({ username: a.username }, 'revoca', token);
    }
  }

  modificaTrattamento(a: Account, dati: Record<string, unknown>): void {
    if (a.ruolo !== 'Cittadino') throw new Rifiuto(403, 'I consensi si modificano solo per i profili dei cittadini', 'testo');
    const { trattamentoSociale: s, trattamentoCommerciale: c } = dati;
    if (typeof s !== 'boolean' || typeof c !== 'boolean') throw new Rifiuto(400, 'Consensi non validi', 'testo');
    if (!s && !c) throw new Rifiuto(400, 'Devi fornire almeno un consenso per utilizzare il servizio', 'testo');
    a.trattamentoSociale = s;
    a.trattamentoCommerciale = c;
  }

  modificaAnagrafica(a: Account, record: unknown): void {
    const letto = leggiAnagrafica(record, a.ruolo);
    if ('errore' in letto) throw new Rifiuto(400, letto.errore, 'testo');
    a.anagrafica = letto.anagrafica;
    const att = this.dati.attivitaDi(a.attivitaId);
    if (att) att.anagrafica = { ...att.anagrafica, ...letto.anagrafica };
  }

  /**
   * Counts a request that may send a mail to `mail`, refused with 429 past the limits of that
   * address and of the client. Every request counts, whether the address has an account or not,
   * so the answers tell nothing about it.
   */
  private contaPosta(mail: string, client: string): void {
    const chiave = mail.toLowerCase();
    richiediPostaEntroLimiti('testo', [this.postaIndirizzo, chiave], [this.postaClient, client]);
    this.postaIndirizzo.conta(chiave);
    this.postaClient.conta(client);
  }

  // Registration and confirmation.

  registra(utente: Record<string, unknown> | null, anagrafica: Record<string, unknown> | null, client = ''): 'attivazione-inviata' | 'mail-non-inviata' {
    if (!utente || !anagrafica) throw new Rifiuto(400, 'Dati di registrazione non validi', 'testo');
    const { username, password, confirmPassword, trattamentoSociale, trattamentoCommerciale } = utente;
    if (!emailValida(username)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    if (this.dati.trovaAccount(username)) throw new Rifiuto(400, 'Esiste già un account registrato con questa mail', 'testo');
    const problema = problemaPassword(password, confirmPassword);
    if (problema) throw new Rifiuto(400, problema, 'testo');
    if (typeof trattamentoSociale !== 'boolean' || typeof trattamentoCommerciale !== 'boolean') {
      throw new Rifiuto(400, 'Consensi non validi', 'testo');
    }
    if (!trattamentoSociale && !trattamentoCommerciale) {
      throw new Rifiuto(400, 'Per poterti registrare al servizio devi accettare almeno un trattamento dei dati', 'testo');
    }
    const letto = leggiAnagrafica(anagrafica, 'Cittadino');
    if ('errore' in letto) throw new Rifiuto(400, letto.errore, 'testo');
    this.contaPosta(username, client);
    const account: Account = {
      id: Math.max(99, ...this.dati.accounts.map((x) => x.id)) + 1,
      username,
      password: hashPassword(password as string, randomBytes(8).toString('hex')),
      ruolo: 'Cittadino',
      attivo: false,
      trattamentoSociale,
      trattamentoCommerciale,
      lastLogin: null,
      anagrafica: letto.anagrafica,
    };
    this.dati.accounts.push(account);
    return this.mailConferma(account) ? 'attivazione-inviata' : 'mail-non-inviata';
  }

  /** Sends the account's activation link (the one already sent, if any); false when the mail could not go out. */
  private mailConferma(account: Account): boolean {
    let codice = [...this.codiciConferma].find(([, id]) => id === account.id)?.[0];
    if (codice === undefined) {
      codice = randomBytes(18).toString('base64url');
      this.codiciConferma.set(codice, account.id);
    }
    const link = `${this.indirizzoPubblico()}/voucher/api/confirm?codice=${codice}`;
    return this.posta.invia({
      to: account.username,
      tipo: 'conferma',
      oggetto: 'Attiva il tuo account Coupon/Voucher del Comune di Velmora',
      testo: `Ciao ${account.anagrafica['nome'] ?? ''},\nper attivare il tuo account apri questo indirizzo:\n${link}\n`,
      link,
    });
  }

  /**
   * A new activation link for an account not yet active. Unknown and active addresses get the
   * same answer, and so does a mail that could not go out, so none of them is revealed.
   */
  reinviaConferma(mail: unknown, client = ''): void {
    if (!emailValida(mail)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    this.contaPosta(mail, client);
    const account = this.dati.trovaAccount(mail);
    if (account && !account.attivo) this.mailConferma(account);
  }

  conferma(codice: unknown): Account {
    const id = typeof codice === 'string' ? this.codiciConferma.get(codice) : undefined;
    if (id === undefined) throw new Rifiuto(404, 'Link di attivazione non valido o già usato', 'testo');
    this.codiciConferma.delete(codice as string);
    const account = this.dati.account(id);
    account.attivo = true;
    return account;
  }

  attiva(username: string): boolean {
    const a = this.dati.trovaAccount(username);
    if (!a) return false;
    a.attivo = true;
    return true;
  }

  // Password recovery.

  /**
   * Mails a six-digit code to an active account; asked again while the code is valid, it mails
   * the same code, so a request from someone else never voids the one the owner is using.
   * Unknown addresses get the same answer, so none is revealed.
   */
  chiediNuovaPassword(mail: unknown, client = ''): void {
    if (!emailValida(mail)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    this.contaPosta(mail, client);
    const account = this.dati.trovaAccount(mail);
    if (!account || !account.attivo) return;
    let valido = this.codiciPassword.get(account.id);
    if (!valido || valido.scade <= this.adesso()) {
      valido = { codice: String(randomInt(0, 1_000_000)).padStart(6, '0'), scade: this.adesso() + DURATA_CODICE_MS, errori: 0 };
      this.codiciPassword.set(account.id, valido);
    }
    const minuti = Math.ceil((valido.scade - this.adesso()) / 60_000);
    this.posta.invia({
      to: account.username,
      tipo: 'recupero',
      oggetto: 'Codice per reimpostare la password Coupon/Voucher',
      testo: `Il tuo codice per reimpostare la password è ${valido.codice}. È valido per ${minuti === 1 ? 'un minuto' : `${minuti} minuti`}.\n`,
      codice: valido.codice,
    });
  }

  /**
   * Sets a new password with the mailed code. A code is void after a few wrong tries; refused
   * tries are limited per address and per client.
   */
  reimpostaPassword(mail: unknown, codice: unknown, password: unknown, conferma: unknown, client = ''): void {
    const chiave = typeof mail === 'string' ? mail.toLowerCase() : '';
    richiediEntroLimiti('testo', [this.resetAccount, chiave], [this.resetClient, client]);
    const account = chiave ? this.dati.trovaAccount(chiave) : undefined;
    const atteso = account ? this.codiciPassword.get(account.id) : undefined;
    if (!account || !atteso || atteso.scade <= this.adesso() || codice !== atteso.codice) {
      this.resetAccount.fallito(chiave);
      this.resetClient.fallito(client);
      if (account && atteso && ++atteso.errori >= TENTATIVI_CODICE) this.codiciPassword.delete(account.id);
      throw new Rifiuto(400, CODICE_NON_VALIDO, 'testo');
    }
    const problema = problemaPassword(password, conferma);
    if (problema) throw new Rifiuto(400, problema, 'testo');
    account.password = hashPassword(password as string, randomBytes(8).toString('hex'));
    this.codiciPassword.delete(account.id);
    // a new password ends every open session
    this.revoca({ username: account.username });
  }
}
