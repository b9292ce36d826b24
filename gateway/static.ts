import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { hasControlCharacter } from './forward.ts';

const CONTENT_TYPES: Record<string, string> = {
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
  '.mp3': 'audio/mpeg',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text), ...extra });
  res.end(text);
}

type Resolved = { file: string } | { status: number; message: string };

function within(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

async function fileAt(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app; paths without an extension that name no file get index.html (client routes). */
export function createStaticHandler(distDir: string): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const root = path.resolve(distDir);

  async function resolve(urlPath: string): Promise<Resolved> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return { status: 400, message: 'Bad request path' };
    }
    if (hasControlCharacter(decoded) || decoded.includes('\\') || decoded.split('/').some((s) => s === '..' || s === '.')) {
      return { status: 403, message: 'Forbidden' };
    }
    const candidate = path.resolve(root, `.${decoded}`);
    if (!within(root, candidate)) return { status: 403, message: 'Forbidden' };

    const index = path.join(root, 'index.html');
    let file = candidate;
    if (!(await fileAt(candidate))) {
      const looksLikeRoute = decoded.endsWith('/') || path.extname(decoded) === '';
      if (!looksLikeRoute) return { status: 404, message: 'Not found' };
      file = index;
    }
    // A symbolic link inside the build could still point outside it.
    let real: string;
    let realRoot: string;
    try {
      [real, realRoot] = await Promise.all([realpath(file), realpath(root)]);
    } catch {
      return { status: 404, message: 'Not found' };
    }
    if (!within(realRoot, real)) return { status: 403, message: 'Forbidden' };
    return { file: real };
  }

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    }
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const found = await resolve(q < 0 ? url : url.slice(0, q));
    if ('status' in found) return sendText(res, found.status, found.message);
    const info = await stat(found.file);
    res.writeHead(200, { 'content-type': contentTypeFor(found.file), 'content-length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    pipeline(createReadStream(found.file), res, (err) => {
      if (err) res.destroy();
    });
  };
}
