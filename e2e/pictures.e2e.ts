/*
 * Checks in a real browser that pictures are cached on the device once shown, and that failed ones
 * are not. Each test opens a list of files, reloads, opens it again, then compares the server's
 * count per file with the number of openings.
 */
import { expect, test } from './fixtures';

const PICTURES = ['reports/site-photo.png', 'tickets/broken-lamp.jpg', 'announcements/safety-week.webp'];

test('cached pictures show, come from the device after a reload, and still show with the API server gone', async ({ page, control, screens }) => {
  const { login, pictures: list } = screens;
  const requested: string[] = [];
  // Listening starts before the first `goto`, so the requests of the initial load are recorded
  // too.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(login.submit).toBeVisible();
  expect(requested.filter((p) => p.endsWith('.wasm')), 'the sign-in screen loads no WebAssembly').toEqual([]);

  await list.open(PICTURES);
  await list.expectStates(['shown', 'shown', 'shown']);
  expect(await list.naturalWidths()).toEqual([320, 320, 480]);
  await expect(list.item(0)).toHaveAccessibleName('Picture 1');
  expect(requested.filter((p) => p.endsWith('.wasm'))).toHaveLength(1);

  await page.reload();
  await list.open(PICTURES);
  await list.expectStates(['shown', 'shown', 'shown']);
  // Two openings but a count of 1 per file: the second one was served without asking the server.
  expect(await control.fileCounts()).toEqual(Object.fromEntries(PICTURES.map((f) => [`files/${f}`, 1])));

  // Nothing behind the gateway answers any more.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // The route survives the reload and matches only `/api/` addresses, so the app itself still
  // loads.
  await page.reload();
  await list.open(PICTURES);
  await list.expectStates(['shown', 'shown', 'shown']);
  expect(await list.naturalWidths()).toEqual([320, 320, 480]);
});

test('a missing picture and an HTML page in its place leave empty boxes and are not kept', async ({ page, control, screens }) => {
  const list = screens.pictures;
  await page.goto('/');
  const files = ['reports/gone.png', 'articles/not-a-picture.jpg', 'learning/thumb.png'];
  await list.open(files);
  await list.expectStates(['empty', 'empty', 'shown']);
  await expect(list.item(0)).toHaveAccessibleName('Picture 1');
  await expect(list.item(0).locator('img')).toHaveCount(0);

  await page.reload();
  await list.open(files);
  await list.expectStates(['empty', 'empty', 'shown']);
  // Opened twice, the two failures were asked for twice, the good picture once.
  expect(await control.fileCounts()).toEqual({ 'files/reports/gone.png': 2, 'files/articles/not-a-picture.jpg': 2, 'files/learning/thumb.png': 1 });
});
