/*
 * Drives the screens around signing in through a browser: the first sign-in with its terms, the
 * returning user, sign-out, registration, the one-time code and the loading of the first screen.
 * Tests act through the page objects in `screens` and read what the server received from
 * `control.requests()`. State in the store is planted before `page.goto`, because the app picks
 * its first screen from it at the start. Tests about elapsed time install the fake clock before
 * the first navigation and move it by hand. The tests at the end find chunk names in the build
 * manifest, so they need a finished build in `e2eDist`, and hold requests back to fix the order in
 * which code and texts arrive.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, seedStore, test } from './fixtures';
import type { Screens } from './pages';
import { e2eDist } from './ports';

test('sign in, switch language, accept the terms and reach the home route; decline signs out', async ({ page, control, screens }) => {
  const { app, login, terms, home, loginSecond } = screens;
  await page.goto('/');
  await expect(login.submit).toBeDisabled();
  await expectAccessible(page, 'sign-in');
  // The language is chosen before signing in because the request itself must carry `lang:
  // 'vi_VN'`, which is checked below.
  await login.language.selectOption('vi_VN');
  await expect(login.submit).toHaveText(/ĐĂNG NHẬP/i);
  await login.signIn(demo.employee);
  await expect(terms.root).toBeVisible();
  // The log keeps paths without the `/api` prefix and shows the password as `***`. If nothing was
  // posted, `find` gives undefined and the next line throws.
  const sent = (await control.requests()).find((r) => r.path === '/get_login')!;
  expect(sent.fields).toMatchObject({ employee_id: demo.employee.employee_no, password: '***', type: 'Android', lang: 'vi_VN', player_id: '' });
  await expectAccessible(page, 'terms');
  await expect(terms.acceptButton).toBeDisabled();
  await terms.accept();
  await expect(home.name).toHaveText(demo.employee.display_name);
  expect(await app.storedItem('agreement')).toBe('true');

  // A new sign-in asks for the terms again; declining signs out to the returning-user screen.
  await app.removeStoredItem('agreement');
  // The token is still stored while the agreement is gone, so the restart lands on the terms and
  // not on the home.
  await page.reload();
  await expect(terms.root).toBeVisible();
  await terms.declineButton.click();
  await expect(loginSecond.password).toBeVisible();
  await expect(loginSecond.greeting).toContainText(demo.employee.display_name);
  expect(await app.storedToken()).toBeNull();
  // Back must not return a signed-out user to the terms. A count of 0 asks that the element has
  // left the document; a merely hidden one would still be counted.
  await page.goBack();
  await expect(terms.root).toHaveCount(0);
});

test('after a sign-out the returning-user screen signs in with the remembered user name', async ({ page, control, screens }) => {
  const { app, login, terms, loginSecond } = screens;
  await page.goto('/');
  await login.signIn(demo.employee);
  await terms.declineButton.click();
  await expect(loginSecond.greeting).toContainText(demo.employee.display_name);
  await loginSecond.signIn(demo.employee.password);
  await expect(terms.root).toBeVisible();
  // The log holds two sign-ins by now. The first carried the employee number, so the last one has
  // to be taken to see that this screen sends the remembered user name instead.
  const again = (await control.requests()).filter((r) => r.path === '/get_login').at(-1)!;
  expect(again.fields).toMatchObject({ employee_id: demo.employee.username });
  expect(again.status).toBe(200);
  expect(await app.storedToken()).not.toBeNull();
});

test.describe('the first screen follows the stored sign-in state', () => {
  // Token and agreement together count as signed in; the rows add the `user_type` that picks the
  // home.
  const signedIn = { token: 'demo-token-employee', user_id: 101, agreement: true };
  const login = (s: Screens) => expect(s.login.username).toBeVisible();
  const returning = (s: Screens) => expect(s.loginSecond.password).toBeVisible();
  const terms = (s: Screens) => expect(s.terms.root).toBeVisible();
  // One check serves the three homes, so it is the expected route in the row that tells them
  // apart.
  const home = (s: Screens) => expect(s.home.tab(0)).toBeVisible();
  // Each row holds the test's name, the stored values, the expected route and the check of what is
  // drawn. Empty strings count as missing: `token: ''` with a user name gives `/login_second`, and
  // `username: ''` gives `/login`. An unknown role stays on `/`, which draws the sign-in screen.
  const rows: Array<[string, Record<string, unknown>, string, (screens: Screens) => Promise<void>]> = [
    ['nothing stored', {}, '/login', login],
    ['a remembered user', { username: 'nhung.nguyen', display_name: 'Nhung' }, '/login_second', returning],
    ['an empty user name', { username: '' }, '/login', login],
    ['an empty token', { token: '', username: 'nhung.nguyen' }, '/login_second', returning],
    ['a token without agreement', { token: 'demo-token-employee', user_type: 'Employee' }, '/term_condition', terms],
    ['a token with agreement false', { token: 'demo-token-employee', agreement: false, user_type: 'Manager' }, '/term_condition', terms],
    ['a signed-in employee', { ...signedIn, user_type: 'Employee' }, '/home_employee', home],
    ['a signed-in CV manager', { ...signedIn, user_type: 'CV manager' }, '/home_cv_manager', home],
    ['a signed-in manager', { ...signedIn, user_type: 'Manager' }, '/home_manager', home],
    ['an unknown role', { ...signedIn, user_type: 'Guest' }, '/', login],
    ['a stored Vietnamese language', { lang: 'vi_VN' }, '/login', (s) => expect(s.login.language).toHaveValue('vi_VN')],
  ];
  for (const [name, stored, route, check] of rows) {
    test(name, async ({ page, screens }) => {
      await seedStore(page, stored);
      await page.goto('/');
      await check(screens);
      // The stack is read once, without retrying, so it has to come after `check` has seen the
      // screen drawn. Comparing the whole array also proves that no other entry lies beneath the
      // first screen.
      expect(await screens.app.stack()).toEqual([route]);
    });
  }
});

test('the returning user sees the three newest broadcasts, a detail, and can switch account', async ({ page, screens }) => {
  const { app, loginSecond, broadcast, login } = screens;
  // A user name without a token is what leads to the returning-user screen.
  await seedStore(page, { username: demo.employee.username, display_name: demo.employee.display_name });
  await page.goto('/');
  const items = loginSecond.broadcasts;
  await expect(items).toHaveCount(3);
  // The expected order is worked out from the server's own fixture, newest first, by comparing
  // `create_date` as text. The path is resolved against this module, so the working directory does
  // not matter.
  const titles = JSON.parse(readFileSync(new URL('../sandbox/fixtures/broadcasts.json', import.meta.url), 'utf8')).broadcasts
    .sort((a: { create_date: string }, b: { create_date: string }) => (a.create_date < b.create_date ? 1 : -1))
    .map((b: { title: string }) => b.title);
  await expect(items.first()).toContainText(titles[0]);
  // Given an array, the matcher pairs items and titles in order. With exactly three items, each
  // one must hold the title at its own place.
  await expect(items).toContainText([titles[0], titles[1], titles[2]]);
  await expectAccessible(page, 'returning user');
  await items.first().click();
  await expect(broadcast.title).toBeVisible();
  await expectAccessible(page, 'broadcast detail');
  await page.goBack();
  await expect(loginSecond.anotherAccount).toBeVisible();
  await loginSecond.anotherAccount.click();
  await expect(login.username).toBeVisible();
  // If the name stayed stored, the next start would show the returning-user screen again.
  expect(await app.storedItem('username')).toBeNull();
});

test('the broadcast list opens from the sign-in screen, newest first', async ({ page, screens }) => {
  const { login, broadcasts } = screens;
  await page.goto('/');
  await login.tile('broadcast').click();
  // The title is written out here, so it has to remain the newest one in the sandbox's broadcasts.
  await expect(broadcasts.items.first()).toContainText('Canteen menu changes in October');
  await expectAccessible(page, 'broadcast list');
  await page.goBack();
  await expect(login.username).toBeVisible();
});

test('a refused sign-in and an expired token on sign-out show their messages', async ({ page, control, screens }) => {
  const { app, login, terms } = screens;
  await page.goto('/');
  await login.signIn({ employee_no: demo.employee.employee_no, password: 'wrong-password' });
  await expect(app.notice('Error')).toBeVisible();
  await expect(login.username).toBeVisible();

  // The refused attempt leaves the employee number in its field, so just the password is typed
  // again.
  await login.password.fill(demo.employee.password);
  await login.submit.click();
  await expect(terms.root).toBeVisible();
  // Set after the sign-in has succeeded, so that it is the sign-out request that meets the expired
  // token.
  await control.expired(true);
  await terms.declineButton.click();
  // A sign-out the server refuses forgets the user and shows the server's words.
  await expect(login.username).toBeVisible();
  await expect(app.notice('access_token')).toBeVisible();
});

test('a user who does not touch the app for 300 seconds is signed out; a tap or a key press restarts the count', async ({ page, screens }) => {
  const { login, terms, loginSecond } = screens;
  // Installed before the page loads, so that the app's idle timer is created on the fake clock.
  await page.clock.install();
  await page.goto('/');
  await login.signIn(demo.employee);
  await expect(terms.root).toBeVisible();
  // Each quiet stretch is one second short of the limit. The three add up to 897 seconds, so the
  // user is still signed in at the end only if both the tap and the key press restarted the count.
  await page.clock.runFor(299_000);
  await terms.text.click();
  await page.clock.runFor(299_000);
  await page.keyboard.press('Tab');
  await page.clock.runFor(299_000);
  await expect(terms.root).toBeVisible();
  // 299 + 2 makes 301 seconds since the key press, which is past the limit.
  await page.clock.runFor(2_000);
  await expect(loginSecond.password).toBeVisible();
});

test('registration: the passwords must match, and success leads to the sign-in screen', async ({ page, control, screens }) => {
  const { app, forgot, register, login } = screens;
  await page.goto('/');
  // No control opens the forgot-password screen; it is reached by its route name only.
  await app.openByName('/forgotpassword');
  await expectAccessible(page, 'forgot password');
  await forgot.signUp.click();
  // The second password lacks the final character, so both fields are filled and the mismatch
  // alone keeps the button disabled.
  await register.fill('200777', 'Secret@123', 'Secret@12');
  await expect(register.submit).toBeDisabled();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await register.repassword.fill('Secret@123');
  await expectAccessible(page, 'registration');
  await register.submit.click();
  // The server's notice first, then the screen's own, one after the other.
  await expect(app.notices).toHaveText(['SuccessYour account has been created and is waiting for approval']);
  // The array of one text in the next check allows a single notice on screen, so the first has to
  // be gone before the second can match.
  await app.noticeGone('Your account has been created');
  await expect(app.notices).toHaveText([/Wait for management to approve/]);
  await app.noticeGone(/Wait for management to approve/);
  await expect(login.username).toBeVisible();
  const sent = (await control.requests()).find((r) => r.path === '/create_employee')!;
  expect(sent.fields).toMatchObject({ employee_id: '200777', password: '***', lang: 'en_US' });
});

test('the one-time code: countdown, resend and request', async ({ page, control, screens }) => {
  const { app, forgot, otp } = screens;
  await page.clock.install();
  await page.goto('/');
  await app.openByName('/forgotpassword');
  await forgot.askForCode(demo.employee.employee_no);
  await expect(otp.countdown).toContainText('60s');
  await expectAccessible(page, 'one-time code');
  // 61 seconds run past the 60 of the countdown, after which the resend link can be used. The
  // resend then starts again at 60s.
  await page.clock.runFor(61_000);
  await otp.resend.click();
  await expect(otp.countdown).toContainText('60s');
  await otp.send(demo.code);
  // Requests reach the log some time after the click, hence the polling. `arrayContaining` ignores
  // their order and any other requests.
  await expect.poll(async () => (await control.requests()).map((r) => r.path)).toEqual(
    expect.arrayContaining(['/get_otp_reset_password', '/get_resend_otp', '/get_new_password']),
  );
  // Despite its name, `paths` holds whole request records, whose status is read next.
  const paths = (await control.requests()).filter((r) => r.path === '/get_new_password');
  expect(paths[0].status).toBe(200);
  await expect(otp.code).toBeVisible();
});

// Chunks are named by their hash, so the build's manifest says which file holds what.
function fileOf(source: string): string {
  // Entries are keyed by source path, such as `src/config/language/viVN.ts`. The leading slash
  // makes the result comparable with a URL's `pathname`. A source that is no key of the manifest
  // makes the lookup of `file` throw.
  const manifest = JSON.parse(readFileSync(`${e2eDist}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>;
  return `/${manifest[source].file}`;
}

/** Holds back every request for `path` until the returned release is called. */
async function holdBack(page: Page, path: string): Promise<() => void> {
  // A promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives it a first value.
  let release = () => {};
  const heldBack = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Requests for this path share one promise: a single release frees those that wait, and
      // later ones pass straight through.
      await heldBack;
      await route.continue();
    },
  );
  return release;
}

