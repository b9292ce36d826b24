/*
 * Walks through sign-in, terms, sign-out, registration and the one-time code with plain locators,
 * for the most part test ids. Small helpers fill in the sign-in form, find the screen on top and
 * open a route by name. Stored values are read straight from `localStorage`, where the token sits
 * under `ravix.secret.` and the agreement and user name under `ravix.default.`. The app's
 * navigator is reached through `window.__ravix`, so the app must have started before a test uses
 * it. What the server received comes from `control.requests()`.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, seedStore, test } from './fixtures';

/**
 * A locator is looked up anew at each use, so it may be made before its element exists.
 */
const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Expects the sign-in screen to be showing and does not wait for the answer; callers wait for the
 * terms themselves.
 */
async function signIn(page: Page, user = demo.employee) {
  await byId(page, 'login.field.username').fill(user.employee_no);
  await byId(page, 'login.field.password').fill(user.password);
  await byId(page, 'login.button.submit').click();
}

/** The screen on top: every covered screen is hidden. */
const topScreen = (page: Page) => page.locator('[data-entry-id]:not([inert])');

test('sign in, switch language, accept the terms and reach the home route; decline signs out', async ({ page, control }) => {
  await page.goto('/');
  await expect(byId(page, 'login.button.submit')).toBeDisabled();
  await expectAccessible(page, 'sign-in');
  // Switched before signing in, because the language goes out with the request and is checked
  // there.
  await byId(page, 'login.language').selectOption('vi_VN');
  await expect(byId(page, 'login.button.submit')).toHaveText(/ĐĂNG NHẬP/i);
  await signIn(page);
  await expect(byId(page, 'terms')).toBeVisible();
  // `find` returns the earliest sign-in in the log. Its password is recorded as `***`, so the test
  // can check that one was sent but not which.
  const login = (await control.requests()).find((r) => r.path === '/get_login')!;
  expect(login.fields).toMatchObject({ employee_id: demo.employee.employee_no, password: '***', type: 'Android', lang: 'vi_VN', player_id: '' });
  await expectAccessible(page, 'terms');
  // Accepting stays impossible until the checkbox is ticked.
  await expect(byId(page, 'terms.button.accept')).toBeDisabled();
  await page.getByRole('checkbox').check();
  await byId(page, 'terms.button.accept').click();
  // The pattern takes the heading in either language. The search is limited to the top screen
  // because covered screens remain in the document.
  await expect(topScreen(page).getByRole('heading', { name: /No data|Không có dữ liệu/ })).toBeVisible();
  // `localStorage` holds text, so the stored boolean reads back as `'true'`.
  expect(await page.evaluate(() => localStorage.getItem('ravix.default.agreement'))).toBe('true');

  // A new sign-in asks for the terms again; declining signs out to the returning-user screen.
  await page.evaluate(() => localStorage.removeItem('ravix.default.agreement'));
  // The app starts afresh with a token but no agreement, which leads to the terms.
  await page.reload();
  await expect(byId(page, 'terms')).toBeVisible();
  await byId(page, 'terms.button.decline').click();
  await expect(byId(page, 'loginSecond.field.password')).toBeVisible();
  await expect(byId(page, 'loginSecond.greeting')).toContainText(demo.employee.display_name);
  // Declining removes the token, while the display name survives for the greeting above.
  expect(await page.evaluate(() => localStorage.getItem('ravix.secret.token'))).toBeNull();
  await page.goBack();
  // The terms must be gone from the document: a covered screen is merely hidden and would still be
  // counted.
  await expect(byId(page, 'terms')).toHaveCount(0);
});

