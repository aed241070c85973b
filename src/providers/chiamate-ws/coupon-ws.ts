import { Injectable, inject } from '@angular/core';
import { Navigazione } from '../../ui/navigazione';
import { Overlay } from '../../ui/overlay';
import { FormRecord } from '../../platform/form-encoding';
import { FORM_HTTP, FormHttpOptions } from '../../platform/form-http';
import { HttpFailure } from '../../platform/http-failure';
import { SECURE_STORE } from '../../platform/secure-store';
import { SYSTEM_BROWSER, SystemBrowser } from '../../platform/system-browser';
import { ConfigurazioniAppProvider } from '../configurazioni-app';
import { DebugLog } from '../debug-log';
import { QueryValue, conQuery } from '../indirizzi';
import { Id } from '../models';
import {
  Anagrafica,
  AnagraficaRegistrazione,
  Buono,
  BuonoStorico,
  Campagna,
  ProfiloUtente,
  SchedaEsercente,
  Utente,
  UtenteRegistrazione,
} from './coupon-models';

/** Own time-out of every request of the voucher back end. */
export const TIMEOUT_VOUCHER_MS = 10_000;

/** Paths of the voucher back end, relative to `base_url`; "{id}" stands for a record id. */
export const ENDPOINTS = {
  login: 'signin',
  register: 'signup',
  resend_confirm: 'resendConfirm',
  ask_reset_password: 'passwordForgot',
  reset_password: 'resetPassword',
  user_role: 'role',
  user_info: 'user/me',
  edit_utente: 'utente/edit',
  edit_anagrafica: 'anagrafica/edit',
  edit_trattamento: 'utente/edit/gdpr',
  campagne_commerciali: 'campagne/commerciali',
  campagne_sociali: 'campagne/sociali',
  esercenti: 'utente/esercenti',
  storico: 'utente/storico',
  campagne_utente: 'campagne/utente',
  campagna_esercenti: 'campagna/{id}/esercenti',
  campagna_buoni: 'campagna/{id}/buoni',
  campagna_iscrizione: 'campagna/{id}/enroll',
  campagna_richiedi_premio: 'campagna/{id}/premio',
  campagna_storico: 'campagna/{id}/storico',
  campagne_esercente: 'campagneEsercente/{id}',
  campagne_commerciante: 'campagneCommerciante/{id}',
  buono_cerca: 'buono/cerca',
  buono_download: 'buono/{id}/download',
  buono_prenota: 'buono/{id}/prenota',
  buono_consuma: 'buono/{id}/consuma',
  buono_ripristina: 'buono/{id}/ripristina',
} as const;

export type ChiaveEndpoint = keyof typeof ENDPOINTS;

/** Keys of the voucher session in the two stores of the device. */
export const CHIAVI_COUPON = {
  /** Secure store: the session's bearer token. */
  token: 'tokCoupon',
  /** Secure store: the remembered password (never kept by the web build). */
  password: 'pwCoupon',
  /** Key-value store: the e-mail of the last successful login. */
  utente: 'usCoupon',
  /** Key-value store: the "Ricordami" choice of the last successful login. */
  ricordami: 'remembMeCoupon',
} as const;

/** An answer handed back as it came: status, body text, headers and the address asked. */
export interface RispostaGrezza {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

export type TipoErroreVoucher = 'stato' | 'rete' | 'timeout' | 'parse' | 'indirizzo';

/**
 * Why a request of the voucher back end failed: `status` is the error answer's status, -1 when no
 * answer arrived (no connection, time-out, or no usable address, so nothing was sent), and absent
 * when a success body was not JSON; `error` is the error answer's body text (possibly empty).
 */
export class ErroreVoucher extends Error {
  constructor(
    readonly status: number | undefined,
    readonly error: string,
    readonly tipo: TipoErroreVoucher,
    message?: string,
  ) {
    super(message ?? ErroreVoucher.messaggio(tipo, status));
    this.name = 'ErroreVoucher';
  }

  private static messaggio(tipo: TipoErroreVoucher, status: number | undefined): string {
    switch (tipo) {
      case 'stato':
        return `il servizio voucher ha risposto ${status}`;
      case 'timeout':
        return 'il servizio voucher non ha risposto in tempo';
      case 'rete':
        return 'nessuna risposta dal servizio voucher';
      case 'parse':
        return 'la risposta del servizio voucher non è JSON';
      case 'indirizzo':
        return 'indirizzo del servizio voucher non valido';
    }
  }

