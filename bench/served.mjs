// What every benchmark does first: build the app into a folder of its own (so a running `npm start`
// keeps serving its dist/), serve it through the gateway with the sandbox behind it, and launch
// Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** A caller of the sandbox's control API ("reset", "inject", ...) on `controlPort`. */
export function sandboxControl(controlPort) {
  return async (name, body) => {
    await fetch(`http://127.0.0.1:${controlPort}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  };
}

/** Chromium as the browser tests launch it. */
export function launchChromium() {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Runs `measure(browser)` against a fresh build served on `port`; prints why when there are no
 * figures instead of failing.
 */
export async function withServedApp({ distDir, port, sandboxPort, buildEnv = {}, serverEnv = {} }, measure) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv },
  });
  if (build.status !== 0) {
    console.log('bench: build failed, no figures');
    return;
  }
  const server = spawn('node', ['scripts/serve-test.mjs'], {
    env: { ...process.env, PORT: String(port), SANDBOX_PORT: String(sandboxPort), DIST_DIR: distDir, ...serverEnv },
    stdio: 'ignore',
  });
  try {
    await waitFor(`http://127.0.0.1:${port}/`, 30_000);
    const browser = await launchChromium();
    try {
      await measure(browser);
    } finally {
      await browser.close();
    }
  } catch (e) {
    console.log(`bench: no figures (${e instanceof Error ? e.message : e})`);
  } finally {
    server.kill('SIGTERM');
  }
}
