// The demo voucher service and its rules, apart from HTTP: accounts and
// sessions, campaigns, enrolments, vouchers and their state changes, mails.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ACCOUNT_DEMO, ALFABETO_CODICI, ATTIVITA, LUNGHEZZA_CODICE, accountDemo, buoniDemo, campagneDemo, hashPassword } from './dati';
import { emailValida, leggiAnagrafica, problemaPassword } from './regole';
import { aggiungiGiorni, dataOra, giorno } from './tempo';
import { DESCRIZIONE_STATO, type Account, type Attivita, type BuonoDemo, type CampagnaDemo, type Iscrizione, type Mail, type Ruolo, type Sessione, type StatoBuono } from './tipi';

/** A refusal of the service: its status, its message, and whether the body is JSON `{msg}` or plain text. */
export class Rifiuto extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly formato: 'json' | 'testo' = 'json',
  ) {
    super(message);
    this.name = 'Rifiuto';
  }
}

/** How long a session token lives. */
export const DURATA_SESSIONE_MS = 8 * 3600_000;
/** How long a reservation holds a voucher before it goes back to "not used". */
export const DURATA_PRENOTAZIONE_MS = 10 * 60_000;
/** How long a mailed password code is valid. */
export const DURATA_CODICE_MS = 15 * 60_000;

export interface OpzioniServizio {
  /** Epoch ms "now"; tests move it. */
  adesso?: () => number;
}

export interface InfoUtenteDto {
  role: Ruolo;
  username: string;
  trattamentoSociale: boolean;
  trattamentoCommerciale: boolean;
}

const SESSIONE_NON_VALIDA = 'Sessione non valida o scaduta: effettua di nuovo il login';

export class VoucherService {
  accounts: Account[] = [];
  sessioni = new Map<string, Sessione>();
  attivita: Attivita[] = [];
  campagne: CampagnaDemo[] = [];
  buoni: BuonoDemo[] = [];
  iscrizioni: Iscrizione[] = [];
  mails: Mail[] = [];
  /** Password codes by account id. */
  codiciPassword = new Map<number, { codice: string; scade: number }>();
  /** Activation codes of the confirmation links, to account id. */
  codiciConferma = new Map<string, number>();
  /** False makes every mail fail to go out (test hook). */
  consegnaMail = true;
  private prossimoAccount = 100;
  private prossimoBuono = 5001;
  readonly adesso: () => number;

  constructor(opzioni: OpzioniServizio = {}) {
    this.adesso = opzioni.adesso ?? Date.now;
    this.reset();
  }

  reset(): void {
    const oggi = new Date(this.adesso());
    this.accounts = accountDemo();
    this.attivita = structuredClone(ATTIVITA);
    this.campagne = campagneDemo(oggi);
    const { buoni, iscrizioni } = buoniDemo(oggi);
    this.buoni = buoni;
    this.iscrizioni = iscrizioni;
    this.sessioni.clear();
    this.mails = [];
    this.codiciPassword.clear();
    this.codiciConferma.clear();
    this.consegnaMail = true;
    this.prossimoAccount = 100;
    this.prossimoBuono = 5001;
  }

  // Accounts and sessions.

