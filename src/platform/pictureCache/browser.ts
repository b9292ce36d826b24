import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { PictureStore } from './contract';
import { openBrowserPictureStore } from './browserStore';

/**
 * The browser's picture store. This module, sql.js and its WebAssembly file are fetched on the
 * first showing of a cached picture, never with the sign-in screen; the WebAssembly compiles while
 * IndexedDB opens.
 */
export function openBrowserStore(): Promise<PictureStore> {
  return openBrowserPictureStore(initSqlJs({ locateFile: () => wasmUrl }));
}
