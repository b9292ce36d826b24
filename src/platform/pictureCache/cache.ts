import type { Picture, PictureCache, PictureFetch, PictureStore } from './contract';
import { extensionOf, isWebAddress, pictureType } from './pictureType';

const NONE: Picture = { kind: 'none' };
/** Entries looked at per round of eviction. */
const EVICTION_BATCH = 16;
/**
 * How long the times of showing wait before they are written: a list that opens shows dozens of
 * pictures at once, and writing each time on the way would hold up their drawing.
 */
const TOUCH_DELAY_MS = 1000;

export interface CachingPicturesOptions extends PictureStore {
  fetch: PictureFetch;
  /** The most bytes the stored files may take; the least recently shown go first beyond it. */
  limitBytes: number;
  /**
   * Whether an address whose fetch got no answer may still be shown as it is. A browser's fetch
   * cannot read a picture on another origin that does not allow it, though an image element can.
   */
  showableUncached?: (address: string) => boolean;
  now?: () => number;
  /** Told once when the storage fails during the run; the pictures are still shown, uncached. */
  onStorageFailure?: (error: unknown) => void;
}

let fileCounter = 0;

function newFileName(type: string, now: number): string {
  fileCounter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${now.toString(36)}-${fileCounter.toString(36)}-${random}${extensionOf(type)}`;
}

/** The cache's decisions, the same on every platform; the store it is given keeps the index and files. */
export class CachingPictures implements PictureCache {
  private readonly pending = new Map<string, Promise<Picture>>();
  /** Grows with every clear, so that a fetch that was under way then stores nothing. */
  private generation = 0;
  private storageFailed = false;
  private readonly touches = new Map<string, number>();
  private readonly written = new Set<string>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: CachingPicturesOptions) {
    this.now = options.now ?? Date.now;
  }

  show(address: string): Promise<Picture> {
    if (!isWebAddress(address)) return Promise.resolve(NONE);
    let picture = this.pending.get(address);
    if (!picture) {
      picture = this.load(address).finally(() => this.pending.delete(address));
      this.pending.set(address, picture);
    }
    return picture;
  }

  /**
   * Removes stored files that no row names: left by a run that stopped between writing a file and
   * indexing it, or by another tab whose index was saved over. Unnamed, they would escape the limit.
   * Files this run wrote are left alone: their rows may still be on the way.
   */
  async sweep(): Promise<void> {
    const { index, files } = this.options;
    try {
      const named = new Set(await index.files());
      for (const file of await files.list()) if (!named.has(file) && !this.written.has(file)) await files.remove(file);
    } catch (error) {
      this.storageFailure(error);
    }
  }

  async clear(): Promise<void> {
    this.generation += 1;
    this.pending.clear();
    this.touches.clear();
    await this.options.index.clear();
    await this.options.files.clear();
  }

  private async load(address: string): Promise<Picture> {
    const { index, files } = this.options;
    try {
      const entry = await index.find(address);
      if (entry) {
        const stored = await files.read(entry.file, entry.contentType);
        if (stored) {
          this.touch(address);
          return stored;
        }
        // The file went (the system may empty a cache folder); fetch it again.
        await index.remove(address);
      }
    } catch (error) {
      this.storageFailure(error);
    }
    return this.fetchAndStore(address);
  }

  private async fetchAndStore(address: string): Promise<Picture> {
    const generation = this.generation;
    let answer: Awaited<ReturnType<PictureFetch>>;
    try {
      answer = await this.options.fetch(address);
    } catch {
      return this.options.showableUncached?.(address) ? { kind: 'url', src: address } : NONE;
    }
    if (answer.status < 200 || answer.status > 299) return NONE;
    const type = pictureType(answer.contentType, answer.bytes);
    if (type === null) return NONE;
    const picture: Picture = { kind: 'bytes', bytes: answer.bytes, type };
    if (generation === this.generation && answer.bytes.length <= this.options.limitBytes && !this.storageFailed) {
      try {
        await this.store(address, answer.bytes, type, generation);
      } catch (error) {
        this.storageFailure(error);
      }
    }
    return picture;
  }

  private async store(address: string, bytes: Uint8Array, type: string, generation: number): Promise<void> {
    const { index, files } = this.options;
    const at = this.now();
    const file = newFileName(type, at);
    this.written.add(file);
    // The file before its row, so that the index never names a file that was not written.
    await files.write(file, bytes, type);
    if (generation !== this.generation) {
      await files.remove(file);
      return;
    }
    await index.put({ address, file, contentType: type, size: bytes.length, storedAt: at, shownAt: at });
    await this.evict(address);
  }

  /** Only the order of eviction depends on it, so it need not hold up the showing. */
  private touch(address: string): void {
    this.touches.set(address, this.now());
    this.touchTimer ??= setTimeout(() => void this.writeTouches(), TOUCH_DELAY_MS);
  }

  private async writeTouches(): Promise<void> {
    this.touchTimer = undefined;
    const touches = [...this.touches];
    this.touches.clear();
    try {
      for (const [address, at] of touches) await this.options.index.touch(address, at);
    } catch (error) {
      this.storageFailure(error);
    }
  }

  private async evict(keep: string): Promise<void> {
    const { index, files, limitBytes } = this.options;
    // The order of eviction takes the latest showings into account.
    if (this.touches.size > 0) {
      clearTimeout(this.touchTimer);
      await this.writeTouches();
    }
    let total = await index.totalSize();
    while (total > limitBytes) {
      const oldest = await index.leastRecentlyShown(EVICTION_BATCH, keep);
      if (oldest.length === 0) return;
      for (const entry of oldest) {
        await index.remove(entry.address);
        await files.remove(entry.file);
        total -= entry.size;
        if (total <= limitBytes) return;
      }
    }
  }

  private storageFailure(error: unknown): void {
    if (this.storageFailed) return;
    this.storageFailed = true;
    this.options.onStorageFailure?.(error);
  }
}
