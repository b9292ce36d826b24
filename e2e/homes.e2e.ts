/*
 * Exercises the home screen in a browser for several kinds of user: what they are shown, how
 * tiles, tabs, the bell and tapped notifications lead to other screens, and how a new avatar is
 * cropped, uploaded and stored. Several expected values come from the sandbox's own JSON fixtures,
 * read once when the module loads. A test starts through the sign-in form with `signIn`, through
 * openSignedIn, or by seeding the browser's store before the page opens. `control` reads the
 * request log and injects faults, which have to be set before the action that meets them. Many
 * checks poll, because the profile and the lists arrive after the home is already drawn.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pictureSize } from '../sandbox/endpoints/home.ts';
import { pngBytes } from '../src/test/pictures.ts';
import { demo, expect, expectAccessible, seedStore, test } from './fixtures';
import type { Screens } from './pages';
import { openSignedIn } from './signedIn';

/**
 * The path is resolved against this module, so the directory the tests are started from does not
 * matter. The cast only tells the compiler the shape; nothing checks the file's contents at run
 * time.
 */
const broadcasts = (
  JSON.parse(readFileSync(new URL('../sandbox/fixtures/broadcasts.json', import.meta.url), 'utf8')) as {
    broadcasts: { broadcast_id: number; title: string; create_date: string }[];
  }
).broadcasts;
/**
 * `sort` works in place, so a copy keeps `broadcasts` in file order. The dates are compared as
 * strings, which gives time order only while they are written year first and with a fixed width.
 * The newest ends up at index 0.
 */
const newestFirst = [...broadcasts].sort((a, b) => (a.create_date < b.create_date ? 1 : -1));
const users = (JSON.parse(readFileSync(new URL('../sandbox/fixtures/users.json', import.meta.url), 'utf8')) as { users: typeof demo.employee[] }).users;
/**
 * The `!` relies on the fixture holding an employee 100104. Without one this line would still
 * pass, and the tests that use the user would fail later on undefined.
 */
const newEmployee = users.find((u) => u.employee_no === '100104')!;

/**
 * Goes through the sign-in form and the terms page like a user. The language has to be picked
 * first, while the sign-in page is still open; without `lang` the page keeps its own choice. It
 * makes no check of the home, so callers go on with a step that waits.
 */
async function signIn(page: Page, { login, terms }: Screens, user: typeof demo.employee, lang?: string) {
  await page.goto('/');
  if (lang) await login.language.selectOption(lang);
  await login.signIn(user);
  await terms.accept();
}

const picture = (width: number, height: number) => ({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(pngBytes(width, height)) });

/**
 * Keyed by the user's id as text, hence the lookup with '101' below. An image can also be `false`,
 * which is why it goes through String before it is cut.
 */
const profiles = JSON.parse(readFileSync(new URL('../sandbox/fixtures/profiles.json', import.meta.url), 'utf8')) as {
  profiles: Record<string, { image: string | false }>;
};

