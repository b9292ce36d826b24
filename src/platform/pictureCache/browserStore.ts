import type { Database, SqlJsStatic } from 'sql.js';
import type { Picture, PictureFiles, PictureStore } from './contract';
import { FILES_STORE, IdbStores, INDEX_STORE } from './idb';
import { PICTURE_SCHEMA, SqlPictureIndex, type SqlDatabase, type SqlValue } from './sqlIndex';

const INDEX_KEY = 'pictures.sqlite';
/** How long a lazy change may wait for company before it is saved on its own. */
const LAZY_SAVE_MS = 1000;

interface StoredFile {
  bytes: ArrayBuffer;
}

/**
 * An SQLite database in memory (sql.js) whose whole image is written to IndexedDB after each change,
 * and read back from there when it opens.
 */
class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private lazyTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly db: Database,
    private readonly stores: IdbStores,
  ) {}

  static async open(sql: SqlJsStatic | Promise<SqlJsStatic>, stores: IdbStores): Promise<SqlJsDatabase> {
    const [SQL, image] = await Promise.all([sql, stores.get<Uint8Array>(INDEX_STORE, INDEX_KEY)]);
    let db: Database;
    try {
      db = image ? new SQL.Database(image) : new SQL.Database();
      db.exec(PICTURE_SCHEMA);
    } catch {
      // A damaged image only loses the index: the pictures are fetched again.
      db = new SQL.Database();
      db.exec(PICTURE_SCHEMA);
    }
    return new SqlJsDatabase(db, stores);
  }

  async run(sql: string, params: SqlValue[] = [], options: { lazy?: boolean } = {}): Promise<void> {
    this.db.run(sql, params);
    if (options.lazy) {
      this.lazyTimer ??= setTimeout(() => void this.save().catch(() => {}), LAZY_SAVE_MS);
      return;
    }
    await this.save();
  }

  async rows(sql: string, params: SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const statement = this.db.prepare(sql, params);
    try {
      const out: Record<string, unknown>[] = [];
      while (statement.step()) out.push(statement.getAsObject());
      return out;
    } finally {
      statement.free();
    }
  }

  /** Changes made while a save is under way are written together by the one after it. */
  private save(): Promise<void> {
    clearTimeout(this.lazyTimer);
    this.lazyTimer = undefined;
    if (this.saveQueued) return this.saving;
    this.saveQueued = true;
    this.saving = this.saving
      .catch(() => {})
      .then(() => {
        this.saveQueued = false;
        return this.stores.put(INDEX_STORE, INDEX_KEY, this.db.export());
      });
    return this.saving;
  }
}

/**
 * The picture bytes in IndexedDB, as plain bytes rather than blobs: a blob read back costs a round
 * trip to the browser's blob store, which adds up over a list of thumbnails.
 */
class IdbPictureFiles implements PictureFiles {
  constructor(private readonly stores: IdbStores) {}

  write(file: string, bytes: Uint8Array): Promise<void> {
    const stored: StoredFile = { bytes: bytes.slice().buffer };
    return this.stores.put(FILES_STORE, file, stored);
  }

  async read(file: string, contentType: string): Promise<Picture | null> {
    const stored = await this.stores.get<StoredFile>(FILES_STORE, file);
    return stored?.bytes instanceof ArrayBuffer ? { kind: 'bytes', bytes: new Uint8Array(stored.bytes), type: contentType } : null;
  }

  remove(file: string): Promise<void> {
    return this.stores.delete(FILES_STORE, file);
  }

  list(): Promise<string[]> {
    return this.stores.keys(FILES_STORE);
  }

  clear(): Promise<void> {
    return this.stores.clear(FILES_STORE);
  }
}

/** The browser's store over sql.js (started, or starting); `factory` is the IndexedDB to use. */
export async function openBrowserPictureStore(sql: SqlJsStatic | Promise<SqlJsStatic>, factory?: IDBFactory): Promise<PictureStore> {
  // Without this, a failure to open IndexedDB would leave the starting sql.js's rejection unheard.
  Promise.resolve(sql).catch(() => {});
  const stores = await IdbStores.open(factory);
  const db = await SqlJsDatabase.open(sql, stores);
  return { index: new SqlPictureIndex(db), files: new IdbPictureFiles(stores) };
}
