import type { KeyValueBackend, SecretBackend, StoredTexts } from './contract';

/** Backends that keep everything in maps; a "reload" is a new box opened over the same maps. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, Map<string, string>>();
  private boxOf(box: string): Map<string, string> {
    let m = this.data.get(box);
    if (!m) this.data.set(box, (m = new Map()));
    return m;
  }
  async load(boxes: readonly string[]): Promise<Record<string, StoredTexts>> {
    // What a box opened now holds, as storage read at opening would give it.
    return Object.fromEntries(boxes.map((box) => [box, new Map(this.boxOf(box))]));
  }
  async set(box: string, key: string, raw: string): Promise<void> {
    this.boxOf(box).set(key, raw);
  }
  async remove(box: string, key: string): Promise<void> {
    this.boxOf(box).delete(key);
  }
  async clear(box: string): Promise<void> {
    this.boxOf(box).clear();
  }
}

export class MemorySecrets implements SecretBackend {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A stored empty text is kept as it is; only a missing key becomes null.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