/**
 * Token, agreement and role together lead to `/home_employee`, a first screen that needs a text
 * table of its own.
 */
const signedIn = (lang: string) => ({ token: 'demo-token-employee', user_id: 101, agreement: true, user_type: 'Employee', lang });

test.describe('a first screen that is no sign-in screen fetches its code beside its texts and draws once both are here', () => {
  const rows: Array<[string, string, string, string]> = [
    ['Vietnamese', 'vi_VN', 'src/config/language/viVN.ts', 'Khảo sát'],
    // The whole English table too, which every screen falls back to.
    ['English', 'en_US', 'src/config/language/enUS.ts', 'Survey'],
  ];
  for (const [name, lang, textsSource, survey] of rows) {
    test(`a signed-in employee in ${name}`, async ({ page, screens }) => {
      await seedStore(page, signedIn(lang));
      const [screenCode, texts] = [fileOf('src/modules/dashboard/screens/HomeShell.tsx'), fileOf(textsSource)];
      // Set up before the navigation, or the texts could arrive before anything holds them.
      const release = await holdBack(page, texts);
      // Both waits start before `goto`, since an event that fires earlier would be missed. The
      // code must have finished loading, while the texts need only have been asked for, as they
      // cannot finish yet.
      const codeFetched = page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === screenCode);
      const textsAsked = page.waitForRequest((request) => new URL(request.url()).pathname === texts);
      // `commit` returns as soon as the navigation is under way; waiting for the load event could
      // hang on the request that is held back.
      await page.goto('/', { waitUntil: 'commit' });
      // The screen's code comes while its texts are still held back, and nothing is drawn without them.
      await Promise.all([codeFetched, textsAsked]);
      const tile = screens.home.tiles.filter({ hasText: survey });
      // Means something only after the code has arrived: what still keeps the tiles away is the
      // held texts.
      await expect(screens.home.tiles).toHaveCount(0);
      release();
      await expect(tile).toBeVisible();
    });
  }
});

test('the returning user in Vietnamese is greeted from the texts that ship with the app while the whole table is held back', async ({ page, screens }) => {
  await seedStore(page, { username: 'nhung.nguyen', display_name: 'Nhung', lang: 'vi_VN' });
  const release = await holdBack(page, fileOf('src/config/language/viVN.ts'));
  await page.goto('/');
  // The pattern is anchored at both ends, so the greeting must be entirely Vietnamese although the
  // full table has not come.
  await expect(screens.loginSecond.greeting).toHaveText(/^Xin chào, Nhung$/);
  await expect(screens.loginSecond.password).toBeVisible();
  release();
  // A page behind the sign-in draws from the whole table once it has come.
  await screens.loginSecond.tile('faq').click();
  await expect(page.getByRole('heading', { name: 'Câu hỏi thường gặp' })).toBeVisible();
});
