/*
 * Drives the settings area end to end in a browser: account, password, notifications, about page,
 * language, theme, font size, menu order, then injected server faults. Tests start from
 * openSignedIn, except the restart test, which goes through the sign-in form. They act through the
 * screen objects and judge the result by what the page shows, by the stack of open screens, by
 * stored items and by the requests that control recorded. An injected fault has to be in place
 * before the action that meets it, and a reload or single read comes after a wait for the state it
 * depends on.
 */
import { pictureSize } from '../sandbox/endpoints/home.ts';
import { pngBytes } from '../src/test/pictures.ts';
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

/**
 * Spreading makes a copy, so adding the token leaves the shared demo record unchanged.
 */
const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
/**
 * Compared as a whole array, so the number of rows and their order count as much as the texts: an
 * extra, missing or moved row fails.
 */
const ROWS = ['Account', 'Font size', 'Languages', 'Menu', 'Password', 'Sign out'];

// The title takes its only varying part from user_type, so the three accounts need different
// types: Playwright refuses two tests with the same title in one file.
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
  // The editor must have left the stack with both lower screens still in place, so the alias read
  // next is the account screen's own.
  await expect.poll(() => app.stack()).toEqual(['/home_employee', '/setting', '/setting/account']);
  await expect(account.alias).toHaveText('Hồng Nhung');
  const sent = (await control.requests()).filter((r) => r.path === '/update_user_info');
  // A one-element list checks two things together: the alias that was sent, and that it was sent
  // once.
  expect(sent.map((r) => r.fields?.alias)).toEqual(['Hồng Nhung']);
});

test("the account's picture sheet and crop are readable, and the cropped picture goes up", async ({ page, control, screens: { account, home } }) => {
  await openSignedIn(page, employee, '/setting/account');
  await account.avatarButton.click();
  await expect(home.sheetGallery).toBeVisible();
  await expectAccessible(page, 'picture sheet');
  // The source is upright, 800 by 1200, so a square result can't come from scaling alone:
  // shrinking it to a width of 300 would give 300 by 450.
  await home.pickFromGallery({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(pngBytes(800, 1200)) });
  await expect(home.cropUpdate).toBeEnabled();
  await expectAccessible(page, 'crop');
  await home.cropUpdate.click();
  // Waiting for the 200 also guarantees that the find below has a request to return, which its
  // non-null assertions rely on.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/update_user_info' && r.status === 200).length).toBe(1);
  const image = String((await control.requests()).find((r) => r.path === '/update_user_info')!.fields!.image);
  // A PNG went in and a JPEG is expected, so the upload must be a newly encoded picture and not
  // the chosen file. The field holds bare base64; the data prefix is added only for the comparison
  // with the avatar's src.
  expect(pictureSize(Buffer.from(image, 'base64'))).toEqual({ type: 'jpeg', width: 300, height: 300 });
  await expect(account.avatar).toHaveAttribute('src', `data:image/jpeg;base64,${image}`);
});

test('a password mismatch, then a change: only the new password signs in', async ({ page, screens: { app, setting, password, loginSecond } }) => {
  await openSignedIn(page, employee, '/setting');
  await setting.row('password').click();
  await password.fill(demo.employee.password, demo.changedPassword, 'Other@2026');
  await expect(password.mismatch).toHaveText('Passwords do not match');
  await expect(password.update).toBeDisabled();
  await expectAccessible(page, 'password');
  // Only the repeated password is typed again. That alone must clear the message and enable the
  // button, since the click below waits until the button is enabled.
  await password.field('again').fill(demo.changedPassword);
  await expect(password.mismatch).toHaveText('');
  await password.update.click();
  await expect(password.success).toBeVisible();
  await expectAccessible(page, 'password success');
  // The success message is seen first and the sign-in screen comes later, hence the longer limit.
  // A stack of one entry shows that none of the signed-in screens remain underneath.
  await expect.poll(() => app.stack(), { timeout: 6000 }).toEqual(['/login_second']);
  await loginSecond.signIn(demo.employee.password);
  // The refusal shows over the sign-in screen, which stays alone under it.
  await expect.poll(async () => (await app.stack()).length).toBe(2);
  // The refusal is the second stack entry and has no route name, so dropping the nulls leaves the
  // named screens: sign-in alone.
  expect((await app.stack()).filter((name) => name !== null)).toEqual(['/login_second']);
  expect(await app.storedToken()).toBeNull();
  await loginSecond.signIn(demo.changedPassword);
  await expect.poll(() => app.stack(), { timeout: 6000 }).not.toEqual(['/login_second']);
});

