import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { BUSY, isOutOfDescriptors } from './forward.ts';
import { newNonce, NONCE_PLACEHOLDER } from './headers.ts';

/**
 * Vite writes the files it builds straight into assets/, each named after its content, so a cached
 * copy never goes stale. The app's own pictures in assets/logo/ and assets/images/ are copied as
 * they are, under their plain names: those are revalidated like the rest.
 */
const HASHED = /^\/assets\/[^/]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

/** The files the build writes brotli and gzip copies of (see precompress.ts). */
const COMPRESSIBLE = /\.(js|mjs|css|svg|json|map|txt|wasm|webmanifest)$/i;

/** What the copies of built files kept in memory may take together. */
const DEFAULT_FILE_CACHE_BYTES = 64 * 1024 * 1024;

type Encoding = 'br' | 'gzip' | null;

/** What identifies one version of a file on disk: a rebuilt or replaced file changes it. */
interface Stamp {
  ino: number;
  size: number;
  mtimeMs: number;
}

const stampOf = (info: Stats): Stamp => ({ ino: info.ino, size: info.size, mtimeMs: info.mtimeMs });
const sameStamp = (a: Stamp, b: Stamp) => a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs;

/** One file's bytes as they go out, with the headers made for them once. */
interface Copy {
  stamp: Stamp;
  bytes: Buffer;
  etag: string;
  headers: OutgoingHttpHeaders;
}

/** A built file and, once asked for, its compressed copies. */
interface Entry {
  raw: Copy;
  br?: Copy;
  gzip?: Copy;
  bytes: number;
}

class FileGone extends Error {}

export interface StaticHandler {
  (req: IncomingMessage, res: ServerResponse): void;
  /** The bytes of the copies kept in memory. */
  readonly heldBytes: number;
}

export interface StaticOptions {
  /** Sent with every answer but index.html, which gets the policy with its own nonce. */
  headers?: Readonly<Record<string, string>>;
  /** The policy headers of one copy of index.html. */
  indexHeaders?: (nonce: string) => Readonly<Record<string, string>>;
  /** What the copies kept in memory may take together. */
  cacheBytes?: number;
}

