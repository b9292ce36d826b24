import type { FilesAdapter, OpenResult } from './contract';
import { fetchBytesWithFetch } from './fetchBytes';

const BROWSER_DOWNLOAD_FOLDER = 'downloads';

/** Object URLs are read lazily by the new tab or the download; give them time before revoking. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export interface BrowserFilesAdapter extends FilesAdapter {
  /** The bytes saved under a path, or undefined. */
  savedBytes(path: string): Promise<Uint8Array | undefined>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function canMakeObjectUrls(): boolean {
  return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
}

function revokeLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

/** Blob.arrayBuffer is missing from older web views; FileReader is everywhere a Blob is. */
export function readBlob(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The saved file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

function handToBrowserDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  revokeLater(url);
}

/**
 * Shows the bytes in a new tab, the browser's viewer. It must run within the user's tap (before
 * any wait), or the browser may block the tab.
 */
export function openInTab(blob: Blob, mimeType?: string): OpenResult {
  if (!canMakeObjectUrls() || typeof window.open !== 'function') return 'unsupported';
  const typed = mimeType ? new Blob([blob], { type: mimeType }) : blob;
  const url = URL.createObjectURL(typed);
  const tab = window.open(url, '_blank');
  revokeLater(url);
  // A blocked pop-up gives no window.
  return tab ? 'opened' : 'failed';
}

/**
 * A browser has no folder the app may write to, so saved files live in memory under a virtual
 * folder, and each write also hands the file to the browser's own download.
 */
export function createBrowserFilesAdapter(folder: string = BROWSER_DOWNLOAD_FOLDER): BrowserFilesAdapter {
  const files = new Map<string, Blob>();
  return {
    async downloadFolder() {
      return folder;
    },
    async requestStoragePermission() {
      return 'granted';
    },
    async writeFile(path, bytes) {
      // A copy, so that a caller reusing its buffer cannot change what was saved.
      const blob = new Blob([bytes.slice()]);
      files.set(path, blob);
      if (canMakeObjectUrls()) handToBrowserDownload(blob, baseName(path));
    },
    async openFile(path, mimeType): Promise<OpenResult> {
      const saved = files.get(path);
      if (!saved) return 'failed';
      return openInTab(saved, mimeType);
    },
    fetchBytes: fetchBytesWithFetch,
    async savedBytes(path) {
      const blob = files.get(path);
      return blob ? new Uint8Array(await readBlob(blob)) : undefined;
    },
  } satisfies BrowserFilesAdapter;
}
