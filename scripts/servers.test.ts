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
  it.each([
    { control: true, controlStatus: 200 },
    { control: false, controlStatus: 404 },
  ])('serves the app and reaches the sandbox it started (control $control)', async ({ control, controlStatus }) => {
    const servers = await startServers({ control, sandboxPort: 0, gatewayPort: 0, distDir });
    try {
      const page = await send(servers.gateway.port, { path: '/' });
      const api = await send(servers.gateway.port, { path: '/api/get_nothing' });
      const requests = await send(servers.gateway.port, { path: '/api/__control/requests' });

      expect(page.text).toContain('built app');
      expect(JSON.parse(api.text)).toMatchObject({ type: 'not_found' });
      expect(requests.status).toBe(controlStatus);
      if (control) expect(JSON.parse(requests.text).result.map((r: { path: string }) => r.path)).toEqual(['/get_nothing']);
    } finally {
      await servers.close();
    }
  });
});
