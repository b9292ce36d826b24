import { defineConfig } from '@playwright/test';
import { e2eDist, e2ePorts } from './e2e/ports.ts';

const { gateway: port, sandbox: sandboxPort, control: controlPort } = e2ePorts;
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The sandbox holds one set of injections and sessions, so browser tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  // Each run empties its own: a run beside another in the same tree keeps the other's results.
  outputDir: `test-results/${port}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    isMobile: false,
    trace: 'off',
  },
  webServer: {
    command: `VITE_E2E=1 npx vite build --logLevel warn --outDir ${e2eDist} --emptyOutDir && DIST_DIR=${e2eDist} node scripts/serve-test.mjs`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), SANDBOX_PORT: String(sandboxPort), CONTROL_PORT: String(controlPort) },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
