import { expect, test } from './fixtures';

test('the app is served through the gateway and loads nothing from elsewhere', async ({ page, baseURL, screens }) => {
  const foreign: string[] = [];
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
  const seen = (await control.requests()).filter((r) => r.path === '/get_anything');
  expect(seen).toHaveLength(1);
  expect(seen[0].method).toBe('GET');
  expect(seen[0].contentType).toBe('application/json');
  expect((seen[0].headers as Record<string, string>)['x-http-method-override']).toBeUndefined();
});

test('the gateway forwards to the API server only', async ({ request }) => {
  for (const target of ['/api//127.0.0.1:1/x', '/api/@127.0.0.1:1/x', '/api/..%2f..%2fetc/passwd']) {
    const res = await request.get(target);
    expect(res.status(), target).toBe(400);
  }
});

test('Bengali server text is drawn in the bundled Bengali face with the app in English, which the sign-in screen never fetches', async ({ page, screens }) => {
  const { login, broadcasts } = screens;
  const bengaliFiles: string[] = [];
  page.on('request', (req) => {
    if (/noto-sans-bengali/.test(req.url())) bengaliFiles.push(req.url());
  });
  await page.goto('/');
  await expect(login.submit).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  expect(bengaliFiles).toEqual([]);

  await login.tile('broadcast').click();
  const bengali = broadcasts.items.getByText('বার্ষিক স্বাস্থ্য পরীক্ষা', { exact: true });
  await expect(bengali).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // The fonts the browser really drew the title's letters with, not merely the ones its style names.
  await bengali.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts.map((f) => f.familyName)).toContain('Noto Sans Bengali');
  // No letter fell back to a font of the machine (or to its empty boxes).
  expect(fonts.filter((f) => !f.isCustomFont)).toEqual([]);
  expect(bengaliFiles.length).toBeGreaterThan(0);
});
