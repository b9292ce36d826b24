// Report reply benchmark: the reply screen of an anonymous report with five 4 MB photos made here,
// under a 4x CPU slowdown, timed from the tap on SEND until the request leaves the page, with the
// JavaScript heap's peak over that time. It prints figures and never fails.
import { randomBytes } from 'node:crypto';
/* global window -- these run inside the page */
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8093);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9993);
const distDir = '.tmp/dist-bench-report-upload';
const PHOTOS = 5;
const PHOTO_BYTES = 4 * 1024 * 1024;
const ANONYMOUS_REPORT = '225';

/** A JPEG-shaped file of `size` bytes: a camera's EXIF block (to be stripped), a table, a long scan. */
function photo(size) {
  const segment = (marker, payload) => Buffer.concat([Buffer.from([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  const exif = segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0'), randomBytes(60_000)]));
  const table = segment(0xdb, randomBytes(64));
  const head = Buffer.concat([Buffer.from([0xff, 0xd8]), segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')), exif, table, Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0])]);
  const scan = randomBytes(size - head.length - 2);
  // 0xFF inside a scan must be followed by 0x00; keep it simple and avoid 0xFF altogether.
  for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) scan[i] = 0xfe;
  return Buffer.concat([head, scan, Buffer.from([0xff, 0xd9])]);
}

async function main() {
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
    await page.evaluate((id) => window.__ravix.navigator.toNamed('/reporting/reply_chat', { id }), ANONYMOUS_REPORT);
    await page.getByTestId('reporting.reply.field.text').waitFor({ timeout: 60_000 });
    for (let i = 0; i < PHOTOS; i++) {
      await page.getByTestId('reporting.reply.attach').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('reporting.reply.sheet.library').click();
      await (await chooser).setFiles({ name: `IMG_000${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo(PHOTO_BYTES) });
    }
    await page.locator('[data-testid^="reporting.reply.picture."]:not([data-testid$=".remove"])').nth(PHOTOS - 1).waitFor();
    await page.getByTestId('reporting.reply.field.text').fill('Five photos of the site');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const before = await heap();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const left = page.waitForRequest((r) => r.url().includes('/answer_report_chat'), { timeout: 120_000 });
    const start = Date.now();
    await page.getByTestId('reporting.reply.button.send').click();
    const request = await left;
    const elapsed = Date.now() - start;
    sampling = false;
    await sampler;
    const answer = await (await request.response())?.status();
    const mib = (n) => (n / 1024 / 1024).toFixed(1);
    console.log(`report reply benchmark (${PHOTOS} photos of ${mib(PHOTO_BYTES)} MiB, anonymous report, 4x CPU slowdown):`);
    console.log(`  SEND to the request leaving the page: ${elapsed} ms (server answered ${answer})`);
    console.log(`  JS heap: ${mib(before)} MiB before, peak ${mib(peak)} MiB`);
    console.log('  target: under 3000 ms and 300 MB');
  });
}

await main();
