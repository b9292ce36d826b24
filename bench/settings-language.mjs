/* global window, document, Element, MutationObserver -- the watcher runs in the page */
// Language benchmark: with the employee's home shell and the settings page under the language
// screen, five rounds of English -> Vietnamese -> Bengali -> English, each switch timed from the
// label tap to the last text change anywhere in the document (hidden screens included), at a 4x
// CPU slowdown. It prints figures and never fails the build.
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8092);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9992);
const rounds = Number(process.env.BENCH_RUNS ?? 5);
const distDir = '.tmp/dist-bench-settings';
const QUIET_MS = 1500;

const STORED = {
  'ravix.secret.token': 'demo-token-employee',
  'ravix.default.user_id': '101',
  'ravix.default.username': '"nhung.nguyen"',
  'ravix.default.display_name': '"Nguyễn Thị Hồng Nhung"',
  'ravix.default.user_type': '"Employee"',
  'ravix.default.agreement': 'true',
  'ravix.default.lang': '"en_US"',
};

function watchTapAndText() {
  const marks = { tap: undefined, last: undefined };
  window.__languageBench = marks;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid^="language.label."]')) {
        marks.tap = performance.now();
        marks.last = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.tap !== undefined) marks.last = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  await withServedApp({ distDir, port, sandboxPort }, async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, STORED);
    await context.addInitScript(watchTapAndText);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await page.getByTestId('home.menu').waitFor();
    await page.getByTestId('shell.tab.3').click();
    await page.getByTestId('setting.row.language').click();
    await page.getByTestId('language.label.en_US').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const switches = [];
    const roundTimes = [];
    for (let round = 0; round < rounds; round++) {
      const times = [];
      for (const tag of ['vi_VN', 'bn_IN', 'en_US']) {
        await page.getByTestId(`language.label.${tag}`).click();
        // Settled once nothing has changed for a while.
        await page.waitForFunction(
          (quiet) => {
            const m = window.__languageBench;
            return m.last !== undefined && performance.now() - m.last > quiet;
          },
          QUIET_MS,
          { timeout: 60_000, polling: 100 },
        );
        const { tap, last } = await page.evaluate(() => window.__languageBench);
        times.push(last - tap);
      }
      switches.push(...times);
      roundTimes.push(Math.max(...times));
    }
    await context.close();
    console.log(`language benchmark (${rounds} rounds of en -> vi -> bn -> en, 4x CPU slowdown):`);
    console.log(`  tap to the last text change, median of ${switches.length} switches: ${median(switches).toFixed(0)} ms`);
    console.log(`  worst switch: ${Math.max(...switches).toFixed(0)} ms; slowest switch per round: ${roundTimes.map((t) => t.toFixed(0)).join(', ')} ms`);
  });
}

await main();
