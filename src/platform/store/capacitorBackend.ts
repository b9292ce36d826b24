/*
 * Keeps boxes and secrets on a device through two Capacitor plugins. The boxes share one flat set
 * of preference keys, told apart by prefix: key lang of box default is held as default.lang.
 * Loading or clearing a box therefore lists all keys and filters them. Secrets go to the other
 * plugin under their bare key, with no box name.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend, SecretBackend } from './contract';

/**
 * The dot is part of the match, so box default does not pick up the keys of a box named default2.
 */
const prefix = (box: string) => `${box}.`;

/** Boxes in the platform preferences, one key prefix per box. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(box: string): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const p = prefix(box);
    const out: Record<string, string> = {};
    for (const k of keys) {
      if (!k.startsWith(p)) continue;
      const { value } = await Preferences.get({ key: k });
      if (value !== null) out[k.slice(p.length)] = value;
    }
    return out;
  }
  async set(box: string, key: string, raw: string): Promise<void> {
    await Preferences.set({ key: prefix(box) + key, value: raw });
  }
  async remove(box: string, key: string): Promise<void> {
    await Preferences.remove({ key: prefix(box) + key });
  }
  async clear(box: string): Promise<void> {
    const { keys } = await Preferences.keys();
    // Keys go one at a time so that other boxes in the same preferences stay.
    for (const k of keys) if (k.startsWith(prefix(box))) await Preferences.remove({ key: k });
  }
}

/** The keychain / keystore through the secure storage plugin. */
export class SecureStorageSecrets implements SecretBackend {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
