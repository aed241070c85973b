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
export const PASSWORD_KEYS: readonly string[] = ['pwCoupon'];

/** Capacitor secure storage: Keychain / Keystore, under the app's own key prefix. */
export class NativeSecureStore implements SecureStore {
  private keyPrefixSet?: Promise<void>;

  private ready(): Promise<void> {
    this.keyPrefixSet ??= SecureStorage.setKeyPrefix('velmora_').catch(() => undefined);
    return this.keyPrefixSet;
  }

  async get(key: string): Promise<string | null> {
    await this.ready();
    const value = await SecureStorage.get(key, false);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.remove(key);
  }
}

/**
 * The web build: a browser has no credential store, so the session token lives in the tab's
 * sessionStorage (gone when the tab closes, never in localStorage) and passwords are never kept:
 * setting a password key does nothing, and reading one gives null.
 */
export class WebSecureStore implements SecureStore {
  private readonly passwordKeys: ReadonlySet<string>;

  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = sessionStorage,
    chiaviPassword: readonly string[] = PASSWORD_KEYS,
  ) {
    this.passwordKeys = new Set(chiaviPassword);
  }

  private storageKey(key: string): string {
    return `secure.${key}`;
  }

  async get(key: string): Promise<string | null> {
    if (this.passwordKeys.has(key)) return null;
    return this.storage.getItem(this.storageKey(key));
  }

  async set(key: string, value: string): Promise<void> {
    if (this.passwordKeys.has(key)) return;
    this.storage.setItem(this.storageKey(key), value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.storageKey(key));
  }
}
