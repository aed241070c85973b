import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The device's secure credential store (Keychain on iOS, Keystore-backed storage on Android) for
 * the few secrets the app keeps: the voucher session token and, when the user asks for it, the
 * voucher password. Values are texts; nothing here ever reaches the plain key-value store.
 */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing (or, on the web, is a password). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore');

/** Keys that hold a password: the web build never remembers these. */
export const CHIAVI_PASSWORD: readonly string[] = ['pwCoupon'];

/** Capacitor secure storage: Keychain / Keystore, under the app's own key prefix. */
export class NativeSecureStore implements SecureStore {
  private prefisso?: Promise<void>;

  private pronto(): Promise<void> {
    this.prefisso ??= SecureStorage.setKeyPrefix('velmora_').catch(() => undefined);
    return this.prefisso;
  }

  async get(key: string): Promise<string | null> {
    await this.pronto();
    const value = await SecureStorage.get(key, false);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await this.pronto();
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await this.pronto();
    await SecureStorage.remove(key);
  }
}

/**
 * The web build: a browser has no credential store, so the session token lives in the tab's
 * sessionStorage (gone when the tab closes, never in localStorage) and passwords are never kept:
 * setting a password key does nothing, and reading one gives null.
 */
export class WebSecureStore implements SecureStore {
  private readonly password: ReadonlySet<string>;

  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = sessionStorage,
    chiaviPassword: readonly string[] = CHIAVI_PASSWORD,
  ) {
    this.password = new Set(chiaviPassword);
  }

  private chiave(key: string): string {
    return `secure.${key}`;
  }

  async get(key: string): Promise<string | null> {
    if (this.password.has(key)) return null;
    return this.storage.getItem(this.chiave(key));
  }

  async set(key: string, value: string): Promise<void> {
    if (this.password.has(key)) return;
    this.storage.setItem(this.chiave(key), value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.chiave(key));
  }
}
