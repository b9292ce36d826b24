import { bytesToBase64, bytesToBase64Bytes } from '../../../platform/files/base64';
import { lastSegment } from '../../../utils/helpers/fileName';
import { ReportAttachment } from './records';

/** A local file picked for an upload: where it lies (or only its name) and its whole content. */
export interface UploadFile {
  path: string;
  bytes: Uint8Array;
}

export { lastSegment };

function uploadAttachment(file: UploadFile): ReportAttachment {
  return { name: lastSegment(file.path), data: bytesToBase64(file.bytes) };
}

/**
 * The value of "ticket_files_add" / "report_files_add": one compact JSON text of the files in
 * picking order, "[]" with none. In a JSON body it goes as a string member (encoded twice).
 */
export function uploadListText(files: readonly UploadFile[]): string {
  return JSON.stringify(files.map((file) => ReportAttachment.toJson(uploadAttachment(file))));
}

/** A JSON text member's inside: the value written as JSON, without its quotes. */
const inner = (text: string) => JSON.stringify(text).slice(1, -1);

/**
 * The conversation reply's JSON body, {"ticket_id", "ticket_answer", "ticket_files_add"} with the
 * upload list as a text member, written straight into bytes: the same text as JSON.stringify of
 * that object, without a string as long as all the photos in Base64 (Base64 needs no escaping).
 */
export function replyBodyBytes(ticketId: string, answer: string, files: readonly UploadFile[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  const text = (t: string) => parts.push(encoder.encode(t));
  text(`{"ticket_id":${JSON.stringify(ticketId)},"ticket_answer":${JSON.stringify(answer)},"ticket_files_add":"[`);
  files.forEach((file, index) => {
    text(`${index === 0 ? '' : ','}{${inner('"name":')}${inner(JSON.stringify(lastSegment(file.path)))}${inner(',"data":"')}`);
    parts.push(bytesToBase64Bytes(file.bytes));
    text(`${inner('"')}}`);
  });
  text(']"}');
  const body = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}
