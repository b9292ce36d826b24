/* global window, document, MutationObserver, requestAnimationFrame -- the watcher runs in the page */
// Start-up benchmark: the time from the navigation to the first paint of each first screen, beside
// a bare React + MUI sign-in form (bench/signin-form, built in the same run and served by the same
// gateway), with a 4x CPU slowdown at 390x844, each load in a fresh browser context:
// - the sign-in screen, nothing stored;
// - the returning user's screen in Vietnamese, with the read marks of 10,000 reports stored (two
//   keys each) and with none.
// Also the first screen's JavaScript and CSS (gzip, from the build's manifest, as the budget check
// counts them; and as the gateway sent them before the screen was drawn) and the heap.
// BENCH_BEFORE=<another checkout of the app> builds that one too and measures it in the same run,
// load for load beside this one. It prints figures and never fails the build.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { firstScreenFigures } from '../scripts/check-budget.mjs';
import { launchChromium } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8090);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9990);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const marks = Number(process.env.BENCH_MARKS ?? 10_000);
const before = process.env.BENCH_BEFORE;
const here = process.cwd();

const builds = [
  { name: 'form', cwd: here, distDir: path.join(here, '.tmp/dist-bench-form'), config: 'bench/signin-form/vite.config.mjs' },
  { name: 'app', cwd: here, distDir: path.join(here, '.tmp/dist-bench') },
  ...(before ? [{ name: 'before', cwd: path.resolve(before), distDir: path.join(path.resolve(before), '.tmp/dist-bench') }] : []),
];

/** The screens measured, each with the control whose paint counts and what is stored first. */
function returningUser(reports) {
  const stored = { 'ravix.default.username': '"100101"', 'ravix.default.display_name': '"Nguyễn Thị Hồng"', 'ravix.default.lang': '"vi_VN"', 'ravix.default.themes': '"defaultTheme"' };
  for (let id = 1; id <= reports; id++) {
    stored[`ravix.SpeakUp.101_${id}`] = '"Processing_"';
    stored[`ravix.SpeakUp.101_${id}_isRead`] = 'true';
  }
  return stored;
}
const screens = {
  form: { control: 'form.button.submit', stored: {} },
  signIn: { control: 'login.button.submit', stored: {} },
  returning: { control: 'loginSecond.button.submit', stored: returningUser(marks) },
  returningNoMarks: { control: 'loginSecond.button.submit', stored: returningUser(0) },
};

function build({ cwd, distDir, config }) {
  const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir', ...(config ? ['--config', config] : [])];
  return spawnSync('npx', args, { cwd, stdio: 'inherit' }).status === 0;
}

/** Starts the sandbox and a gateway per build; resolves with each build's port and a stop. */
async function serve() {
  const spec = builds.map((b, i) => ({ name: b.name, distDir: b.distDir, port: i === 1 ? port : 0 }));
  const child = spawn('node', ['bench/serve-builds.mjs'], {
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), BUILDS: JSON.stringify(spec) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const ports = await new Promise((resolve, reject) => {
    child.once('exit', () => reject(new Error('the servers did not start')));
    lines.on('line', (line) => {
      if (line.startsWith('ready ')) resolve(JSON.parse(line.slice('ready '.length)));
    });
  });
  return { ports, stop: () => child.kill('SIGTERM') };
}

// In the page, from its first script on: the time of the frame that first draws the control.
function watchControl(testId) {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return;
    observer.disconnect();
    // The callback runs just before that frame is painted.
    requestAnimationFrame(() => {
      window.__drawnAt = performance.now();
    });
  }).observe(document, { subtree: true, childList: true });
}

/** One cold load of `screen` from `origin`: the time to its paint, the bytes before it and the heap. */
async function load(browser, origin, screen) {
  // The store is filled before the page opens, as a past run of the app left it; the filling is no
  // part of the load measured, and what it left on the heap is collected before the load.
  const localStorage = Object.entries(screen.stored).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: { cookies: [], origins: localStorage.length === 0 ? [] : [{ origin, localStorage }] },
  });
  try {
    const page = await context.newPage();
    await context.addInitScript(watchControl, screen.control);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
    const figures = await page.evaluate(() => {
      const drawnAt = window.__drawnAt;
      const sent = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < drawnAt && /\.(js|css)(\?|$)/.test(e.name))
        .reduce((sum, e) => sum + e.encodedBodySize, 0);
      return { drawnAt, sent };
    });
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ...figures, heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => `x${(a / b).toFixed(2)}`;

async function main() {
  for (const b of builds) {
    if (!build(b)) {
      console.log(`bench: the ${b.name} build failed, no figures`);
      return;
    }
  }
  const { ports, stop } = await serve();
  const browser = await launchChromium();
  try {
    const apps = builds.filter((b) => b.name !== 'form').map((b) => b.name);
    const plan = [['form', 'form'], ...apps.flatMap((app) => ['signIn', 'returning', 'returningNoMarks'].map((s) => [app, s]))];
    const results = new Map(plan.map(([b, s]) => [`${b}/${s}`, []]));
    // Round after round, every screen once: a load beside the others shares the machine's moment.
    for (let i = 0; i < runs; i++) {
      for (const [b, s] of plan) results.get(`${b}/${s}`).push(await load(browser, `http://127.0.0.1:${ports[b]}`, screens[s]));
    }
    const med = (key, field) => median(results.get(key).map((r) => r[field]));
    const form = med('form/form', 'drawnAt');
    console.log(`start-up benchmark (${runs} loads each, 4x CPU slowdown, 390x844, cold, medians):`);
    console.log(`  bare React + MUI sign-in form: ${ms(form)}, ${kib(med('form/form', 'sent'))} JS + CSS sent`);
    for (const app of apps) {
      const figures = firstScreenFigures(builds.find((b) => b.name === app).distDir);
      const gzipOf = (screen) => figures.find((f) => f.screen.endsWith(screen)).gzip;
      const signIn = med(`${app}/signIn`, 'drawnAt');
      const returning = med(`${app}/returning`, 'drawnAt');
      const none = med(`${app}/returningNoMarks`, 'drawnAt');
      console.log(`  ${app === 'app' ? 'this build' : `before (${before})`}:`);
      console.log(`    sign-in screen: ${ms(signIn)} = ${ratio(signIn, form)} of the form; ${kib(gzipOf('/Login.tsx'))} gzip, ${kib(med(`${app}/signIn`, 'sent'))} sent`);
      console.log(
        `    returning user, Vietnamese, marks of ${marks} reports: ${ms(returning)} = ${ratio(returning, form)} of the form; ${kib(gzipOf('/LoginSecond.tsx'))} gzip, ${kib(med(`${app}/returning`, 'sent'))} sent`,
      );
      console.log(`    returning user, no marks: ${ms(none)}; with the marks ${ratio(returning, none)} of none`);
      console.log(`    JS heap after the returning screen: ${kib(med(`${app}/returning`, 'heap'))} with the marks, ${kib(med(`${app}/returningNoMarks`, 'heap'))} without`);
    }
  } catch (e) {
    console.log(`bench: no figures (${e instanceof Error ? e.message : e})`);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
