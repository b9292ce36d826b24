/*
 * Serves reads from a map in memory while sending each change on to asynchronous storage. open
 * fills the map from the plain backend and then from the secret one, after which read and has need
 * no waiting. write, remove and erase change the map first, notify listeners, and only then await
 * storage, so a listener already sees the new state.
 */
import type { KeyValueBackend, SecretBackend, StoreBox, StoreValue } from './contract';

/**
 * A lone number must be finite because JSON turns NaN and the infinities into null. A list must
 * hold one kind throughout: [1, 'a'] fails both checks, while an empty list passes.
 */
function isStoreValue(value: unknown): value is StoreValue {
  if (typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) {
    return value.every((v) => typeof v === 'number') || value.every((v) => typeof v === 'string');
  }
  return false;
}

/**
 * A box held in memory and written through to its backend. Keys listed as secret live in the
 * protected storage instead of the plain box, but read like any other key.
 */
export class PersistentBox implements StoreBox {
  private values = new Map<string, StoreValue>();
  private listeners = new Set<() => void>();
  private _version = 0;

  private constructor(
    readonly name: string,
    private readonly backend: KeyValueBackend,
    private readonly secrets: SecretBackend | null,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  static async open(
    name: string,
    backend: KeyValueBackend,
    secrets: SecretBackend | null = null,
    secretKeys: readonly string[] = [],
  ): Promise<PersistentBox> {
    const box = new PersistentBox(name, backend, secrets, new Set(secretKeys));
    const raw = await backend.loadAll(name);
    for (const [key, text] of Object.entries(raw)) {
      if (box.secretKeys.has(key)) continue;
      try {
        const parsed: unknown = JSON.parse(text);
        if (isStoreValue(parsed)) box.values.set(key, parsed);
      } catch {
        // A value we cannot read back is treated as absent rather than stopping start-up.
      }
    }
    if (secrets) {
      for (const key of box.secretKeys) {
        const value = await secrets.get(key);
        if (value !== null) box.values.set(key, value);
      }
    }
    return box;
  }

  get version(): number {
    return this._version;
  }

  read<T extends StoreValue = StoreValue>(key: string): T | undefined {
    const value = this.values.get(key);
    // The copy keeps a caller's push or sort away from the stored list; write copies for the same
    // reason.
    if (Array.isArray(value)) return [...value] as T;
    return value as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async write(key: string, value: StoreValue): Promise<void> {
    if (!isStoreValue(value)) throw new TypeError(`Store value for "${key}" has an unsupported type`);
    const copy = Array.isArray(value) ? ([...value] as StoreValue) : value;
    this.values.set(key, copy);
    this.changed();
    if (this.isSecret(key)) {
      // Secrets are stored as bare text, not JSON, matching open, which takes them back without
      // parsing.
      await this.secrets!.set(key, String(copy));
    } else {
      await this.backend.set(this.name, key, JSON.stringify(copy));
    }
  }

  async remove(key: string): Promise<void> {
    const had = this.values.delete(key);
    // Removing an absent key leaves the version alone, but storage is still asked to drop it.
    if (had) this.changed();
    if (this.isSecret(key)) await this.secrets!.remove(key);
    else await this.backend.remove(this.name, key);
  }

  async erase(): Promise<void> {
    this.values.clear();
    this.changed();
    await this.backend.clear(this.name);
    if (this.secrets) for (const key of this.secretKeys) await this.secrets.remove(key);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * False without a secret backend, which is what makes the non-null assertions in write and
   * remove hold.
   */
  private isSecret(key: string): boolean {
    return this.secrets !== null && this.secretKeys.has(key);
  }

  private changed(): void {
    this._version += 1;
    // Loops over a copy, so listeners that subscribe or unsubscribe during the round do not change
    // who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
