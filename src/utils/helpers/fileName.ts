/**
 * The one path segment a file may be saved under. Names come from the server and may carry a
 * directory part or a parent step; only what follows the last "/" or "\" is kept, and a segment
 * that names no file ("", ".", "..") gives null.
 */
export function safeFileName(name: string): string | null {
  const segment = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  if (segment === '' || segment === '.' || segment === '..') return null;
  return segment;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  csv: 'text/csv',
  txt: 'text/plain',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** What follows a name's last dot, in lower case; "" without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether a file's name ends in one of the extensions (given without their dots), in any letter case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== '' && extensions.some((allowed) => allowed.toLowerCase() === extension);
}

/** The type a phone's viewer needs to pick an app for the file, by its extension; unknown ones are plain bytes. */
export function mimeTypeOf(name: string): string {
  const extension = extensionOf(name);
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : 'application/octet-stream';
}

/** The last segment of a path; the whole text when it holds no "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
