// Start-up benchmark: builds the app, serves it through the gateway with the sandbox behind it,
// opens it in Chromium with a 4x CPU slowdown and prints what the first screen costs: the time to
// its first content, the bytes of its scripts and styles (raw, gzip, and as the gateway sent them,
// compressed) and the heap.
// It prints figures and never fails the build.
import { gzipSync } from 'node:zlib';
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8090);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9990);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const distDir = '.tmp/dist-bench';

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}

async function main() {
  await withServedApp({ distDir, port, sandboxPort }, async (browser) => {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const bytes = { js: 0, jsGz: 0, jsSent: 0, css: 0, cssGz: 0, cssSent: 0 };
      const pending = [];
      page.on('response', (res) => {
        const type = res.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        const key = type === 'script' ? 'js' : 'css';
        pending.push(res.body().then((body) => {
          bytes[key] += body.length;
          bytes[`${key}Gz`] += gzipSync(body).length;
        }).catch(() => {}));
        // What crossed the wire: the body as the gateway sent it, compressed or not.
        pending.push(res.request().sizes().then((sizes) => {
          bytes[`${key}Sent`] += sizes.responseBodySize;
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
    const median = (k) => {
      const v = results.map((r) => r[k]).sort((a, b) => a - b);
      return v[Math.floor(v.length / 2)];
    };
    console.log(`start-up benchmark (${runs} runs, 4x CPU slowdown, median):`);
    console.log(`  time to first screen content: ${median('firstScreen').toFixed(0)} ms`);
    console.log(`  JavaScript loaded: ${kib(median('js'))} raw, ${kib(median('jsGz'))} gzip, ${kib(median('jsSent'))} sent by the gateway`);
    console.log(`  CSS loaded: ${kib(median('css'))} raw, ${kib(median('cssGz'))} gzip, ${kib(median('cssSent'))} sent by the gateway`);
    const firstScreen = (k) => median(`js${k}`) + median(`css${k}`);
    console.log(`  first screen (JS + CSS): ${kib(firstScreen(''))} raw, ${kib(firstScreen('Gz'))} gzip, ${kib(firstScreen('Sent'))} sent by the gateway`);
    console.log(`  JS heap after load: ${(median('heap') / 1048576).toFixed(1)} MiB`);
  });
}

await main();