  /** The fields that may be logged: never the body, which can carry personal data. */
  perDiagnostica(): string {
    return JSON.stringify({ status: this.status ?? null, tipo: this.tipo, messaggio: this.message });
  }
}

/** The back end refused the token (the session is over), as opposed to not answering. */
export function tokenRifiutato(err: unknown): boolean {
  return err instanceof ErroreVoucher && (err.status === 401 || err.status === 403);
}

/** A session check that failed: `scaduta` when the back end refused the token, else the service was unavailable. */
export class ErroreSessione extends Error {
  constructor(
    readonly scaduta: boolean,
    readonly causa: unknown,
  ) {
    super(scaduta ? 'sessione scaduta' : 'servizio voucher non disponibile');
    this.name = 'ErroreSessione';
  }
}

const HOST_LOCALI = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The voucher back end's base address, checked: an absolute https address, or http only on this
 * device's own loopback host (the demo back end). Ends with "/". Throws an {@link ErroreVoucher}
 * of kind "indirizzo" otherwise, so no request (and no token) ever goes out over plain http.
 */
export function baseVoucher(baseUrl: unknown): string {
  if (typeof baseUrl !== 'string' || baseUrl.trim() === '') {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'il servizio voucher non è configurato (manca base_url)');
  }
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'base_url del servizio voucher non è un indirizzo assoluto');
  }
  const sicuro = url.protocol === 'https:' || (url.protocol === 'http:' && HOST_LOCALI.test(url.hostname));
  if (!sicuro) {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'base_url del servizio voucher rifiutato: deve essere https (http solo su localhost)');
  }
  if (url.search || url.hash) {
    throw new ErroreVoucher(-1, '', 'indirizzo', 'base_url del servizio voucher non può avere query o frammento');
  }
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/**
 * The address of an endpoint: the checked base, the path with its one "{id}" replaced by the
 * percent-encoded id, then the query keys in the order given, values percent-encoded.
 */
export function indirizzoVoucher(baseUrl: unknown, chiave: ChiaveEndpoint, id?: Id, query: Record<string, QueryValue> = {}): string {
  let path: string = ENDPOINTS[chiave];
  if (path.includes('{id}')) path = path.replace('{id}', encodeURIComponent(String(id ?? '')));
  return conQuery(baseVoucher(baseUrl) + path, query);
}

/** The JSON text of a record made of exactly these fields, in this order. */
export function jsonDiCampi(record: object | null | undefined, campi: readonly string[]): string {
  const sorgente = (record ?? {}) as Record<string, unknown>;
  const scelto: Record<string, unknown> = {};
  for (const c of campi) scelto[c] = sorgente[c];
  return JSON.stringify(scelto);
}

interface Richiesta {
  chiave: ChiaveEndpoint;
  metodo: 'GET' | 'POST';
  /** Diagnostic text of the operation, followed by the failure when MODE_DEBUG is on. */
  diagnostica: string;
  id?: Id;
  query?: Record<string, QueryValue>;
  form?: FormRecord;
  /** The bearer token to send; undefined sends no "Authorization" header. */
  bearer?: string | null;
}

/** The screen facilities the session check and the guide use. */
export interface ControlliSchermata {
  nav: Pick<Navigazione, 'popToRoot' | 'push'>;
  overlay: Pick<Overlay, 'alert'>;
  browser: SystemBrowser;
}

export const TITOLO_SERVIZIO_NON_DISPONIBILE = 'Servizio non disponibile';
export const TESTO_SERVIZIO_NON_DISPONIBILE = 'Il servizio non è al momento disponibile, riprova tra qualche istante.';

/**
 * The one client of the voucher back end, with the voucher session. It builds every address from
 * `VOUCHER.base_url` and the endpoint table, adds the bearer token where the operation needs it,
 * gives every request its own 10 s time-out, and hands answers back parsed from JSON or raw. It
 * shows nothing itself, except in the session check, and never retries.
 */
@Injectable({ providedIn: 'root' })
export class CouponWsProvider {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly http = inject(FORM_HTTP);
  private readonly secure = inject(SECURE_STORE);
  private readonly debug = inject(DebugLog);

