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
function extensionOf(name: string): string {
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

/**
 * Types that a web server gives its own pages and a server its API answers: in place of a file they
 * mean the file never came (a captive portal's or a proxy's sign-in page, an error page sent with
 * 200). Each fits only a file whose name says it is one.
 */
const PAGE_TYPES: Readonly<Record<string, readonly string[]>> = {
  'text/html': ['htm', 'html'],
  'application/xhtml+xml': ['xhtml', 'xht', 'htm', 'html'],
  'application/json': ['json'],
};

/**
 * Whether an answer of this Content-Type can be the file of this name. Only the page and answer
 * types above are told apart: servers give documents many types (or none, or plain bytes), and
 * any of those is taken as the file.
 */
export function answerFitsFile(contentType: string | undefined, fileName: string): boolean {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const family = essence.endsWith('+json') ? 'application/json' : essence;
  const fitting = PAGE_TYPES[family];
  return fitting === undefined || hasExtension(fileName, fitting);
}
