// Manager report list benchmark: 1,000 reports in 10 pages of 100, 4x CPU slowdown, scrolled to the
// end in Bengali. Prints the worst time from a page's answer to its first card on screen, the longest
// frame meanwhile, and what the list holds once the 1,000th report is in: the JavaScript heap and
// the DOM nodes it added to the page (after a garbage collection); never fails.
/* global document, window, requestAnimationFrame -- these run inside the page */
import { sandboxControl, withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8094);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9994);
const controlPort = Number(process.env.BENCH_CONTROL_PORT ?? 10994);
const distDir = '.tmp/dist-bench-manager-list';
const PAGES = 10;
const PAGE_SIZE = 100;
const SCROLL = '[data-testid="reporting.manager.scroll"]';
/** The report ids of the fixture: page n (from 0) starts with this one. */
const firstIdOf = (n) => 100_000 - n * PAGE_SIZE;

const URGENCIES = ['high', 'medium', 'low', ''];
const APPROVALS = [
  ['', ''],
  ['request_sent', 'অনুরোধ পাঠানো হয়েছে'],
  ['approved', 'অনুমোদিত'],
  ['rejected', 'প্রত্যাখ্যাত'],
];
const STATES = [
  ['new', 'নতুন'],
  ['processing', 'প্রক্রিয়াধীন'],
  ['closed', 'বন্ধ'],
];
const TYPES = ['স্বাস্থ্য ও নিরাপত্তা', 'হয়রানি', 'মজুরি ও কর্মঘণ্টা', 'অন্যান্য'];

/** The bench fixture: one page of list entries as the manager list answers them, newest first. */
function page(n) {
  const out = [];
  for (let i = 0; i < PAGE_SIZE; i += 1) {
    // The report's index over all the pages: page(2) with i = 5 gives k = 205, so its id is 99,795
    // and its title ends in 206. Ids fall as k grows, which keeps them unique and newest first.
    const k = n * PAGE_SIZE + i;
    // The approval changes every fourth report while the urgency and the type change with each
    // one, so any sixteen reports in a row pair every approval with every urgency. With k = 5 the
    // approval is request_sent and the urgency medium.
    const [approval, approvalText] = APPROVALS[Math.floor(k / 4) % 4];
    const [state, stateText] = STATES[k % 3];
    out.push({
      report_id: 100_000 - k,
      report_title: `${k % 2 === 0 ? 'কাটিং সেকশনে বায়ু চলাচলের পাখা কাজ করছে না' : 'Quạt thông gió ở xưởng không chạy'} ${k + 1}`,
      report_type_text: TYPES[k % 4],
      report_state: state,
      report_state_text: stateText,
      report_date: `2026-11-${String(1 + (k % 28)).padStart(2, '0')} 08:${String(k % 60).padStart(2, '0')}`,
      report_state_approval: approval,
      report_state_approval_text: approvalText,
      report_urgency: URGENCIES[k % 4],
      ...(k % 5 === 4 ? {} : { employee_name: 'করিম উদ্দিন' }),
    });
  }
  return out;
}

const control = sandboxControl(controlPort);

/**
 * In the page: answers of the list requests, the frames, and the frame in which each page's first
 * card was on screen (a list may draw only the cards near the screen, but the first of a page
 * appended under the end is always among them).
 */
