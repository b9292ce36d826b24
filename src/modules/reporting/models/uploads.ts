import { bytesToBase64 } from '../../../platform/files/base64';
import { ReportAttachment } from './records';

/** A local file picked for an upload: where it lies (or only its name) and its whole content. */
export interface UploadFile {
  path: string;
  bytes: Uint8Array;
}

/** The last segment of a path; the whole text when it holds no "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function uploadAttachment(file: UploadFile): ReportAttachment {
  return { name: lastSegment(file.path), data: bytesToBase64(file.bytes) };
}

/**
 * The value of "ticket_files_add" / "report_files_add": one compact JSON text of the files in
 * picking order, "[]" with none. In a JSON body it goes as a string member (encoded twice).
 */
export function uploadListText(files: readonly UploadFile[]): string {
  return JSON.stringify(files.map((file) => ReportAttachment.toJson(uploadAttachment(file))));
}
