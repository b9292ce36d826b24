/*
 * Drives the announcement list, its search and its detail screen as three demo users, and compares
 * what the page shows with the requests and file fetches that `control` counted. Each test begins
 * with openSignedIn on the list and waits for content before acting. The steps inside a test lean
 * on the ones before them: read marks, deletions and loaded pages carry over, so moving a step
 * changes the counts expected later. Failures are armed through `control` just before the action
 * that meets them.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

/**
 * The token is written after the spread, so it wins over one the demo record might hold.
 */
const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
/** The employee's announcements, newest first. */
const ALL = Array.from({ length: 23 }, (_, i) => 1023 - i);

// One long pass over 23 announcements in pages of ten. 1023 has to stay unopened until its read
// mark is checked, and the paging numbers at the end count on 1022 having been deleted.
test('the employee filters, searches, opens, downloads, deletes by a swipe, pages and pulls down', async ({ page, control, screens: { announcements, announcementSearch, announcement } }) => {
  await openSignedIn(page, employee, '/annoucement');
  await expect(announcements.scroll).toHoldRows(10);
  await expect(announcements.leading(1019)).toHaveText('');
  await expectAccessible(page, 'announcement list');

  await announcements.openFilter();
  await expect(announcements.filterAll).toBeChecked();
  await expectAccessible(page, 'type filter');
  await announcements.filterType(2).uncheck();
  await expect(announcements.filterAll).not.toBeChecked();
  // The newest is a safety notice.
  await expect(announcements.row(1023)).toHaveCount(0);
  // The list held ten rows before the filter too, so this count alone proves little. The absence
  // of 1023 just above shows that the filter took hold; this shows that the remaining types still
  // fill a page.
  await expect(announcements.scroll).toHoldRows(10);
  // The boxes are tied both ways: clearing one type cleared "all", and ticking "all" ticks that
  // type again.
  await announcements.filterAll.check();
  await expect(announcements.filterType(2)).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(announcements.dialogs).toHaveCount(0);
  await expect(announcements.scroll).toHoldRows(10);

  await announcements.openSearch();
  await announcementSearch.search('house rules');
  await expect(announcementSearch.rows).toHaveCount(1);
  await expectAccessible(page, 'announcement search');
  await announcementSearch.back.click();

  // The mark before the opening, so that the `true` read after coming back can only stem from the
  // visit in between.
  await expect(announcements.row(1023)).toHaveAttribute('data-read', 'false');
  await announcements.open(1023);
  await expect(announcement.title).toHaveText('Canteen menu for the week');
  await expect(announcement.pictures).toHaveCount(2);
  await expect(announcement.files).toHaveCount(3);
  await expect(announcement.pictures.first()).toHaveAttribute('data-state', 'shown');
  await expectAccessible(page, 'announcement detail');
  // Listening starts before the click and is awaited after it; a download that began before the
  // listener was set would be missed.
  const download = page.waitForEvent('download');
  await announcement.file('bus-timetable.pdf').click();
  expect((await download).suggestedFilename()).toBe('bus-timetable.pdf');
  await expect(announcement.downloaded).toBeVisible();
  await expectAccessible(page, 'download success');
  await page.keyboard.press('Escape');
  await expect(announcement.dialogs).toHaveCount(0);
  await announcement.back.click();
  await expect(announcements.row(1023)).toHaveAttribute('data-read', 'true');

  await announcements.swipeOpen(1022);
  // Waits until the row reports itself open before its delete action is pressed.
  await expect(announcements.swipeRow(1022)).toHaveAttribute('data-open', 'true');
  await announcements.deleteAction(1022).click();
  await expect(announcements.confirmDelete).toBeVisible();
  await expectAccessible(page, 'delete confirmation');
  await announcements.confirmDelete.click();
  await expect(announcements.row(1022)).toHaveCount(0);

  // The deletion moved 1013 up onto page 1: the next end asks page 1 again and shows it.
  await announcements.scrollToEnd();
  await expect(announcements.row(1013)).toBeVisible();
  await expect(announcements.scroll).toHoldRows(10);
  await announcements.scrollToEnd();
  // Page 2 now brings 1012 to 1003, making 20. Page 3 has only 1002 and 1001 left, hence 22 and
  // not 23.
  await expect(announcements.scroll).toHoldRows(20);
  await announcements.scrollToEnd();
  await expect(announcements.scroll).toHoldRows(22);
  // Arrays are compared in order, so a row repeated or misplaced around the page that was asked
  // twice fails here even when the total is 22.
  expect(await announcements.ids()).toEqual(ALL.filter((id) => id !== 1022));

  await announcements.pullDown();
  // Falling from 22 rows to ten shows that the refresh starts over from page 1. Waiting for it
  // also lets that request be recorded before the log is read once below.
  await expect(announcements.scroll).toHoldRows(10);
  // Fields are compared as text, so size and page are strings. Requests with another page size are
  // left out.
  const pages = (await control.requests()).filter((r) => r.path === '/get_announcements' && r.fields?.size === '10').map((r) => r.fields?.page);
  // Read from the end: the pull-down's 1, then 3 and 2, the page 1 asked again after the deletion,
  // and an earlier load of page 1.
  expect(pages.slice(-5)).toEqual(['1', '1', '2', '3', '1']);
});

