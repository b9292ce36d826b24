/* global document, MutationObserver, requestAnimationFrame -- these run in the page */
// Helpdesk benchmark: the administrator, who sees every ticket, with 1,000 tickets more than the
// demo data; under a 4x CPU slowdown, the time from the tap on the helpdesk tab to the first paint
// of the ticket list. The first tap also fetches the list's code; later taps make the tab afresh
// and load the list again. It prints figures and never fails the build.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8091);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9991);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const distDir = '.tmp/dist-bench-helpdesk';
const fixturesDir = '.tmp/bench-helpdesk-fixtures';
const EXTRA_TICKETS = 1000;
const TARGET_MS = 250;

/** The sandbox's own demo data with 1,000 more tickets of the employee, which the administrator sees too. */
function writeFixtures() {
  rmSync(fixturesDir, { recursive: true, force: true });
  mkdirSync(fixturesDir, { recursive: true });
  cpSync('sandbox/fixtures', fixturesDir, { recursive: true });
  const file = path.join(fixturesDir, 'tickets.json');
  const data = JSON.parse(readFileSync(file, 'utf8'));
  const statuses = ['new', 'processing', 'closed'];
  for (let i = 0; i < EXTRA_TICKETS; i++) {
    data.tickets.push({
      ticket_id: 10_000 + i,
      owner: 101,
      category_id: 1 + (i % 4),
      title: `Ticket ${i + 1}: the printer on floor ${1 + (i % 5)} jams again`,
      content: 'Paper jams every morning on the second tray; the repair last week did not last. Please send someone who can replace the roller.',
      status: statuses[i % 3],
      create_date: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}`,
      files: [],
      answers: [],
    });
  }
  writeFileSync(file, JSON.stringify(data));
}

const STORED = {
  'ravix.secret.token': 'demo-token-admin',
  'ravix.default.user_id': '105',
  'ravix.default.employee_no': '"Admin"',
  'ravix.default.username': '"admin"',
  'ravix.default.display_name': '"Helpdesk Admin"',
  'ravix.default.user_type': '"Manager"',
  'ravix.default.agreement': 'true',
  'ravix.default.lang': '"en_US"',
};

/** A tap on the tab, timed until the frame that shows the first ticket card has been painted. */
function tapTab(index) {
  return new Promise((resolve) => {
    const card = () => document.querySelector(`[data-testid="shell.body.${index}"] [data-testid="helpdesk.list.item"]`);
    const start = performance.now();
    const painted = () =>
      requestAnimationFrame(() => {
        // A task queued from the frame callback runs once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - start, cards: document.querySelectorAll('[data-testid="helpdesk.list.item"]').length });
        channel.port2.postMessage(null);
      });
    const watcher = new MutationObserver(() => {
      if (!card()) return;
      watcher.disconnect();
      painted();
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    document.querySelector(`[data-testid="shell.tab.${index}"]`).click();
  });
}

async function main() {
  writeFixtures();
  await withServedApp({ distDir, port, sandboxPort, serverEnv: { FIXTURES_DIR: path.resolve(fixturesDir) } }, async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, STORED);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await page.getByTestId('shell.tab.2').waitFor({ timeout: 60_000 });
    // The home's own loads settle before the slowdown starts.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    let cards = 0;
    for (let i = 0; i <= runs; i++) {
      const run = await page.evaluate(tapTab, 2);
      times.push(run.ms);
      cards = run.cards;
      await page.evaluate(() => document.querySelector('[data-testid="shell.tab.0"]').click());
      await page.waitForTimeout(500);
    }
    const [first, ...again] = times;
    const sorted = [...again].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`helpdesk benchmark (administrator, ${EXTRA_TICKETS} tickets more than the demo data, 4x CPU slowdown):`);
    console.log(`  tab tap to ticket list painted: first ${first.toFixed(0)} ms (fetches the list's code), then median ${median.toFixed(0)} ms (target: at most ${TARGET_MS} ms) of ${again.length} (${again.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  cards drawn at first paint: ${cards}`);
  });
  rmSync(fixturesDir, { recursive: true, force: true });
}

await main();
