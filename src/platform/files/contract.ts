/** Answer of the storage-permission request. */
export type StoragePermission = 'granted' | 'denied' | 'unsupported';

/** What happened when a saved file was handed to the platform's viewer. */
export type OpenResult = 'opened' | 'unsupported' | 'failed';

export interface FetchedBytes {
  status: number;
  /** The answer's Content-Type header; undefined when it has none. */
  contentType: string | undefined;
  bytes: Uint8Array;
}

/** The device's download folder, the storage permission, writing, opening and fetching files. */
export interface FilesAdapter {
  /** The folder downloads are saved into, without a trailing "/"; a virtual one in the browser. */
  downloadFolder(): Promise<string>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Creates or overwrites the file at an absolute path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  openFile(path: string, mimeType?: string): Promise<OpenResult>;
  /** A plain GET with no extra headers; any status is returned, network failures reject. */
  fetchBytes(url: string): Promise<FetchedBytes>;
}
