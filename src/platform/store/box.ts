import type { KeyValueBackend, SecretBackend, StoreBox, StoredTexts, StoreValue } from './contract';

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

/** The value a stored text holds, or undefined for a text we cannot read back (treated as absent). */
function parseStored(text: string | undefined): StoreValue | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isStoreValue(parsed) ? parsed : undefined;
  } catch {
    // A value we cannot read back is treated as absent rather than stopping start-up.
    return undefined;
  }
}

const NO_TEXTS: StoredTexts = { get: () => undefined };

/**
 * A box written through to its backend. A stored value is read and parsed when its key is first
 * asked for, then held in memory. Keys listed as secret live in the protected storage instead of
 * the plain box, but read like any other key.
 */
export class PersistentBox implements StoreBox {
  /** Keys asked for or written so far: their values, undefined for a key the box does not hold. */
  private values = new Map<string, StoreValue | undefined>();
  private listeners = new Set<() => void>();
  private _version = 0;

  private constructor(
    readonly name: string,
    private stored: StoredTexts,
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
    const texts = await backend.load([name]);
    return PersistentBox.over(name, texts[name], backend, secrets, secretKeys);
  }

  /** A box over texts its backend has loaded already (see `KeyValueBackend.load`). */
  static async over(
    name: string,
    stored: StoredTexts,
    backend: KeyValueBackend,
    secrets: SecretBackend | null = null,
    secretKeys: readonly string[] = [],
  ): Promise<PersistentBox> {
    const box = new PersistentBox(name, stored, backend, secrets, new Set(secretKeys));
    // A secret key is never read from the plain box, even when a value is found there.
    for (const key of box.secretKeys) box.values.set(key, undefined);
    if (secrets) {
      for (const key of box.secretKeys) {
        const value = await secrets.get(key);
        if (value !== null) box.values.set(key, value);
      }
    }
    return box;
  }

  private valueOf(key: string): StoreValue | undefined {
    if (this.values.has(key)) return this.values.get(key);
    const value = parseStored(this.stored.get(key));
    this.values.set(key, value);
    return value;
  }

  get version(): number {
    return this._version;
  }

  read<T extends StoreValue = StoreValue>(key: string): T | undefined {
    const value = this.valueOf(key);
    if (Array.isArray(value)) return [...value] as T;
    return value as T | undefined;
  }

  has(key: string): boolean {
    return this.valueOf(key) !== undefined;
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
    const had = this.valueOf(key) !== undefined;
    this.values.set(key, undefined);
    if (had) this.changed();
    if (this.isSecret(key)) await this.secrets!.remove(key);
    else await this.backend.remove(this.name, key);
  }

  async erase(): Promise<void> {
    this.values.clear();
    this.stored = NO_TEXTS;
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
