/** A value the store keeps with its type intact across restarts. */
export type StoreValue = boolean | number | string | number[] | string[];

/** One named key-value box. Reads are synchronous once the box is open. */
export interface StoreBox {
  readonly name: string;
  read<T extends StoreValue = StoreValue>(key: string): T | undefined;
  has(key: string): boolean;
  write(key: string, value: StoreValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the box, the protected ones included. */
  erase(): Promise<void>;
  /** Called after every write, remove or erase of this box. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Grows by one with every change; lets views redraw. */
  readonly version: number;
}

/** What a box holds in storage: serialised text per key, undefined for a key it does not hold. */
export interface StoredTexts {
  get(key: string): string | undefined;
}

/** Raw persistence under a box: serialised text per key. */
export interface KeyValueBackend {
  /**
   * What each named box holds, read in at most one pass over the storage. Where the storage can be
   * read key by key at once, nothing is read until a key is asked for.
   */
  load(boxes: readonly string[]): Promise<Record<string, StoredTexts>>;
  set(box: string, key: string, raw: string): Promise<void>;
  remove(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}

/** The platform's protected storage for secrets such as the sign-in token. */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
