import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend, SecretBackend, StoredTexts } from './contract';

/**
 * The dot is part of the match, so box default does not pick up the keys of a box named default2.
 */
const prefix = (box: string) => `${box}.`;

/** What the backend uses of the preferences plugin. */
export type PreferencesPlugin = Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;

/** Boxes in the platform preferences, one key prefix per box. */
export class PreferencesBackend implements KeyValueBackend {
  constructor(private readonly preferences: PreferencesPlugin = Preferences) {}

  async load(boxes: readonly string[]): Promise<Record<string, StoredTexts>> {
    // The plugin reads a key per call only: one list of the keys for every box, then their values
    // side by side.
    const { keys } = await this.preferences.keys();
    const out = new Map(boxes.map((box) => [box, new Map<string, string>()]));
    await Promise.all(
      keys.map(async (k) => {
        const box = boxes.find((b) => k.startsWith(prefix(b)));
        if (box === undefined) return;
        const { value } = await this.preferences.get({ key: k });
        if (value !== null) out.get(box)!.set(k.slice(prefix(box).length), value);
      }),
    );
    return Object.fromEntries(out);
  }
  async set(box: string, key: string, raw: string): Promise<void> {
    await this.preferences.set({ key: prefix(box) + key, value: raw });
  }
  async remove(box: string, key: string): Promise<void> {
    await this.preferences.remove({ key: prefix(box) + key });
  }
  async clear(box: string): Promise<void> {
    const { keys } = await this.preferences.keys();
    for (const k of keys) if (k.startsWith(prefix(box))) await this.preferences.remove({ key: k });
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