test('the manager reads both companies page by page, with the marks of his own', async ({ page, screens: { announcements } }) => {
  await openSignedIn(page, manager, '/annoucement');
  await expect(announcements.scroll).toHoldRows(10);
  // Three full pages and a last one of five make 35. Each count is awaited before the next scroll,
  // so that every scroll starts from a list that has finished growing.
  for (const count of [20, 30, 35]) {
    await announcements.scrollToEnd();
    await expect(announcements.scroll).toHoldRows(count);
  }
  // Neighbouring ids with opposite marks: a list that gave all rows the same state would fail one
  // of the two checks.
  await announcements.show(1015);
  await expect(announcements.row(1015)).toHaveAttribute('data-read', 'true');
  await announcements.show(1014);
  await expect(announcements.row(1014)).toHaveAttribute('data-read', 'false');
});

test('the CV manager has the two announcements of his company', async ({ page, screens: { announcements } }) => {
  await openSignedIn(page, cvManager, '/annoucement');
  // The count retries until the rows are there; the ids below are read a single time, so they must
  // come second.
  await expect(announcements.rows).toHaveCount(2);
  expect(await announcements.ids()).toEqual([2012, 2011]);
});

test('injected faults show their text and keep the rows, the page and the typed query', async ({ page, control, screens: { announcements, announcementSearch, app } }) => {
  await openSignedIn(page, employee, '/annoucement');
  await expect(announcements.scroll).toHoldRows(10);

  // With `times: 1` only one deletion fails. The notice must show error_message; the body's other
  // text, 'x', would not match.
  await control.inject({ path: 'del_announcement', mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'The announcement cannot be deleted now.' }, times: 1 });
  await announcements.swipeOpen(1021);
  await announcements.deleteAction(1021).click();
  await announcements.confirmDelete.click();
  // The notice comes first because it proves the refusal has arrived. The row is also visible
  // while the request is under way, so checking it earlier would show nothing.
  await expect(app.notice('The announcement cannot be deleted now.')).toBeVisible();
  await expect(announcements.row(1021)).toBeVisible();

  // Armed before the scroll that triggers the request, and used up by it, so the later attempt at
  // the same page gets a real answer.
  await control.inject({ path: 'get_announcements', mode: 'drop', times: 1 });
  await announcements.scrollToEnd();
  // Notices show one after the other.
  await expect(app.notice(/The server cannot be reached/)).toBeVisible({ timeout: 10_000 });
  await expect(announcements.scroll).toHoldRows(10);
  // The failed page was given back: once the list changes (a read mark), the end asks it again.
  await announcements.open(1023);
  await page.goBack();
  // Waits for the read mark, the list change that lets the failed page be asked for again.
  await expect(announcements.row(1023)).toHaveAttribute('data-read', 'true');
  // Back from the detail the list is where it was, at its end: coming back is no approach, a scroll is.
  await announcements.scrollToEnd();
  await expect(announcements.scroll).toHoldRows(20);

  await announcements.openSearch();
  // The search uses the same path as the list, so the fault is armed only after the search is open
  // and directly before the query that should meet it.
  await control.inject({ path: 'get_announcements', mode: 'html', times: 1 });
  await announcementSearch.search('fire drill');
  await expect(app.notice(/Something when wrong/)).toBeVisible({ timeout: 10_000 });
  await expect(announcementSearch.field).toHaveValue('fire drill');
});

