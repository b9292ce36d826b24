/*
 * Drives the static file handler over HTTP and checks content types, compression, caching,
 * security headers, path handling and its reaction to changes on disk. One gateway over one built
 * folder serves most groups, so their tests must leave its files alone; tests that change a build
 * make a folder and gateway of their own under the same temporary base. In each build the
 * compressed copies are made after the files are written and before the first request. The memory
 * limit is tested on a bare handler, since the gateway's server does not expose the number of
 * bytes held.
 */
import { mkdir, mkdtemp, rm, symlink, unlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { NONCE_PLACEHOLDER } from './headers.ts';
import { createGateway, listen, type RunningServer } from './index.ts';
import { precompressDir } from './precompress.ts';
import { createStaticHandler } from './static.ts';
import { deadPort, send } from './testHttp.ts';

/**
 * Stored beside the build folder, never in it, so an answer containing this text has read outside.
 */
const SECRET = 'outside-the-build-7f3a';
/**
 * 400 rows of at least 25 characters give more than 10,000 bytes, well past the 1,024 below which
 * precompressDir makes no copies. The repetition makes those copies far smaller than the source.
 */
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, label: "row ${i}" }`).join(', ')}];`;
let base: string;
let gateway: RunningServer;

beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), 'gw-static-'));
  const dist = path.join(base, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  // The placeholder stands in two places, so the handler splits the page into three parts and
  // joins them with the nonce. The nonce test counts on exactly two.
  await writeFile(
    path.join(dist, 'index.html'),
    `<!doctype html><title>app shell</title><meta property="csp-nonce" nonce="${NONCE_PLACEHOLDER}"><script nonce="${NONCE_PLACEHOLDER}" src="/assets/app-1a2b.js"></script>`,
  );
  await writeFile(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'entry-9f8e.js'), BIG_SCRIPT);
  // 400 groups of four characters bring this past 1,024 bytes, so it gets compressed copies; the
  // other small files here get none.
  await writeFile(path.join(dist, 'icon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`);
  await writeFile(path.join(dist, 'assets', 'app-1a2b.css'), 'body{}');
  await writeFile(path.join(dist, 'assets', 'logo.svg'), '<svg/>');
  // A file one folder deeper than assets/ does not count as named after its content, which the
  // caching test relies on.
  await mkdir(path.join(dist, 'assets', 'logo'));
  await writeFile(path.join(dist, 'assets', 'logo', 'checked.png'), 'png');
  await writeFile(path.join(base, 'secret.txt'), SECRET);
  // The request path of this link holds nothing suspicious, so only the comparison of real paths
  // when the file is loaded can refuse it.
  await symlink(path.join(base, 'secret.txt'), path.join(dist, 'assets', 'link.txt'));
  // Has to follow the writes above, since it compresses what it finds in the folder at that
  // moment.
  await precompressDir(dist);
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
  // The query is cut off before the extension is read, so ?v=2 still gives CSS. Paths whose last
  // segment has no extension count as client routes and get the page.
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

  // An extension marks the path as a file, so a missing script gives 404 and not the page, which a
  // browser would try to run as JavaScript.
  it.each(['/missing.png', '/assets/gone-9z.js'])('answers 404 for the missing file %s', async (target) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('app shell');
  });

  it('refuses to write', async () => {
    // The method is checked before the path, so even an existing page answers 405.
    expect((await send(gateway.port, { method: 'POST', path: '/', body: 'x' })).status).toBe(405);
  });
});

