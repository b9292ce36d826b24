// Survey answering benchmark: the 50-question demo survey under a 4x CPU slowdown, timed from a
// press of NEXT to the next question painted, over 49 moves. It prints figures and never fails.
/* global document, window, requestAnimationFrame -- these run inside the page */
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8091);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9991);
const distDir = '.tmp/dist-bench-surveys';
const SURVEY_ID = '5';
const MOVES = 49;

/** One press of NEXT in the page, timed until the frame after the new question is in the document. */
function pressNext() {
  const content = () => document.querySelector('[data-testid="surveying.questions.content"]')?.textContent;
  const before = content();
  const start = performance.now();
  document.querySelector('[data-testid="surveying.questions.button"]').click();
  return new Promise((resolve) => {
    const check = () => {
      if (content() === before) {
        requestAnimationFrame(check);
        return;
      }
      // A task queued from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    };
    check();
  });
}

async function main() {
  // The browser-test build, whose navigator opens a screen by its route name.
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' } }, async (browser) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem('ravix.secret.token', 'demo-token-employee');
      const stored = { user_id: 101, user_type: 'Employee', agreement: true, lang: 'en_US', username: 'nhung.nguyen' };
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`ravix.default.${key}`, JSON.stringify(value));
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__ravix?.navigator?.entries.length > 0, null, { timeout: 60_000 });
    await page.evaluate((id) => window.__ravix.navigator.toNamed('/surveying/questions', { id, title: '' }), SURVEY_ID);
    await page.getByTestId('surveying.questions.content').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < MOVES; i++) times.push(await page.evaluate(pressNext));
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`survey benchmark (${MOVES} moves of NEXT on a 50-question survey, 4x CPU slowdown):`);
    console.log(`  next question painted: median ${median.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms, first ${times[0].toFixed(1)} ms`);
    console.log("  target: median at most 50 ms, worst at most 100 ms");
    if (process.env.BENCH_DETAIL) console.log(times.map((t, i) => `${i + 2}:${t.toFixed(0)}`).join(" "));
  });
}

await main();
