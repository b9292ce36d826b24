/*
 * Runs the picture cache against a real SQLite index, an in-memory IndexedDB and the sandbox's
 * file server, so that storing, evicting and clearing are checked end to end. A `profile` holds
 * what survives a restart, and each `open` on it builds a new store and cache and sweeps before a
 * test uses them. What a picture cost is read from two sides: the addresses the profile's fetch
 * was given, and the requests the sandbox counted per file. The last group replaces the fetch with
 * one that fails, to check what is shown instead.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { FetchTransport } from '../http';
import { setUpSandbox } from '../../test/sandbox';
import { CachingPictures } from './cache';
import type { Picture, PictureFetch } from './contract';
import { FILES_STORE, IdbStores } from './idb';
import { openBrowserPictureStore } from './browserStore';
import { transportFetch } from './open';

/**
 * The tests expect exact request counts for files they share, so these hold only when each test
 * starts with the counts at zero.
 */
const sandbox = setUpSandbox();
let SQL: SqlJsStatic;

beforeAll(async () => {
  // A Node buffer can be a view into a larger ArrayBuffer, so just its own range is cut out;
  // passing `wasm.buffer` whole could hand sql.js bytes that are not part of the module.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
});

/**
 * Byte lengths of the sandbox's pictures. The eviction test's limit depends on them as well, so
 * changing a picture there can change which one is evicted.
 */
const SIZES = { lamp: 3152, week: 2066, thumb: 1369, site: 6244 };

/** A browser profile: one IndexedDB that outlives the cache opened on it, as across a restart. */
function profile(limitBytes = 100 * 1024 * 1024) {
  const idb = new IDBFactory();
  // Shared by all opens of the profile, so time goes on across a restart. Each reading is one
  // higher than the last (1001, 1002, ...), so no two showings tie for the oldest.
  let clock = 1_000;
  const fetched: string[] = [];
  const fetch: PictureFetch = (address) => {
    // Noted before the request starts, so a test can wait for a fetch to be under way.
    fetched.push(address);
    return transportFetch(new FetchTransport())(address);
  };
  return {
    idb,
    fetched,
    // The store opened before is not closed and keeps its own index in memory, so after a restart
    // tests look through the newly returned store, whose index is read from the saved image.
    async open() {
      const store = await openBrowserPictureStore(SQL, idb);
      const cache = new CachingPictures({ ...store, fetch, limitBytes, now: () => (clock += 1) });
      await cache.sweep();
      return { store, cache };
    },
  };
}

const url = (name: string) => `${sandbox.base}files/${name}`;

function bytesOf(picture: Picture): number[] {
  if (picture.kind !== 'bytes') throw new Error(`expected bytes, got ${picture.kind}`);
  return [...picture.bytes];
}

