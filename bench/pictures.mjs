// Cached-picture benchmark: 50 thumbnails (50 by 55) in a scrolling list, with a 4x CPU slowdown.
// Prints the time from opening the list to all 50 drawn, cold (fetched) and warm (from the cache
// after a reload), beside 50 plain image elements, and the memory each list holds. It prints
// figures and never fails the build.
/* global document, window, MutationObserver -- the page functions run in the browser */
import { readFile } from 'node:fs/promises';
import { launchChromium, withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8091);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9991);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const distDir = '.tmp/dist-bench-pictures';
const COUNT = 50;

/** Memory of the browser's renderer processes (their proportional share of resident pages, Linux), in bytes. */
async function rendererMemory(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  let total = 0;
  for (const p of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const rollup = await readFile(`/proc/${p.id}/smaps_rollup`, 'utf8');
      total += Number(rollup.match(/^Pss:\s+(\d+) kB/m)?.[1] ?? 0) * 1024;
    } catch {
      // gone, or not Linux
    }
  }
  return total;
}

/** Opens the list and resolves with the milliseconds until every picture in it is drawn. */
function openList(page, addresses, plain) {
  return page.evaluate(
    ({ addresses, plain, count }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const check = () => {
          if (document.querySelectorAll('[data-state="shown"]').length < count) return;
          observer.disconnect();
          resolve(performance.now() - started);
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
        void window.__ravix.showPictures(addresses, { plain });
      }),
    { addresses, plain, count: addresses.length },
  );
}

/** One list in a browser of its own, so that its renderer holds nothing from another run. */
async function measure(kind) {
  const browser = await launchChromium();
  const browserSession = await browser.newBrowserCDPSession();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const origin = `http://127.0.0.1:${port}`;
  const addresses = Array.from({ length: COUNT }, (_, i) => `${origin}/api/files/learning/thumb.png?n=${i}&kind=${kind}`);
  const once = async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.getByTestId('login.button.submit').waitFor();
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await rendererMemory(browserSession);
    const ms = await openList(page, addresses, kind === 'plain');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const held = (await rendererMemory(browserSession)) - before;
    await cdp.detach();
    return { ms, heap, held };
  };
  const cold = await once();
  const warm = kind === 'plain' ? null : await once();
  await browser.close();
  return { cold, warm };
}

async function main() {
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' } }, async () => {
    const plain = [];
    const cached = [];
    for (let i = 0; i < runs; i++) {
      plain.push(await measure('plain'));
      cached.push(await measure('cached'));
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
    const row = (label, list) =>
      console.log(
        `  ${label.padEnd(26)} ${median(list.map((r) => r.ms)).toFixed(0).padStart(5)} ms   memory held ${mib(median(list.map((r) => r.held))).padStart(9)}   JS heap ${mib(median(list.map((r) => r.heap)))}`,
      );
    console.log(`cached-picture benchmark (${COUNT} thumbnails 50x55, ${runs} runs, 4x CPU slowdown, median):`);
    row('plain <img>', plain.map((r) => r.cold));
    row('cached, cold (fetched)', cached.map((r) => r.cold));
    row('cached, warm (from cache)', cached.map((r) => r.warm));
  });
}

await main();
