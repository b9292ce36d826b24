/*
 * Starts the real sandbox and gateway together and sends HTTP requests through them, once with the
 * control API and once without. A temporary folder with a one-line page takes the place of a
 * build, so no build has to run first. Each case starts its own pair of servers and closes it even
 * when an expectation fails.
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
      // Port 0 has the system pick free ports, so the requests below read the real ones from the
      // returned servers.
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
          // The call to /api/get_nothing is recorded as /get_nothing, which shows the /api prefix
          // is gone by the time the sandbox sees it.
          expect(JSON.parse(direct.text).result.map((r: { path: string }) => r.path)).toEqual(['/get_nothing', '/__control/requests']);
        }
      } finally {
        await servers.close();
      }
    },
  );
});