test.describe('the first screen follows the stored sign-in state', () => {
  const signedIn = { token: 'demo-token-employee', agreement: true };
  const login = (p: Page) => expect(byId(p, 'login.field.username')).toBeVisible();
  // The three homes show the same heading, so this check cannot tell them apart; the route
  // compared afterwards does.
  const home = (p: Page) => expect(topScreen(p).getByRole('heading', { name: 'No data' })).toBeVisible();
  // The columns are the test's name, the stored values, the expected route and the check of the
  // drawn screen. A token without a true `agreement` goes to the terms whatever the role, and an
  // empty token counts as none.
  const rows: Array<[string, Record<string, unknown>, string, (page: Page) => Promise<void>]> = [
    ['nothing stored', {}, '/login', login],
    ['a remembered user', { username: 'nhung.nguyen', display_name: 'Nhung' }, '/login_second', (p) => expect(byId(p, 'loginSecond.field.password')).toBeVisible()],
    ['an empty user name', { username: '' }, '/login', login],
    ['an empty token', { token: '', username: 'nhung.nguyen' }, '/login_second', (p) => expect(byId(p, 'loginSecond.field.password')).toBeVisible()],
    ['a token without agreement', { token: 'demo-token-employee', user_type: 'Employee' }, '/term_condition', (p) => expect(byId(p, 'terms')).toBeVisible()],
    ['a token with agreement false', { token: 'demo-token-employee', agreement: false, user_type: 'Manager' }, '/term_condition', (p) => expect(byId(p, 'terms')).toBeVisible()],
    ['a signed-in employee', { ...signedIn, user_type: 'Employee' }, '/home_employee', home],
    ['a signed-in CV manager', { ...signedIn, user_type: 'CV manager' }, '/home_cv_manager', home],
    ['a signed-in manager', { ...signedIn, user_type: 'Manager' }, '/home_manager', home],
    ['an unknown role', { ...signedIn, user_type: 'Guest' }, '/', login],
    ['a stored Vietnamese language', { lang: 'vi_VN' }, '/login', (p) => expect(byId(p, 'login.language')).toHaveValue('vi_VN')],
  ];
  for (const [name, stored, route, check] of rows) {
    test(name, async ({ page }) => {
      // Has to happen before the navigation, as the first screen is chosen from these values.
      await seedStore(page, stored);
      await page.goto('/');
      await check(page);
      // The names are picked out inside the page because plain strings can be handed back to the
      // test, unlike the navigator's live objects. This is a single reading, so `check` must have
      // waited for the screen first.
      const stack = await page.evaluate(() =>
        (window as unknown as { __ravix: { navigator: { entries: Array<{ name: string | null }> } } }).__ravix.navigator.entries.map((e) => e.name),
      );
      // One entry exactly: the first screen has nothing beneath it to go back to.
      expect(stack).toEqual([route]);
    });
  }
});

test('the returning user sees the three newest broadcasts, a detail, and can switch account', async ({ page }) => {
  await seedStore(page, { username: demo.employee.username, display_name: demo.employee.display_name });
  await page.goto('/');
  // Matches by the start of the test id, since each broadcast's id has an ending of its own.
  const items = page.locator('[data-testid^="loginSecond.broadcast."]');
  await expect(items).toHaveCount(3);
  // The comparison returns 1 when `a` is older, which moves newer broadcasts to the front; dates
  // are compared as text.
  const titles = JSON.parse(readFileSync(new URL('../sandbox/fixtures/broadcasts.json', import.meta.url), 'utf8')).broadcasts
    .sort((a: { create_date: string }, b: { create_date: string }) => (a.create_date < b.create_date ? 1 : -1))
    .map((b: { title: string }) => b.title);
  await expect(items.first()).toContainText(titles[0]);
  // Pairs the three items with the three titles in order, so a right set in the wrong order fails.
  await expect(items).toContainText([titles[0], titles[1], titles[2]]);
  await expectAccessible(page, 'returning user');
  await items.first().click();
  await expect(byId(page, 'broadcast.detail.title')).toBeVisible();
  await expectAccessible(page, 'broadcast detail');
  await page.goBack();
  await expect(byId(page, 'loginSecond.link.anotherAccount')).toBeVisible();
  await byId(page, 'loginSecond.link.anotherAccount').click();
  await expect(byId(page, 'login.field.username')).toBeVisible();
  // Switching account must forget the name, or the next start would greet the same user.
  expect(await page.evaluate(() => localStorage.getItem('ravix.default.username'))).toBeNull();
});

test('the broadcast list opens from the sign-in screen, newest first', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login.tile.broadcast').click();
  // Depends on this title being the newest in the sandbox's data.
  await expect(page.getByTestId('broadcast.list.item').first()).toContainText('Canteen menu changes in October');
  await expectAccessible(page, 'broadcast list');
  await page.goBack();
  await expect(byId(page, 'login.field.username')).toBeVisible();
});

test('a refused sign-in and an expired token on sign-out show their messages', async ({ page, control }) => {
  await page.goto('/');
  await byId(page, 'login.field.username').fill(demo.employee.employee_no);
  await byId(page, 'login.field.password').fill('wrong-password');
  await byId(page, 'login.button.submit').click();
  await expect(page.getByRole('status').filter({ hasText: 'Error' })).toBeVisible();
  // A refusal keeps the user on the sign-in screen, and the employee number stays filled in for
  // the second attempt.
  await expect(byId(page, 'login.field.username')).toBeVisible();

  await byId(page, 'login.field.password').fill(demo.employee.password);
  await byId(page, 'login.button.submit').click();
  await expect(byId(page, 'terms')).toBeVisible();
  // Turned on only now, because the sign-in before it needs a server that accepts the user.
  await control.expired(true);
  await byId(page, 'terms.button.decline').click();
  // A sign-out the server refuses forgets the user and shows the server's words.
  await expect(byId(page, 'login.field.username')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'access_token' })).toBeVisible();
});

