import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SECURE_STORE } from '../../platform/secure-store';
import { DebugLog } from '../debug-log';
import { Id } from '../models';
import { InfoUtente } from './voucher-models';

/** Keys of the voucher session in the two stores of the device. */
export const CHIAVI_VOUCHER = {
  /** Secure store: the session's bearer token. */
  token: 'tokCoupon',
  /** Secure store: the remembered password (never kept by the web build). */
  password: 'pwCoupon',
  /** Key-value store: the e-mail of the last successful login. */
  utente: 'usCoupon',
  /** Key-value store: the "Ricordami" choice of the last successful login. */
  ricordami: 'remembMeCoupon',
} as const;

/** What a successful sign-in leaves on the device. */
export interface Accesso {
  token: string;
  username: string;
  password: string;
  /** "Ricordami" was ticked. */
  ricorda: boolean;
}

/** The secure store did not keep the session's token: without it the session would not last. */
export class ErroreDeposito extends Error {
  constructor(readonly causa: unknown) {
    super('token della sessione voucher non salvato nel deposito sicuro');
    this.name = 'ErroreDeposito';
  }
}

/**
 * The voucher session: the bearer token, the user's role and the campaign to open once the
 * dashboard is reached, and what of them the device keeps. A session is started in one way
 * (`memorizzaAccesso` after the sign-in, `avvia` once the role is known) and ended in one way
 * (`termina`), whoever asks: the login, the dashboard, the reader, the session check.
 */
@Injectable({ providedIn: 'root' })
export class SessioneVoucher {
  private readonly secure = inject(SECURE_STORE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly debug = inject(DebugLog);

  /** Bearer token of the session: the empty text at start, null once the session has ended. */
  readonly token = signal<string | null>('');
  /** Role of the logged-in user, "Cittadino" or "Esercente"; the empty text at start. */
  readonly role = signal('');
  /** Campaign to open once the dashboard is reached. */
  readonly redirect_campagna = signal<Id | undefined>(undefined);

  /**
   * Keeps what a successful sign-in leaves: the "Ricordami" choice (with it the password, in the
   * secure store only; without it any remembered password goes), the e-mail, then the token.
   * The choice and the e-mail are a convenience, and a store that refuses them is only logged;
   * a token the secure store refuses fails with {@link ErroreDeposito}.
   */
  async memorizzaAccesso(a: Accesso): Promise<void> {
    try {
      if (a.ricorda) {
        await this.store.set(CHIAVI_VOUCHER.ricordami, true);
        await this.secure.set(CHIAVI_VOUCHER.password, a.password);
      } else {
        await this.store.set(CHIAVI_VOUCHER.ricordami, false);
        await this.secure.remove(CHIAVI_VOUCHER.password);
      }
      await this.store.set(CHIAVI_VOUCHER.utente, a.username);
    } catch {
      this.debug.error('Scelta "Ricordami" non salvata');
    }
    try {
      await this.secure.set(CHIAVI_VOUCHER.token, a.token);
    } catch (err) {
      throw new ErroreDeposito(err);
    }
  }

  /** The token the device keeps from an earlier sign-in, or null; fails when the store cannot be read. */
  tokenSalvato(): Promise<string | null> {
    return this.secure.get(CHIAVI_VOUCHER.token);
  }

  /** The session is on: its token and the role of its user, once the back end accepted the token. */
  avvia(token: string, utente: InfoUtente): void {
    this.token.set(token);
    this.role.set(String(utente.role ?? ''));
  }

  /**
   * Ends the session: the token leaves the secure store, then memory. With `dimenticaUtente` the
   * remembered e-mail goes too. The "Ricordami" choice, the remembered password and the role stay.
   * When the secure store cannot remove the token this fails and nothing changes.
   */
  async termina(opzioni: { dimenticaUtente?: boolean } = {}): Promise<void> {
    await this.secure.remove(CHIAVI_VOUCHER.token);
    this.token.set(null);
    if (opzioni.dimenticaUtente) {
      try {
        await this.store.remove(CHIAVI_VOUCHER.utente);
      } catch {
        this.debug.error('Utente della sessione voucher non rimosso');
      }
    }
  }

  /** Takes the pending campaign redirect, once: it is cleared as it is read. */
  prendiRedirect(): Id | undefined {
    const id = this.redirect_campagna();
    this.redirect_campagna.set(undefined);
    return id === null || id === '' ? undefined : id;
  }
}
