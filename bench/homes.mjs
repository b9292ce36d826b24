/* global window, document, Element, MutationObserver, requestAnimationFrame -- the watcher and the reads run in the page */
// Homes benchmark: the time from the Accept tap on the terms page to the first paint of the menu
// grid, with a 4x CPU slowdown and the sandbox answering at once. Each run starts in a fresh
// browser context, so the homes' code is fetched after the tap as it is on a first sign-in.
// It prints figures and never fails the build.
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8091);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9991);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const distDir = '.tmp/dist-bench-homes';

// A signed-in employee who has not accepted the terms yet: the app opens on the terms page.
const STORED = {
  'ravix.secret.token': 'demo-token-employee',
  'ravix.default.user_id': '101',
  'ravix.default.username': '"nhung.nguyen"',
  'ravix.default.display_name': '"Nguyễn Thị Hồng Nhung"',
  'ravix.default.user_type': '"Employee"',
  'ravix.default.agreement': 'false',
};

function watchTapAndGrid() {
  const marks = {};
  window.__homesBench = marks;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="terms.button.accept"]')) marks.tap = performance.now();
    },
    true,
  );
  new MutationObserver((_, observer) => {
    if (marks.tap === undefined || !document.querySelector('[data-testid="home.menu"] [data-testid^="home.tile."]')) return;
    observer.disconnect();
    // The frame that draws the grid: the callback runs just before that frame is painted. Its own
    // clock, not the frame's timestamp, which can lie before the tap under the CPU slowdown.
    requestAnimationFrame(() => {
      marks.grid = performance.now();
    });
  }).observe(document, { subtree: true, childList: true });
}

async function main() {
  await withServedApp({ distDir, port, sandboxPort }, async (browser) => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript((stored) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.clear();
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, STORED);
      await context.addInitScript(watchTapAndGrid);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
      await page.getByRole('checkbox').check();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByTestId('terms.button.accept').click();
      await page.waitForFunction(() => window.__homesBench?.grid !== undefined, null, { timeout: 60_000 });
      const { tap, grid } = await page.evaluate(() => window.__homesBench);
      times.push(grid - tap);

      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`homes benchmark (${runs} runs, 4x CPU slowdown, median):`);
    console.log(`  Accept tap to the first paint of the menu grid: ${times[Math.floor(times.length / 2)].toFixed(0)} ms`);
    console.log(`  all runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  });
}

await main();
