/*
 * Builds the picture store of a native run: an SQLite index of what was downloaded, and the
 * picture bytes as files in one cache folder. Opening connects to the database, creates the table
 * if it is missing, and only then hands out the two halves. Neither half checks the other, so a
 * row can outlive its file; reading that file then gives null instead of an error.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Picture, PictureFiles, PictureStore } from './contract';
import { bytesToBase64 } from '../files/base64';
import { PICTURE_SCHEMA, SqlPictureIndex, type SqlDatabase, type SqlValue } from './sqlIndex';

const DATABASE = 'ravix_pictures';
/** Under the cache directory, which the system may empty when space runs short; the index copes. */
const FOLDER = 'pictures';

/** The native SQLite plugin's connection, which writes every change to its file itself. */
class NativeSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    // The false keeps the plugin from wrapping the statement in a transaction of its own. The
    // `lazy` option is not taken here, so a touch is written as promptly as a put.
    await this.db.run(sql, params, false);
  }

  async rows(sql: string, params: SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const { values } = await this.db.query(sql, params);
    return (values ?? []) as Record<string, unknown>[];
  }
}

class CacheFolderFiles implements PictureFiles {
  async write(file: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes the string as base64 and writes the decoded bytes.
    // The recursive flag makes the folder again after a clear has removed it.
    await Filesystem.writeFile({ path: `${FOLDER}/${file}`, directory: Directory.Cache, data: bytesToBase64(bytes), recursive: true });
  }

  async read(file: string): Promise<Picture | null> {
    try {
      // A missing file makes stat reject, which is how its absence becomes null.
      const { uri } = await Filesystem.stat({ path: `${FOLDER}/${file}`, directory: Directory.Cache });
      // The web view reads the file itself; its bytes never cross the bridge.
      return { kind: 'url', src: Capacitor.convertFileSrc(uri) };
    } catch {
      return null;
    }
  }

  async remove(file: string): Promise<void> {
    await Filesystem.deleteFile({ path: `${FOLDER}/${file}`, directory: Directory.Cache }).catch(() => {});
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return files.map((f) => f.name);
    } catch {
      // No folder yet: no files.
      return [];
    }
  }

  async clear(): Promise<void> {
    // An absent folder is already clear.
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
  }
}

async function connect(): Promise<SQLiteDBConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const exists = (await sqlite.isConnection(DATABASE, false)).result;
  // An existing connection is taken up again only when the JavaScript and native sides agree about
  // it, since creating a second one under the same name is refused.
  const db = consistent && exists ? await sqlite.retrieveConnection(DATABASE, false) : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

export async function openCapacitorStore(): Promise<PictureStore> {
  const connection = await connect();
  await connection.execute(PICTURE_SCHEMA, false);
  return { index: new SqlPictureIndex(new NativeSqlDatabase(connection)), files: new CacheFolderFiles() };
}
