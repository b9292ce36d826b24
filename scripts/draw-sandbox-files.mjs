// Draws the demo pictures that the sandbox's file route serves, in the three formats the server
// sends (PNG, JPEG, WebP), into sandbox/files/<area>/. Run: node scripts/draw-sandbox-files.mjs
// The files are committed; run this again only after changing a drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

/**
 * Resolved from the script's own location rather than the working directory, so the pictures land
 * in the same repository folder wherever the command is run.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each picture: where it goes, its size, its colours and a mark drawn on it.
const PICTURES = [
  { file: 'reports/site-photo.png', type: 'image/png', width: 320, height: 240, sky: '#8ec5fc', ground: '#5a8f3c', mark: 'sun' },
  { file: 'reports/hien-truong.jpg', type: 'image/jpeg', width: 320, height: 240, sky: '#f4a261', ground: '#264653', mark: 'cross' },
  { file: 'reports/chat-corner.jpg', type: 'image/jpeg', width: 240, height: 240, sky: '#a8dadc', ground: '#1d3557', mark: 'lamp' },
  { file: 'reports/manager-avatar.png', type: 'image/png', width: 96, height: 96, sky: '#e9c46a', ground: '#2a9d8f', mark: 'sun' },
  { file: 'tickets/broken-lamp.jpg', type: 'image/jpeg', width: 320, height: 240, sky: '#2b2d42', ground: '#8d99ae', mark: 'lamp' },
  { file: 'announcements/safety-week.webp', type: 'image/webp', width: 480, height: 270, sky: '#ffd166', ground: '#ef476f', mark: 'cross' },
  { file: 'announcements/notice-board.jpg', type: 'image/jpeg', width: 360, height: 480, sky: '#bde0fe', ground: '#3a5a40', mark: 'lamp' },
  { file: 'announcements/canteen.png', type: 'image/png', width: 300, height: 200, sky: '#fefae0', ground: '#bc6c25', mark: 'sun' },
  { file: 'articles/slow-cover.jpg', type: 'image/jpeg', width: 480, height: 270, sky: '#06d6a0', ground: '#118ab2', mark: 'sun' },
  { file: 'articles/cover-factory.jpg', type: 'image/jpeg', width: 480, height: 270, sky: '#bde0fe', ground: '#6d597a', mark: 'lamp' },
  { file: 'articles/cover-safety.png', type: 'image/png', width: 320, height: 240, sky: '#fefae0', ground: '#d62828', mark: 'cross' },
  { file: 'articles/cover-event.webp', type: 'image/webp', width: 480, height: 270, sky: '#ffafcc', ground: '#3a86ff', mark: 'sun' },
  { file: 'learning/thumb.png', type: 'image/png', width: 100, height: 110, sky: '#cdb4db', ground: '#a2d2ff', mark: 'cross' },
];

// Runs in the page.
function draw({ width, height, sky, ground, mark, type }) {
  // eslint-disable-next-line no-undef -- evaluated in the browser, where document exists
  const canvas = document.createElement('canvas');
  // Assigning a canvas's size also clears it and resets its drawing state, so this has to come
  // before any colour or shape.
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  // The ground's upper edge is one curve from the left side to the right, pulled upwards by its
  // middle control point. At 320x240 it runs from (0, 168) towards (160, 120) and ends at (320,
  // 172.8); the two lines then go round the bottom corners, and fill() closes the left side.
  g.fillStyle = ground;
  g.beginPath();
  g.moveTo(0, height * 0.7);
  g.quadraticCurveTo(width * 0.5, height * 0.5, width, height * 0.72);
  g.lineTo(width, height);
  g.lineTo(0, height);
  g.fill();
  g.fillStyle = '#ffffff';
  // The marks scale with the shorter side, so they keep their proportions in wide and tall
  // pictures: 320x240 gives 28.8, 96x96 gives 11.52.
  const r = Math.min(width, height) * 0.12;
  if (mark === 'sun') {
    g.beginPath();
    g.arc(width * 0.75, height * 0.28, r, 0, Math.PI * 2);
    g.fill();
  } else if (mark === 'lamp') {
    // The pole is centred on 30% of the width and starts where the head's centre lies, so the two
    // join. At 320x240 it is 8.64 wide, from y 60 down to 180, under a head of radius 17.28.
    g.fillRect(width * 0.3 - r * 0.15, height * 0.25, r * 0.3, height * 0.5);
    g.beginPath();
    g.arc(width * 0.3, height * 0.25, r * 0.6, 0, Math.PI * 2);
    g.fill();
  } else {
    // Two bars, each 2r long and a third of that thick, share the centre (width / 2, height *
    // 0.35), which makes the arms equal.
    g.fillRect(width / 2 - r, height * 0.35 - r / 3, r * 2, (r * 2) / 3);
    g.fillRect(width / 2 - r / 3, height * 0.35 - r, (r * 2) / 3, r * 2);
  }
  // The quality of 0.85 counts for JPEG and WebP; PNG is lossless and ignores it.
  return canvas.toDataURL(type, 0.85);
}

const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    // Playwright sends the function's source to the page with the picture serialised as its
    // argument, so draw can use only that argument and browser globals, not this module's
    // constants or imports.
    const url = await page.evaluate(draw, picture);
    const prefix = `data:${picture.type};base64,`;
    // A canvas asked for a format it cannot encode returns a PNG without any error. Checking the
    // prefix stops PNG bytes from being saved under a .webp or .jpg name.
    if (!url.startsWith(prefix)) throw new Error(`${picture.file}: the browser did not encode ${picture.type}`);
    const out = join(root, 'sandbox', 'files', picture.file);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, Buffer.from(url.slice(prefix.length), 'base64'));
    console.log(`${picture.file} (${picture.width}x${picture.height}, ${picture.type})`);
  }
} finally {
  await browser.close();
}
