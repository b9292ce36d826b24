// Long-list benchmark: the announcement list scrolled to 990 rows, then, under a 4x CPU slowdown,
// timed from the scroll to the end to the 1,000th row painted (one page asked for and appended).
// Prints the median of the runs; never fails.
/* global document, window, requestAnimationFrame, MutationObserver -- the page functions run in the browser */
import { sandboxControl, withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8092);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9992);
const controlPort = Number(process.env.BENCH_CONTROL_PORT ?? 10992);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const TOTAL = 1000;
const PAGE = 10;
const distDir = '.tmp/dist-bench-lists';

const LEADING = 'The canteen serves a new menu this week with vegetarian dishes every day, fresh fruit after lunch and a soup at dinner for the night shift.';

/** Page `page` of the bench's announcements, as the server writes them. */
function pageOf(page) {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i + 1;
    return {
      announcement_id: n,
      title: `Announcement ${n}: canteen menu and bus timetable`,
      content: '<p>x</p>',
      leading: LEADING,
      send_date: `2024-12-${String(1 + (n % 28)).padStart(2, '0')} 08:00:00`,
      is_read: n % 3 === 0,
      file_ids: [],
      files: [],
    };
  });
}

const rowSelector = '[data-testid^="annoucement.list.item."][data-read]';
const control = sandboxControl(controlPort);

async function main() {
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' }, serverEnv: { CONTROL_PORT: String(controlPort) } }, async (browser) => {
    const times = [];
    const answers = [];
    for (let run = 0; run < runs; run += 1) {
      await control('reset', {});
      // One answer per page request, in order.
      for (let page = 1; page <= TOTAL / PAGE; page += 1) {
        await control('inject', { path: 'get_announcements', mode: 'wrong-shape', body: { result: pageOf(page) }, times: 1 });
      }
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.clear();
        localStorage.setItem('ravix.secret.token', 'demo-token-employee');
        const values = { user_id: 101, user_type: 'Employee', agreement: true, lang: 'en_US', listCompanyID: [1], listCompanyName: ['A'] };
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`ravix.default.${k}`, JSON.stringify(v));
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => window.__ravix !== undefined);
      await page.evaluate(() => window.__ravix.navigator.toNamed('/annoucement'));
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, rowSelector);
      // Each approach to the end asks for one page.
      for (let rows = 10; rows < TOTAL - PAGE; rows += PAGE) {
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="annoucement.list.scroll"]');
          list.scrollTo({ top: list.scrollHeight });
        });
        await page.waitForFunction(([s, n]) => document.querySelectorAll(s).length === n, [rowSelector, rows + PAGE]);
        // Off the end again, so that the next scroll is a new approach.
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="annoucement.list.scroll"]');
          list.scrollTo({ top: list.scrollHeight - list.clientHeight - 400 });
        });
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (process.env.BENCH_PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const ms = await page.evaluate(
        (last) =>
          new Promise((resolve) => {
            const list = document.querySelector('[data-testid="annoucement.list.scroll"]');
            const start = performance.now();
            const painted = () =>
              requestAnimationFrame(() => {
                // A task queued from the frame callback runs once that frame has been painted.
                const channel = new MessageChannel();
                channel.port1.onmessage = () => {
                  const end = performance.now();
                  const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('get_announcements'));
                  const answered = answers[answers.length - 1].responseEnd;
                  resolve({ total: end - start, answer: answered - start });
                };
                channel.port2.postMessage(null);
              });
            // Only the added nodes are looked at: a search of the whole list at each change would be
            // part of the time measured.
            const wanted = `[data-testid="annoucement.list.item.${last}"]`;
            const observer = new MutationObserver((records) => {
              const found = records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1 && (n.matches(wanted) || n.querySelector(wanted) !== null)));
              if (found) {
                observer.disconnect();
                painted();
              }
            });
            observer.observe(list, { childList: true, subtree: true });
            list.scrollTo({ top: list.scrollHeight });
          }),
        TOTAL,
      );
      if (process.env.BENCH_PROFILE) {
        const { profile } = await cdp.send('Profiler.stop');
        const self = new Map();
        const dt = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        for (const id of profile.samples) {
          const f = byId.get(id).callFrame;
          const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + dt);
        }
        console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ms ${k}`).join('\n'));
      }
      times.push(ms.total);
      answers.push(ms.answer);
      await context.close();
    }
    times.sort((a, b) => a - b);
    answers.sort((a, b) => a - b);
    console.log(`announcement list benchmark (${TOTAL} announcements, ${runs} runs, 4x CPU slowdown):`);
    console.log(`  from the end with ${TOTAL - PAGE} rows to the ${TOTAL}th row painted, median: ${times[Math.floor(times.length / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; target 200 ms)`);
    console.log(`  of which until the page's answer had arrived, median: ${answers[Math.floor(answers.length / 2)].toFixed(0)} ms`);
  });
}

await main();
