/**
 * What one showing of an address comes to: the picture's bytes, an address to show as it is (a
 * stored file on a phone, or a picture that may only be shown uncached), or nothing, which leaves
 * the box empty.
 */
export type Picture = { kind: 'bytes'; bytes: Uint8Array; type: string } | { kind: 'url'; src: string } | { kind: 'none' };

/** The cache behind the cached picture view. */
export interface PictureCache {
  /** The picture at an http(s) address, from the cache when it holds it, else fetched (without the token) and stored. */
  show(address: string): Promise<Picture>;
  /** Forgets every stored picture and its file. */
  clear(): Promise<void>;
}

/** One row of the index of downloaded pictures. Times are milliseconds since the epoch. */
export interface PictureEntry {
  address: string;
  /** The stored file's name, chosen by the cache and never taken from the address. */
  file: string;
  contentType: string;
  size: number;
  storedAt: number;
  shownAt: number;
}

export interface PictureIndex {
  find(address: string): Promise<PictureEntry | null>;
  put(entry: PictureEntry): Promise<void>;
  touch(address: string, shownAt: number): Promise<void>;
  remove(address: string): Promise<void>;
  totalSize(): Promise<number>;
  /** Up to `count` entries, the least recently shown first, leaving out `keep`. */
  leastRecentlyShown(count: number, keep: string): Promise<PictureEntry[]>;
  /** The names of every indexed file. */
  files(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Where the picture bytes live, by file name. */
export interface PictureFiles {
  write(file: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The stored picture, or null when its file has gone. */
  read(file: string, contentType: string): Promise<Picture | null>;
  remove(file: string): Promise<void>;
  /** The names of every stored file. */
  list(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A picture's index and files, as one platform keeps them. */
export interface PictureStore {
  index: PictureIndex;
  files: PictureFiles;
}

/** One plain GET of a picture: no token, no extra headers. Rejects when no answer came. */
export type PictureFetch = (address: string) => Promise<{ status: number; contentType: string | undefined; bytes: Uint8Array }>;
