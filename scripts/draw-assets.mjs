// Renders the app's pictures from their SVG sources in scripts/assets/ to the PNG files the app
// ships, with a transparent background. Run: node scripts/draw-assets.mjs
// The PNGs are committed; run this again only after changing a source.
import { copyFile, mkdir, readFile, readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'assets');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Everything goes under public/assets/logo/ but the placeholder landscape.
const IMAGES = new Set(['Bluebackgroundnature31']);

function targetOf(name) {
  const folder = IMAGES.has(name) ? 'images' : 'logo';
  return join(root, 'public', 'assets', folder, `${name}.png`);
}

function sizeOf(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\bwidth="(\d+)"/)?.[1]);
  const height = Number(open.match(/\bheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs whole-pixel width and height`);
  return { width, height };
}

const files = (await readdir(sources)).filter((f) => f.endsWith('.svg')).sort();
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage();
  for (const file of files) {
    const svg = await readFile(join(sources, file), 'utf8');
    const { width, height } = sizeOf(svg, file);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = targetOf(file.slice(0, -'.svg'.length));
    await mkdir(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${file} -> ${out.slice(root.length + 1)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}

// The launcher and favicon logo stays vector.
await copyFile(join(sources, 'logo.svg'), join(root, 'public', 'icon.svg'));
console.log('logo.svg -> public/icon.svg');
