// Long-list benchmark: the announcement list scrolled to 990 rows, then, under a 4x CPU slowdown,
// timed from the scroll to the end to the 1,000th row painted (one page asked for and appended; the
// list is kept at its end meanwhile, as a finger would, for a list that draws only the rows near the
// screen). Then the JavaScript heap and the DOM nodes the list added to the page (after a garbage
// collection). Prints the medians of the runs; never fails.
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

const control = sandboxControl(controlPort);
const SCROLL = '[data-testid="annoucement.list.scroll"]';

/** The JavaScript heap in use and the DOM nodes of the page, after a garbage collection. */
async function weigh(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

/** In the page: whether the row of announcement `id` is in the document (drawn, for a windowed list). */
const rowIsIn = (id) => document.querySelector(`[data-testid="annoucement.list.item.${id}"]`) !== null;

/** In the page: how many list answers have arrived. */
const answered = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('get_announcements')).length;

async function main() {
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' }, serverEnv: { CONTROL_PORT: String(controlPort) } }, async (browser) => {
    const times = [];
    const answers = [];
    const heaps = [];
    const nodes = [];
    for (let run = 0; run < runs; run += 1) {
      await control('reset', {});
      // One answer per page request, in order.
      for (let page = 1; page <= TOTAL / PAGE; page += 1) {
        await control('inject', { path: 'get_announcements', mode: 'wrong-shape', body: { result: pageOf(page) }, times: 1 });
      }
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        // A thousand rows come with more requests than the browser keeps timings of by default.
        performance.setResourceTimingBufferSize(5000);
        localStorage.clear();
        localStorage.setItem('ravix.secret.token', 'demo-token-employee');
        const values = { user_id: 101, user_type: 'Employee', agreement: true, lang: 'en_US', listCompanyID: [1], listCompanyName: ['A'] };
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`ravix.default.${k}`, JSON.stringify(v));
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => window.__ravix !== undefined);
      const cdp = await context.newCDPSession(page);
      const before = await weigh(cdp);
      await page.evaluate(() => window.__ravix.navigator.toNamed('/annoucement'));
      await page.waitForFunction(rowIsIn, 1);
      // Each approach to the end asks for one page; a page is in once its first row is drawn under the old end.
      for (let rows = 10; rows < TOTAL - PAGE; rows += PAGE) {
        const asked = await page.evaluate(answered);
        await page.evaluate((scroll) => {
          const list = document.querySelector(scroll);
          list.scrollTo({ top: list.scrollHeight });
        }, SCROLL);
        await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('get_announcements')).length > n, asked);
        await page.waitForFunction(rowIsIn, rows + 1);
        // Off the end again, so that the next scroll is a new approach; the list hears a scroll in
        // the next frame, and one undone before then not at all.
        await page.evaluate(async (scroll) => {
          const list = document.querySelector(scroll);
          list.scrollTo({ top: list.scrollHeight - list.clientHeight - 400 });
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        }, SCROLL);
      }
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
            // part of the time measured. Until the last row is in, the list is kept at its end.
            const wanted = `[data-testid="annoucement.list.item.${last}"]`;
            const observer = new MutationObserver((records) => {
              const added = records.flatMap((r) => [...r.addedNodes]).filter((n) => n.nodeType === 1);
              if (added.length === 0) return;
              if (added.some((n) => n.matches(wanted) || n.querySelector(wanted) !== null)) {
                observer.disconnect();
                painted();
              } else {
                list.scrollTo({ top: list.scrollHeight });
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
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const after = await weigh(cdp);
      heaps.push(after.heap - before.heap);
      nodes.push(after.nodes - before.nodes);
      await context.close();
    }
    times.sort((a, b) => a - b);
    answers.sort((a, b) => a - b);
    console.log(`announcement list benchmark (${TOTAL} announcements, ${runs} runs, 4x CPU slowdown):`);
    console.log(`  from the end with ${TOTAL - PAGE} rows to the ${TOTAL}th row painted, median: ${times[Math.floor(times.length / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; target 80 ms)`);
    console.log(`  of which until the page's answer had arrived, median: ${answers[Math.floor(answers.length / 2)].toFixed(0)} ms`);
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(`  after the ${TOTAL}th row, added by the list, median: JS heap +${(median(heaps) / 1024 / 1024).toFixed(1)} MB, DOM nodes +${median(nodes)}`);
  });
}

await main();