  /** Bearer token of the session: the empty text at start, null after a logout or a refused check. */
  token: string | null = '';
  /** Role of the logged-in user, "Cittadino" or "Esercente"; the empty text at start. */
  role = '';
  /** Campaign to open once the dashboard is reached. */
  redirect_campagna: Id | undefined = undefined;

  readonly ENDPOINTS = ENDPOINTS;

  private controlli: ControlliSchermata = {
    nav: inject(Navigazione),
    overlay: inject(Overlay),
    browser: inject(SYSTEM_BROWSER),
  };

  /** The check under way: concurrent checks share it, and so its one failure sequence. */
  private verificaInCorso?: Promise<void>;
  private fineSessioneInCorso = false;
  private avvisoNonDisponibileAperto = false;

  /** Takes the navigation, alert and browser facilities of the calling screen; each call replaces the last. */
  initControllers(nav: ControlliSchermata['nav'], overlay: ControlliSchermata['overlay'], browser: SystemBrowser): void {
    this.controlli = { nav, overlay, browser };
  }

  /** Opens the voucher guide in the system browser. */
  openInformativaCoupon(): Promise<boolean> {
    return this.controlli.browser.open(String(this.config.VOUCHER?.url_guida ?? ''));
  }

  // Account and session operations of every user.

  userLogin(username: string, password: string): Promise<RispostaGrezza> {
    const v = this.config.VOUCHER ?? {};
    return this.grezza({
      chiave: 'login',
      metodo: 'POST',
      diagnostica: 'Errore durante il login: ',
      form: { username, password, tokenComune: v.tok_comune ?? '', tokenDistretto: v.tok_distretto ?? '' },
    });
  }

  /** The role record check of a token: the one given, not the session's own. */
  validToken(token: string | null | undefined): Promise<RispostaGrezza> {
    return this.grezza({ chiave: 'user_role', metodo: 'GET', diagnostica: 'Token invalido: ', bearer: token ?? '' });
  }

  getUserInfo(): Promise<ProfiloUtente> {
    return this.json({ chiave: 'user_info', metodo: 'GET', diagnostica: 'Errore durante il recupero del profilo utente: ', bearer: this.token });
  }

