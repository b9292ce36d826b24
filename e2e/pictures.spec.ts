/*
 * Drives the cached pictures through a hook on `window` and checks what is drawn against what the
 * server was asked for. The local class turns file names into addresses, hands them to the hook
 * and reads back states and sizes. A reload clears the page, so each test calls `open` again after
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PICTURES = ['reports/site-photo.png', 'tickets/broken-lamp.jpg', 'announcements/safety-week.webp'];

/** The browser-test page of cached pictures, opened through the test hook since no screen shows them yet. */
class PictureList {
  constructor(private readonly page: Page) {}

  async open(files: string[]): Promise<void> {
    // Made absolute against the current address, so a page must be loaded first:
    // 'learning/thumb.png' becomes the page's origin plus '/api/files/learning/thumb.png'.
    const addresses = files.map((f) => new URL(`/api/files/${f}`, this.page.url()).href);
    // The callback runs inside the browser and can't see this scope, hence the list goes in as an
    // argument. `evaluate` waits for the promise the hook returns.
    await this.page.evaluate((list) => (window as unknown as { __ravix: { showPictures(a: string[]): Promise<void> } }).__ravix.showPictures(list), addresses);
    await expect(this.page.getByTestId('pictures')).toBeVisible();
  }

  item(i: number) {
    return this.page.getByTestId(`pictures.item.${i}`);
  }

  async expectStates(states: string[]): Promise<void> {
    // States are matched by position, and each check retries until its picture settles.
    for (const [i, state] of states.entries()) await expect(this.item(i)).toHaveAttribute('data-state', state);
  }

  /** The drawn size of each picture, which an undecodable or missing one does not have. */
  naturalWidths(): Promise<number[]> {
    // Reads at once without retrying, so call `expectStates` first: an image still loading would
    // give 0.
    return this.page.getByTestId('pictures').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  }
}

test('cached pictures show, come from the device after a reload, and still show with the API server gone', async ({ page, control }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('login.button.submit')).toBeVisible();
  expect(requested.filter((p) => p.endsWith('.wasm')), 'the sign-in screen loads no WebAssembly').toEqual([]);

  const list = new PictureList(page);
  await list.open(PICTURES);
  await list.expectStates(['shown', 'shown', 'shown']);
  expect(await list.naturalWidths()).toEqual([320, 320, 480]);
  await expect(list.item(0)).toHaveAccessibleName('Picture 1');
  // The WebAssembly file arrives with the first pictures, not with the sign-in screen, and is
  // requested once.
  expect(requested.filter((p) => p.endsWith('.wasm'))).toHaveLength(1);

  await page.reload();
  await list.open(PICTURES);
  await list.expectStates(['shown', 'shown', 'shown']);
  expect(await control.fileCounts()).toEqual(Object.fromEntries(PICTURES.map((f) => [`files/${f}`, 1])));

  // Nothing behind the gateway answers any more.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await list.open(PICTURES);
  await list.expectStates(['shown', 'shown', 'shown']);
  expect(await list.naturalWidths()).toEqual([320, 320, 480]);
});

test('a missing picture and an HTML page in its place leave empty boxes and are not kept', async ({ page, control }) => {
  await page.goto('/');
  const list = new PictureList(page);
  const files = ['reports/gone.png', 'articles/not-a-picture.jpg', 'learning/thumb.png'];
  await list.open(files);
  await list.expectStates(['empty', 'empty', 'shown']);
  await expect(list.item(0)).toHaveAccessibleName('Picture 1');
  // An empty box keeps its accessible name but holds no `img`, so no broken image is drawn.
  await expect(list.item(0).locator('img')).toHaveCount(0);

  await page.reload();
  await list.open(files);
  await list.expectStates(['empty', 'empty', 'shown']);
  // Failures are asked for again on the second opening, 2 each, while the kept picture stays at 1.
  expect(await control.fileCounts()).toEqual({ 'files/reports/gone.png': 2, 'files/articles/not-a-picture.jpg': 2, 'files/learning/thumb.png': 1 });
});
