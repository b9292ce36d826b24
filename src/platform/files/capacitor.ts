import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { FetchedBytes, FilesAdapter, OpenResult, StoragePermission } from './contract';
import { CapacitorTransport } from '../http/capacitorTransport';
import { bytesToBase64 } from './base64';

/** Android's shared download folder; the app writes there directly rather than into its sandbox. */
const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

/** The file opener's rejection code when no installed app can show the file. */
const NO_VIEWER_CODE = '8';

function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** The filesystem plugin takes an absolute location as a file URL when no directory is given. */
function toFileUrl(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

function fromFileUrl(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return decodeURIComponent(path).replace(/\/+$/, '');
}

function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) return String(error.code);
  return undefined;
}

export const capacitorFilesAdapter = {
  async downloadFolder(): Promise<string> {
    if (isAndroid()) return ANDROID_DOWNLOAD_FOLDER;
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
    return fromFileUrl(uri);
  },

  async requestStoragePermission(): Promise<StoragePermission> {
    if (!isAndroid()) return 'granted';
    try {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted' ? 'granted' : 'denied';
    } catch {
      // The plugin rejects, rather than answers, when the user refuses.
      return 'denied';
    }
  },

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: toFileUrl(path), data: bytesToBase64(bytes) });
  },

  async openFile(path: string, mimeType?: string): Promise<OpenResult> {
    try {
      await FileOpener.open({ filePath: path, contentType: mimeType });
      return 'opened';
    } catch (error) {
      return errorCode(error) === NO_VIEWER_CODE ? 'unsupported' : 'failed';
    }
  },

  async fetchBytes(url: string): Promise<FetchedBytes> {
    // The same native stack as the API requests, which already turns its answers back into bytes.
    const answer = await new CapacitorTransport().send({ method: 'GET', url, headers: {} });
    return { status: answer.status, contentType: answer.headers['content-type'], bytes: answer.body };
  },
} satisfies FilesAdapter;
