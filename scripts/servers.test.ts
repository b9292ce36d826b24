/*
 * Starts a sandbox and a gateway on real ports and checks over HTTP what a client of the gateway
 * gets back. One temporary folder holding a lone index.html stands as the built app for the whole
 * suite, and is removed after the last test. Each test starts its own pair and closes it in a
 * finally block, so a failed expectation leaves no listener behind.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { send } from '../gateway/testHttp.ts';
import { startServers } from './servers.ts';

let distDir: string;

beforeAll(async () => {
  distDir = await mkdtemp(path.join(os.tmpdir(), 'servers-dist-'));
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><title>built app</title>');
});

afterAll(() => rm(distDir, { recursive: true, force: true }));

describe('the sandbox behind the gateway', () => {
  it.each([{ control: true }, { control: false }])(
    'serves the app and reaches the sandbox it started, never its control API (control $control)',
    async ({ control }) => {
      // Port 0 lets the system pick a free port, so requests must use the port the started server
      // reports.
      const servers = await startServers({ control, sandboxPort: 0, gatewayPort: 0, distDir });
      try {
        const page = await send(servers.gateway.port, { path: '/' });
        const api = await send(servers.gateway.port, { path: '/api/get_nothing' });
        const throughGateway = await send(servers.gateway.port, { path: '/api/__control/requests' });

        expect(page.text).toContain('built app');
        expect(JSON.parse(api.text)).toMatchObject({ type: 'not_found' });
        expect(throughGateway.status).toBe(404);
        expect(servers.sandbox.controlPort === 0).toBe(!control);
        if (control) {
          const direct = await send(servers.sandbox.controlPort, { path: '/__control/requests' });
          // The log holds the path without its /api prefix, then this direct request itself. The
          // control request sent through the gateway is absent, which shows that its 404 came from
          // the gateway and not from the sandbox.
          expect(JSON.parse(direct.text).result.map((r: { path: string }) => r.path)).toEqual(['/get_nothing', '/__control/requests']);
        }
      } finally {
        await servers.close();
      }
    },
  );
});

describe('file addresses in the answers', () => {
  it.each([
    { name: 'the configured public origin', publicOrigin: 'https://app.example', expected: () => 'https://app.example' },
    { name: "the gateway's own address", publicOrigin: undefined, expected: (port: number) => `http://127.0.0.1:${port}` },
  ])('are built on $name, whatever Host the client sent', async ({ publicOrigin, expected }) => {
    // An undefined publicOrigin falls back to PUBLIC_ORIGIN, so the second row needs that variable
    // unset.
    const servers = await startServers({ control: false, sandboxPort: 0, gatewayPort: 0, distDir, publicOrigin });
    try {
      const answer = await send(servers.gateway.port, {
        path: '/api/get_article_by_id?article_id=1',
        headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', access_token: 'demo-token-employee' },
      });

      const [article] = JSON.parse(answer.text).result;
      const origin = expected(servers.gateway.port);
      expect(servers.origin).toBe(origin);
      expect(article.image).toBe(`${origin}/api/files/articles/cover-safety.png`);
      expect(article.files[0].file_path).toBe(`${origin}/api/files/articles/news-brief.pdf`);
      expect(answer.text).not.toContain('evil.example');
    } finally {
      await servers.close();
    }
  });
});