test('a refused change shows "Failed" for about 2 s and keeps the texts', async ({ page, control, screens: { app, password } }) => {
  await openSignedIn(page, employee, '/setting/password');
  // The injected path has no leading slash, while recorded requests are matched with one. The
  // status is 400, not 401, and the checks at the end expect the session to survive it.
  await control.inject({ path: 'change_password', mode: 'status', status: 400, body: { type: 'bad', message: 'Bad' } });
  await password.fill('whatever', demo.changedPassword, demo.changedPassword);
  await password.update.click();
  await expect(password.failed).toBeVisible();
  await expectAccessible(page, 'password failed');
  await expect(password.failed).toBeHidden({ timeout: 4000 });
  await expect(password.field('current')).toHaveValue('whatever');
  // There is no '/setting' between the two entries because the test opened the password screen
  // directly, not through the settings list.
  expect(await app.stack()).toEqual(['/home_employee', '/setting/password']);
  expect(await app.storedToken()).not.toBeNull();
});

test('the manager without an alias sends an empty one; the switch goes on and stays on', async ({ page, control, screens: { app, setting, account, alias, notificationSetting } }) => {
  await openSignedIn(page, manager, '/setting');
  await setting.row('account').click();
  await expect(account.alias).toHaveText('Add your alias');
  await account.editAlias.click();
  // 'Add your alias' is only what the account screen displays when there is no alias. The editor
  // must open empty, or that prompt would be sent as the alias.
  await expect(alias.field).toHaveValue('');
  await alias.update.click();
  // [''] differs from [undefined], so the alias field has to be present in the request and empty,
  // not left out.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/update_user_info' && r.status === 200).map((r) => r.fields?.alias)).toEqual(['']);

  await app.openByName('/setting/notification');
  await expect(notificationSetting.toggle).not.toBeChecked();
  await expectAccessible(page, 'notification');
  await notificationSetting.toggle.click();
  await expect(notificationSetting.toggle).toBeChecked();
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/put_enable_notify' && r.status === 200).length).toBe(1);
  await page.goBack();
  await app.openByName('/setting/notification');
  // One read for each opening of the screen makes two. Waiting for the second shows that the
  // reopened screen asked the server again before its switch is judged.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/get_connect_setting_by_userid').length).toBe(2);
  await expect(notificationSetting.toggle).toBeChecked();
});

test("the CV manager's about page runs nothing of its hostile part and raises no policy violation", async ({ page, screens: { app, about } }) => {
  // Its handlers and styles raise no violation report either (the fixture fails on any).
  await openSignedIn(page, cvManager, null);
  await app.openByName('/about');
  // This waits until the content has arrived. The count below is taken once, and on an empty
  // container it would be 0 whatever the page did later.
  await expect(about.content).toContainText('About this app');
  expect(await about.content.locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __aboutRan?: boolean }).__aboutRan)).toBeUndefined();
  await expectAccessible(page, 'about');
});

test('Bengali changes every screen on the stack at once', async ({ page, screens: { app, setting, languageSetting } }) => {
  await openSignedIn(page, employee, '/setting');
  await setting.row('language').click();
  await expect(languageSetting.label('bn_IN')).toBeVisible();
  await expectAccessible(page, 'language');
  await languageSetting.label('bn_IN').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  // Only the disappearance of the English heading is checked, so the test doesn't depend on the
  // wording of the translation.
  await expect(app.topScreen.getByRole('heading', { level: 1 })).not.toHaveText('Languages');
  // The settings page under it redrew too.
  await expect(setting.row('account')).not.toHaveText('Account');
  // The stored value is JSON text, so the quotation marks are part of the expected string. The
  // html lang attribute above carries just the short form, 'bn'.
  await expect.poll(() => app.storedItem('lang')).toBe('"bn_IN"');
});

