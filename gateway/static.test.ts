import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createGateway, listen, type RunningServer } from './index.ts';
import { deadPort, send } from './testHttp.ts';

const SECRET = 'outside-the-build-7f3a';
let base: string;
let gateway: RunningServer;

beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), 'gw-static-'));
  const dist = path.join(base, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  await writeFile(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  await writeFile(path.join(dist, 'assets', 'app-1a2b.css'), 'body{}');
  await writeFile(path.join(dist, 'assets', 'logo.svg'), '<svg/>');
  await writeFile(path.join(base, 'secret.txt'), SECRET);
  await symlink(path.join(base, 'secret.txt'), path.join(dist, 'assets', 'link.txt'));
  gateway = await listen(createGateway({ distDir: dist, apiOrigin: `http://127.0.0.1:${await deadPort()}` }), 0, '127.0.0.1');
});

afterAll(async () => {
  await gateway.close();
  await rm(base, { recursive: true, force: true });
});

describe('serving the built app', () => {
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

  it.each(['/missing.png', '/assets/gone-9z.js'])('answers 404 for the missing file %s', async (target) => {
    const answer = await send(gateway.port, { path: target });

    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('app shell');
  });

  it('refuses to write', async () => {
    expect((await send(gateway.port, { method: 'POST', path: '/', body: 'x' })).status).toBe(405);
  });
});

describe('staying inside the build folder', () => {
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