function within(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * The path segments of a request target, or null when it names nothing that may be served: dot
 * segments and dot files (the build's own .vite/ folder), backslashes, NUL, empty segments.
 */
function segmentsOf(url: string): string[] | null {
  const q = url.indexOf('?');
  let pathname: string;
  try {
    pathname = decodeURIComponent(q < 0 ? url : url.slice(0, q));
  } catch {
    return null;
  }
  const segments = pathname.slice(1).split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  for (const segment of segments) {
    if (segment === '' || segment.startsWith('.') || segment.includes('\\') || segment.includes('\0')) return null;
  }
  return segments;
}

/** The encodings the client takes, best first among the ones the build makes. */
function acceptedEncodings(header: string | undefined): { br: boolean; gzip: boolean } {
  const taken = { br: false, gzip: false };
  if (!header) return taken;
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (token === 'br' || token === '*') taken.br = true;
    if (token === 'gzip' || token === '*') taken.gzip = true;
  }
  return taken;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/**
 * Serves the built app from memory: each file read once (at its first request, and again only when
 * it changes on disk), its brotli or gzip copy made at build time when the client takes it. Every
 * request looks the file up on disk (no descriptor needed), so a removed file answers 404 and a
 * rebuilt one its new bytes. Hashed assets are cached for good, the rest are revalidated by ETag.
 * Paths that look like client routes get index.html, with the response's nonce written in.
 */
export function createStaticHandler(distDir: string, options: StaticOptions = {}): StaticHandler {
  const root = path.resolve(distDir);
  const common = options.headers ?? {};
  const indexHeaders = options.indexHeaders ?? (() => common);
  const limit = options.cacheBytes ?? DEFAULT_FILE_CACHE_BYTES;
  /** In order of last use, the least recent first. */
  const cache = new Map<string, Entry>();
  let held = 0;
  let index: { stamp: Stamp; parts: string[] } | null = null;
  const acceptMemo = { header: undefined as string | undefined, taken: acceptedEncodings(undefined) };

  function sendText(res: ServerResponse, status: number, text: string, extra: OutgoingHttpHeaders = {}): void {
    res.writeHead(status, { ...common, 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text), ...extra });
    res.end(text);
  }

  /** The file's current version on disk; FileGone when there is no such regular file. */
  function look(file: string): Stats {
    let info: Stats | undefined;
    try {
      info = statSync(file, { throwIfNoEntry: false });
    } catch (err) {
      if (isOutOfDescriptors(err)) throw err;
      throw new FileGone();
    }
    if (!info?.isFile()) throw new FileGone();
    return info;
  }

  /**
   * The file's bytes as one copy to send, and whether they are still those of `info` (a file being
   * written as it is read is sent as read, and read again next time). The build's own links may
   * not lead out of it.
   */
  function load(file: string, requestPath: string, info: Stats, encoding: Encoding): { copy: Copy; settled: boolean } {
    let bytes: Buffer;
    try {
      if (!within(realpathSync(root), realpathSync(file))) throw new FileGone();
      bytes = readFileSync(file);
    } catch (err) {
      if (err instanceof FileGone || isOutOfDescriptors(err)) throw err;
      throw new FileGone();
    }
    const etag = `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}${encoding ? `-${encoding}` : ''}"`;
    const headers: OutgoingHttpHeaders = {
      ...common,
      'content-type': TYPES[path.extname(requestPath).toLowerCase()] ?? 'application/octet-stream',
      'content-length': bytes.length,
      'cache-control': HASHED.test(requestPath) ? IMMUTABLE : REVALIDATE,
      etag,
    };
    if (COMPRESSIBLE.test(requestPath)) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    return { copy: { stamp: stampOf(info), bytes, etag, headers }, settled: bytes.length === info.size };
  }

  function forget(key: string): void {
    const entry = cache.get(key);
    if (!entry) return;
    cache.delete(key);
    held -= entry.bytes;
  }

  /** Counts `added` more bytes of a cached entry, then lets go of the least recently used past the limit. */
  function grow(key: string, entry: Entry, added: number): void {
    entry.bytes += added;
    if (cache.get(key) !== entry) return;
    held += added;
    for (const [oldKey] of cache) {
      if (held <= limit || oldKey === key) break;
      forget(oldKey);
    }
    if (held > limit) forget(key);
  }

  /** The copy to send: from memory while the file on disk is the one read, else read again. */
  function copyFor(requestPath: string, file: string, taken: { br: boolean; gzip: boolean }): Copy {
    let info: Stats;
    try {
      info = look(file);
    } catch (err) {
      if (err instanceof FileGone) forget(requestPath);
      throw err;
    }
    let entry = cache.get(requestPath);
    if (entry && sameStamp(entry.raw.stamp, stampOf(info))) {
      cache.delete(requestPath);
      cache.set(requestPath, entry);
    } else {
      forget(requestPath);
      const { copy, settled } = load(file, requestPath, info, null);
      if (!settled) return copy;
      entry = { raw: copy, bytes: 0 };
      cache.set(requestPath, entry);
      grow(requestPath, entry, copy.bytes.length);
    }
    if (!COMPRESSIBLE.test(requestPath)) return entry.raw;
    for (const encoding of ['br', 'gzip'] as const) {
      if (!taken[encoding]) continue;
      // A copy read once goes with its file: the build writes both anew, so the file changes too.
      const known = entry[encoding];
      if (known) return known;
      const copyFile = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      let copyInfo: Stats;
      try {
        copyInfo = look(copyFile);
      } catch (err) {
        // The build makes copies only of files worth compressing (and last of all).
        if (err instanceof FileGone) continue;
        throw err;
      }
      const { copy, settled } = load(copyFile, requestPath, copyInfo, encoding);
      if (settled) {
        entry[encoding] = copy;
        grow(requestPath, entry, copy.bytes.length);
      }
      return copy;
    }
    return entry.raw;
  }

  function sendFile(req: IncomingMessage, res: ServerResponse, segments: string[]): void {
    const requestPath = `/${segments.join('/')}`;
    const header = req.headers['accept-encoding'];
    if (header !== acceptMemo.header) {
      acceptMemo.header = header;
      acceptMemo.taken = acceptedEncodings(header);
    }
    const copy = copyFor(requestPath, path.join(root, ...segments), acceptMemo.taken);
    if (matchesEtag(req.headers['if-none-match'], copy.etag)) {
      const { 'content-length': _length, 'content-type': _type, ...headers } = copy.headers;
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, copy.headers);
    res.end(req.method === 'HEAD' ? undefined : copy.bytes);
  }

  function sendIndex(req: IncomingMessage, res: ServerResponse): void {
    const nonce = newNonce();
    const file = path.join(root, 'index.html');
    const info = look(file);
    if (!index || !sameStamp(index.stamp, stampOf(info))) {
      const { copy, settled } = load(file, '/index.html', info, null);
      const parts = copy.bytes.toString('utf8').split(NONCE_PLACEHOLDER);
      index = settled ? { stamp: stampOf(info), parts } : null;
      return writeIndex(req, res, parts, nonce);
    }
    writeIndex(req, res, index.parts, nonce);
  }

  function writeIndex(req: IncomingMessage, res: ServerResponse, parts: string[], nonce: string): void {
    // Each copy carries a nonce of its own, so no copy is ever a revalidated earlier one.
    const html = parts.join(nonce);
    res.writeHead(200, {
      ...indexHeaders(nonce),
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'cache-control': REVALIDATE,
    });
    res.end(req.method === 'HEAD' ? undefined : html);
  }

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    }
    const segments = segmentsOf(req.url ?? '/');
    if (segments === null) return sendText(res, 404, 'Not found');
    const last = segments[segments.length - 1];
    const isRoute = last === undefined || (req.url ?? '').split('?')[0].endsWith('/') || path.posix.extname(last) === '';
    try {
      if (isRoute || (segments.length === 1 && last === 'index.html')) sendIndex(req, res);
      else sendFile(req, res, segments);
    } catch (err) {
      if (err instanceof FileGone) return sendText(res, 404, 'Not found');
      if (isOutOfDescriptors(err)) return sendText(res, 503, BUSY);
      throw err;
    }
  };
  return Object.defineProperty(handler, 'heldBytes', { get: () => held }) as StaticHandler;
}
