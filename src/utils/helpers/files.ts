import { debugError } from '../../platform/log';
import { base64ToBytes, createFilesAdapter } from '../../platform/files';
import type { FilesAdapter, OpenResult } from '../../platform/files';
import { answerFitsFile, safeFileName } from './fileName';

/**
 * A download whose answer is not the file: a web page or an API answer came in its place (a
 * captive portal, a proxy, an error page sent with 200). Nothing was saved; unlike the other
 * failures, which give "", the user is told, since the request itself looked successful.
 */
export class NotTheFileError extends Error {
  constructor(readonly contentType: string) {
    super(`The download was answered with ${contentType} in place of the file`);
    this.name = 'NotTheFileError';
  }
}

let adapter: FilesAdapter | null = null;

function files(): FilesAdapter {
  adapter ??= createFilesAdapter();
  return adapter;
}

/** Replaces the platform's files adapter; null goes back to the platform's own. */
export function setFilesAdapter(next: FilesAdapter | null): void {
  adapter = next;
}

/** Download addresses may carry credentials the scrubber cannot recognise, so only the message is logged. */
function report(operation: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  debugError(`${operation} failed: ${message}`);
}

/**
 * Asks for the storage permission, and once more without waiting when it is refused; a refusal
 * stops nothing. Gives the target path inside the download folder, or null for a name that names
 * no file.
 */
async function targetPath(fs: FilesAdapter, fileName: string): Promise<string | null> {
  const permission = await fs.requestStoragePermission();
  if (permission !== 'granted') {
    fs.requestStoragePermission().catch(() => undefined);
  }
  const segment = safeFileName(fileName);
  if (segment === null) return null;
  return `${await fs.downloadFolder()}/${segment}`;
}

async function saveDownload(
  operation: string,
  url: string,
  fileName: string,
  succeeded: (status: number) => boolean,
): Promise<string> {
  try {
    const fs = files();
    const path = await targetPath(fs, fileName);
    if (path === null) {
      debugError(`${operation}: the server gave no usable file name`);
      return '';
    }
    const { status, contentType, bytes } = await fs.fetchBytes(url);
    if (!succeeded(status)) {
      debugError(`${operation}: the server answered with status ${status}`);
      return '';
    }
    if (!answerFitsFile(contentType, path)) throw new NotTheFileError(contentType ?? '');
    await fs.writeFile(path, bytes);
    return path;
  } catch (error) {
    report(operation, error);
    if (error instanceof NotTheFileError) throw error;
    return '';
  }
}

/**
 * Downloads a URL into the download folder; the saved path, or "" on any failure but one: an
 * answer that is not the file rejects with NotTheFileError.
 */
export function downloadFile(url: string, fileName: string): Promise<string> {
  return saveDownload('downloadFile', url, fileName, (status) => status === 200);
}

/**
 * Like downloadFile with the arguments the other way round and any 2xx status accepted. An error
 * answer is never saved as the file, whatever the storage permission; one that is not the file
 * rejects with NotTheFileError.
 */
export function downloadFile2(fileName: string, url: string): Promise<string> {
  return saveDownload('downloadFile2', url, fileName, (status) => status >= 200 && status < 300);
}

/** Writes Base64 data into the download folder; the saved path, or "" on any failure. */
export async function base64File(data: string, fileName: string): Promise<string> {
  try {
    const fs = files();
    const path = await targetPath(fs, fileName);
    if (path === null) {
      debugError('base64File: no usable file name');
      return '';
    }
    await fs.writeFile(path, base64ToBytes(data));
    return path;
  } catch (error) {
    report('base64File', error);
    return '';
  }
}

/** Hands a file saved by the helpers above to the platform's viewer, with its type where the caller knows it. */
export function openDownloadedFile(path: string, mimeType?: string): Promise<OpenResult> {
  return files().openFile(path, mimeType);
}
