/*
 * Tests the course list, a course's files and its sign-off in a browser, and the ways there from
 * the home tiles and from tapped notifications. The list grows by a page when the user reaches its
 * end, and the row counts of 10, 20 and 23 tell which page has arrived. `control` makes a request
 * fail or the token expire, and its request log then shows what the app asked for and in which
 * order. The tests for failures check that nothing already loaded, typed or ticked is lost and
 * that the next try works.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
/**
 * The route is set on this host and the popup's address is compared with it, so it has to be the
 * host that the course's video link carries.
 */
const VIDEO_HOST = 'https://videos.example.com';

test('the employee pages through, searches, likes in both lists, downloads, plays a video and signs off', async ({ page, context, screens: { courses, courseFiles, app } }) => {
  await openSignedIn(page, employee, '/learning');
  await expect(courses.list).toHoldRows(10);
  await expect(courses.likes(4)).toHaveText('57 likes');
  await expectAccessible(page, 'course list');
  // Each scroll is followed by a wait for the new count, so the next one starts from the longer
  // list. The last page is short: 20 rows become 23.
  await courses.scrollToEnd();
  await expect(courses.list).toHoldRows(20);
  await courses.scrollToEnd();
  await expect(courses.list).toHoldRows(23);

  await courses.search('safety');
  await expect(courses.cards).toHaveCount(2);
  await expectAccessible(page, 'course search');
  // The like is given in the search results and must then show in the full list too. The 23 rows
  // checked afterwards show that closing the search kept the loaded pages.
  await courses.like(1);
  await expect(courses.likes(1)).toHaveText('1 like');
  await courses.searchBack.click();
  await courses.show(1);
  await expect(courses.likes(1)).toHaveText('1 like');
  await expect(courses.list).toHoldRows(23);

  await courses.open(1);
  await expect(courseFiles.title).toHaveText('Fire safety on the factory floor');
  await expect(courseFiles.rows).toHaveCount(10);
  await expectAccessible(page, 'course files');

  // The wait is set up before the click and awaited after it, as the event could otherwise fire
  // before anyone listens. The popup below is caught the same way.
  const download = page.waitForEvent('download');
  await courseFiles.row('Safety handbook').click();
  expect((await download).suggestedFilename()).toBe('safety-handbook.pdf');
  await expect(courseFiles.downloaded).toBeVisible();
  // The wait is over once the file is in: the announcement stands alone.
  await expect(courseFiles.dialogs).toHaveCount(1);
  await courseFiles.announcementShown();
  await expectAccessible(page, 'download success');
  await page.keyboard.press('Escape');
  await expect(courseFiles.dialogs).toHaveCount(0);

  // Set on the context and not on the page, because the video opens in a new page that a route on
  // this one would not cover. The answer comes from the test, so no real host is needed.
  await context.route(`${VIDEO_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>video</p>' }));
  const popup = page.waitForEvent('popup');
  await courseFiles.row('Fire drill video').click();
  expect((await popup).url()).toBe(`${VIDEO_HOST}/watch/fire-drill`);
  await courseFiles.row('Broken video link').click();
  await expect(courseFiles.dialogs).toHaveCount(0);

  // Confirm works only once the box is ticked. After the sign-off the box is locked, so it cannot
  // be unticked on this screen.
  await expect(courseFiles.confirm).toBeDisabled();
  await courseFiles.box.check();
  await courseFiles.confirm.click();
  await expect(app.notice('Enroll successful')).toBeVisible();
  await expect(courseFiles.confirm).toHaveText('CONFIRMED');
  await expect(courseFiles.box).toBeDisabled();
});

test('a refused sign-off keeps the box ticked and Confirm usable', async ({ page, control, screens: { courses, courseFiles, app } }) => {
  await openSignedIn(page, employee, '/learning');
  await courses.open(1);
  // No body is given for this 500, and the notice then shows the app's general text for a failed
  // server.
  await control.inject({ path: 'sign_learning', mode: 'status', status: 500, times: 1 });
  await courseFiles.box.check();
  await courseFiles.confirm.click();
  await expect(app.notice('The server failed.')).toBeVisible();
  // The notice lies over the CONFIRM button: its text must stay readable on it.
  await expectAccessible(page, 'failure notice over Confirm');
  await expect(courseFiles.box).toBeChecked();
  await expect(courseFiles.confirm).toBeEnabled();
});

test('a page that fails is asked for again at the next end of the list, so every course is listed', async ({ page, control, screens: { courses, app } }) => {
  await openSignedIn(page, employee, '/learning');
  await expect(courses.list).toHoldRows(10);
  await control.inject({ path: 'get_learnings', mode: 'drop', times: 1 });
  await courses.scrollToEnd();
  await expect(app.notice(/The server cannot be reached/)).toBeVisible();
  // The failed page neither adds rows nor takes away those already there.
  await expect(courses.list).toHoldRows(10);
  await courses.scrollToEnd();
  await expect(courses.list).toHoldRows(20);
  await courses.scrollToEnd();
  await expect(courses.list).toHoldRows(23);
  const pages = (await control.requests()).filter((r) => r.path === '/get_learnings').map((r) => r.query.page);
  // Page 2 stands twice: dropped once, then asked for again. Had the app moved on after the
  // failure, the log would read 1, 2, 3 and the second ten courses would be missing from the list.
  expect(pages).toEqual(['1', '2', '2', '3']);
});

test('a failed search keeps its text, and submitting the same text again searches again', async ({ page, control, screens: { courses, app } }) => {
  await openSignedIn(page, employee, '/learning');
  await expect(courses.list).toHoldRows(10);
  await control.inject({ path: 'get_learning_search', mode: 'status', status: 500, times: 1 });
  await courses.search('safety');
  await expect(app.notice('The server failed.')).toBeVisible();
  await expect(courses.searchField).toHaveValue('safety');
  await courses.submitSearch();
  await expect(courses.cards).toHaveCount(2);
  // The same text is submitted once after a failure and once after a success, and must be searched
  // for both times. With the first try that makes the three entries below.
  await courses.submitSearch();
  const searches = async () => (await control.requests()).filter((r) => r.path === '/get_learning_search').map((r) => [r.query.keywords, r.status]);
  await expect.poll(searches).toEqual([['safety', 500], ['safety', 200], ['safety', 200]]);
  await expect(courses.cards).toHaveCount(2);
});

test('an expired token met by a reload signs out once its notice has gone', async ({ page, control, screens: { courses, app, loginSecond } }) => {
  await openSignedIn(page, employee, '/learning');
  await expect(courses.list).toHoldRows(10);
  // The list was loaded while the token still counted as valid, so the pull-down is the first
  // request to be refused.
  await control.expired(true);
  await courses.pullDown();
  await expect(app.notice('Token expired')).toBeVisible();
  await app.noticeGone('Token expired');
  await expect(loginSecond.password).toBeVisible();
  // Showing the sign-in page is not enough: a token left in the store would be used again at the
  // next start.
  expect(await app.storedToken()).toBeNull();
});

test('the CV manager sees the courses with their own likes', async ({ page, screens: { courses } }) => {
  await openSignedIn(page, cvManager, '/learning');
  await expect(courses.list).toHoldRows(10);
  await expect(courses.likes(3)).toHaveText('2 likes');
  // The pressed state tells whether this user has liked the course, apart from the number of
  // likes: course 3 is liked, course 2 is not.
  await expect(courses.likeButton(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(courses.likeButton(2)).toHaveAttribute('aria-pressed', 'false');
});

test('the home tiles open both lists, and tapped notifications open a course and a training', async ({ page, screens: { home, courses, courseFiles, trainings, training, app } }) => {
  await openSignedIn(page, employee, null);
  await home.tile('/learning').click();
  await expect(courses.list).toHoldRows(10);
  await page.goBack();
  await home.tile('/training').click();
  await expect(trainings.cards.first()).toBeVisible();
  await page.goBack();
  await home.tapNotification({ type: 'notifi', action: 'E-learning', id: 1 });
  await expect(courseFiles.rows).toHaveCount(10);
  // The first test signs off this same course as the same user, so this text relies on the
  // server's state not carrying over between tests.
  await expect(courseFiles.confirm).toHaveText('CONFIRM');
  await home.tapNotification({ type: 'notifi', action: 'Training', id: 5 });
  await expect(training.title).toHaveText('Line leaders: quality circle');
  // The second tap came while the course was open, so the training lies on top of it and does not
  // replace it.
  expect(await app.stack()).toEqual(['/home_employee', '/learning/file', '/training/detail']);
});
