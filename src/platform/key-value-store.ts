import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent key-value store. Values are kept as JSON text, so a number, a flag or a
 * list comes back with its own type (7 stays 7, "7" stays "7").
 */
export interface KeyValueStore {
  /** The stored value, or null when the key holds nothing. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

/** Reads a stored text back; a text that is not JSON (written by an older build) comes back as it is. */
export function decodeStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on a device, localStorage on the web. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return decodeStored(value) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === undefined) {
      await Preferences.remove({ key });
      return;
    }
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
