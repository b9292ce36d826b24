import { readFile } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FixtureData } from './fixtures.ts';

/** The one route under which the sandbox serves files: "files/<area>/<name>". */
export const FILES_PREFIX = 'files/';

/** The areas that own files; each feature puts its demo files in sandbox/files/<area>/. */
export const FILE_AREAS = ['reports', 'tickets', 'announcements', 'articles', 'learning', 'training'] as const;
export type FileArea = (typeof FILE_AREAS)[number];

const defaultFilesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files');

/**
 * Names that misbehave on purpose, the way a real web server sometimes does: a sign-in page
 * answered with 200 in place of the picture, and a picture that takes its time.
 */
const HTML_INSTEAD_OF_FILE = 'articles/not-a-picture.jpg';
const SLOW_FILE = 'articles/slow-cover.jpg';
export const SLOW_FILE_DELAY_MS = 1500;

const HTML_PAGE = '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form><input name="login"></form></body></html>';

/** The types of the files the areas hold: pictures, documents and media. */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

function contentTypeFor(name: string): string {
  return CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

// A name is one plain path segment: nothing a request could use to leave its area's folder.
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export interface FileAnswer {
  status: number;
  contentType: string;
  body: Buffer;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

function text(status: number, message: string): FileAnswer {
  return { status, contentType: 'text/plain; charset=utf-8', body: Buffer.from(message) };
}

function isArea(value: string): value is FileArea {
  return (FILE_AREAS as readonly string[]).includes(value);
}

/** Whether a request path (without its leading slash) is one of the file route's. */
export function isFilePath(requestPath: string): boolean {
  return requestPath.startsWith(FILES_PREFIX);
}

/**
 * The answer to GET "files/<area>/<name>". A file address is public to whoever holds it, so it
 * must never be sent the sign-in token: a request that carries one is refused.
 */
export async function answerFile(
  requestPath: string,
  method: string,
  headers: IncomingHttpHeaders,
  dir = defaultFilesDir,
  uploaded: (key: string) => Buffer | undefined = () => undefined,
): Promise<FileAnswer> {
  if (method !== 'GET') return text(400, `${method} is not accepted at ${requestPath}; use GET.`);
  if (headers.access_token !== undefined || headers.authorization !== undefined) {
    return text(400, 'A file address takes no token.');
  }
  const [area, name, ...rest] = requestPath.slice(FILES_PREFIX.length).split('/');
  if (rest.length > 0 || !isArea(area ?? '') || !SAFE_NAME.test(name ?? '')) return text(404, `Nothing is served at ${requestPath}.`);
  const key = `${area}/${name}`;
  if (key === HTML_INSTEAD_OF_FILE) return { status: 200, contentType: 'text/html; charset=utf-8', body: Buffer.from(HTML_PAGE) };
  let body: Buffer;
  const stored = uploaded(key);
  if (stored) return { status: 200, contentType: contentTypeFor(name), body: stored };
  try {
    body = await readFile(path.join(dir, area, name));
  } catch {
    return text(404, `Nothing is served at ${requestPath}.`);
  }
  return { status: 200, contentType: contentTypeFor(name), body, delayMs: key === SLOW_FILE ? SLOW_FILE_DELAY_MS : undefined };
}

/**
 * The absolute address of a file as the app must be given it: on the origin the request came in
 * by, which is the gateway's own (and its API prefix) when the gateway forwarded the request.
 */
export function fileAddress(headers: IncomingHttpHeaders, area: FileArea, name: string): string {
  const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
  const forwardedHost = one(headers['x-forwarded-host']);
  const host = forwardedHost ?? one(headers.host) ?? '127.0.0.1';
  const proto = (forwardedHost && one(headers['x-forwarded-proto'])) || 'http';
  const prefix = forwardedHost ? (one(headers['x-forwarded-prefix']) ?? '') : '';
  return `${proto}://${host}${prefix}/${FILES_PREFIX}${area}/${encodeURIComponent(name)}`;
}

/**
 * Files the app uploaded since the last reset (chat pictures), kept in the live data so that a
 * reset forgets them; served on the same route as the demo files.
 */
export function storeUploadedFile(data: FixtureData, area: FileArea, name: string, bytes: Buffer): void {
  data.uploaded_files ??= new Map<string, Buffer>();
  (data.uploaded_files as Map<string, Buffer>).set(`${area}/${name}`, bytes);
}

export function uploadedFile(data: FixtureData, key: string): Buffer | undefined {
  return (data.uploaded_files as Map<string, Buffer> | undefined)?.get(key);
}

/** Whether a name can be served on the file route. */
export function isServableName(name: string): boolean {
  return SAFE_NAME.test(name);
}
