import type { FilesAdapter } from './contract';
import { createBrowserFilesAdapter } from './browser';
import { capacitorFilesAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { FetchedBytes, FilesAdapter, OpenResult, StoragePermission } from './contract';
export { BROWSER_DOWNLOAD_FOLDER, createBrowserFilesAdapter } from './browser';
export type { BrowserFilesAdapter } from './browser';
export { base64ToBytes, bytesToBase64 } from './base64';

export function createFilesAdapter(): FilesAdapter {
  return isNativeShell() ? capacitorFilesAdapter : createBrowserFilesAdapter();
}