  editUtente(data: Partial<Utente>): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'edit_utente',
      metodo: 'POST',
      diagnostica: "Errore durante la modifica dell'utente: ",
      bearer: this.token,
      form: { utente: jsonDiCampi(data, ['username', 'password', 'confirmPassword', 'oldPassword']) },
    });
  }

  editTrattamento(data: Partial<Utente>): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'edit_trattamento',
      metodo: 'POST',
      diagnostica: 'Errore durante la modifica del gdpr: ',
      bearer: this.token,
      form: { trattamento: jsonDiCampi(data, ['trattamentoSociale', 'trattamentoCommerciale']) },
    });
  }

  editAnagrafica(anagrafica: Anagrafica): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'edit_anagrafica',
      metodo: 'POST',
      diagnostica: "Errore durante la modifica dell'anagrafica: ",
      bearer: this.token,
      form: { anagrafica: JSON.stringify(anagrafica) },
    });
  }

  getCampagneUtente(): Promise<Campagna[]> {
    return this.json({ chiave: 'campagne_utente', metodo: 'GET', diagnostica: 'Errore durante il recupero delle campagne utente: ', bearer: this.token });
  }

  // Operations for anyone without a session.

  resendConfirmMail(mail: string): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'resend_confirm',
      metodo: 'GET',
      diagnostica: 'Errore durante la richiesta di reinvio mail conferma: ',
      query: { mail, ...this.tokenComune() },
    });
  }

  registrazione(utente: UtenteRegistrazione, anagrafica: AnagraficaRegistrazione): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'register',
      metodo: 'POST',
      diagnostica: 'Errore durante la registrazione: ',
      query: this.tokenComune(),
      form: { utenteDto: JSON.stringify(utente), anagraficaDto: JSON.stringify(anagrafica) },
    });
  }

  askNewPassword(mail: string): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'ask_reset_password',
      metodo: 'GET',
      diagnostica: 'Errore durante la richiesta di recupero password: ',
      query: { mail, ...this.tokenComune() },
    });
  }

  resetPassword(mail: string, otp: string, newPwd: string, newPwd2: string): Promise<RispostaGrezza> {
    return this.grezza({
      chiave: 'reset_password',
      metodo: 'POST',
      diagnostica: 'Errore durante il reset password: ',
      query: this.tokenComune(),
      form: { mail, password: newPwd, passwordConfirm: newPwd2, otp },
    });
  }

  /** The campaigns of a merchant of the municipal directory; needs no session and sends no token. */
  getCampagneCommerciante(id: Id): Promise<Campagna[]> {
    return this.json({ chiave: 'campagne_commerciante', metodo: 'GET', diagnostica: 'Errore durante il recupero delle campagne commerciante: ', id });
  }

  // Operations for citizens.

  getCampagneCommerciali(): Promise<Campagna[]> {
    return this.json({ chiave: 'campagne_commerciali', metodo: 'GET', diagnostica: 'Errore durante il recupero delle campagne commerciali: ', bearer: this.token });
  }

  getEsercentiCampagna(id: Id): Promise<SchedaEsercente[]> {
    return this.json({ chiave: 'campagna_esercenti', metodo: 'GET', diagnostica: 'Errore durante il recupero degli esercenti campagna: ', bearer: this.token, id });
  }

  getBuoniCampagna(id: Id): Promise<Buono[]> {
    return this.json({ chiave: 'campagna_buoni', metodo: 'GET', diagnostica: 'Errore durante il recupero dei buoni campagna: ', bearer: this.token, id });
  }

  iscrizioneCampagna(id: Id): Promise<RispostaGrezza> {
    return this.grezza({ chiave: 'campagna_iscrizione', metodo: 'GET', diagnostica: "Errore durante l'iscrizione alla campagna: ", bearer: this.token, id });
  }

  richiediPremioCampagna(id: Id): Promise<RispostaGrezza> {
    return this.grezza({ chiave: 'campagna_richiedi_premio', metodo: 'GET', diagnostica: 'Errore durante la richiesta del premio: ', bearer: this.token, id });
  }

  getEsercenti(): Promise<SchedaEsercente[]> {
    return this.json({ chiave: 'esercenti', metodo: 'GET', diagnostica: 'Errore durante il recupero degli esercenti: ', bearer: this.token });
  }

  // Operations for merchants.

  getStoricoUtente(): Promise<BuonoStorico[]> {
    return this.json({ chiave: 'storico', metodo: 'GET', diagnostica: 'Errore durante il recupero dello storico utente: ', bearer: this.token });
  }

  getStoricoCampagna(id: Id): Promise<BuonoStorico[]> {
    return this.json({ chiave: 'campagna_storico', metodo: 'GET', diagnostica: 'Errore durante il recupero dello storico campagna: ', bearer: this.token, id });
  }

  /** The voucher with that code and its campaign, or null when no voucher has it. */
  getBuono(codice: string): Promise<Buono | null> {
    return this.json({ chiave: 'buono_cerca', metodo: 'GET', diagnostica: 'Errore durante il recupero del buono: ', bearer: this.token, query: { codice } });
  }

  prenotaBuono(id: Id, posizione: string): Promise<RispostaGrezza> {
    return this.grezza({ chiave: 'buono_prenota', metodo: 'GET', diagnostica: 'Errore durante la prenotazione del buono: ', bearer: this.token, id, query: { posizione } });
  }

  consumaBuono(id: Id, posizione: string): Promise<RispostaGrezza> {
    return this.grezza({ chiave: 'buono_consuma', metodo: 'GET', diagnostica: "Errore durante l'utilizzo del buono: ", bearer: this.token, id, query: { posizione } });
  }

  ripristinaBuono(id: Id, posizione: string): Promise<RispostaGrezza> {
    return this.grezza({ chiave: 'buono_ripristina', metodo: 'GET', diagnostica: 'Errore durante il ripristino del buono: ', bearer: this.token, id, query: { posizione } });
  }

  /** Address and header of a voucher's PDF, for the file download of the citizen's campaign screen. */
  downloadBuono(id: Id): { url: string; headers: Record<string, string> } {
    return { url: indirizzoVoucher(this.config.VOUCHER?.base_url, 'buono_download', id), headers: this.intestazioni(this.token) };
  }

  // The session check.

  /**
   * Succeeds when the back end accepts the session's token. When the back end refuses it, the
   * check fails at once (the caller closes its indicator first) and then the session ends: the
   * token leaves the secure store and memory, the stack returns to its root, the login screen
   * opens and "Sessione scaduta!" shows over it. When the back end does not answer, the check
   * fails too but the session stays, and the user is told the service is unavailable. Checks that
   * run at the same time share one request and one failure sequence.
   */
  verificaSessione(): Promise<void> {
    if (this.verificaInCorso) return this.verificaInCorso;
    const controllo = this.eseguiVerifica().finally(() => {
      if (this.verificaInCorso === controllo) this.verificaInCorso = undefined;
    });
    this.verificaInCorso = controllo;
    return controllo;
  }

  private async eseguiVerifica(): Promise<void> {
    try {
      await this.validToken(this.token);
    } catch (err) {
      const scaduta = tokenRifiutato(err);
      // After the caller's own failure handling.
      setTimeout(() => void (scaduta ? this.fineSessione() : this.avvisaServizioNonDisponibile()), 0);
      throw new ErroreSessione(scaduta, err);
    }
  }

  private async fineSessione(): Promise<void> {
    if (this.fineSessioneInCorso) return;
    this.fineSessioneInCorso = true;
    try {
      try {
        await this.secure.remove(CHIAVI_COUPON.token);
      } catch {
        this.debug.error('Sessione voucher: token non rimosso dal deposito sicuro');
        return;
      }
      this.token = null;
      const { nav, overlay } = this.controlli;
      await nav.popToRoot();
      await nav.push('CouponLoginPage');
      const alert = await overlay.alert({
        header: 'Sessione scaduta!',
        message: "La sessione è scaduta, effettuare nuovamente l'accesso",
        buttons: ['OK'],
      });
      await alert.present();
    } finally {
      this.fineSessioneInCorso = false;
    }
  }

  /** "Servizio non disponibile", once while it stays open. */
  async avvisaServizioNonDisponibile(): Promise<void> {
    if (this.avvisoNonDisponibileAperto) return;
    this.avvisoNonDisponibileAperto = true;
    try {
      const alert = await this.controlli.overlay.alert({
        header: TITOLO_SERVIZIO_NON_DISPONIBILE,
        message: TESTO_SERVIZIO_NON_DISPONIBILE,
        buttons: ['OK'],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.avvisoNonDisponibileAperto = false;
    }
  }

  // Requests.

  private tokenComune(): { tokenCom: string; tokenDist: string } {
    const v = this.config.VOUCHER ?? {};
    return { tokenCom: v.tok_comune ?? '', tokenDist: v.tok_distretto ?? '' };
  }

  private intestazioni(bearer: string | null | undefined): Record<string, string> {
    return { Authorization: `Bearer ${bearer ?? ''}` };
  }

  private async json<T>(r: Richiesta): Promise<T> {
    const risposta = await this.grezza(r);
    try {
      return JSON.parse(risposta.data) as T;
    } catch {
      const err = new ErroreVoucher(undefined, '', 'parse');
      this.diagnostica(r, err);
      throw err;
    }
  }

  private async grezza(r: Richiesta): Promise<RispostaGrezza> {
    try {
      // The base address is read when the request is made: the configuration may have changed.
      const url = indirizzoVoucher(this.config.VOUCHER?.base_url, r.chiave, r.id, r.query ?? {});
      const options: FormHttpOptions = { timeoutMs: TIMEOUT_VOUCHER_MS };
      if (r.bearer !== undefined) options.headers = this.intestazioni(r.bearer);
      const res = r.metodo === 'POST' ? await this.http.post(url, r.form ?? {}, options) : await this.http.get(url, options);
      return { status: res.status, data: res.data, headers: { ...res.headers }, url };
    } catch (e) {
      const err = comeErroreVoucher(e);
      this.diagnostica(r, err);
      throw err;
    }
  }

  private diagnostica(r: Richiesta, err: ErroreVoucher): void {
    this.debug.error(r.diagnostica + err.perDiagnostica());
  }
}

function comeErroreVoucher(e: unknown): ErroreVoucher {
  if (e instanceof ErroreVoucher) return e;
  if (e instanceof HttpFailure) {
    const tipo: TipoErroreVoucher = e.kind === 'timeout' ? 'timeout' : e.status === -1 ? 'rete' : 'stato';
    return new ErroreVoucher(e.status, e.data ?? '', tipo);
  }
  return new ErroreVoucher(-1, '', 'rete');
}
