import type { FilesAdapter, OpenResult, StoragePermission } from './contract';
import { fetchBytesWithFetch } from './fetchBytes';

/**
 * For tests: files land in a map, the permission answer is scripted, and fetching is the real
 * fetch so that downloads go through a real HTTP server.
 */
export class FakeFilesAdapter implements FilesAdapter {
  readonly writes = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType?: string }[] = [];
  permissionRequests = 0;
  /** Answers each permission request; replace it to script refusals or a prompt left open. */
  answerPermission: (request: number) => Promise<StoragePermission> = async () => 'granted';
  openResult: OpenResult = 'opened';

  constructor(readonly folder = '/device/Download') {}

  async downloadFolder(): Promise<string> {
    return this.folder;
  }

  requestStoragePermission(): Promise<StoragePermission> {
    this.permissionRequests += 1;
    return this.answerPermission(this.permissionRequests);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.set(path, bytes.slice());
  }

  async openFile(path: string, mimeType?: string): Promise<OpenResult> {
    this.opened.push({ path, mimeType });
    return this.openResult;
  }

  fetchBytes(url: string) {
    return fetchBytesWithFetch(url);
  }
}