test('a restart comes back in the language chosen at sign-in, then in the one chosen in the settings', async ({ page, control, screens }) => {
  const { login, terms, home, app, setting, languageSetting } = screens;
  // The employee's profile on the server says Vietnamese until the app sends another language.
  const profileRead = async () => {
    await expect.poll(() => app.storedItem('dob')).toBe('"1994-03-12"');
  };
  await page.goto('/');
  await login.language.selectOption('en_US');
  await login.signIn(demo.employee);
  await terms.accept();
  await profileRead();
  await page.reload();
  // Six tiles mean that the home screen is up after the reload, so the language is read from a
  // finished start.
  await expect(home.tiles).toHaveCount(6);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await home.tab(3).click();
  await setting.row('language').click();
  await languageSetting.label('bn_IN').click();
  // The server must have accepted the new language before the reload, or the next profile read
  // could still return the old one.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/update_lang').map((r) => r.status)).toEqual([200]);
  // The next start reads the profile again and stores its language for the one after.
  await app.removeStoredItem('dob');
  await page.reload();
  await profileRead();
  await page.reload();
  await expect(home.tiles).toHaveCount(6);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
});

test('the red theme recolours at once and is still red with its check after a reload', async ({ page, screens: { app, themeSetting } }) => {
  await openSignedIn(page, employee, '/setting/theme');
  await expect(themeSetting.tile('defaultTheme')).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page, 'themes');
  await themeSetting.tile('redTheme').click();
  await expect(themeSetting.tile('redTheme')).toHaveAttribute('aria-current', 'true');
  // The choice has to be in storage before the reload, because the restarted page has only the
  // stored value to go by.
  await expect.poll(() => app.storedItem('themes')).toBe('"redTheme"');
  await page.reload();
  await app.openByName('/setting/theme');
  await expect(themeSetting.tile('redTheme')).toHaveAttribute('aria-current', 'true');
});

test('the settings page is readable in each of the eight themes', async ({ page, screens: { app, setting, themeSetting } }) => {
  await openSignedIn(page, employee, '/setting');
  await app.openByName('/setting/theme');
  await expect(themeSetting.tile('defaultTheme')).toBeVisible();
  const names = await themeSetting.names();
  expect(names).toHaveLength(8);
  // Every round starts with the theme screen on top. It picks a theme, goes back to scan the
  // settings page, then opens the theme screen again for the next name.
  for (const name of names) {
    // The current tile is inert: the first theme is already on.
    if ((await themeSetting.tile(name).getAttribute('aria-current')) !== 'true') await themeSetting.tile(name).click();
    await expect(themeSetting.tile(name)).toHaveAttribute('aria-current', 'true');
    await page.goBack();
    // Waits for the theme screen to leave the stack, so that the accessibility scan covers the
    // settings page.
    await expect.poll(() => app.stack()).toEqual(['/home_employee', '/setting']);
    await expect(setting.version).toBeVisible();
    await expectAccessible(page, `settings in ${name}`);
    await app.openByName('/setting/theme');
  }
});

test('at 1.4 the title grows and the letters do not, with nothing scrolling sideways at 320 px', async ({ page, screens: { fontSize } }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openSignedIn(page, employee, '/setting/fontsize');
  await expect(fontSize.sampleTitle).toBeVisible();
  await expectAccessible(page, 'font size');
  const title = async () => (await fontSize.sampleTitle.boundingBox())!.height;
  const letter = async () => (await fontSize.letter('1.4').boundingBox())!.height;
  // Both heights are taken before the size changes and serve as the baseline. The title is polled
  // until it has grown; by then the new size is applied, so one exact comparison is enough for the
  // letter.
  const [titleBefore, letterBefore] = [await title(), await letter()];
  await fontSize.radio('1.4').check();
  await expect.poll(title).toBeGreaterThan(titleBefore);
  expect(await letter()).toBe(letterBefore);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
});