test('employee in Vietnamese: header, tiles, broadcasts, tabs, a new avatar and sign-out', async ({ page, control, screens, consoleLines }) => {
  const { home } = screens;
  await signIn(page, screens, demo.employee, 'vi_VN');
  await expect(home.name).toHaveText(demo.employee.display_name);
  await expect(home.username).toHaveText(demo.employee.username);
  await expect(home.role).toHaveText('Employee');
  await expect(home.tiles).toHaveCount(6);
  await expect(home.broadcasts).toHaveCount(broadcasts.length);
  await expect(home.broadcasts.first()).toContainText(newestFirst[0].title);
  await expectAccessible(page, 'employee home');

  // A pull-down reads the broadcasts again.
  const reads = async () => (await control.requests()).filter((r) => r.path === '/get_broadcast').length;
  // The pull is proved by the server's log and not only by the list, which looks the same
  // afterwards. Taking the count first keeps the reads made at the start out of it.
  const before = await reads();
  await home.pullBroadcasts();
  await expect.poll(reads).toBe(before + 1);
  await expect(home.broadcasts).toHaveCount(broadcasts.length);

  // A broadcast's detail, and back.
  await home.broadcasts.nth(1).click();
  // This screen stands in the stack as null and not as a path, so the next check recognises it by
  // its title.
  await expect.poll(() => home.screenStack()).toEqual(['/home_employee', null]);
  // Row 1 is the second newest, newestFirst[1]. The search is kept to the top screen because the
  // home's list shows the same title.
  await expect(screens.app.topScreen.getByText(newestFirst[1].title)).toBeVisible();
  await page.goBack();
  await expect(home.tiles).toHaveCount(6);

  // A tile, the bell and a long press each open their screen.
  for (const [open, route] of [
    [() => home.tile('/annoucement').click(), '/annoucement'],
    [() => home.bell.click(), '/notification'],
    [() => home.tile('/training').click({ button: 'right' }), '/setting/menu'],
  ] as const) {
    // The stack is polled down to the home alone before the next round, so a slow closing cannot
    // be mixed up with the next opening.
    await open();
    await expect.poll(() => home.screenStack()).toEqual(['/home_employee', route]);
    await page.goBack();
    await expect.poll(() => home.screenStack()).toEqual(['/home_employee']);
  }
  for (const index of [1, 2, 3]) {
    await home.tab(index).click();
    await expect(home.body(index)).toBeVisible();
    // A count of 0 asks that the menu be out of the page, not merely hidden behind the tab.
    await expect(home.menu).toHaveCount(0);
    // The selected tab's picture shows on its box in the primary colour, not as a plain block.
    await expect.poll(() => home.tabPictureStandingOut(index)).toBeGreaterThan(0.15);
  }
  // The home takes the stored picture when it opens; the first opening came before the profile.
  await expect.poll(() => screens.app.storedItem('alias')).toBe('"Nhung"');
  // The alias in the store is the sign that the profile has arrived. Going back to tab 0 before
  // that could open the home without the stored picture.
  await home.tab(0).click();
  await expect(home.avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // A new avatar: gallery, the crop, the upload.
  await home.avatarButton.click();
  await expectAccessible(page, 'picture sheet');
  // The picture is neither square nor a JPEG, so the 300 by 300 JPEG checked below can only come
  // from the crop.
  await home.pickFromGallery(picture(1200, 800));
  await expect(home.cropUpdate).toBeEnabled();
  await expectAccessible(page, 'crop');
  await home.cropUpdate.click();
  // Waiting for status 200, and not just for the request, makes sure that the server has accepted
  // the picture before the app's copy of it is checked.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/update_user_info' && r.status === 200).length).toBe(1);
  const sent = (await control.requests()).find((r) => r.path === '/update_user_info')!;
  // The picture is sent together with the user's other settings, and the numbers among them arrive
  // as text: '0', not 0.
  expect(sent.fields).toMatchObject({ user_id: String(demo.employee.user_id), lang: 'vi_VN', alias: 'Nhung', text_size: '0', theme_id: '0' });
  const bytes = Buffer.from(String(sent.fields!.image), 'base64');
  expect(pictureSize(bytes)).toEqual({ type: 'jpeg', width: 300, height: 300 });
  // Encoding the decoded bytes again gives Base64 without line breaks, whatever the field looked
  // like, so it can be compared with the image's data URL.
  const stored = bytes.toString('base64');
  // Leaving the tab and returning opens the home again, which must now take the new picture from
  // the store. The reload after it shows that the picture outlives the page.
  await home.tab(3).click();
  await home.tab(0).click();
  await expect(home.avatar).toHaveAttribute('src', `data:image/jpeg;base64,${stored}`);
  await page.reload();
  await expect(home.avatar).toHaveAttribute('src', `data:image/jpeg;base64,${stored}`);

  await home.signOut.click();
  // The sign-in page stands alone in the stack: no home is left beneath it to go back to.
  await expect.poll(() => home.screenStack()).toEqual(['/login_second']);
  const printed = consoleLines.join('\n');
  // The first 64 characters are enough to find the picture, and they also catch a line that prints
  // only its beginning.
  expect(printed, 'the console shows an avatar').not.toContain(stored.slice(0, 64));
  expect(printed, 'the console shows an avatar').not.toContain(String(profiles.profiles['101'].image).slice(0, 64));
});

test('manager in Bengali: the stored lists match the sandbox, whole titles, and the home alone has no tabs', async ({ page, screens }) => {
  const { home } = screens;
  await signIn(page, screens, demo.manager, 'bn_IN');
  await expect(home.tiles).toHaveCount(6);
  await expect(home.avatar).toHaveAttribute('src', /Bluebackgroundnature31/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ravix.default.listFactoryID'))).toBe('[3,4,5]');
  // Read once, without polling: the test relies on the companies being stored no later than the
  // factories awaited above.
  expect(await page.evaluate(() => localStorage.getItem('ravix.default.listCompanyID'))).toBe('[1,2]');
  const title = home.broadcasts.first().locator('h6, .MuiTypography-subtitle1').first();
  // A clamp of 1 would cut a long title off after one line.
  expect(await title.evaluate((e) => getComputedStyle(e).webkitLineClamp)).not.toBe('1');
  // Under these two routes the home stands by itself, with the same six tiles but no tabs. The
  // route names must keep the spelling the app uses.
  await home.openAlone('/dashboad_manager');
  await expect(home.tiles).toHaveCount(6);
  await expect(home.tabs).toHaveCount(0);
  await home.openAlone('/dashboad_employee');
  await expect(home.tiles).toHaveCount(6);
  await expect(home.tabs).toHaveCount(0);
});

test('CV manager has three tiles', async ({ page, screens }) => {
  const { home } = screens;
  await signIn(page, screens, demo.cvManager);
  await expect(home.tiles).toHaveCount(3);
  await expect.poll(() => screens.app.storedItem('lang')).toBe('"en_US"');
  // Leaving the home and coming back opens it again, which is when it takes the stored picture.
  // For this user that is a PNG, where the employee has a JPEG.
  await home.tab(1).click();
  await home.tab(0).click();
  await expect(home.avatar).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectAccessible(page, 'CV manager home');
});

// Registers one test per width. The width is part of the title because Playwright refuses two
// tests with the same title in a file.
for (const width of [390, 320]) {
  test(`at ${width} px the crop and its buttons fit on the screen, with the picture sheet gone from under it`, async ({ page, screens: { app, home } }) => {
    // Set before the page opens, so that the first layout is already the narrow one.
    await page.setViewportSize({ width, height: 700 });
    await openSignedIn(page, { ...demo.employee, token: 'demo-token-employee' }, null);
    await home.avatarButton.click();
    await home.pickFromGallery(picture(1200, 800));
    await expect(home.cropUpdate).toBeEnabled();
    await expect(home.sheetGallery).toBeHidden();
    expect(await app.sidewaysScrolling()).toEqual([]);
    for (const button of [home.cropCancel, home.cropUpdate]) {
      // boundingBox gives null for an element that is not visible, so the `!` relies on the wait
      // for the crop above. At 320 px, a button at x 200 that is 110 wide ends at 310 and fits;
      // one 130 wide would end at 330 and fail.
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // The label whole, not cut short at the button's edge.
      expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    }
    // A cancelled crop brings the sheet back.
    await home.cropCancel.click();
    await expect(home.cropUpdate).toBeHidden();
    await expect(home.sheetGallery).toBeVisible();
  });
}

test("after a reload, one press of the browser's Back goes back one screen", async ({ page, screens: { home } }) => {
  await openSignedIn(page, { ...demo.employee, token: 'demo-token-employee' }, null);
  await home.tile('/annoucement').click();
  await expect.poll(() => home.screenStack()).toEqual(['/home_employee', '/annoucement']);
  // The page reloads where its last run had laid a back guard.
  await page.reload();
  await expect(home.tiles.first()).toBeVisible();
  // The reload starts from the home alone, although the announcements were open before it.
  expect(await home.screenStack()).toEqual(['/home_employee']);
  await home.tile('/annoucement').click();
  await expect.poll(() => home.screenStack()).toEqual(['/home_employee', '/annoucement']);
  // A guard left in the browser's history by the run before the reload would use up this press and
  // leave the announcements open.
  await page.goBack();
  await expect.poll(() => home.screenStack()).toEqual(['/home_employee']);
});

test('the new employee without a display name sees the alias', async ({ page, screens }) => {
  const { home } = screens;
  await signIn(page, screens, newEmployee);
  await expect(home.name).toHaveText('Tuấn');
  await expect(home.avatar).toHaveAttribute('src', /Bluebackgroundnature31/);
});

test("after the CV manager's report road and a sign-out, the next user's home loads that user's profile", async ({ page, control, screens }) => {
  const { home, managerReports, managerReport, loginSecond, login, terms, setting, account } = screens;
  await signIn(page, screens, demo.cvManager);
  await home.tile('/reporting_manager').click();
  await managerReports.card(303).click();
  await expect(managerReport.entries.first()).toBeVisible();
  // The detail's back arrow opens the list alone, and the list's back arrow a new home.
  await managerReport.back.click();
  await managerReports.back.click();
  await expect(home.tiles).toHaveCount(3);
  await home.signOut.click();
  await loginSecond.anotherAccount.click();
  // Marks where the next user's requests begin. The CV manager's home has read the same paths, and
  // those entries must not count.
  const before = (await control.requests()).length;

  await login.signIn(newEmployee);
  await terms.accept();
  await expect(home.name).toHaveText('Tuấn');
  const reads = ['/get_user_info', '/support', '/get_companies', '/get_factories', '/get_rules'];
  // Lists the profile reads answered with 200 for the new user since the mark. They may finish in
  // any order, so both sides are sorted before they are compared. Exact equality also fails on a
  // read that was made twice.
  const answered = async () =>
    (await control.requests())
      .slice(before)
      .filter((r) => reads.includes(r.path) && r.status === 200 && r.query.user_id === String(newEmployee.user_id))
      .map((r) => r.path)
      .sort();
  await expect.poll(answered).toEqual([...reads].sort());
  // This user's own list is empty, so anything else here would be left over from the CV manager.
  await expect.poll(() => screens.app.storedItem('listCompanyID')).toBe('[]');
  await home.tab(3).click();
  await setting.row('account').click();
  await expect(account.alias).toHaveText('Tuấn');
});

test.describe('a tapped notification', () => {
  // Seeded into the store, these values take the place of the sign-in form: with the token and the
  // agreement present, the start goes straight to the home.
  const signedIn = { token: 'demo-token-employee', agreement: true, user_type: 'Employee', user_id: 101 };
  test('"News" 5 opens the article, "news" the inbox; on the terms page nothing opens', async ({ page, screens }) => {
    const { home } = screens;
    await seedStore(page, signedIn);
    await page.goto('/');
    await expect(home.tiles).toHaveCount(6);
    await home.tapNotification({ type: 'notifi', action: 'News', id: '5' });
    await expect.poll(() => home.screenStack()).toEqual(['/home_employee', '/article/detail']);
    // The id reaches the article as the same text '5', not turned into a number.
    expect(await home.currentParams()).toEqual({ id: '5' });
    await page.goBack();
    await home.tapNotification({ type: 'news' });
    await expect.poll(() => home.screenStack()).toEqual(['/home_employee', '/notification']);

    // The agreement is withdrawn directly in the store, and the reload makes the app start again
    // with it, this time stopping at the terms.
    await page.evaluate(() => localStorage.setItem('ravix.default.agreement', 'false'));
    await page.reload();
    await expect(page.getByTestId('terms')).toBeVisible();
    await home.tapNotification({ type: 'news' }, { handled: false });
    // The terms page must still be alone in the stack: the tap may neither open the inbox nor lay
    // it beneath.
    await expect.poll(() => home.screenStack()).toEqual(['/term_condition']);
  });
});

test('the crop turns a photo upright by its orientation tag', async ({ page, control, screens }) => {
  const { home } = screens;
  // A 200 by 100 photo, red on the left and blue on the right, tagged as turned a quarter clockwise:
  // shown upright it is 100 by 200, red above blue.
  const tagged = await page.evaluate(async () => {
    // Drawn inside the page, because Node has no canvas of its own. The two halves get plain
    // colours so that one pixel is enough to tell them apart later.
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 100, 100);
    g.fillStyle = '#0000ff';
    g.fillRect(100, 0, 100, 100);
    // toBlob reports through a callback, hence the promise around it. The `!` is there because
    // toBlob can also hand over null.
    const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95))).arrayBuffer());
    const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    // A JPEG begins with a two-byte start marker, and the inserted segment has to come directly
    // after it, before the image data. The bytes return as plain numbers, from which Buffer.from
    // below rebuilds the file.
    return Array.from([...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)]);
  });
  await signIn(page, screens, demo.employee);
  await home.avatarButton.click();
  await home.pickFromGallery({ name: 'turned.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(tagged) });
  await home.cropUpdate.click();
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/update_user_info' && r.status === 200)).toBe(true);
  const sent = (await control.requests()).find((r) => r.path === '/update_user_info')!;
  const image = String(sent.fields!.image);
  // The largest square in an upright picture 100 wide is 100 by 100. The result is not blown up to
  // the 300 of the larger photo.
  expect(pictureSize(Buffer.from(image, 'base64'))).toMatchObject({ width: 100, height: 100 });
  const [top, bottom] = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // Reads one pixel near the top and one near the bottom of the middle column. With the square
    // taken from the middle of the 200 rows, it covers rows 50 to 150, so the colours change at
    // its row 50, well away from rows 10 and 90.
    return [Array.from(g.getImageData(50, 10, 1, 1).data), Array.from(g.getImageData(50, 90, 1, 1).data)];
  }, image);
  // Each pixel comes as red, green, blue and alpha, so index 0 is red and index 2 blue. The limits
  // of 200 and 60 instead of 255 and 0 leave room for what JPEG compression does to the colours.
  expect(top[0]).toBeGreaterThan(200);
  expect(top[2]).toBeLessThan(60);
  expect(bottom[2]).toBeGreaterThan(200);
  expect(bottom[0]).toBeLessThan(60);
});

