// Training calendar benchmark: 200 loaded trainings in Bengali, 4x CPU slowdown; from the tap on the
// calendar icon to the calendar with its markers on screen. Prints the median of the runs; never fails.
/* global document, window, MutationObserver, requestAnimationFrame -- the page functions run in the browser */
import { sandboxControl, withServedApp } from './served.mjs';

/**
 * The default ports are the same as in the survey benchmark, so the two can run side by side only
 * when the BENCH_ variables give one of them other ports.
 */
const port = Number(process.env.BENCH_PORT ?? 8091);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9991);
const controlPort = Number(process.env.BENCH_CONTROL_PORT ?? 10991);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const count = Number(process.env.BENCH_TRAININGS ?? 200);
const distDir = '.tmp/dist-bench-training';

/**
 * Indexed by getDay(), so the list must start with Sunday; MONTHS is indexed by getMonth() and
 * must start with January.
 */
const WEEKDAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];
const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const two = (n) => String(n).padStart(2, '0');
/**
 * Only the names are Bengali, the digits stay Western: a Sunday 4 January at 8:15 gives "রবিবার 04
 * জানুয়ারি", then the year and "08:15:00".
 */
const bengali = (d) =>
  `${WEEKDAYS[d.getDay()]} ${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

/** The bench fixture: trainings spread over the four weeks around today, several a day. */
function trainings() {
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const start = new Date();
    // Offsets run from 7 days back to 20 days ahead. With 200 trainings each day gets 7, and the
    // first four days get 8.
    start.setDate(start.getDate() + (i % 28) - 7);
    // Starts fall between 08:00 and 16:45. For i = 10 the day is today + 3, the hour 8 + 1 and the
    // minutes 2 * 15, so 09:30.
    start.setHours(8 + (i % 9), (i % 4) * 15, 0, 0);
    // Even the latest start, 16:45, ends at 18:15, so a training stays within one day.
    const end = new Date(start.getTime() + 90 * 60_000);
    out.push({
      training_id: 1000 + i,
      title: `প্রশিক্ষণ ${i + 1}`,
      description: 'কর্মীদের জন্য নিরাপত্তা প্রশিক্ষণ',
      location: i % 5 === 0 ? false : 'প্রশিক্ষণ কক্ষ ২',
      participant_type: i % 3 === 0 ? 'group' : 'everyone',
      state: 'confirm',
      start_date: bengali(start),
      finish_date: bengali(end),
      is_attendee: i % 4 === 0,
      is_signing: false,
    });
  }
  return out;
}

const control = sandboxControl(controlPort);

async function main() {
  await withServedApp({ distDir, port, sandboxPort, buildEnv: { VITE_E2E: '1' }, serverEnv: { CONTROL_PORT: String(controlPort) } }, async (browser) => {
    // Built once, so every run measures the same trainings.
    const list = trainings();
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      await control('reset', {});
      // Set before the page opens, and for one request, so each run's first get_training call is
      // answered with the fixture list.
      await control('inject', { path: 'get_training', mode: 'wrong-shape', body: { result: list }, times: 1 });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.clear();
        localStorage.setItem('ravix.secret.token', 'demo-token-employee');
        const values = { user_id: 101, user_type: 'Employee', agreement: true, lang: 'bn_IN', listCompanyID: [1], listCompanyName: ['A'] };
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`ravix.default.${k}`, JSON.stringify(v));
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => window.__ravix !== undefined);
      await page.evaluate(() => window.__ravix.navigator.toNamed('/training'));
      await page.waitForSelector('[data-testid^="training.card."]');
      // The first card is not enough: the tap must come when all trainings are in the document, or
      // list rendering would be counted in the time.
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="training.card.open"]').length >= n, list.length);
      const cdp = await context.newCDPSession(page);
      // Slowed only now, so sign-in and loading run at full speed and stay out of the measurement.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            // The first frame callback runs before the markers are painted; the second runs in the
            // following frame, so the time includes that paint.
            const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
            const observer = new MutationObserver(() => {
              if (document.querySelector('[data-testid="training.calendar.marker"]')) {
                observer.disconnect();
                painted();
              }
            });
            // Observing starts before the click, so markers drawn during the click itself are
            // noticed too.
            observer.observe(document.body, { childList: true, subtree: true });
            document.querySelector('[data-testid="training.view.calendar"]').click();
          }),
      );
      times.push(ms);
      await context.close();
    }
    // Sorted in place, so the printed runs go from fastest to slowest. Five runs give index 2; an
    // even number takes the upper of the middle two.
    times.sort((a, b) => a - b);
    console.log(`training calendar benchmark (${count} trainings, bn_IN, ${runs} runs, 4x CPU slowdown):`);
    console.log(`  tap on the calendar icon to markers on screen, median: ${times[Math.floor(times.length / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  });
}

await main();