test('tiles 1 and 5 swap by the keyboard; the first tile stays', async ({ page, screens: { menuSetting } }) => {
  await openSignedIn(page, employee, '/setting/menu');
  await expect(menuSetting.tile(5)).toBeVisible();
  const before = await menuSetting.routes();
  await expectAccessible(page, 'menu');
  // tile() counts from 0 and the announcements count from 1, so tile 1 is announced as position 2
  // and tile 5 as position 6.
  await menuSetting.tile(1).focus();
  await page.keyboard.press('Space');
  await expect(menuSetting.tile(1)).toHaveAttribute('aria-pressed', 'true');
  // The grid measures where every tile is once it has picked one up, and only then takes arrows:
  // it has when it says which tile the held one is over (its own place first).
  await expect(menuSetting.announcement).toHaveText(/is over position 2\.$/);
  // The keyboard sensor starts listening for arrows in a timer queued at the pick-up; a timer queued
  // now runs after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  // One step at a time: each move waits until the grid has found the tile it is over.
  for (const [key, position] of [['ArrowDown', 5], ['ArrowRight', 6]] as const) {
    await page.keyboard.press(key);
    await expect(menuSetting.announcement).toHaveText(new RegExp(`is over position ${position}\\.$`));
  }
  await page.keyboard.press('Space');
  const expected = [...before];
  // The two tiles trade places and those between them don't shift: a b c d e f becomes a f c d e
  // b.
  [expected[1], expected[5]] = [expected[5], expected[1]];
  await expect.poll(() => menuSetting.routes()).toEqual(expected);
  await expect(menuSetting.announcement).toHaveText(/was dropped at position 6\.$/);
});

