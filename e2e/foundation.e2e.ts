/*
 * Checks what the other browser tests rest on: that the page loads from its own origin, that a
 * POST carrying an override header arrives as a GET, and that odd proxy targets are refused. The
 * first two drive a page and then read what it sent, through a request listener or the control
 * client's record. The last calls the gateway directly.
 */
import { expect, test } from './fixtures';

test('the app is served through the gateway and loads nothing from elsewhere', async ({ page, baseURL, screens }) => {
  const foreign: string[] = [];
  // Attached before the first navigation, so the document and its earliest assets are counted too.
  page.on('request', (req) => {
    if (!req.url().startsWith(baseURL!) && !req.url().startsWith('data:')) foreign.push(req.url());
  });
  await page.goto('/');
  await expect(screens.app.screens.first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // check() alone also answers true when no Roboto face is declared at all.
  const roboto = await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Roboto') && f.status === 'loaded').length);
  expect(roboto).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('16px Roboto'))).toBe(true);
  expect(foreign).toEqual([]);
});

test('a read with a body leaves the browser as a marked POST and reaches the API server as a GET', async ({ page, control }) => {
  await page.goto('/');
  const status = await page.evaluate(async () => {
    const res = await fetch('/api/get_anything', {
      method: 'POST',
      headers: { 'X-HTTP-Method-Override': 'GET', 'Content-Type': 'application/json' },
      body: JSON.stringify({ survey_id: 4, text: 'Tiếng Việt' }),
    });
    return res.status;
  });
  expect(status).toBe(404);
  // The recorded path has lost its /api prefix. Finding it here shows that the 404 was given after
  // the request had passed the gateway.
  const seen = (await control.requests()).filter((r) => r.path === '/get_anything');
  expect(seen).toHaveLength(1);
  expect(seen[0].method).toBe('GET');
  expect(seen[0].contentType).toBe('application/json');
  expect((seen[0].headers as Record<string, string>)['x-http-method-override']).toBeUndefined();
});

test('the gateway forwards to the API server only', async ({ request }) => {
  // Each target tries to turn what follows /api into another host or a parent folder: by a doubled
  // slash, an "@", and encoded "../" steps.
  for (const target of ['/api//127.0.0.1:1/x', '/api/@127.0.0.1:1/x', '/api/..%2f..%2fetc/passwd']) {
    const res = await request.get(target);
    expect(res.status(), target).toBe(400);
  }
});