test('a user who does not touch the app for 300 seconds is signed out; a tap restarts the count', async ({ page }) => {
  // Must come before the page loads, so that the idle timer runs on the fake clock.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(byId(page, 'terms')).toBeVisible();
  // Two stretches of 299 seconds make 598, well past the limit of 300, yet the terms are still
  // there because the tap between them set the count back to zero.
  await page.clock.runFor(299_000);
  await byId(page, 'terms.text').click();
  await page.clock.runFor(299_000);
  await expect(byId(page, 'terms')).toBeVisible();
  // With these two seconds 301 have passed since the tap, and the user is signed out.
  await page.clock.runFor(2_000);
  await expect(byId(page, 'loginSecond.field.password')).toBeVisible();
});

/** No control opens the forgot-password screen; it is reached by its route name only. */
async function openByName(page: Page, name: string) {
  // The function runs inside the page and cannot see the test's variables, so the name is passed
  // in as its argument.
  await page.evaluate((route) => (window as unknown as { __ravix: { navigator: { toNamed(n: string): void } } }).__ravix.navigator.toNamed(route), name);
}

test('registration: the passwords must match, and success leads to the sign-in screen', async ({ page, control }) => {
  await page.goto('/');
  await openByName(page, '/forgotpassword');
  await expectAccessible(page, 'forgot password');
  await page.getByTestId('forgot.link.signUp').click();
  await byId(page, 'register.field.username').fill('200777');
  await byId(page, 'register.field.password').fill('Secret@123');
  await byId(page, 'register.field.repassword').fill('Secret@12');
  // Both fields are filled, so it is the difference of one character that disables the button.
  await expect(byId(page, 'register.button.submit')).toBeDisabled();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await byId(page, 'register.field.repassword').fill('Secret@123');
  await expectAccessible(page, 'registration');
  await byId(page, 'register.button.submit').click();
  // The server's notice first, then the screen's own, one after the other.
  const notices = page.getByRole('status');
  // The notice's title and text are separate elements, so they read as one string with no space
  // after `Success`.
  await expect(notices).toHaveText(['SuccessYour account has been created and is waiting for approval']);
  // Notices take turns in real time here, as no fake clock is installed. The longer limit covers
  // the time the first one stays up, and the one below also covers the second.
  await expect(notices).toHaveText([/Wait for management to approve/], { timeout: 8_000 });
  await expect(byId(page, 'login.field.username')).toBeVisible({ timeout: 15_000 });
  const sent = (await control.requests()).find((r) => r.path === '/create_employee')!;
  expect(sent.fields).toMatchObject({ employee_id: '200777', password: '***', lang: 'en_US' });
});

test('the one-time code: countdown, resend and request', async ({ page, control }) => {
  await page.clock.install();
  await page.goto('/');
  await openByName(page, '/forgotpassword');
  await byId(page, 'forgot.field.username').fill(demo.employee.employee_no);
  await byId(page, 'forgot.button.submit').click();
  await expect(byId(page, 'otp.countdown')).toContainText('60s');
  await expectAccessible(page, 'one-time code');
  // Carries the countdown from 60 past zero, so the resend link becomes usable without a real
  // wait.
  await page.clock.runFor(61_000);
  await byId(page, 'otp.link.resend').click();
  await expect(byId(page, 'otp.countdown')).toContainText('60s');
  await byId(page, 'otp.field.code').fill(demo.code);
  await byId(page, 'otp.button.submit').click();
  // Polls because the click returns before the server has logged the request. Order and additional
  // requests do not matter to `arrayContaining`.
  await expect.poll(async () => (await control.requests()).map((r) => r.path)).toEqual(
    expect.arrayContaining(['/get_otp_reset_password', '/get_resend_otp', '/get_new_password']),
  );
  const paths = (await control.requests()).filter((r) => r.path === '/get_new_password');
  expect(paths[0].status).toBe(200);
  // The code screen stays in place even after the request was answered with 200.
  await expect(byId(page, 'otp.field.code')).toBeVisible();
});
