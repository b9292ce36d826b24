// Start-up benchmark: builds the app, serves it through the gateway with the sandbox behind it,
// opens it in Chromium with a 4x CPU slowdown and prints what the first screen costs.
// It prints figures and never fails the build.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 8090);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9990);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const distDir = '.tmp/dist-bench';

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function main() {
  // A folder of its own, so a running `npm start` keeps serving its dist/.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.log('bench: build failed, no figures');
    return;
  }
  const server = spawn('node', ['scripts/serve-test.mjs'], {
    env: { ...process.env, PORT: String(port), SANDBOX_PORT: String(sandboxPort), DIST_DIR: distDir },
    stdio: 'ignore',
  });
  try {
    await waitFor(`http://127.0.0.1:${port}/`, 30_000);
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const results = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const bytes = { js: 0, jsGz: 0, css: 0, cssGz: 0 };
      const pending = [];
      page.on('response', (res) => {
        const type = res.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        pending.push(res.body().then((body) => {
          const key = type === 'script' ? 'js' : 'css';
          bytes[key] += body.length;
          bytes[`${key}Gz`] += gzipSync(body).length;
        }).catch(() => {}));
      });
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 60_000 });
      const firstScreen = await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime);
      await Promise.all(pending);
      const heap = await cdp.send('Runtime.getHeapUsage');
      results.push({ firstScreen, heap: heap.usedSize, ...bytes });
      await context.close();
    }
    await browser.close();
    const median = (k) => {
      const v = results.map((r) => r[k]).sort((a, b) => a - b);
      return v[Math.floor(v.length / 2)];
    };
    console.log(`start-up benchmark (${runs} runs, 4x CPU slowdown, median):`);
    console.log(`  time to first screen content: ${median('firstScreen').toFixed(0)} ms`);
    console.log(`  JavaScript loaded: ${kib(median('js'))} raw, ${kib(median('jsGz'))} gzip`);
    console.log(`  CSS loaded: ${kib(median('css'))} raw, ${kib(median('cssGz'))} gzip`);
    console.log(`  JS heap after load: ${(median('heap') / 1048576).toFixed(1)} MiB`);
  } catch (e) {
    console.log(`bench: no figures (${e instanceof Error ? e.message : e})`);
  } finally {
    server.kill('SIGTERM');
  }
}

await main();
