/*
 * Tests what the browser and the API server see of the gateway: the security headers with their
 * nonce, a dropped sign-in, and when the Bengali font is fetched. The tests listen to the page's
 * requests or read the control client's record, so they judge real traffic and not just what the
 * screen shows. Listeners and injected failures are set up before the step that triggers them,
 * because an event that came earlier would be missed.
 */
import { demo, expect, seedStore, test } from './fixtures';

test('the app runs under the security policy, its styles admitted by the nonce of each page', async ({ page, policy, screens }) => {
  // This test breaks the policy on purpose further down. Without this line the policy fixture
  // would fail it, and with it the fixture also demands that at least one such breach happens.
  policy.expectBlocked('style-src-elem');
  const first = await page.goto('/');
  await expect(screens.login.submit).toBeVisible();
  const headers = first!.headers();
  const nonce = /'nonce-([^']+)'/.exec(headers['content-security-policy'])?.[1];
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // The nonce is read as a property because browsers hide the attribute's value once the element
  // is in the page. The rule count tells an applied sheet from one that was refused, which would
  // count 0.
  const styles = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLStyleElement>('style')).map((s) => ({ nonce: s.nonce, rules: s.sheet?.cssRules.length ?? 0 })),
  );
  expect(styles.length).toBeGreaterThan(0);
  expect(styles.every((s) => s.nonce === nonce)).toBe(true);
  expect(styles.reduce((n, s) => n + s.rules, 0)).toBeGreaterThan(10);

  // A style element without the nonce, as injected markup would bring, is refused.
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Listening has to start before the element is appended, or the report could pass unheard
        // and the promise would never resolve.
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
        const style = document.createElement('style');
        style.textContent = 'body { margin-top: 77px; }';
        document.head.append(style);
      }),
  );
  expect(refused).toBe('style-src-elem');
  expect(await page.evaluate(() => getComputedStyle(document.body).marginTop)).not.toBe('77px');

  const again = await page.reload();
  // The nonce is made anew for each load, so one read from an earlier page does not admit a style
  // on the next.
  expect(/'nonce-([^']+)'/.exec(again!.headers()['content-security-policy'])?.[1]).not.toBe(nonce);
});

test('a sign-in the API server hangs up on reaches it once and shows its message once', async ({ page, control, screens }) => {
  const { app, login } = screens;
  await page.goto('/');
  // The failure is in place before the form is sent, and the wait for the answer starts before it
  // too, so neither can come too late for the request.
  await control.inject({ path: 'get_login', mode: 'drop' });
  const answer = app.nextAnswer('/get_login');
  await login.signIn(demo.employee);

  const shown = app.notice('The server cannot be reached');
  await expect(shown).toHaveCount(1);
  // Whatever resends the request (the browser, the gateway) does so before the page hears the answer.
  await app.handled(answer);
  // One recorded request proves that nothing between the page and the API server sent the sign-in
  // again. The notice is counted a second time afterwards, since a late handler could have added
  // another.
  expect((await control.requests()).filter((r) => r.path === '/get_login')).toHaveLength(1);
  await expect(shown).toHaveCount(1);
  await expect(login.username).toBeVisible();
  expect(await app.storedToken()).toBeNull();
});

const BENGALI_FACE = /noto-sans-bengali-bengali-\d+-normal-.*\.woff2$/;

test('the Bengali face is fetched once Bengali is chosen, not before', async ({ page, screens }) => {
  const { login } = screens;
  const faces: string[] = [];
  page.on('request', (r) => {
    if (BENGALI_FACE.test(r.url())) faces.push(r.url());
  });
  await page.goto('/');
  await login.language.selectOption('vi_VN');
  await expect(login.submit).toHaveText(/ĐĂNG NHẬP/i);
  // Vietnamese comes first to show that changing the language does not by itself fetch the Bengali
  // file.
  expect(faces).toEqual([]);

  const fetched = page.waitForRequest(BENGALI_FACE);
  await login.language.selectOption('bn_IN');
  await fetched;
  // The load call answers with the faces that match the family and the sample text, so an empty
  // list would mean that no declared face covers these letters.
  expect(await page.evaluate(async () => (await document.fonts.load('16px "Noto Sans Bengali"', 'বন্ধ')).length)).toBeGreaterThan(0);
});

test('an app that starts in Bengali fetches the face at once', async ({ page, screens }) => {
  await seedStore(page, { lang: 'bn_IN' });
  const fetched = page.waitForRequest(BENGALI_FACE);
  await page.goto('/');
  await fetched;
  await expect(screens.login.language).toHaveValue('bn_IN');
});

test('Bengali server text is drawn in the bundled Bengali face with the app in English, which the sign-in screen never fetches', async ({ page, screens }) => {
  const { login, broadcasts } = screens;
  const faces: string[] = [];
  page.on('request', (r) => {
    if (BENGALI_FACE.test(r.url())) faces.push(r.url());
  });
  await page.goto('/');
  await expect(login.submit).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  expect(faces).toEqual([]);

  await login.tile('broadcast').click();
  const bengali = broadcasts.items.getByText('বার্ষিক স্বাস্থ্য পরীক্ষা', { exact: true });
  await expect(bengali).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // The fonts the browser really drew the title's letters with, not merely the ones its style names.
  await bengali.evaluate((el) => el.setAttribute('data-font-probe', ''));
  // The DevTools protocol finds an element by selector and not by a Playwright locator, which is
  // why the title was given a marker attribute. The root comes first because the query needs a
  // node to start from, and depth 0 leaves out the rest of the tree.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts.map((f) => f.familyName)).toContain('Noto Sans Bengali');
  // No letter fell back to a font of the machine (or to its empty boxes).
  expect(fonts.filter((f) => !f.isCustomFont)).toEqual([]);
  expect(faces.length).toBeGreaterThan(0);
});
