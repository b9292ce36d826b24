import type { KeyValueBackend, SecretBackend, StoredTexts } from './contract';

const prefix = (box: string) => `ravix.${box}.`;

/** Boxes kept in the browser's localStorage, one key prefix per box. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async load(boxes: readonly string[]): Promise<Record<string, StoredTexts>> {
    // localStorage answers a key at once: a box reads the keys it is asked for, and opening walks
    // none (a device keeps thousands of read marks that no first screen looks at).
    return Object.fromEntries(
      boxes.map((box) => {
        const p = prefix(box);
        return [box, { get: (key: string) => this.storage.getItem(p + key) ?? undefined }];
      }),
    );
  }
  async set(box: string, key: string, raw: string): Promise<void> {
    this.storage.setItem(prefix(box) + key, raw);
  }
  async remove(box: string, key: string): Promise<void> {
    this.storage.removeItem(prefix(box) + key);
  }
  async clear(box: string): Promise<void> {
    const p = prefix(box);
    const doomed: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k && k.startsWith(p)) doomed.push(k);
    }
    doomed.forEach((k) => this.storage.removeItem(k));
  }
}

/**
 * A browser has no protected storage of its own. Secrets are kept apart from the boxes, under
 * their own namespace, so that they are never part of a box dump; see the README.
 */
export class BrowserSecrets implements SecretBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(`ravix.secret.${key}`);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(`ravix.secret.${key}`, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(`ravix.secret.${key}`);
  }
}
