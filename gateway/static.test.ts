/*
 * Starts the gateway on a small build folder made in a temporary directory and checks its answers
 * over real HTTP: content types, the fallback to the app page, compressed copies, caching,
 * security headers and paths that lead outside the folder. One setup writes and precompresses the
 * files, then listens on a free loopback port. The tests share that gateway and only send requests
 * to it, so none depends on another having run.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { NONCE_PLACEHOLDER } from './headers.ts';
import { createGateway, listen, type RunningServer } from './index.ts';
import { precompressDir } from './precompress.ts';
import { deadPort, send } from './testHttp.ts';

/**
 * Written to a file beside dist, so finding it in an answer shows that a request got out of the
 * folder.
 */
const SECRET = 'outside-the-build-7f3a';
/**
 * 400 rows of at least 25 characters each are well above the 1024 bytes below which precompressDir
 * makes no copies.
 */
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, label: "row ${i}" }`).join(', ')}];`;
let base: string;
let gateway: RunningServer;

// The order counts: the compressed copies need the finished files, and createGateway looks for
// links once, when it is called, so the link must exist by then.
beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), 'gw-static-'));
  const dist = path.join(base, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(
    path.join(dist, 'index.html'),
    `<!doctype html><title>app shell</title><meta property="csp-nonce" nonce="${NONCE_PLACEHOLDER}"><script nonce="${NONCE_PLACEHOLDER}" src="/assets/app-1a2b.js"></script>`,
  );
  await writeFile(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'entry-9f8e.js'), BIG_SCRIPT);
  await writeFile(path.join(dist, 'icon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`);
  await writeFile(path.join(dist, 'assets', 'app-1a2b.css'), 'body{}');
  await writeFile(path.join(dist, 'assets', 'logo.svg'), '<svg/>');
  await writeFile(path.join(base, 'secret.txt'), SECRET);
  await symlink(path.join(base, 'secret.txt'), path.join(dist, 'assets', 'link.txt'));
  await precompressDir(dist);
  // A fixed webDomain keeps the expected policy independent of the environment; with a dead port
  // as origin, no upstream answers /api/ requests.
  gateway = await listen(
    createGateway({ distDir: dist, apiOrigin: `http://127.0.0.1:${await deadPort()}`, webDomain: 'web.example', log: () => {} }),
    0,
    '127.0.0.1',
  );
});

afterAll(async () => {
  await gateway.close();
  await rm(base, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // The last two name no file and have no extension, so they fall back to the app page.
  it.each([
    ['/', 'text/html; charset=utf-8', 'app shell'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/app-1a2b.css?v=2', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/home_employee', 'text/html; charset=utf-8', 'app shell'],
    ['/reporting/add', 'text/html; charset=utf-8', 'app shell'],
  ])('answers %s with %s', async (target, type, content) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toContain(content);
  });

  // An extension marks a request for a file, so a miss must not return the page with status 200,
  // which a browser would take for the script or picture.
  it.each(['/missing.png', '/assets/gone-9z.js'])('answers 404 for the missing file %s', async (target) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('app shell');
  });

  it('refuses to write', async () => {
    expect((await send(gateway.port, { method: 'POST', path: '/', body: 'x' })).status).toBe(405);
  });
});

describe('compression and caching', () => {
  it.each([
    { accepts: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accepts: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accepts: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends the copy made at build time to a client that takes "$accepts"', async ({ accepts, encoding, decode }) => {
    const answer = await send(gateway.port, { path: '/assets/entry-9f8e.js', headers: { 'accept-encoding': accepts } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Needed on the uncompressed answer too, or a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(BIG_SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
  });

  // 31536000 seconds are 365 days, granted only under /assets/; /icon.svg can change under the
  // same name, so it is revalidated.
  it.each([
    ['/assets/entry-9f8e.js', 'public, max-age=31536000, immutable'],
    ['/assets/app-1a2b.css', 'public, max-age=31536000, immutable'],
    ['/icon.svg', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login_second', 'no-cache'],
  ])('caches %s as %s', async (target, cacheControl) => {
    const answer = await send(gateway.port, { path: target, headers: { 'accept-encoding': 'gzip' } });

    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('security headers', () => {
  it.each(['/', '/assets/app-1a2b.js', '/api/get_login', '/missing.png'])('sends them with %s', async (target) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(answer.headers['content-security-policy']);
    // The nonce is random, so it is read from the policy and put back into the expected text;
    // without one that text would say nonce-undefined and not match.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(policy).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; " +
        `style-src 'self' 'nonce-${nonce}'; img-src 'self' data: blob: https: web.example *.web.example; ` +
        "media-src 'self' https: web.example *.web.example; connect-src 'self' https: web.example *.web.example; " +
        "font-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
    );
  });

  it('writes a fresh nonce of the policy into each copy of the page', async () => {
    const pages = await Promise.all([send(gateway.port, { path: '/' }), send(gateway.port, { path: '/home_employee' })]);
    const nonces = pages.map((page) => {
      const nonce = /'nonce-([^']+)'/.exec(String(page.headers['content-security-policy']))?.[1] ?? '';
      // 16 random bytes take 22 Base64 characters plus two padding signs.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(page.text).not.toContain(NONCE_PLACEHOLDER);
      // The template holds the placeholder twice, and splitting at two matches gives three pieces.
      expect(page.text.split(`nonce="${nonce}"`)).toHaveLength(3);
      return nonce;
    });
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});

describe('staying inside the build folder', () => {
  // Each target ends in .txt, so one that matches no file gets an error and not the app page. The
  // link does lie in the folder, but it resolves outside and is refused before the file lookup.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5c..%5csecret.txt',
    '/assets/link.txt',
    '/%00/../secret.txt',
  ])('never reads outside for %s', async (target) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain(SECRET);
  });
});