test.describe('faults', () => {
  test('a 500 on companies leaves the home working; a profile error shows one snackbar', async ({ page, control, screens }) => {
    const { home } = screens;
    // Both faults are set before the sign-in, because the home sends these reads as it starts. The
    // path may be given without its slash here, while the entries of the request log have one.
    await control.inject({ path: 'get_companies', mode: 'status', status: 500 });
    await control.inject({ path: 'get_user_info', mode: 'status', status: 400, body: { type: 'bad', message: 'Bad', error_message: 'Profile unavailable' } });
    await signIn(page, screens, demo.employee);
    await expect(home.tiles).toHaveCount(6);
    // A count of exactly 1 fails on a repeated snackbar as well as on a missing one.
    await expect(page.getByText('Profile unavailable')).toHaveCount(1);
    // The failed companies must not keep the factories from being asked for.
    await expect.poll(async () => (await control.requests()).some((r) => r.path === '/get_factories')).toBe(true);
    await expect.poll(() => home.screenStack()).toEqual(['/home_employee']);
  });

  test('an expired start opens "/login" with no snackbar and keeps what is then typed', async ({ page, control, screens: { app } }) => {
    await seedStore(page, { token: 'stale-token', agreement: true, user_type: 'Employee', user_id: 101 });
    // The start's reads, sent side by side, all meet the expired token.
    const start = ['/get_user_info', '/support', '/get_companies'].map((path) => app.nextAnswer(path));
    // The waits for the three answers are set up before the page opens; set up afterwards, they
    // could miss an answer that had already come.
    await page.goto('/');
    await expect(page.getByTestId('login.field.username')).toBeVisible();
    // Typed while answers may still be coming in. A late 401 that opened the sign-in page afresh
    // would empty the field, so it is checked again once the three answers have been handled.
    await page.getByTestId('login.field.username').fill('100101');
    for (const answer of start) await app.handled(answer);
    await expect(page.getByTestId('login.field.username')).toHaveValue('100101');
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('ravix.secret.token'))).toBeNull();
    // Makes sure that the expired token was really met: without a 401 in the log, the checks above
    // would prove nothing about it.
    expect((await control.requests()).filter((r) => r.status === 401).length).toBeGreaterThan(0);
  });

  test('a refused upload keeps the old picture', async ({ page, control, screens }) => {
    const { home } = screens;
    await control.inject({ path: 'update_user_info', mode: 'status', status: 400, body: { type: 'bad', message: 'No', error_message: 'Picture refused' } });
    await signIn(page, screens, demo.employee);
    // The profile read has stored the picture once its later values are in.
    await expect.poll(() => screens.app.storedItem('dob')).toBe('"1994-03-12"');
    await home.tab(1).click();
    await home.tab(0).click();
    const before = await home.avatar.getAttribute('src');
    // The picture to keep must be the stored JPEG. If the default were still showing here, the
    // comparison at the end would say nothing about the stored one.
    expect(before).toMatch(/^data:image\/jpeg;base64,/);
    await home.avatarButton.click();
    // A cancelled crop sends nothing and leaves the sheet to pick again.
    await home.pickFromGallery(picture(200, 150));
    await home.cropCancel.click();
    await expect(home.cropUpdate).toHaveCount(0);
    expect((await control.requests()).filter((r) => r.path === '/update_user_info')).toEqual([]);
    await home.pickFromGallery(picture(200, 150));
    await home.cropUpdate.click();
    await expect(page.getByText('Picture refused')).toBeVisible();
    // Opening the home again makes it take the picture from the store, so the last check shows
    // that the refused one did not get in there either.
    await home.tab(1).click();
    await home.tab(0).click();
    await expect(home.avatar).toHaveAttribute('src', before!);
  });
});
