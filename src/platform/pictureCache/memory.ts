import type { Picture, PictureEntry, PictureFiles, PictureIndex, PictureStore } from './contract';

/** The index in a map, for a run whose storage cannot open, and for tests. */
export class MemoryPictureIndex implements PictureIndex {
  readonly entries = new Map<string, PictureEntry>();

  async find(address: string): Promise<PictureEntry | null> {
    const entry = this.entries.get(address);
    return entry ? { ...entry } : null;
  }
  async put(entry: PictureEntry): Promise<void> {
    this.entries.set(entry.address, { ...entry });
  }
  async touch(address: string, shownAt: number): Promise<void> {
    const entry = this.entries.get(address);
    if (entry) entry.shownAt = shownAt;
  }
  async remove(address: string): Promise<void> {
    this.entries.delete(address);
  }
  async totalSize(): Promise<number> {
    let total = 0;
    for (const e of this.entries.values()) total += e.size;
    return total;
  }
  async leastRecentlyShown(count: number, keep: string): Promise<PictureEntry[]> {
    return [...this.entries.values()]
      .filter((e) => e.address !== keep)
      .sort((a, b) => a.shownAt - b.shownAt || a.storedAt - b.storedAt)
      .slice(0, count)
      .map((e) => ({ ...e }));
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export class MemoryPictureFiles implements PictureFiles {
  readonly blobs = new Map<string, Blob>();

  async write(file: string, bytes: Uint8Array, contentType: string): Promise<void> {
    this.blobs.set(file, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
  }
  async read(file: string): Promise<Picture | null> {
    const blob = this.blobs.get(file);
    return blob ? { kind: 'bytes', blob } : null;
  }
  async remove(file: string): Promise<void> {
    this.blobs.delete(file);
  }
  async clear(): Promise<void> {
    this.blobs.clear();
  }
}

export function memoryPictureStore(): PictureStore {
  return { index: new MemoryPictureIndex(), files: new MemoryPictureFiles() };
}
