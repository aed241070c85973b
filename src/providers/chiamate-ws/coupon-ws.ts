import { Injectable, inject } from '@angular/core';
import { FormRecord } from '../../platform/form-encoding';
import { FORM_HTTP, FormHttpOptions } from '../../platform/form-http';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { ConfigurazioniAppProvider } from '../configurazioni-app';
import { DebugLog } from '../debug-log';
import { QueryValue } from '../indirizzi';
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
} from './voucher-models';
import { ErroreVoucher, comeErroreVoucher } from './voucher-errori';
import { ChiaveEndpoint, ENDPOINTS, TIMEOUT_VOUCHER_MS, indirizzoVoucher, jsonDiCampi } from './voucher-indirizzi';
import { SessioneVoucher } from './voucher-sessione';

/** An answer handed back as it came: status, body text, headers and the address asked. */
export interface RispostaGrezza {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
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

/**
 * The one client of the voucher back end. It builds every address from
 * `VOUCHER.base_url` and the endpoint table, adds the bearer token where the operation needs it,
 * gives every request its own 10 s time-out, and hands answers back parsed from JSON or raw. Its
 * failures go to the caller: it shows nothing, navigates nowhere and never retries. The token
 * comes from the voucher session.
 */
@Injectable({ providedIn: 'root' })
export class CouponWsProvider {
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly http = inject(FORM_HTTP);
  private readonly debug = inject(DebugLog);
  private readonly sessione = inject(SessioneVoucher);
  private readonly browser = inject(SYSTEM_BROWSER);

  readonly ENDPOINTS = ENDPOINTS;

  /** The session's token as it is now: read when each request is built. */
  private get token(): string | null {
    return this.sessione.token();
  }

  /** Opens the voucher guide in the system browser. */
  openInformativaCoupon(): Promise<boolean> {
    return this.browser.open(String(this.config.VOUCHER?.url_guida ?? ''));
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