  trovaAccount(username: string): Account | undefined {
    const u = username.toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === u);
  }

  private account(id: number): Account {
    return this.accounts.find((a) => a.id === id)!;
  }

  verificaPassword(account: Account, password: string): boolean {
    const [salt] = account.password.split(':');
    const atteso = Buffer.from(account.password);
    const dato = Buffer.from(hashPassword(password, salt ?? ''));
    return atteso.length === dato.length && timingSafeEqual(atteso, dato);
  }

  login(username: unknown, password: unknown): string {
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      throw new Rifiuto(400, 'Inserire username e password');
    }
    const account = this.trovaAccount(username);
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
    const account = this.account(sessione.accountId);
    if (!account.attivo) throw new Rifiuto(401, SESSIONE_NON_VALIDA);
    if (ruolo && account.ruolo !== ruolo) {
      throw new Rifiuto(403, ruolo === 'Esercente' ? 'Operazione riservata alle attività aderenti' : 'Operazione riservata ai cittadini');
    }
    return account;
  }

  revoca(filtro: { token?: string; username?: string }, come: 'revoca' | 'scadenza' = 'revoca'): number {
    const account = filtro.username ? this.trovaAccount(filtro.username) : undefined;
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
    const altro = this.trovaAccount(username);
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
    if (a.attivitaId) {
      const att = this.attivita.find((x) => x.id === a.attivitaId);
      if (att) att.anagrafica = { ...att.anagrafica, ...letto.anagrafica };
    }
  }

  // Registration, confirmation and password recovery.

  registra(utente: Record<string, unknown> | null, anagrafica: Record<string, unknown> | null, origine: string): 'attivazione-inviata' | 'mail-non-inviata' {
    if (!utente || !anagrafica) throw new Rifiuto(400, 'Dati di registrazione non validi', 'testo');
    const { username, password, confirmPassword, trattamentoSociale, trattamentoCommerciale } = utente;
    if (!emailValida(username)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    if (this.trovaAccount(username)) throw new Rifiuto(400, 'Esiste già un account registrato con questa mail', 'testo');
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
      id: this.prossimoAccount++,
      username,
      password: hashPassword(password as string, randomBytes(8).toString('hex')),
      ruolo: 'Cittadino',
      attivo: false,
      trattamentoSociale,
      trattamentoCommerciale,
      lastLogin: null,
      anagrafica: letto.anagrafica,
    };
    this.accounts.push(account);
    return this.mailConferma(account, origine) ? 'attivazione-inviata' : 'mail-non-inviata';
  }

  /** Sends a new activation link; false when the mail could not go out. */
  private mailConferma(account: Account, origine: string): boolean {
    const codice = randomBytes(18).toString('base64url');
    this.codiciConferma.set(codice, account.id);
    const link = `${origine}/voucher/api/confirm?codice=${codice}`;
    return this.invia({
      to: account.username,
      tipo: 'conferma',
      oggetto: 'Attiva il tuo account Coupon/Voucher del Comune di Velmora',
      testo: `Ciao ${account.anagrafica['nome'] ?? ''},\nper attivare il tuo account apri questo indirizzo:\n${link}\n`,
      link,
    });
  }

  reinviaConferma(mail: unknown, origine: string): void {
    if (!emailValida(mail)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    const account = this.trovaAccount(mail);
    if (!account) throw new Rifiuto(404, 'Nessun account registrato con questa mail', 'testo');
    if (account.attivo) throw new Rifiuto(400, "L'account risulta già attivo: effettua l'accesso", 'testo');
    if (!this.mailConferma(account, origine)) throw new Rifiuto(503, 'Invio della mail non riuscito, riprova più tardi', 'testo');
  }

  conferma(codice: unknown): Account {
    const id = typeof codice === 'string' ? this.codiciConferma.get(codice) : undefined;
    if (id === undefined) throw new Rifiuto(404, 'Link di attivazione non valido o già usato', 'testo');
    this.codiciConferma.delete(codice as string);
    const account = this.account(id);
    account.attivo = true;
    return account;
  }

  attiva(username: string): boolean {
    const a = this.trovaAccount(username);
    if (!a) return false;
    a.attivo = true;
    return true;
  }

  /** Mails a six-digit code to an active account. Unknown addresses get the same answer, so none is revealed. */
  chiediNuovaPassword(mail: unknown): void {
    if (!emailValida(mail)) throw new Rifiuto(400, 'La mail inserita non è valida', 'testo');
    const account = this.trovaAccount(mail);
    if (!account || !account.attivo) return;
    const codice = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codiciPassword.set(account.id, { codice, scade: this.adesso() + DURATA_CODICE_MS });
    this.invia({
      to: account.username,
      tipo: 'recupero',
      oggetto: 'Codice per reimpostare la password Coupon/Voucher',
      testo: `Il tuo codice per reimpostare la password è ${codice}. È valido per 15 minuti.\n`,
      codice,
    });
  }

  reimpostaPassword(mail: unknown, codice: unknown, password: unknown, conferma: unknown): void {
    const account = typeof mail === 'string' ? this.trovaAccount(mail) : undefined;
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

  private invia(mail: Omit<Mail, 'time'>): boolean {
    if (!this.consegnaMail) return false;
    this.mails.push({ ...mail, time: dataOra(this.adesso()) });
    return true;
  }

  // Campaigns.

  private oggi(): string {
    return giorno(this.adesso());
  }

  inCorso(c: CampagnaDemo): boolean {
    const oggi = this.oggi();
    return c.inizio <= oggi && oggi <= c.fine;
  }

  finita(c: CampagnaDemo): boolean {
    return this.oggi() > c.fine;
  }

  premioUtilizzabile(c: CampagnaDemo): boolean {
    const oggi = this.oggi();
    return c.fidelity && c.inizio <= oggi && oggi <= aggiungiGiorni(c.fine, c.giorniPremio);
  }

  campagnaDto(c: CampagnaDemo) {
    return {
      id: c.id,
      nome: c.nome,
      descrizione: c.descrizione,
      inizio: c.inizio,
      fine: c.fine,
      immagineUrl: c.immagine,
      descrizioneBuono: c.descrizioneBuono,
      buoniPerUtente: c.buoniPerUtente,
      fidelity: c.fidelity,
      sogliaFidelity: c.sogliaFidelity,
      descrizionePremio: c.descrizionePremio,
      premioUtilizzabile: this.premioUtilizzabile(c),
      inCorso: this.inCorso(c),
      finita: this.finita(c),
      tags: [...c.tags],
      tipoCampagna: c.tipoCampagna,
    };
  }

  campagna(id: unknown): CampagnaDemo {
    const c = this.campagne.find((x) => String(x.id) === String(id));
    if (!c) throw new Rifiuto(404, 'Campagna non trovata');
    return c;
  }

  iscritto(a: Account, c: CampagnaDemo): boolean {
    return this.iscrizioni.some((i) => i.accountId === a.id && i.campagnaId === c.id);
  }

  /** A citizen sees a campaign of a kind only with that kind's consent. */
  visibile(a: Account, c: CampagnaDemo): boolean {
    if (a.ruolo === 'Esercente') return c.attivita.includes(a.attivitaId ?? -1);
    return c.tipoCampagna === 'commerciale' ? a.trattamentoCommerciale : a.trattamentoSociale;
  }

  private richiediVisibile(a: Account, c: CampagnaDemo): void {
    if (this.visibile(a, c)) return;
    if (a.ruolo === 'Esercente') throw new Rifiuto(403, 'La tua attività non aderisce a questa campagna');
    throw new Rifiuto(403, c.tipoCampagna === 'commerciale' ? 'Serve il consenso al trattamento dei dati per fini commerciali' : 'Serve il consenso al trattamento dei dati per fini sociali');
  }

  campagneUtente(a: Account) {
    const proprie = a.ruolo === 'Esercente' ? this.campagne.filter((c) => c.attivita.includes(a.attivitaId ?? -1)) : this.campagne.filter((c) => this.iscritto(a, c));
    return proprie.map((c) => this.campagnaDto(c));
  }

  campagneDiTipo(a: Account, tipo: 'commerciale' | 'sociale') {
    const consenso = tipo === 'commerciale' ? a.trattamentoCommerciale : a.trattamentoSociale;
    if (!consenso) throw new Rifiuto(403, `Serve il consenso al trattamento dei dati per fini ${tipo === 'commerciale' ? 'commerciali' : 'sociali'}`);
    return this.campagne.filter((c) => c.tipoCampagna === tipo).map((c) => this.campagnaDto(c));
  }

  schedaAttivita(att: Attivita, campagne?: CampagnaDemo[]) {
    const scheda: Record<string, unknown> = {
      id: att.id,
      anagrafica: { ...att.anagrafica },
      tags: [...att.tags],
      commercianti: att.commercianti.map((c) => ({ ...c })),
    };
    if (campagne) scheda['campagne'] = campagne.map((c) => this.campagnaDto(c));
    return scheda;
  }

  esercentiCampagna(a: Account, id: unknown) {
    const c = this.campagna(id);
    this.richiediVisibile(a, c);
    return c.attivita.map((aid) => this.schedaAttivita(this.attivita.find((x) => x.id === aid)!));
  }

  /** The businesses of the campaigns a citizen may see, each with those campaigns. */
  esercenti(a: Account) {
    const visibili = this.campagne.filter((c) => this.visibile(a, c));
    return this.attivita
      .map((att) => ({ att, campagne: visibili.filter((c) => c.attivita.includes(att.id)) }))
      .filter((x) => x.campagne.length > 0)
      .map((x) => this.schedaAttivita(x.att, x.campagne));
  }

  campagneAttivita(id: unknown) {
    const att = this.attivita.find((x) => String(x.id) === String(id));
    if (!att) throw new Rifiuto(404, 'Attività non trovata');
    return this.campagne.filter((c) => c.attivita.includes(att.id)).map((c) => this.campagnaDto(c));
  }

  /** The campaigns of a business of the municipal directory, by the directory's id; public. */
  campagneCommerciante(idTerritorio: unknown) {
    const att = this.attivita.find((x) => x.commercianti.some((c) => c.idTerritorio !== null && String(c.idTerritorio) === String(idTerritorio)));
    if (!att) return [];
    return this.campagne.filter((c) => c.attivita.includes(att.id)).map((c) => this.campagnaDto(c));
  }

  // Vouchers.

  /** Reservations whose time has run out go back to "not used". */
  private rilasciaScadute(): void {
    const ora = this.adesso();
    for (const b of this.buoni) {
      const scade = b.prenotazione?.scade;
      if (b.stato === 2 && typeof scade === 'number' && scade <= ora) {
        b.stato = 1;
        b.prenotazione = null;
      }
    }
  }

  private nomeAttivita(id: number | undefined): string | null {
    return this.attivita.find((x) => x.id === id)?.anagrafica['nome'] ?? null;
  }

  async buonoDto(b: BuonoDemo, qr: (codice: string) => Promise<string>, conCampagna = false) {
    const c = this.campagna(b.campagnaId);
    const dto: Record<string, unknown> = {
      id: b.id,
      codice: b.codice,
      statoBuono: { id: b.stato, descrizione: DESCRIZIONE_STATO[b.stato] },
      dataUtilizzo: b.utilizzo?.data ?? null,
      utilizzatoPresso: b.utilizzo ? this.nomeAttivita(b.utilizzo.attivitaId) : null,
      valore: b.premio ? c.descrizionePremio : c.descrizioneBuono,
      qrCode: await qr(b.codice),
      premio: b.premio,
    };
    if (conCampagna) {
      const cd = this.campagnaDto(c);
      dto['campagna'] = {
        id: cd.id,
        nome: cd.nome,
        inizio: cd.inizio,
        fine: cd.fine,
        inCorso: cd.inCorso,
        finita: cd.finita,
        premioUtilizzabile: cd.premioUtilizzabile,
        descrizioneBuono: cd.descrizioneBuono,
        descrizionePremio: cd.descrizionePremio,
        tipoCampagna: cd.tipoCampagna,
      };
    }
    return dto;
  }

  buoniCampagna(a: Account, id: unknown): BuonoDemo[] {
    this.rilasciaScadute();
    const c = this.campagna(id);
    this.richiediVisibile(a, c);
    if (!this.iscritto(a, c)) throw new Rifiuto(403, 'Non sei iscritto a questa campagna');
    return this.buoni.filter((b) => b.accountId === a.id && b.campagnaId === c.id);
  }

  private nuovoCodice(): string {
    for (;;) {
      let c = '';
      for (let i = 0; i < LUNGHEZZA_CODICE; i++) c += ALFABETO_CODICI[randomInt(ALFABETO_CODICI.length)];
      if (!this.buoni.some((b) => b.codice === c)) return c;
    }
  }

  private nuovoBuono(a: Account, c: CampagnaDemo, premio: boolean): BuonoDemo {
    const b: BuonoDemo = { id: this.prossimoBuono++, codice: this.nuovoCodice(), campagnaId: c.id, accountId: a.id, stato: 1, premio, prenotazione: null, utilizzo: null };
    this.buoni.push(b);
    return b;
  }

  /** Enrols a citizen in a commercial campaign with its vouchers; enrolling again changes nothing. */
  iscrivi(a: Account, id: unknown): 'iscritto' | 'gia-iscritto' {
    const c = this.campagna(id);
    if (c.tipoCampagna === 'sociale') throw new Rifiuto(403, 'I buoni delle campagne sociali sono assegnati dai Servizi Sociali del Comune');
    this.richiediVisibile(a, c);
    if (this.iscritto(a, c)) return 'gia-iscritto';
    if (this.finita(c)) throw new Rifiuto(409, 'La campagna è terminata');
    this.iscrizioni.push({ accountId: a.id, campagnaId: c.id, data: dataOra(this.adesso()) });
    for (let i = 0; i < c.buoniPerUtente; i++) this.nuovoBuono(a, c, false);
    return 'iscritto';
  }

  /** The loyalty prize voucher, once the threshold of used vouchers is reached; asking again changes nothing. */
  richiediPremio(a: Account, id: unknown): 'creato' | 'gia-presente' {
    const c = this.campagna(id);
    this.richiediVisibile(a, c);
    if (!this.iscritto(a, c)) throw new Rifiuto(403, 'Non sei iscritto a questa campagna');
    if (!c.fidelity) throw new Rifiuto(409, "La campagna non prevede l'opzione fidelity");
    const propri = this.buoni.filter((b) => b.accountId === a.id && b.campagnaId === c.id);
    if (propri.some((b) => b.premio)) return 'gia-presente';
    if (!this.premioUtilizzabile(c)) throw new Rifiuto(409, 'Il periodo per richiedere il coupon premio è terminato');
    const usati = propri.filter((b) => b.stato === 3).length;
    if (usati < c.sogliaFidelity) throw new Rifiuto(409, `Per il coupon premio servono ${c.sogliaFidelity} coupon utilizzati`);
    this.nuovoBuono(a, c, true);
    return 'creato';
  }

  /** A voucher by its code for a merchant's reader, or null when no voucher has it. */
  cercaBuono(codice: unknown): BuonoDemo | null {
    if (typeof codice !== 'string' || codice === '') throw new Rifiuto(400, 'Codice mancante');
    this.rilasciaScadute();
    return this.buoni.find((b) => b.codice === codice) ?? null;
  }

  private buonoPerEsercente(a: Account, id: unknown): { b: BuonoDemo; c: CampagnaDemo } {
    this.rilasciaScadute();
    const b = this.buoni.find((x) => String(x.id) === String(id));
    if (!b) throw new Rifiuto(404, 'Coupon non trovato');
    const c = this.campagna(b.campagnaId);
    if (!c.attivita.includes(a.attivitaId ?? -1)) throw new Rifiuto(403, 'La tua attività non aderisce alla campagna di questo coupon');
    return { b, c };
  }

  private static posizione(p: unknown): string {
    if (typeof p !== 'string' || !/^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/.test(p)) throw new Rifiuto(400, 'Posizione mancante o non valida');
    return p;
  }

  private rifiutaStato(b: BuonoDemo, a: Account): never {
    if (b.stato === 2 && b.prenotazione?.attivitaId !== a.attivitaId) throw new Rifiuto(409, "Il coupon è già in uso presso un'altra attività");
    if (b.stato === 3) throw new Rifiuto(409, 'Il coupon è già stato utilizzato');
    if (b.stato === 4) throw new Rifiuto(409, 'Il coupon non è più valido');
    throw new Rifiuto(409, 'Il coupon non è stato prenotato per la conferma');
  }

  /** 1 → 2: the merchant's reader holds the voucher while the merchant confirms. */
  prenota(a: Account, id: unknown, posizione: unknown): void {
    const p = VoucherService.posizione(posizione);
    const { b, c } = this.buonoPerEsercente(a, id);
    if (b.stato === 2 && b.prenotazione?.attivitaId === a.attivitaId) return;
    if (b.stato !== 1) this.rifiutaStato(b, a);
    const usabile = b.premio ? this.premioUtilizzabile(c) : this.inCorso(c);
    if (!usabile) {
      throw new Rifiuto(409, this.finita(c) ? 'Il coupon è scaduto perchè la campagna è terminata' : 'La campagna non è ancora iniziata, il coupon non è ancora utilizzabile');
    }
    b.stato = 2;
    b.prenotazione = { attivitaId: a.attivitaId!, posizione: p, scade: this.adesso() + DURATA_PRENOTAZIONE_MS };
  }

  /** 2 → 3: the use is confirmed by the merchant who reserved it; confirming again changes nothing. */
  consuma(a: Account, id: unknown, posizione: unknown): void {
    const p = VoucherService.posizione(posizione);
    const { b } = this.buonoPerEsercente(a, id);
    if (b.stato === 3 && b.utilizzo?.attivitaId === a.attivitaId) return;
    if (b.stato !== 2 || b.prenotazione?.attivitaId !== a.attivitaId) this.rifiutaStato(b, a);
    b.stato = 3;
    b.prenotazione = null;
    b.utilizzo = { attivitaId: a.attivitaId!, data: dataOra(this.adesso()), posizione: p };
  }

  /** 2 → 1: the merchant gives the reserved voucher back; giving back a voucher not in use changes nothing. */
  ripristina(a: Account, id: unknown, posizione: unknown): void {
    VoucherService.posizione(posizione);
    const { b } = this.buonoPerEsercente(a, id);
    if (b.stato === 1) return;
    if (b.stato !== 2 || b.prenotazione?.attivitaId !== a.attivitaId) this.rifiutaStato(b, a);
    b.stato = 1;
    b.prenotazione = null;
  }

  storicoDto(b: BuonoDemo) {
    const c = this.campagna(b.campagnaId);
    return {
      codiceBuono: b.codice,
      descrizioneBuono: b.premio ? c.descrizionePremio : c.descrizioneBuono,
      nomeCampagna: c.nome,
      dataCreazione: b.utilizzo!.data,
    };
  }

  storico(a: Account, campagnaId?: unknown) {
    const c = campagnaId === undefined ? undefined : this.campagna(campagnaId);
    if (c && !c.attivita.includes(a.attivitaId ?? -1)) throw new Rifiuto(403, 'La tua attività non aderisce a questa campagna');
    return this.buoni
      .filter((b) => b.stato === 3 && b.utilizzo?.attivitaId === a.attivitaId && (!c || b.campagnaId === c.id))
      .map((b) => this.storicoDto(b));
  }

  /** A citizen's own voucher, for its PDF. */
  buonoProprio(a: Account, id: unknown): { b: BuonoDemo; c: CampagnaDemo } {
    const b = this.buoni.find((x) => String(x.id) === String(id) && x.accountId === a.id);
    if (!b) throw new Rifiuto(404, 'Coupon non trovato');
    return { b, c: this.campagna(b.campagnaId) };
  }

  /** Test hook: puts a voucher in a state, as the readers of the merchants would. */
  impostaStato(filtro: { id?: unknown; codice?: unknown }, stato: StatoBuono): BuonoDemo | null {
    const b = this.buoni.find((x) => (filtro.codice !== undefined && x.codice === filtro.codice) || (filtro.id !== undefined && String(x.id) === String(filtro.id)));
    if (!b) return null;
    const c = this.campagna(b.campagnaId);
    b.stato = stato;
    b.prenotazione = stato === 2 ? { attivitaId: c.attivita[0]!, posizione: '45.0712,7.5203', scade: null } : null;
    b.utilizzo = stato === 3 ? { attivitaId: c.attivita[0]!, data: dataOra(this.adesso()), posizione: '45.0712,7.5203' } : null;
    return b;
  }
}

export { ACCOUNT_DEMO };