function watch({ pages, firstIds }) {
  const seen = { answers: [], frames: [], painted: [] };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes('/get_report_manager')) seen.answers.push(entry.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  let next = 0;
  const frame = (at) => {
    seen.frames.push(at);
    if (next < pages && document.querySelector(`[data-testid="reporting.manager.item.${firstIds[next]}"]`)) {
      const page = next;
      next += 1;
      // A task queued from the frame callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen.painted[page] = performance.now());
      channel.port2.postMessage(null);
    }
    if (!seen.stopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** How many reports the list holds: what it tells screen readers, or else the cards it has. */
function heldRows() {
  const told = document.querySelector('[data-testid="reporting.manager.scroll"] [role="listitem"][aria-setsize]');
  if (told) return Number(told.getAttribute('aria-setsize'));
  return document.querySelectorAll('[data-testid^="reporting.manager.item."][data-open]').length;
}

/** The JavaScript heap in use and the DOM nodes of the page, after a garbage collection. */
async function weigh(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

async function main() {
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' }, serverEnv: { CONTROL_PORT: String(controlPort) } }, async (browser) => {
    await control('reset', {});
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem('ravix.secret.token', 'demo-token-manager');
      const stored = { user_id: 102, user_type: 'Manager', agreement: true, lang: 'bn_IN', username: 'rahim.chowdhury', listCompanyID: [1, 2] };
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`ravix.default.${key}`, JSON.stringify(value));
    });
    await tab.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await tab.waitForFunction(() => window.__ravix?.navigator?.entries.length > 0, null, { timeout: 60_000 });
    for (let n = 0; n < PAGES; n += 1) await control('inject', { path: 'get_report_manager', mode: 'wrong-shape', body: { result: page(n) }, times: 1 });
    await control('inject', { path: 'get_report_manager', mode: 'wrong-shape', body: { result: [] } });
    const cdp = await context.newCDPSession(tab);
    const before = await weigh(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const firstIds = Array.from({ length: PAGES }, (_, n) => firstIdOf(n));
    await tab.evaluate(watch, { pages: PAGES, firstIds });
    await tab.evaluate(() => window.__ravix.navigator.toNamed('/reporting_manager'));
    await tab.waitForSelector(SCROLL, { timeout: 60_000 });
    const total = PAGES * PAGE_SIZE;
    const end = Date.now() + 180_000;
    let held = 0;
    for (;;) {
      await tab.evaluate((scroll) => document.querySelector(scroll)?.scrollTo({ top: 1e9 }), SCROLL);
      held = await tab.evaluate(heldRows);
      const answers = await tab.evaluate(() => window.__bench.answers.length);
      if ((held >= total && answers > PAGES) || Date.now() > end) break;
      await tab.waitForTimeout(150);
    }
    await tab.waitForTimeout(500);
    const seen = await tab.evaluate(() => {
      window.__bench.stopped = true;
      return window.__bench;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await weigh(cdp);
    const drawn = await tab.evaluate(() => document.querySelectorAll('[data-testid^="reporting.manager.item."][data-open]').length);
    const perPage = [];
    for (let n = 1; n <= PAGES; n += 1) {
      const answered = seen.answers[n - 1];
      const painted = seen.painted[n - 1];
      if (answered !== undefined && painted !== undefined) perPage.push(painted - answered);
    }
    let longest = 0;
    for (let i = 1; i < seen.frames.length; i += 1) longest = Math.max(longest, seen.frames[i] - seen.frames[i - 1]);
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
    console.log(`manager list benchmark (${PAGES} pages of ${PAGE_SIZE} reports scrolled to the end, Bengali, 4x CPU slowdown):`);
    console.log(`  reports in the list: ${held} of ${total} (cards in the document: ${drawn}); list requests answered: ${seen.answers.length}`);
    if (perPage.length === 0) {
      console.log('  no page was timed');
      return;
    }
    console.log(`  page answer -> its first card painted: worst ${Math.max(...perPage).toFixed(1)} ms, first page ${perPage[0].toFixed(1)} ms`);
    console.log(`  longest frame while loading and scrolling: ${longest.toFixed(1)} ms`);
    console.log(`  after the ${total}th report: JS heap ${mb(after.heap)} MB (+${mb(after.heap - before.heap)} MB for the list), DOM nodes ${after.nodes} (+${after.nodes - before.nodes} for the list)`);
    console.log('  target: worst page at most 200 ms, longest frame at most 100 ms, list heap at most 5 MB and at most 2,000 DOM nodes');
    if (process.env.BENCH_DETAIL) console.log(perPage.map((t, i) => `${i + 1}:${t.toFixed(0)}`).join(' '));
  });
}

await main();
