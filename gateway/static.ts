import { lstatSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import sirv from 'sirv';
import { NONCE_PLACEHOLDER } from './headers.ts';

/** Vite names every file under assets/ after its content, so a cached copy never goes stale. */
const HASHED = /^\/assets\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const TEXT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text), ...extra });
  res.end(text);
}

function within(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * The request paths of links in the build that lead outside it. The file table the static
 * middleware builds follows links, so these are refused before it is asked.
 */
function linksLeadingOut(root: string): string[] {
  const realRoot = realpathSync(root);
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const abs = path.join(dir, entry);
      const info = lstatSync(abs);
      if (info.isSymbolicLink()) {
        let target: string | null = null;
        try {
          target = realpathSync(abs);
        } catch {
          // A broken link serves nothing anyway.
        }
        if (target === null || !within(realRoot, target)) out.push(`/${path.relative(root, abs).split(path.sep).join('/')}`);
      } else if (info.isDirectory()) {
        walk(abs);
      }
    }
  };
  walk(root);
  return out;
}

function pathnameOf(url: string): string {
  const q = url.indexOf('?');
  const raw = q < 0 ? url : url.slice(0, q);
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, nonce: string) => void;

/**
 * Serves the built app: each file as built, its brotli or gzip copy made at build time when the
 * client takes it; hashed assets cached for good, the rest revalidated. Paths without an extension
 * that name no file are client routes and get index.html, with the response's nonce written in.
 */
export function createStaticHandler(distDir: string): StaticHandler {
  const root = path.resolve(distDir);
  const refused = linksLeadingOut(root);
  const indexFile = path.join(root, 'index.html');
  let indexTemplate: string | null = null;

  const files = sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('cache-control', HASHED.test(pathname) ? IMMUTABLE : 'no-cache');
      const type = TEXT_TYPES[path.extname(pathname).toLowerCase()];
      if (type) res.setHeader('content-type', type);
    },
  });

  function sendIndex(req: IncomingMessage, res: ServerResponse, nonce: string): void {
    try {
      indexTemplate ??= readFileSync(indexFile, 'utf8');
    } catch {
      return sendText(res, 404, 'Not found');
    }
    const html = indexTemplate.replaceAll(NONCE_PLACEHOLDER, nonce);
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : html);
  }

  return (req, res, nonce) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    }
    const pathname = pathnameOf(req.url ?? '/');
    if (pathname === '/index.html') return sendIndex(req, res, nonce);
    if (refused.some((link) => pathname === link || pathname.startsWith(`${link}/`))) {
      return sendText(res, 404, 'Not found');
    }
    files(req, res, () => {
      const looksLikeRoute = pathname.endsWith('/') || path.posix.extname(pathname) === '';
      if (looksLikeRoute) sendIndex(req, res, nonce);
      else sendText(res, 404, 'Not found');
    });
  };
}
