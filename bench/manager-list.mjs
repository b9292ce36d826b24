// Manager report list benchmark: 1,000 reports in 10 pages of 100, 4x CPU slowdown, scrolled to the
// end in Bengali. Prints the worst time from a page's answer to its cards on screen and the longest
// frame meanwhile; never fails.
/* global document, window, requestAnimationFrame -- these run inside the page */
import { sandboxControl, withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8094);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9994);
const controlPort = Number(process.env.BENCH_CONTROL_PORT ?? 10994);
const distDir = '.tmp/dist-bench-manager-list';
const PAGES = 10;
const PAGE_SIZE = 100;
const LIST = '[data-testid="reporting.manager.list"]';
const SCROLL = '[data-testid="reporting.manager.scroll"]';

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

/** In the page: answers of the list requests and the frames, each with the cards in the list then. */
function watch() {
  // Answers, frames and paints are all times on the page's performance clock, so main can subtract
  // one from another. The function is sent to the page as source text and can't reach this
  // module's constants, hence the selector written out again below.
  const seen = { answers: [], frames: [], painted: [] };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes('/get_report_manager')) seen.answers.push(entry.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  // The highest card count seen so far. A paint is noted only when the count passes it, so the
  // counts in seen.painted strictly rise.
  let shown = 0;
  const frame = (at) => {
    const cards = document.querySelector('[data-testid="reporting.manager.list"]')?.childElementCount ?? 0;
    seen.frames.push(at);
    if (cards > shown) {
      shown = cards;
      // A task queued from the frame callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => seen.painted.push([cards, performance.now()]);
      channel.port2.postMessage(null);
    }
    if (!seen.stopped) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function main() {
  // A throw in this callback, such as a wait that times out, is caught by withServedApp, which
  // then prints that there are no figures.
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' }, serverEnv: { CONTROL_PORT: String(controlPort) } }, async (browser) => {
    await control('reset', {});
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    await tab.addInitScript(() => {
      // The init script runs at every document load; the flag in sessionStorage keeps a reload
      // from wiping what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem('ravix.secret.token', 'demo-token-manager');
      const stored = { user_id: 102, user_type: 'Manager', agreement: true, lang: 'bn_IN', username: 'rahim.chowdhury', listCompanyID: [1, 2] };
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`ravix.default.${key}`, JSON.stringify(value));
    });
    await tab.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await tab.waitForFunction(() => window.__ravix?.navigator?.entries.length > 0, null, { timeout: 60_000 });
    // The answers are set up before the list is opened, so its first request already finds them.
    for (let n = 0; n < PAGES; n += 1) await control('inject', { path: 'get_report_manager', mode: 'wrong-shape', body: { result: page(n) }, times: 1 });
    // This eleventh answer is empty and carries no count of uses. The scroll loop waits for it as
    // the sign that the list has asked past its last full page.
    await control('inject', { path: 'get_report_manager', mode: 'wrong-shape', body: { result: [] } });
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The watcher has to run before the list opens, or the first frames would be missed.
    await tab.evaluate(watch);
    await tab.evaluate(() => window.__ravix.navigator.toNamed('/reporting_manager'));
    await tab.waitForSelector(LIST, { timeout: 60_000 });
    const total = PAGES * PAGE_SIZE;
    // After three minutes the loop gives up, and the report covers the pages that did arrive.
    const end = Date.now() + 180_000;
    for (;;) {
      const state = await tab.evaluate(
        ({ list, scroll }) => {
          // The browser clamps the huge offset to the current end. It is repeated on each pass
          // because the end moves down as cards are added.
          document.querySelector(scroll)?.scrollTo({ top: 1e9 });
          return { cards: document.querySelector(list)?.childElementCount ?? 0, answers: window.__bench.answers.length };
        },
        { list: LIST, scroll: SCROLL },
      );
      if ((state.cards >= total && state.answers > PAGES) || Date.now() > end) break;
      await tab.waitForTimeout(150);
    }
    // The watcher still runs here, which leaves time for the last paint to be noted before it is
    // stopped.
    await tab.waitForTimeout(500);
    const seen = await tab.evaluate(() => {
      window.__bench.stopped = true;
      return window.__bench;
    });
    const perPage = [];
    for (let n = 1; n <= PAGES; n += 1) {
      const answered = seen.answers[n - 1];
      // The first paint with enough cards: for n = 3 the third answer is paired with the first
      // paint of 300 cards or more. If one paint brings in two pages, both take its time.
      const painted = seen.painted.find(([cards]) => cards >= n * PAGE_SIZE)?.[1];
      if (answered !== undefined && painted !== undefined) perPage.push(painted - answered);
    }
    let longest = 0;
    // The longest gap between two neighbouring frame timestamps: frames at 0, 16 and 90 give 74.
    for (let i = 1; i < seen.frames.length; i += 1) longest = Math.max(longest, seen.frames[i] - seen.frames[i - 1]);
    const cards = seen.painted.at(-1)?.[0] ?? 0;
    console.log(`manager list benchmark (${PAGES} pages of ${PAGE_SIZE} reports scrolled to the end, Bengali, 4x CPU slowdown):`);
    console.log(`  cards on screen: ${cards} of ${total}; list requests answered: ${seen.answers.length}`);
    // Without this return, perPage[0] would be undefined and its toFixed call would throw.
    if (perPage.length === 0) {
      console.log('  no page was timed');
      return;
    }
    console.log(`  page answer -> its cards painted: worst ${Math.max(...perPage).toFixed(1)} ms, first page ${perPage[0].toFixed(1)} ms`);
    console.log(`  longest frame while loading and scrolling: ${longest.toFixed(1)} ms`);
    console.log('  target: worst page at most 400 ms, longest frame at most 100 ms');
    if (process.env.BENCH_DETAIL) console.log(perPage.map((t, i) => `${i + 1}:${t.toFixed(0)}`).join(' '));
  });
}

await main();
