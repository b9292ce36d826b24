/*
 * Keeps the index rows and the picture bytes in two separate maps, which last only as long as the
 * store object. The file name in a row is the sole link between them: neither map checks the
 * other, so the caller writes and removes both sides.
 */
import type { Picture, PictureEntry, PictureFiles, PictureIndex, PictureStore } from './contract';

/** The index in a map, for a run whose storage cannot open, and for tests. */
class MemoryPictureIndex implements PictureIndex {
  readonly entries = new Map<string, PictureEntry>();

  async find(address: string): Promise<PictureEntry | null> {
    const entry = this.entries.get(address);
    // A copy, so that a later touch does not change the entry a caller already holds.
    return entry ? { ...entry } : null;
  }
  async put(entry: PictureEntry): Promise<void> {
    this.entries.set(entry.address, { ...entry });
  }
  async touch(address: string, shownAt: number): Promise<void> {
    const entry = this.entries.get(address);
    // A touch can arrive after its row was evicted; it must not bring the row back.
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
    // Leaving out `keep` before the cut stops it using up one of the `count` places. Equal showing
    // times fall back to storing times: of two entries shown at 50, one stored at 20 goes before
    // one stored at 30.
    return [...this.entries.values()]
      .filter((e) => e.address !== keep)
      .sort((a, b) => a.shownAt - b.shownAt || a.storedAt - b.storedAt)
      .slice(0, count)
      .map((e) => ({ ...e }));
  }
  async files(): Promise<string[]> {
    return [...this.entries.values()].map((e) => e.file);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

class MemoryPictureFiles implements PictureFiles {
  readonly files = new Map<string, Uint8Array>();

  async write(file: string, bytes: Uint8Array): Promise<void> {
    // Copied because the cache also hands the same array to whoever shows the picture.
    this.files.set(file, bytes.slice());
  }
  async read(file: string, contentType: string): Promise<Picture | null> {
    const bytes = this.files.get(file);
    return bytes ? { kind: 'bytes', bytes, type: contentType } : null;
  }
  async remove(file: string): Promise<void> {
    this.files.delete(file);
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

export function memoryPictureStore(): PictureStore {
  return { index: new MemoryPictureIndex(), files: new MemoryPictureFiles() };
}
