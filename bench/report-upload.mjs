// Report reply benchmark: the reply screen of an anonymous report with five 12 MP photos of about
// 4 MB made here, under a 4x CPU slowdown from the first pick on, timed from the tap on SEND until
// the request leaves the page (each picture is drawn anew before it goes), once with SEND pressed
// as soon as the last picture shows and once after the text is typed, with the JavaScript heap's
// and Chromium's peaks from the first pick on. It prints figures and never fails.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
/* global window, document -- these run inside the page */
import { withServedApp } from './served.mjs';

const port = Number(process.env.BENCH_PORT ?? 8093);
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 9993);
const distDir = '.tmp/dist-bench-report-upload';
const PHOTOS = 5;
const ANONYMOUS_REPORT = '225';

/**
 * A portrait phone photo: 4032 by 3024 pixels of a gradient with grain, which the browser encodes
 * to about 4 MB, with a camera's EXIF block (orientation 6, a quarter turn, and 60 kB of maker
 * notes) after its APP0. Each photo's notes differ, so no two files are the same.
 */
async function photos(page, count) {
  const url = await page.evaluate(async () => {
    const [width, height, grain] = [4032, 3024, 32];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#3a6');
    gradient.addColorStop(1, '#c84');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed % (2 * grain)) - grain;
      pixels.data[i] += n;
      pixels.data[i + 1] += n;
      pixels.data[i + 2] += n;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92);
  });
  const plain = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  const app0End = 4 + plain.readUInt16BE(4);
  const segment = (marker, payload) => Buffer.concat([Buffer.from([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  // Big-endian TIFF: one IFD entry, the orientation, then the notes.
  const tiff = Buffer.from([0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]);
  return Array.from({ length: count }, () => {
    const exif = segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, randomBytes(60_000)]));
    return Buffer.concat([plain.subarray(0, app0End), exif, plain.subarray(app0End)]);
  });
}

/**
 * The resident memory of the Chromium processes this run started, in bytes (a decoded picture and
 * its canvas live there, outside the JavaScript heap); null where /proc cannot tell (not Linux).
 */
function chromiumMemory() {
  try {
    const parent = new Map();
    for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        parent.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      } catch {
        // gone meanwhile
      }
    }
    const ours = (pid) => {
      for (let at = pid; at && at !== '1'; at = parent.get(at)) if (at === String(process.pid)) return true;
      return false;
    };
    let total = 0;
    for (const pid of parent.keys()) {
      if (pid === String(process.pid) || !ours(pid)) continue;
      try {
        if (!readFileSync(`/proc/${pid}/comm`, 'utf8').startsWith('chrom')) continue;
        const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
        total += rss ? Number(rss[1]) * 1024 : 0;
      } catch {
        // gone meanwhile
      }
    }
    return total;
  } catch {
    return null;
  }
}

/** Picks the photos through the reply's picture sheet, as a user does, and waits for their tiles. */
async function pick(page, files) {
  for (const [i, buffer] of files.entries()) {
    await page.getByTestId('reporting.reply.attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('reporting.reply.sheet.library').click();
    await (await chooser).setFiles({ name: `IMG_000${i + 1}.jpg`, mimeType: 'image/jpeg', buffer });
  }
  await page.locator('[data-testid^="reporting.reply.picture."]:not([data-testid$=".remove"])').nth(files.length - 1).waitFor();
}

/**
 * One reply on a fresh form under the slowdown: the photos picked, then the text given by `write`,
 * then SEND. Times SEND to the request leaving the page, and samples the heap and the resident
 * memory from the first pick on.
 */
async function reply(page, cdp, files, write) {
  await page.evaluate((id) => window.__ravix.navigator.toNamed('/reporting/reply_chat', { id }), ANONYMOUS_REPORT);
  await page.getByTestId('reporting.reply.field.text').last().waitFor({ timeout: 60_000 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const before = await heap();
  const memoryBefore = chromiumMemory();
  let peak = before;
  let memoryPeak = memoryBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      if (memoryPeak !== null) memoryPeak = Math.max(memoryPeak, chromiumMemory() ?? 0);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  let request;
  let elapsed;
  try {
    await pick(page, files);
    await write(page.getByTestId('reporting.reply.field.text').last());
    const left = page.waitForRequest((r) => r.url().includes('/answer_report_chat'), { timeout: 120_000 });
    const start = Date.now();
    await page.getByTestId('reporting.reply.button.send').last().click();
    request = await left;
    elapsed = Date.now() - start;
  } finally {
    sampling = false;
    await sampler;
  }
  const answer = await (await request.response())?.status();
  // The thank-you's pause, then the form goes.
  await page.getByTestId('reporting.reply.success').waitFor({ state: 'detached', timeout: 60_000 });
  return { elapsed, answer, before, peak, memoryBefore, memoryPeak };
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
    const files = await photos(page, PHOTOS);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The whole phone is slow, the pictures' drawing in the background included.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const message = 'Five photos of the site by the loading dock';
    const cases = [
      // SEND as soon as the fifth picture shows: the most SEND can have to wait.
      ['SEND right after the fifth pick', (field) => field.fill(message)],
      // The text typed after picking, at a steady 150 ms a key (about 6 s).
      ['SEND after typing the text', (field) => field.pressSequentially(message, { delay: 150 })],
    ];
    const mib = (n) => (n / 1024 / 1024).toFixed(1);
    const sent = files.reduce((n, f) => n + f.length, 0) / PHOTOS;
    console.log(`report reply benchmark (${PHOTOS} photos of 4032 x 3024, ${mib(sent)} MiB each, anonymous report, 4x CPU slowdown from the first pick):`);
    for (const [name, write] of cases) {
      const figures = await reply(page, cdp, files, write);
      console.log(`  ${name}: SEND to the request leaving the page ${figures.elapsed} ms (server answered ${figures.answer})`);
      console.log(`    JS heap: ${mib(figures.before)} MiB before the picks, peak ${mib(figures.peak)} MiB`);
      if (figures.memoryBefore !== null) console.log(`    Chromium's resident memory: ${mib(figures.memoryBefore)} MiB before the picks, peak ${mib(figures.memoryPeak)} MiB`);
    }
    console.log('  target: under 3000 ms and 300 MB');
  });
}

await main();
