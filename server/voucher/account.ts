// Accounts of the demo voucher service: registration and confirmation, sign-in and sessions,
// password recovery, profile edits.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ArchivioVoucher } from './archivio';
import { hashPassword } from './dati';
import type { PostaVoucher } from './posta';
import { emailValida, leggiAnagrafica, problemaPassword } from './regole';
import { Rifiuto } from './rifiuto';
import { dataOra } from './tempo';
import type { Account, Ruolo, Sessione } from './tipi';

/** How long a session token lives. */
export const DURATA_SESSIONE_MS = 8 * 3600_000;
/** How long a mailed password code is valid. */
export const DURATA_CODICE_MS = 15 * 60_000;

export interface InfoUtenteDto {
  role: Ruolo;
  username: string;
  trattamentoSociale: boolean;
  trattamentoCommerciale: boolean;
}

const SESSIONE_NON_VALIDA = 'Sessione non valida o scaduta: effettua di nuovo il login';

export class ServizioAccount {
  sessioni = new Map<string, Sessione>();
  /** Password codes by account id. */
  codiciPassword = new Map<number, { codice: string; scade: number }>();
  /** Activation codes of the confirmation links, to account id. */
  codiciConferma = new Map<string, number>();

  constructor(
    private readonly dati: ArchivioVoucher,
    private readonly posta: PostaVoucher,
  ) {}

  reset(): void {
    this.sessioni.clear();
    this.codiciPassword.clear();
    this.codiciConferma.clear();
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

  login(username: unknown, password: unknown): string {
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      throw new Rifiuto(400, 'Inserire username e password');
    }
    const account = this.dati.trovaAccount(username);
    if (!account || !this.verificaPassword(account, password)) throw new Rifiuto(401, 'Username o password non corretti');
    if (!account.attivo) {
      throw new Rifiuto(401, "Account non ancora attivo: apri il link della mail di conferma o richiedine una nuova dalla pagina di accesso");
    }
    account.lastLogin = dataOra(this.adesso());
    const token = randomBytes(32).toString('base64url');
    this.sessioni.set(token, { token, accountId: account.id, scade: this.adesso() + DURATA_SESSIONE_MS, revocata: false });
    return token;
  }

  /** The account of a bearer token, refused with 401 when the token is unknown, revoked or expired. */
  autentica(authorization: unknown, ruolo?: Ruolo): Account {
    const m = typeof authorization === 'string' ? /^Bearer (\S+)$/.exec(authorization) : null;
    const sessione = m ? this.sessioni.get(m[1]!) : undefined;
    if (!sessione || sessione.revocata || sessione.scade <= this.adesso()) throw new Rifiuto(401, SESSIONE_NON_VALIDA);
    const account = this.dati.account(sessione.accountId);
    if (!account.attivo) throw new Rifiuto(401, SESSIONE_NON_VALIDA);
    if (ruolo && account.ruolo !== ruolo) {
      throw new Rifiuto(403, ruolo === 'Esercente' ? 'Operazione riservata alle attività aderenti' : 'Operazione riservata ai cittadini');
    }
    return account;
  }

  revoca(filtro: { token?: string; username?: string }, come: 'revoca' | 'scadenza' = 'revoca'): number {
    const account = filtro.username ? this.dati.trovaAccount(filtro.username) : undefined;
    let n = 0;
    for (const s of this.sessioni.values()) {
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

  modificaUtente(a: Account, dati: Record<string, unknown>): void {
    const { username, password, confirmPassword, oldPassword } = dati;
    if (!emailValida(username)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    const altro = this.dati.trovaAccount(username);
    if (altro && altro.id !== a.id) throw new Rifiuto(400, 'Esiste già un account registrato con questa mail', 'testo');
    const nuova = typeof password === 'string' ? password : '';
    if (nuova !== '') {
      if (typeof oldPassword !== 'string' || !this.verificaPassword(a, oldPassword)) {
        throw new Rifiuto(400, 'La password corrente non è corretta', 'testo');
      }
      const problema = problemaPassword(nuova, confirmPassword);
      if (problema) throw new Rifiuto(400, problema, 'testo');
    }
    a.username = username;
    if (nuova !== '') a.password = hashPassword(nuova, randomBytes(8).toString('hex'));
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

  // Registration and confirmation.

  registra(utente: Record<string, unknown> | null, anagrafica: Record<string, unknown> | null, origine: string): 'attivazione-inviata' | 'mail-non-inviata' {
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
    return this.mailConferma(account, origine) ? 'attivazione-inviata' : 'mail-non-inviata';
  }

  /** Sends a new activation link; false when the mail could not go out. */
  private mailConferma(account: Account, origine: string): boolean {
    const codice = randomBytes(18).toString('base64url');
    this.codiciConferma.set(codice, account.id);
    const link = `${origine}/voucher/api/confirm?codice=${codice}`;
    return this.posta.invia({
      to: account.username,
      tipo: 'conferma',
      oggetto: 'Attiva il tuo account Coupon/Voucher del Comune di Velmora',
      testo: `Ciao ${account.anagrafica['nome'] ?? ''},\nper attivare il tuo account apri questo indirizzo:\n${link}\n`,
      link,
    });
  }

  reinviaConferma(mail: unknown, origine: string): void {
    if (!emailValida(mail)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    const account = this.dati.trovaAccount(mail);
    if (!account) throw new Rifiuto(404, 'Nessun account registrato con questa mail', 'testo');
    if (account.attivo) throw new Rifiuto(400, "L'account risulta già attivo: effettua l'accesso", 'testo');
    if (!this.mailConferma(account, origine)) throw new Rifiuto(503, 'Invio della mail non riuscito, riprova più tardi', 'testo');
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

  /** Mails a six-digit code to an active account. Unknown addresses get the same answer, so none is revealed. */
  chiediNuovaPassword(mail: unknown): void {
    if (!emailValida(mail)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    const account = this.dati.trovaAccount(mail);
    if (!account || !account.attivo) return;
    const codice = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codiciPassword.set(account.id, { codice, scade: this.adesso() + DURATA_CODICE_MS });
    this.posta.invia({
      to: account.username,
      tipo: 'recupero',
      oggetto: 'Codice per reimpostare la password Coupon/Voucher',
      testo: `Il tuo codice per reimpostare la password è ${codice}. È valido per 15 minuti.\n`,
      codice,
    });
  }

  reimpostaPassword(mail: unknown, codice: unknown, password: unknown, conferma: unknown): void {
    const account = typeof mail === 'string' ? this.dati.trovaAccount(mail) : undefined;
    const atteso = account ? this.codiciPassword.get(account.id) : undefined;
    if (!account || !atteso || atteso.scade <= this.adesso() || codice !== atteso.codice) {
      throw new Rifiuto(400, 'Codice non valido o scaduto', 'testo');
    }
    const problema = problemaPassword(password, conferma);
    if (problema) throw new Rifiuto(400, problema, 'testo');
    account.password = hashPassword(password as string, randomBytes(8).toString('hex'));
    this.codiciPassword.delete(account.id);
    // a new password ends every open session
    this.revoca({ username: account.username });
  }
}