describe('compression and caching', () => {
  // The first client takes both encodings and must get brotli, which the handler tries before
  // gzip. An empty header leaves the plain bytes.
  it.each([
    { accepts: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accepts: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accepts: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('sends the copy made at build time to a client that takes "$accepts"', async ({ accepts, encoding, decode }) => {
    const answer = await send(gateway.port, { path: '/assets/entry-9f8e.js', headers: { 'accept-encoding': accepts } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer too: a shared cache must know that the choice depended
    // on the request header, whichever form it stored.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(BIG_SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
  });

  // Only files directly in /assets/ may be kept for a year. A picture in a subfolder, a file at
  // the root and the page keep their names when their content changes, so they are revalidated.
  it.each([
    ['/assets/entry-9f8e.js', 'public, max-age=31536000, immutable'],
    ['/assets/app-1a2b.css', 'public, max-age=31536000, immutable'],
    ['/icon.svg', 'no-cache'],
    ['/assets/logo/checked.png', 'no-cache'],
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
  // The whole policy is compared as one string, so a changed directive, or merely a changed order,
  // in the gateway's headers has to be repeated here.
  const policyWith = (style: string) =>
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; " +
    `${style}; img-src 'self' data: blob: https: web.example *.web.example; ` +
    "media-src 'self' https: web.example *.web.example; connect-src 'self' https: web.example *.web.example; " +
    "font-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

  it.each([
    { target: '/', page: true, json: false },
    { target: '/home_employee', page: true, json: false },
    { target: '/assets/app-1a2b.js', page: false, json: false },
    { target: '/missing.png', page: false, json: false },
    { target: '/api/get_login', page: false, json: true },
  ])('sends them with $target', async ({ target, page, json }) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    // Only the page has styles of its own to admit; a JSON answer is never a page.
    const policy = answer.headers['content-security-policy'];
    // The nonce is random, so it is taken from the answer and put into the expected policy. A page
    // policy without one would be compared with 'nonce-undefined' and fail.
    const nonce = /'nonce-([^']+)'/.exec(String(policy))?.[1];
    if (json) expect(policy).toBeUndefined();
    else expect(policy).toBe(policyWith(page ? `style-src 'self' 'nonce-${nonce}'` : "style-src 'self'"));
  });

  it('writes a fresh nonce of the policy into each copy of the page', async () => {
    const pages = await Promise.all([send(gateway.port, { path: '/' }), send(gateway.port, { path: '/home_employee' })]);
    const nonces = pages.map((page) => {
      const nonce = /'nonce-([^']+)'/.exec(String(page.headers['content-security-policy']))?.[1] ?? '';
      // 22 base64 characters and two padding signs encode 16 bytes.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(page.text).not.toContain(NONCE_PLACEHOLDER);
      // Splitting on the attribute gives three pieces only when it occurs exactly twice, once for
      // each placeholder in index.html.
      expect(page.text.split(`nonce="${nonce}"`)).toHaveLength(3);
      return nonce;
    });
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});

describe('staying inside the build folder', () => {
  // Segments are checked after decoding: /%2E%2E%2Fsecret.txt becomes /../secret.txt, whose first
  // segment starts with a dot and is refused. Other cases bring in encoded backslashes, a NUL and
  // the symlink.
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

describe('revalidation', () => {
  // The script is asked for in all three forms, since each has its own bytes and tag and must be
  // confirmed by that tag alone.
  it.each([
    { target: '/icon.svg', accepts: 'gzip, deflate, br', cacheControl: 'no-cache' },
    { target: '/assets/entry-9f8e.js', accepts: 'gzip, deflate, br', cacheControl: 'public, max-age=31536000, immutable' },
    { target: '/assets/entry-9f8e.js', accepts: 'gzip', cacheControl: 'public, max-age=31536000, immutable' },
    { target: '/assets/entry-9f8e.js', accepts: '', cacheControl: 'public, max-age=31536000, immutable' },
  ])('answers 304 to $target asked again with its ETag ("$accepts")', async ({ target, accepts, cacheControl }) => {
    const first = await send(gateway.port, { path: target, headers: { 'accept-encoding': accepts } });
    const etag = String(first.headers.etag);
    // The right tag comes second, so the header has to be read as a list and not compared as a
    // whole.
    const again = await send(gateway.port, { path: target, headers: { 'accept-encoding': accepts, 'if-none-match': `"stale", ${etag}` } });
    const stale = await send(gateway.port, { path: target, headers: { 'accept-encoding': accepts, 'if-none-match': '"stale"' } });

    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ etag, 'cache-control': cacheControl, 'x-content-type-options': 'nosniff' });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(first.body)).toBe(true);
  });

  // With a shared tag, a cache could have its brotli bytes confirmed for a client that asked for
  // gzip. The tag is a hash of the bytes sent, with the encoding added for compressed copies.
  it('gives each encoding of a file an ETag of its own', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', ''].map(async (accepts) => (await send(gateway.port, { path: '/assets/entry-9f8e.js', headers: { 'accept-encoding': accepts } })).headers.etag),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it('sends a fresh copy of the page every time, never a 304 that would bring back an old nonce', async () => {
    const first = await send(gateway.port, { path: '/' });
    // The asterisk matches any ETag and would bring a 304 for an ordinary file; the page is sent
    // without looking at this header.
    const again = await send(gateway.port, { path: '/', headers: { 'if-none-match': '*' } });

    expect(first.headers.etag).toBeUndefined();
    expect(again.status).toBe(200);
    expect(again.text).toContain('app shell');
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await send(gateway.port, { method: 'HEAD', path: '/assets/entry-9f8e.js', headers: { 'accept-encoding': 'br' } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    // The length is that of the brotli copy a GET would send, although no body follows.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('a build that changes under the gateway', () => {
  let dist: string;
  let changing: RunningServer;

  // Each test gets a new folder and a new gateway, so neither changed files nor copies in memory
  // carry over. The folder lies under base, which must already exist.
  beforeEach(async () => {
    dist = path.join(base, `changing-${Math.random().toString(36).slice(2)}`);
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>first build</title>');
    await writeFile(path.join(dist, 'assets', 'entry-1111.js'), BIG_SCRIPT);
    // Too small for compressed copies, so removing the icon takes a single unlink, while the
    // script needs three.
    await writeFile(path.join(dist, 'icon.svg'), '<svg id="first"/>');
    await precompressDir(dist);
    changing = await listen(createGateway({ distDir: dist, apiOrigin: `http://127.0.0.1:${await deadPort()}`, log: () => {} }), 0, '127.0.0.1');
  });

  afterEach(async () => {
    // The gateway stops before its folder goes.
    await changing.close();
    await rm(dist, { recursive: true, force: true });
  });

  const SERVED = ['/', '/assets/entry-1111.js', '/icon.svg'];

  // The page answers every client route, so removing index.html takes both / and /home_employee
  // away; the last column names the entry of SERVED that must then fail.
  it.each([
    { target: '/assets/entry-1111.js', files: ['assets/entry-1111.js', 'assets/entry-1111.js.br', 'assets/entry-1111.js.gz'], gone: '/assets/entry-1111.js' },
    { target: '/icon.svg', files: ['icon.svg'], gone: '/icon.svg' },
    { target: '/', files: ['index.html'], gone: '/' },
    { target: '/home_employee', files: ['index.html'], gone: '/' },
  ])('answers 404 for $target once it is removed, and goes on serving the rest', async ({ target, files, gone }) => {
    // Puts the file into memory first. The later 404 then proves that the disk is looked at on
    // each request, even for a file already held.
    expect((await send(changing.port, { path: target, headers: { 'accept-encoding': 'br' } })).status).toBe(200);
    for (const file of files) await unlink(path.join(dist, file));

    const removed = await send(changing.port, { path: target, headers: { 'accept-encoding': 'br' } });
    const rest = await Promise.all(SERVED.map((p) => send(changing.port, { path: p })));

    expect(removed.status).toBe(404);
    expect(rest.map((r) => r.status)).toEqual(SERVED.map((p) => (p === gone ? 404 : 200)));
  });

  it('sends the new bytes of a rebuilt folder, and 404 for files the new build no longer has', async () => {
    // Loads the first build into memory and keeps the icon's ETag for the request after the
    // rebuild.
    const before = await Promise.all(['/', '/assets/entry-1111.js', '/icon.svg'].map((p) => send(changing.port, { path: p, headers: { 'accept-encoding': 'br' } })));
    expect(before.map((b) => b.status)).toEqual([200, 200, 200]);

    // As a new build does: the folder emptied, then written again.
    await rm(dist, { recursive: true, force: true });
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>second build</title>');
    // Different bytes go under a new name, as with files named after their content, so the old
    // name has to disappear.
    const NEW_SCRIPT = BIG_SCRIPT.replaceAll('row', 'line');
    await writeFile(path.join(dist, 'assets', 'entry-2222.js'), NEW_SCRIPT);
    // One character longer than the first icon, so the size alone tells the versions apart even if
    // the inode number and modification time were the same.
    await writeFile(path.join(dist, 'icon.svg'), '<svg id="second"/>');
    await precompressDir(dist);

    const page = await send(changing.port, { path: '/' });
    const oldEntry = await send(changing.port, { path: '/assets/entry-1111.js', headers: { 'accept-encoding': 'br' } });
    const newEntry = await send(changing.port, { path: '/assets/entry-2222.js', headers: { 'accept-encoding': 'br' } });
    // Sends the first build's tag: had the handler kept the old copy, this would come back as 304.
    const icon = await send(changing.port, { path: '/icon.svg', headers: { 'if-none-match': String(before[2].headers.etag) } });

    expect(page.text).toContain('second build');
    expect(oldEntry.status).toBe(404);
    expect(brotliDecompressSync(newEntry.body).toString()).toBe(NEW_SCRIPT);
    expect(icon.status).toBe(200);
    expect(icon.text).toBe('<svg id="second"/>');
  });
});

describe('the copies kept in memory', () => {
  it('stay within their limit, every file still served', async () => {
    const dist = path.join(base, 'many');
    await mkdir(dist, { recursive: true });
    const names = ['a', 'b', 'c', 'd', 'e'].map((n) => `${n}.txt`);
    // Each file is 1,000 bytes of its own digit, so the text of an answer shows which file it came
    // from.
    for (const [i, name] of names.entries()) await writeFile(path.join(dist, name), String(i).repeat(1000));
    // Two files fit in 2,500 bytes. The third brings the total to 3,000, and the least recently
    // used one is dropped, leaving 2,000. No compressed copies exist here to add to the count.
    const handler = createStaticHandler(dist, { cacheBytes: 2500 });
    const server = http.createServer(handler);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as AddressInfo).port;
    try {
      const held: number[] = [];
      // With room for two of five files, each has been dropped by the time the second round asks
      // for it, so that round checks reading files again after they were let go.
      for (const name of [...names, ...names]) {
        const answer = await send(port, { path: `/${name}` });
        expect(answer.text).toBe(String(names.indexOf(name)).repeat(1000));
        held.push(handler.heldBytes);
      }
      // An exact 2,000 shows both that the limit holds and that copies are really kept; a handler
      // that held nothing would pass a mere upper bound.
      expect(Math.max(...held)).toBe(2000);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });
});
