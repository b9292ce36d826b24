/*
 * Checks the main settings flows in a browser for three roles: the list of rows, the alias, a
 * password change that succeeds and one that is refused, the notification switch, and the about
 * page with hostile content. Each test signs in through openSignedIn, acts through the screen
 * objects, and compares the page with the screen stack, the stored token or the requests recorded
 * by control. Blocked-policy expectations and injected failures are set up before the step that
 * triggers them.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
const ROWS = ['Account', 'Font size', 'Languages', 'Menu', 'Password', 'Sign out'];

// The accounts share one expected list, so a row that appeared for a single role would fail that
// role's test.
for (const who of [employee, manager, cvManager]) {
  test(`the ${who.user_type} settings tab shows the six rows`, async ({ page, screens: { home, setting } }) => {
    await openSignedIn(page, who, null);
    await home.tab(3).click();
    await expect(setting.rows).toHaveText(ROWS);
    await expect(setting.version).toHaveText('Version 2.0.1');
    await expectAccessible(page, 'settings tab');
  });
}

test('the employee changes the alias from the account screen', async ({ page, control, screens: { app, setting, account, alias } }) => {
  await openSignedIn(page, employee, '/setting');
  await setting.row('account').click();
  await expect(account.alias).toHaveText('Nhung');
  await expectAccessible(page, 'account');
  await account.editAlias.click();
  await expect(alias.field).toBeFocused();
  await expectAccessible(page, 'alias editor');
  await alias.send('Hồng Nhung');
  await expect.poll(() => app.stack()).toEqual(['/home_employee', '/setting', '/setting/account']);
  await expect(account.alias).toHaveText('Hồng Nhung');
  // Read once, which is enough here: the new alias is already on the account screen, so its
  // request has been recorded.
  const sent = (await control.requests()).filter((r) => r.path === '/update_user_info');
  expect(sent.map((r) => r.fields?.alias)).toEqual(['Hồng Nhung']);
});

test('a password mismatch, then a change: only the new password signs in', async ({ page, screens: { app, setting, password, loginSecond } }) => {
  await openSignedIn(page, employee, '/setting');
  await setting.row('password').click();
  // The third value differs from the second on purpose. The mismatch must show and block the
  // button before anything is sent.
  await password.fill(demo.employee.password, demo.changedPassword, 'Other@2026');
  await expect(password.mismatch).toHaveText('Passwords do not match');
  await expect(password.update).toBeDisabled();
  await expectAccessible(page, 'password');
  await password.field('again').fill(demo.changedPassword);
  await expect(password.mismatch).toHaveText('');
  await password.update.click();
  await expect(password.success).toBeVisible();
  await expectAccessible(page, 'password success');
  // Changing the password ends the session: the stack shrinks to the sign-in screen, and the old
  // password is then tried there to prove that it no longer works.
  await expect.poll(() => app.stack(), { timeout: 6000 }).toEqual(['/login_second']);
  await loginSecond.signIn(demo.employee.password);
  // The refusal shows over the sign-in screen, which stays alone under it.
  await expect.poll(async () => (await app.stack()).length).toBe(2);
  expect((await app.stack()).filter((name) => name !== null)).toEqual(['/login_second']);
  expect(await app.storedToken()).toBeNull();
  await loginSecond.signIn(demo.changedPassword);
  await expect.poll(() => app.stack(), { timeout: 6000 }).not.toEqual(['/login_second']);
});

test('a refused change shows "Failed" for about 2 s and keeps the texts', async ({ page, control, screens: { app, password } }) => {
  await openSignedIn(page, employee, '/setting/password');
  await control.inject({ path: 'change_password', mode: 'status', status: 400, body: { type: 'bad', message: 'Bad' } });
  // The current password can be any text, since the injected 400 decides the outcome. Its odd
  // value makes it easy to see below that the field kept what was typed.
  await password.fill('whatever', demo.changedPassword, demo.changedPassword);
  await password.update.click();
  await expect(password.failed).toBeVisible();
  await expectAccessible(page, 'password failed');
  await expect(password.failed).toBeHidden({ timeout: 4000 });
  await expect(password.field('current')).toHaveValue('whatever');
  expect(await app.stack()).toEqual(['/home_employee', '/setting/password']);
  // A refused change must not cost the user the session, so the token is still stored and the
  // password screen is still open.
  expect(await app.storedToken()).not.toBeNull();
});

test('the manager without an alias sends an empty one; the switch goes on and stays on', async ({ page, control, screens: { app, setting, account, alias, notificationSetting } }) => {
  await openSignedIn(page, manager, '/setting');
  await setting.row('account').click();
  await expect(account.alias).toHaveText('Add your alias');
  await account.editAlias.click();
  await expect(alias.field).toHaveValue('');
  await alias.update.click();
  // Filtering on status 200 means the server has accepted the empty alias, not merely received it.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/update_user_info' && r.status === 200).map((r) => r.fields?.alias)).toEqual(['']);

  await app.openByName('/setting/notification');
  await expect(notificationSetting.toggle).not.toBeChecked();
  await expectAccessible(page, 'notification');
  await notificationSetting.toggle.click();
  await expect(notificationSetting.toggle).toBeChecked();
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/put_enable_notify' && r.status === 200).length).toBe(1);
  // Leaving and reopening the screen is what forces a fresh read. Without it the switch could look
  // right just because the page still held its own state.
  await page.goBack();
  await app.openByName('/setting/notification');
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/get_connect_setting_by_userid').length).toBe(2);
  await expect(notificationSetting.toggle).toBeChecked();
});

test("the CV manager's about page runs nothing of its hostile part", async ({ page, policy, screens: { app, about } }) => {
  // Reading the HTML into an inert document is enough for the page's policy to refuse its inline parts.
  policy.expectBlocked('script-src-attr');
  policy.expectBlocked('style-src-attr');
  await openSignedIn(page, cvManager, null);
  await app.openByName('/about');
  await expect(about.content).toContainText('About this app');
  // The two checks complement each other: this one finds hostile markup left in the page, and the
  // next finds a script that ran and set its flag, even if its element is gone.
  expect(await about.content.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __aboutRan?: boolean }).__aboutRan)).toBeUndefined();
});
