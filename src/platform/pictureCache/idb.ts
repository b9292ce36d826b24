/** The browser's database of the picture cache: the exported index and the picture files. */
const PICTURE_DB = 'ravix-pictures';
export const INDEX_STORE = 'index';
export const FILES_STORE = 'files';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A thin promise face over one IndexedDB database with plain key-value stores. */
interface PendingRead {
  store: string;
  key: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class IdbStores {
  private reads: PendingRead[] | null = null;

  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory = indexedDB): Promise<IdbStores> {
    return new Promise((resolve, reject) => {
      const request = factory.open(PICTURE_DB, 1);
      request.onupgradeneeded = () => {
        for (const name of [INDEX_STORE, FILES_STORE]) {
          if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        }
      };
      request.onsuccess = () => {
        // Another tab clearing the cache for a new user must not wait on this one.
        request.result.onversionchange = () => request.result.close();
        resolve(new IdbStores(request.result));
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot open'));
      // Private windows of some browsers leave the request hanging instead of failing it.
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
  }

  /**
   * Reads asked for together (a list of pictures opening) share one transaction and are answered
   * together when it completes: one round trip to the browser, and one redraw of the list rather
   * than one for each picture.
   */
  get<T>(store: string, key: string): Promise<T | undefined> {
    return new Promise((resolve, reject) => {
      if (this.reads === null) {
        this.reads = [];
        queueMicrotask(() => this.readTogether());
      }
      this.reads.push({ store, key, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private readTogether(): void {
    const reads = this.reads ?? [];
    this.reads = null;
    const fail = (error: unknown) => {
      for (const read of reads) read.reject(error);
    };
    try {
      const transaction = this.db.transaction([...new Set(reads.map((r) => r.store))], 'readonly');
      const requests = reads.map((read) => transaction.objectStore(read.store).get(read.key));
      transaction.oncomplete = () => reads.forEach((read, i) => read.resolve(requests[i].result));
      transaction.onabort = () => fail(transaction.error ?? new Error('IndexedDB read aborted'));
    } catch (error) {
      fail(error);
    }
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    await done(this.db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  }

  async delete(store: string, key: string): Promise<void> {
    await done(this.db.transaction(store, 'readwrite').objectStore(store).delete(key));
  }

  async keys(store: string): Promise<string[]> {
    return (await done(this.db.transaction(store, 'readonly').objectStore(store).getAllKeys())).map(String);
  }

  async clear(store: string): Promise<void> {
    await done(this.db.transaction(store, 'readwrite').objectStore(store).clear());
  }

  close(): void {
    this.db.close();
  }
}

/** Removes the whole database, for a clear before the cache was ever opened in this run. */
export async function deletePictureDatabase(factory: IDBFactory = indexedDB): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const request = factory.deleteDatabase(PICTURE_DB);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot delete'));
  });
}