describe('the picture cache on sql.js and IndexedDB', () => {
  it('fetches once for two views at the same time, and not again after a restart', async () => {
    const p = profile();
    const first = await p.open();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // unanswered.
    const [a, b] = await Promise.all([first.cache.show(url('tickets/broken-lamp.jpg')), first.cache.show(url('tickets/broken-lamp.jpg'))]);
    expect((bytesOf(a)).length).toBe(SIZES.lamp);
    expect(bytesOf(b)).toEqual(bytesOf(a));
    expect(a.kind === 'bytes' && a.type).toBe('image/jpeg');

    const again = await p.open();
    const c = await again.cache.show(url('tickets/broken-lamp.jpg'));
    expect(bytesOf(c)).toEqual(bytesOf(a));
    // Read after the restart, so the single request covers both simultaneous views and the later
    // one.
    expect(await sandbox.control.fileCounts()).toEqual({ 'files/tickets/broken-lamp.jpg': 1 });
    expect(await again.store.index.find(url('tickets/broken-lamp.jpg'))).toMatchObject({ contentType: 'image/jpeg', size: SIZES.lamp });
  });

  it.each([
    { name: 'a missing file', file: 'reports/gone.png' },
    { name: 'an HTML page answered with 200', file: 'articles/not-a-picture.jpg' },
  ])('leaves $name empty, stores nothing and asks again next time', async ({ file }) => {
    const p = profile();
    const { cache, store } = await p.open();
    expect(await cache.show(url(file))).toEqual({ kind: 'none' });
    expect(await cache.show(url(file))).toEqual({ kind: 'none' });
    expect(await store.index.totalSize()).toBe(0);
    // Two requests for two showings: the failure was not remembered.
    expect(await sandbox.control.fileCounts()).toEqual({ [`files/${file}`]: 2 });
  });

  it.each([
    { name: 'a server failure', injection: { mode: 'status' as const, status: 503 } },
    { name: 'a dropped connection', injection: { mode: 'drop' as const } },
  ])('tries again after $name', async ({ injection }) => {
    // With `times: 1` just the first request fails. It is counted too, hence two requests below.
    await sandbox.control.inject({ path: 'files/reports/site-photo.png', times: 1, ...injection });
    const { cache } = await profile().open();
    expect(await cache.show(url('reports/site-photo.png'))).toEqual({ kind: 'none' });
    expect((bytesOf(await cache.show(url('reports/site-photo.png')))).length).toBe(SIZES.site);
    expect(await sandbox.control.fileCounts()).toEqual({ 'files/reports/site-photo.png': 2 });
  });

  it('fetches a picture again when its indexed file has gone', async () => {
    const p = profile();
    const { cache, store } = await p.open();
    await cache.show(url('learning/thumb.png'));
    const entry = await store.index.find(url('learning/thumb.png'));
    // A second connection deletes the bytes behind the cache's back, leaving the index row
    // pointing at nothing.
    const stores = await IdbStores.open(p.idb);
    await stores.delete(FILES_STORE, entry!.file);

    const again = await p.open();
    expect((bytesOf(await again.cache.show(url('learning/thumb.png')))).length).toBe(SIZES.thumb);
    expect(await sandbox.control.fileCounts()).toEqual({ 'files/learning/thumb.png': 2 });
    expect((await again.store.index.find(url('learning/thumb.png')))?.file).not.toBe(entry!.file);
  });

  it('removes, when it opens, stored files that no row names, and keeps the rest', async () => {
    const p = profile();
    const { cache, store } = await p.open();
    await cache.show(url('learning/thumb.png'));
    // Written through the files alone, so no index row names it, as after a stop between the two
    // writes.
    await store.files.write('left-by-a-crash.png', new Uint8Array([1, 2, 3]), 'image/png');

    const again = await p.open();
    expect(await again.store.files.list()).toEqual([(await again.store.index.find(url('learning/thumb.png')))!.file]);
  });

  it('evicts the least recently shown pictures first when over the limit', async () => {
    // Lamp and week take 3152 + 2066 = 5218 bytes and fit. The thumb brings the total to 6587,
    // over 6000, so one picture must go; without week, 4521 remain.
    const p = profile(6000);
    const { cache, store } = await p.open();
    await cache.show(url('tickets/broken-lamp.jpg'));
    await cache.show(url('announcements/safety-week.webp'));
    // Showing lamp again makes week the least recently shown; without this line lamp would be
    // evicted.
    await cache.show(url('tickets/broken-lamp.jpg'));
    await cache.show(url('learning/thumb.png'));
    // Looks the index up anew at each call and answers in the order lamp, week, thumb, site.
    const kept = async () => {
      const addresses = [url('tickets/broken-lamp.jpg'), url('announcements/safety-week.webp'), url('learning/thumb.png'), url('reports/site-photo.png')];
      return (await Promise.all(addresses.map((a) => store.index.find(a)))).map((e) => e !== null);
    };
    expect(await kept()).toEqual([true, false, true, false]);
    expect(await store.index.totalSize()).toBe(SIZES.lamp + SIZES.thumb);

    // Alone larger than the limit: shown, but neither stored nor the cause of an eviction.
    expect((bytesOf(await cache.show(url('reports/site-photo.png')))).length).toBe(SIZES.site);
    expect(await kept()).toEqual([true, false, true, false]);
  });

  it('leaves nothing readable after a clear, across a restart too', async () => {
    const p = profile();
    const { cache, store } = await p.open();
    await cache.show(url('tickets/broken-lamp.jpg'));
    await cache.show(url('learning/thumb.png'));
    // The file names must be taken before the clear, because the rows that hold them go with it.
    const files = await Promise.all([url('tickets/broken-lamp.jpg'), url('learning/thumb.png')].map(async (a) => (await store.index.find(a))!.file));
    await cache.clear();

    const stores = await IdbStores.open(p.idb);
    expect(await Promise.all(files.map((f) => stores.get(FILES_STORE, f)))).toEqual([undefined, undefined]);
    const again = await p.open();
    expect(await again.store.index.totalSize()).toBe(0);
    await again.cache.show(url('learning/thumb.png'));
    expect(await sandbox.control.fileCounts()).toEqual({ 'files/tickets/broken-lamp.jpg': 1, 'files/learning/thumb.png': 2 });
  });

  it('stores nothing that was under way when the cache was cleared', async () => {
    const p = profile();
    const { cache, store } = await p.open();
    const showing = cache.show(url('articles/slow-cover.jpg'));
    // The clear has to land after the fetch has begun; earlier, it would not meet a picture under
    // way.
    await vi.waitFor(() => expect(p.fetched).toEqual([url('articles/slow-cover.jpg')]));
    await cache.clear();
    // The view that was waiting still gets its picture; it is just not stored.
    expect((await showing).kind).toBe('bytes');
    expect(await store.index.totalSize()).toBe(0);
  });

  it.each(['ftp://127.0.0.1/files/reports/site-photo.png', 'file:///etc/passwd', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', '/files/reports/site-photo.png', ''])(
    'never fetches the address %j',
    async (address) => {
      const p = profile();
      const { cache } = await p.open();
      expect(await cache.show(address)).toEqual({ kind: 'none' });
      // The empty result alone could also come from a failed fetch; the empty list shows that none
      // was tried.
      expect(p.fetched).toEqual([]);
    },
  );
});

describe('a picture that fetch cannot read', () => {
  // Fetch rejects with a TypeError when it gets no readable response, such as on a network failure
  // or a cross-origin refusal.
  const unreachable: PictureFetch = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    { name: 'is shown uncached where an image element may still show it', showable: true, picture: { kind: 'url', src: 'https://pictures.example/a.png' } },
    { name: 'leaves the box empty where it may not', showable: false, picture: { kind: 'none' } },
  ])('$name', async ({ showable, picture }) => {
    const store = await openBrowserPictureStore(SQL, new IDBFactory());
    // Address and failure are the same in both cases, so `showableUncached` alone decides between
    // the plain address and nothing.
    const cache = new CachingPictures({ ...store, fetch: unreachable, limitBytes: 1e6, showableUncached: () => showable });
    expect(await cache.show('https://pictures.example/a.png')).toEqual(picture);
    expect(await store.index.totalSize()).toBe(0);
  });
});
