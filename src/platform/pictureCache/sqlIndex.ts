import type { PictureEntry, PictureIndex } from './contract';

export type SqlValue = string | number | null;

/** The little of an SQLite connection that the index needs; sql.js in a browser, the native plugin on phones. */
export interface SqlDatabase {
  /**
   * Runs a statement that changes the database. A `lazy` change may be kept back and saved with the
   * next one, where keeping it costs more than losing it would.
   */
  run(sql: string, params?: SqlValue[], options?: { lazy?: boolean }): Promise<void>;
  rows(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
}

export const PICTURE_SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  address TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  shown_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_by_shown_at ON pictures (shown_at, stored_at);
`;

const COLUMNS = 'address, file, content_type, size, stored_at, shown_at';

function entryOf(row: Record<string, unknown>): PictureEntry {
  return {
    address: String(row.address),
    file: String(row.file),
    contentType: String(row.content_type),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    shownAt: Number(row.shown_at),
  };
}

/** The index of downloaded pictures as one SQLite table. */
export class SqlPictureIndex implements PictureIndex {
  constructor(private readonly db: SqlDatabase) {}

  async find(address: string): Promise<PictureEntry | null> {
    const [row] = await this.db.rows(`SELECT ${COLUMNS} FROM pictures WHERE address = ?`, [address]);
    return row ? entryOf(row) : null;
  }

  put(e: PictureEntry): Promise<void> {
    return this.db.run(`INSERT OR REPLACE INTO pictures (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      e.address,
      e.file,
      e.contentType,
      e.size,
      e.storedAt,
      e.shownAt,
    ]);
  }

  touch(address: string, shownAt: number): Promise<void> {
    return this.db.run('UPDATE pictures SET shown_at = ? WHERE address = ?', [shownAt, address], { lazy: true });
  }

  remove(address: string): Promise<void> {
    return this.db.run('DELETE FROM pictures WHERE address = ?', [address]);
  }

  async totalSize(): Promise<number> {
    const [row] = await this.db.rows('SELECT COALESCE(SUM(size), 0) AS total FROM pictures');
    return Number(row?.total ?? 0);
  }

  async leastRecentlyShown(count: number, keep: string): Promise<PictureEntry[]> {
    const rows = await this.db.rows(`SELECT ${COLUMNS} FROM pictures WHERE address <> ? ORDER BY shown_at, stored_at LIMIT ?`, [keep, count]);
    return rows.map(entryOf);
  }

  async files(): Promise<string[]> {
    return (await this.db.rows('SELECT file FROM pictures')).map((row) => String(row.file));
  }

  clear(): Promise<void> {
    return this.db.run('DELETE FROM pictures');
  }
}
