/*
 * Chooses the files adapter by where the app runs and hands it out under the shared interface.
 */
import type { FilesAdapter } from './contract';
import { createBrowserFilesAdapter } from './browser';
import { capacitorFilesAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { FilesAdapter, OpenResult } from './contract';
export { createBrowserFilesAdapter } from './browser';
export { base64ToBytes } from './base64';

export function createFilesAdapter(): FilesAdapter {
  // The native adapter is one shared object; each browser call starts with an empty map of saved
  // files.
  return isNativeShell() ? capacitorFilesAdapter : createBrowserFilesAdapter();
}