for (const pointer of ['mouse', 'touch'] as const) {
  test.describe(`by ${pointer}`, () => {
    // Touch support belongs to the browser context, so it is set for the whole group before the
    // page is created.
    test.use({ hasTouch: pointer === 'touch' });

    test(`tiles 1 and 5 swap by a ${pointer} long press; 1 onto 0 is refused; the home follows`, async ({ page, screens: { home, menuSetting } }) => {
      await openSignedIn(page, employee, '/setting/menu');
      await expect(menuSetting.tile(5)).toBeVisible();
      const before = await menuSetting.routes();
      await menuSetting.longPressDrag(1, 5, pointer);
      const expected = [...before];
      [expected[1], expected[5]] = [expected[5], expected[1]];
      await expect.poll(() => menuSetting.routes()).toEqual(expected);
      // The first tile can't be displaced, so a drop on it must leave the order as the earlier
      // swap made it.
      await menuSetting.longPressDrag(1, 0, pointer);
      expect(await menuSetting.routes()).toEqual(expected);
      await page.goBack();
      // Each home tile carries its route in its test id after 'home.tile.'. Cutting that prefix
      // off gives a list that can be compared directly with the routes from the menu editor.
      await expect.poll(() => home.tiles.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')!.slice('home.tile.'.length)))).toEqual(expected);
    });
  });
}

test.describe('faults', () => {
  test('a 500 on update_lang shows the error and the language before it comes back', async ({ page, control, screens: { app, languageSetting } }) => {
    await openSignedIn(page, employee, '/setting/language');
    // The notice must show error_message, 'Try later', and not message, 'Down'.
    await control.inject({ path: 'update_lang', mode: 'status', status: 500, body: { type: 'server', message: 'Down', error_message: 'Try later' } });
    await expect(languageSetting.radio('en_US')).toBeChecked();
    await languageSetting.label('bn_IN').click();
    await expect(app.notice('Try later')).toBeVisible();
    await expectAccessible(page, 'error notice');
    await expect(languageSetting.radio('en_US')).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The store holds again what it held before (the profile's language, read meanwhile, may differ).
    expect(await app.storedItem('lang')).not.toBe('"bn_IN"');
  });

  test('an alias refused for an expired token is given back after signing in again', async ({ page, control, screens: { app, home, setting, account, alias, loginSecond, terms } }) => {
    await openSignedIn(page, employee, '/setting/account');
    // With times set to 1 only the first alias update is refused, so the fault is used up before
    // the second sign-in.
    await control.inject({ path: 'update_user_info', mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' }, times: 1 });
    await account.editAlias.click();
    await alias.send('Hồng Nhung');
    // The expiry signs out once its notice has gone.
    await expect(app.notice('Token expired')).toBeVisible();
    await app.noticeGone('Token expired');
    await expect.poll(() => app.stack()).toEqual(['/login_second']);
    await loginSecond.signIn(demo.employee.password);
    // The expiry's sign-out took the agreement with the token.
    await terms.accept();
    await home.tab(3).click();
    await setting.row('account').click();
    // The server still has the old alias because the update was refused. The unsent text comes
    // back only in the editor, which is checked next.
    await expect(account.alias).toHaveText('Nhung');
    await account.editAlias.click();
    await expect(alias.field).toHaveValue('Hồng Nhung');
  });

  test('a double tap on UPDATE while the change is delayed sends it once', async ({ page, control, screens: { password } }) => {
    await openSignedIn(page, employee, '/setting/password');
    // The delay of 1.5 s keeps the first request open while the second click arrives, which is
    // when a duplicate could be sent.
    await control.inject({ path: 'change_password', mode: 'delay', delayMs: 1500, times: 1 });
    await password.fill(demo.employee.password, demo.changedPassword, demo.changedPassword);
    await password.update.dblclick();
    await expect(password.success).toBeVisible();
    expect((await control.requests()).filter((r) => r.path === '/change_password').length).toBe(1);
  });

  test('a double tap on the sign-out row while it is delayed signs out once', async ({ page, control, screens: { app, setting } }) => {
    await openSignedIn(page, employee, '/setting');
    await control.inject({ path: 'del_login', mode: 'delay', delayMs: 1500, times: 1 });
    await setting.row('signout').dblclick();
    await expect.poll(() => app.stack(), { timeout: 6000 }).toEqual(['/login_second']);
    // Counted after the sign-in screen has been reached, so a second request sent during the delay
    // would already be in the list.
    expect((await control.requests()).filter((r) => r.path === '/del_login').length).toBe(1);
    expect(await app.storedToken()).toBeNull();
  });

  test('a dropped switch request turns the switch back with the message; an expired read keeps the token', async ({ page, control, screens: { app, notificationSetting } }) => {
    // Injected before signing in because the notification screen reads its setting as it opens.
    await control.inject({ path: 'get_connect_setting_by_userid', mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' } });
    await openSignedIn(page, employee, '/setting/notification');
    await expect(app.notice('Token expired')).toBeVisible();
    await control.inject({ path: 'put_enable_notify', mode: 'drop' });
    await notificationSetting.toggle.click();
    // The gateway answers for a server that hung up; the notice follows the one still shown.
    await expect(app.notice('The server cannot be reached')).toBeVisible({ timeout: 10_000 });
    await expect(notificationSetting.toggle).not.toBeChecked();
    // One recorded request means the dropped change was not retried. The token check after it
    // shows that neither the expired read nor the drop signed the user out.
    expect((await control.requests()).filter((r) => r.path === '/put_enable_notify')).toHaveLength(1);
    expect(await app.storedToken()).not.toBeNull();
  });
});

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const locale of ['en_US', 'bn_IN'] as const) {
    test(`the menu editor fits across in ${locale}`, async ({ page, screens: { app, menuSetting } }) => {
      await openSignedIn(page, employee, '/setting/menu', locale);
      await expect(menuSetting.tile(5)).toBeVisible();
      expect(await app.sidewaysScrolling()).toEqual([]);
      // Tile 2 ends the first row of three, so its right edge is the furthest the grid reaches and
      // must stay within the 320 px width.
      const right = await menuSetting.tile(2).evaluate((tile) => tile.getBoundingClientRect().right);
      expect(right).toBeLessThanOrEqual(320);
    });
  }
});