test('an expired token met by a pull-down signs out to the returning user once its notice has gone', async ({ page, control, screens: { announcements, app, loginSecond } }) => {
  await openSignedIn(page, employee, '/annoucement');
  await expect(announcements.scroll).toHoldRows(10);
  // Set once the first page is in, so the pull-down is what meets the expired token and not the
  // sign-in.
  await control.expired(true);
  await announcements.pullDown();
  await expect(app.notice('Token expired')).toBeVisible();
  // The password screen is expected only after the notice has left, and the stored token is read
  // once that screen shows.
  await app.noticeGone('Token expired');
  await expect(loginSecond.password).toBeVisible();
  expect(await app.storedToken()).toBeNull();
});

test('the hostile body runs nothing and raises no policy violation; links only open outside', async ({ page, screens: { announcements, announcement } }) => {
  // The body is read where the page's policy does not watch: its handlers and styles raise no
  // violation report (the fixture fails on any).
  await openSignedIn(page, employee, '/annoucement');
  await announcements.open(1020);
  await expect(announcement.title).toHaveText('New house rules');
  // Waits for the body's text, so that the later count of zero forbidden elements is not taken
  // from a body still empty.
  await expect(announcement.html).toContainText('Please read the new rules.');
  // The app takes the click: nothing of the link can run, now or once the click has gone by.
  await page.evaluate(() => addEventListener('click', (e) => ((window as unknown as { __clickKept?: boolean }).__clickKept = e.defaultPrevented), { once: true }));
  await announcement.html.getByText('Click here').click();
  // The window listener runs after handlers on the link and its parents, so it sees their
  // preventDefault. Had no click reached it, the value would be undefined and fail as well.
  expect(await page.evaluate(() => (window as unknown as { __clickKept?: boolean }).__clickKept)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
  expect(await announcement.html.locator('script, iframe, form, [onerror], [onload], [onclick]').count()).toBe(0);
  await expect(announcement.dialogs).toHaveCount(0);
  await expect(announcement.title).toBeVisible();
});

test('a missing picture or file shows nothing; a folder in a file name is dropped; pictures come once, also after a reload', async ({ page, control, screens: { announcements, announcement, app } }) => {
  await openSignedIn(page, employee, '/annoucement');
  await announcements.open(1021);
  // The missing picture keeps its place as an empty one, and the second still loads.
  await expect(announcement.pictures.nth(0)).toHaveAttribute('data-state', 'empty');
  await expect(announcement.pictures.nth(1)).toHaveAttribute('data-state', 'shown');
  await announcement.file('minutes.pdf').click();
  // Polls until the file has been asked for once. Without this wait the check for no dialog would
  // pass before the download had been tried.
  await expect.poll(async () => (await control.fileCounts())['files/announcements/minutes-gone.pdf']).toBe(1);
  await expect(announcement.dialogs).toHaveCount(0);
  const download = page.waitForEvent('download');
  await announcement.file('../x.pdf').click();
  expect((await download).suggestedFilename()).toBe('x.pdf');
  await expect(announcement.downloaded).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(announcement.dialogs).toHaveCount(0);

  await announcement.back.click();
  await announcements.open(1023);
  for (const picture of await announcement.pictures.all()) await expect(picture).toHaveAttribute('data-state', 'shown');
  await page.reload();
  await app.openByName('/annoucement');
  await announcements.open(1023);
  // `all()` takes the matches of the moment without waiting, so the count has to settle before the
  // loop.
  await expect(announcement.pictures).toHaveCount(2);
  for (const picture of await announcement.pictures.all()) await expect(picture).toHaveAttribute('data-state', 'shown');
  const counts = await control.fileCounts();
  // 1023 was opened twice with a reload between, yet each picture was fetched once: the second
  // showing needed no new request.
  expect([counts['files/announcements/safety-week.webp'], counts['files/announcements/notice-board.jpg']]).toEqual([1, 1]);
});
