// @vitest-environment jsdom
import { createBrowserFilesAdapter } from './browser';

/**
 * Blobs in the order their URLs were made: the blob behind "blob:test/2" is made[1].
 */
let made: Blob[];
/**
 * "attached" has to be noted during the click, because the adapter removes the link straight
 * afterwards.
 */
let clicks: { href: string; download: string; attached: boolean }[];

beforeEach(() => {
  made = [];
  clicks = [];
  // jsdom has no object URLs; these stand in for the browser's.
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  };
  URL.revokeObjectURL = () => {};
  // A function expression rather than an arrow, so that "this" is the link being clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes only the spies; the two URL functions were assigned directly and have
  // to be deleted by hand.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('browser files adapter', () => {
  it('keeps the written bytes by path and hands the file to a browser download', async () => {
    const files = createBrowserFilesAdapter('test-dl');
    const bytes = Uint8Array.from([1, 2, 3]);
    await files.writeFile('test-dl/report.pdf', bytes);
    // Changing the caller's buffer after the write shows that the adapter saved a copy: the first
    // byte must still read 1.
    bytes[0] = 99;

    expect(await files.savedBytes('test-dl/report.pdf')).toEqual(Uint8Array.from([1, 2, 3]));
    expect(clicks).toEqual([{ href: 'blob:test/1', download: 'report.pdf', attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('overwrites a path, keeping other paths apart', async () => {
    const files = createBrowserFilesAdapter();
    await files.writeFile('downloads/a.txt', Uint8Array.from([1]));
    await files.writeFile('downloads/b.txt', Uint8Array.from([2]));
    await files.writeFile('downloads/a.txt', Uint8Array.from([3]));
    expect(await files.savedBytes('downloads/a.txt')).toEqual(Uint8Array.from([3]));
    expect(await files.savedBytes('downloads/b.txt')).toEqual(Uint8Array.from([2]));
    expect(await files.downloadFolder()).toBe('downloads');
  });

  // The write in each case already uses "blob:test/1" for its download, so an opened file gets
  // "blob:test/2". A blocked pop-up still uses up that URL, since it is made before window.open
  // returns null. An unknown path fails before any URL is made.
  it.each([
    ['a saved file in a new tab, typed as asked', 'downloads/r.pdf', false, 'opened', ['blob:test/2']],
    ['nothing for a path never written', 'downloads/other.pdf', false, 'failed', []],
    ['nothing when the pop-up is blocked', 'downloads/r.pdf', true, 'failed', ['blob:test/2']],
  ])('opens %s', async (_case, path, blocked, expected, openedUrls) => {
    const files = createBrowserFilesAdapter();
    await files.writeFile('downloads/r.pdf', Uint8Array.from([7]));
    const open = vi.spyOn(window, 'open').mockReturnValue(blocked ? null : ({} as Window));

    expect(await files.openFile(path, 'application/pdf')).toBe(expected);
    expect(open.mock.calls).toEqual(openedUrls.map((url) => [url, '_blank']));
    // The first blob, from the download, is skipped because it carries no type; the one made for
    // the tab is wrapped again with the requested type.
    expect(made.slice(1).map((blob) => blob.type)).toEqual(openedUrls.map(() => 'application/pdf'));
  });
});
