// Fails the build when the first screen's JavaScript and CSS, gzip-compressed as the gateway sends
// them, pass the budget. Reads the build's manifest: the entry and every chunk it imports up front,
// plus, for each sign-in screen fetched on its own, that screen's chunk and its imports.
// Usage: node scripts/check-budget.mjs <build folder>
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

const KIB = 1024;

/**
 * The screens the app can open first, each with its budget: the sign-in screen, and the returning
 * user's one (its broadcast strip fetches the public-data controller after the first paint).
 */
export const FIRST_SCREENS = [
  { screen: 'src/cores/auth/screens/Login.tsx', budget: 154.8 * KIB },
  { screen: 'src/cores/auth/screens/LoginSecond.tsx', budget: 154.8 * KIB },
];

/** The files a chunk needs before it runs: itself, its CSS, and the same for each static import. */
export function filesLoadedBy(manifest, key, into = new Set(), seen = new Set()) {
  if (seen.has(key)) return into;
  seen.add(key);
  const chunk = manifest[key];
  if (chunk === undefined) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) filesLoadedBy(manifest, imported, into, seen);
  return into;
}

function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length;
}

export function firstScreenFigures(distDir) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (entry === undefined) throw new Error('The manifest names no entry');
  return FIRST_SCREENS.map(({ screen, budget }) => {
    const files = filesLoadedBy(manifest, entry);
    // A screen without a chunk of its own is inside the entry.
    if (manifest[screen] !== undefined) filesLoadedBy(manifest, screen, files);
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      if (!/\.(js|css)$/.test(file)) continue;
      const abs = path.join(distDir, file);
      raw += readFileSync(abs).length;
      gzip += gzipBytes(abs);
    }
    return { screen, budget, ownChunk: manifest[screen] !== undefined, files: [...files], raw, gzip };
  });
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2] ?? 'dist';
  let over = false;
  for (const f of firstScreenFigures(distDir)) {
    const verdict = f.gzip > f.budget ? 'OVER' : 'ok';
    if (f.gzip > f.budget) over = true;
    console.log(
      `first screen ${path.basename(f.screen)}${f.ownChunk ? '' : ' (in the entry)'}: ${kib(f.gzip)} gzip of ${kib(f.budget)} (${kib(f.raw)} raw, ${f.files.length} files) ${verdict}`,
    );
  }
  if (over) {
    console.error('The first screen is over its budget: load what it does not draw later (a lazy import).');
    process.exit(1);
  }
}
