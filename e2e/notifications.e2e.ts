/*
 * Walks the notification inbox through its page objects: listing, reading, deleting, paging, and
 * coming back to the bell on the home. `control` stands on the API side, where it lists the
 * requests that came in and injects failures. The tests sign in through `openSignedIn` and then
 * compare what is drawn with the navigator's stack or the request log. Values that are read once,
 * such as ids, stack and requests, go through `expect.poll` wherever the page may still be
 * working.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
// The employee's inbox, newest first: 501 to 513, of which 503, 505, 507, 510 and 513 are read.
const FIRST_PAGE = [501, 502, 503, 504, 505, 506, 507, 508, 509, 510];

test('the employee reads and deletes in the inbox, pages on, and the bell follows', async ({ page, control, screens: { app, home, inbox, deleteConfirm } }) => {
  // With null as the route the test carries on from the home; '/notification' in its place, as
  // further down, lands in the inbox directly.
  await openSignedIn(page, employee, null);
  // The count is set on its own, not taken from the rows: 13 entries with 5 read leave 8 unread,
  // yet the bell shows 3. Only the change from 3 matters below.
  await inbox.setUnreadCount(3);
  await expect(home.unread).toHaveText('3');
  await home.bell.click();
  await expect.poll(() => app.stack()).toEqual(['/home_employee', '/notification']);
  await expect(inbox.title).toHaveText('Notification');
  await expect.poll(() => inbox.ids()).toEqual(FIRST_PAGE);
  await expectAccessible(page, 'inbox');

  // A tap marks an unread notification read and opens nothing; a read one sends nothing.
  await inbox.card(503).click();
  // 503 was tapped first, so a request wrongly sent for it would stand in the log before the one
  // for 501 and break the exact match.
  await inbox.card(501).click();
  await expect(inbox.card(501)).toHaveAttribute('data-read', 'true');
  expect((await control.requests()).filter((r) => r.path === '/read_notification').map((r) => r.fields)).toEqual([{ notification_id: '501' }]);
  expect(await app.stack()).toEqual(['/home_employee', '/notification']);

  // A swipe offers Delete; Cancel keeps the row, DELETE removes it and the entry that moved up shows.
  await inbox.swipe(502);
  await expect(inbox.row(502)).toHaveAttribute('data-open', 'true');
  await inbox.deleteAction(502).click();
  await expect(deleteConfirm.text).toHaveText('Are you sure to delete this item?');
  await expectAccessible(page, 'delete confirmation');
  await deleteConfirm.cancel.click();
  await expect(deleteConfirm.text).toBeHidden();
  await expect(inbox.row(502)).toBeVisible();
  await inbox.swipe(502);
  await inbox.deleteAction(502).click();
  await deleteConfirm.confirm.click();
  await expect(inbox.row(502)).toBeHidden();
  // Ten rows again: 502 is gone and 511, formerly the first entry of page 2, has moved into page
  // 1.
  await expect.poll(() => inbox.ids()).toEqual([501, 503, 504, 505, 506, 507, 508, 509, 510, 511]);

  // The end of the list asks for page 2; a pull-down starts again from page 1, marks kept.
  await inbox.scrollToEnd();
  // 13 entries less the deleted one make 12, so page 2 adds just 512 and 513.
  await expect.poll(() => inbox.ids()).toEqual([501, 503, 504, 505, 506, 507, 508, 509, 510, 511, 512, 513]);
  await inbox.pull();
  // In order: the first load, the reload that brought 511 in after the deletion, the end of the
  // list, the pull-down.
  await expect.poll(async () => (await control.requests()).filter((r) => r.path === '/get_notifications').map((r) => r.query.page)).toEqual(['1', '1', '2', '1']);
  await expect.poll(() => inbox.ids()).toEqual([501, 503, 504, 505, 506, 507, 508, 509, 510, 511]);
  await expect(inbox.card(501)).toHaveAttribute('data-read', 'true');

  await page.goBack();
  // 3 at the start, less 501 that was read and 502 that was deleted unread, gives 1.
  await expect(home.unread).toHaveText('1');
});

test('a tapped push that is not of the "notifi" type opens the inbox', async ({ page, screens: { app, home, inbox } }) => {
  await openSignedIn(page, employee, null);
  // The home installs the push handler once its factory list is in.
  await expect.poll(() => app.storedItem('listFactoryID')).toBe('[3]');
  await home.tapNotification({ type: 'news', id: '4' });
  await expect.poll(() => app.stack()).toEqual(['/home_employee', '/notification']);
  await expect.poll(() => inbox.ids()).toEqual(FIRST_PAGE);
});

test("the CV manager's inbox is empty", async ({ page, screens: { inbox } }) => {
  await openSignedIn(page, cvManager, '/notification');
  await expect(inbox.empty).toContainText('No data');
  // Checked after the empty text has come, since a count of 0 would also hold before loading had
  // begun.
  await expect(inbox.progress).toHaveCount(0);
  await expectAccessible(page, 'empty inbox');
});

test('the message detail shows the three texts it is opened with', async ({ page, screens: { messageDetail } }) => {
  await openSignedIn(page, employee, null);
  await messageDetail.open({ title: 'Fire drill on Thursday', content: 'Follow the green signs.', date: '2024-09-26 10:00:00' });
  await expect(messageDetail.part('title')).toHaveText('Fire drill on Thursday');
  await expect(messageDetail.part('content')).toHaveText('Follow the green signs.');
  // The date comes out exactly as it was passed in, without reformatting.
  await expect(messageDetail.part('date')).toHaveText('2024-09-26 10:00:00');
  await expectAccessible(page, 'message detail');
});

test.describe('faults', () => {
  test('a refused deletion shows why, keeps the row and the count', async ({ page, control, screens: { app, home, inbox, deleteConfirm } }) => {
    await openSignedIn(page, employee, null);
    await inbox.setUnreadCount(2);
    await home.bell.click();
    await expect(inbox.card(502)).toBeVisible();
    // The path has no leading slash here, unlike in the request log. `message` and `error_message`
    // differ so that the notice below proves which one the user sees.
    await control.inject({ path: 'del_notification', mode: 'status', status: 500, body: { type: 'server', message: 'Down', error_message: 'Try again later' }, times: 1 });
    await inbox.swipe(502);
    await inbox.deleteAction(502).click();
    await deleteConfirm.confirm.click();
    await expect(app.notice('Try again later')).toBeVisible();
    await expect(inbox.row(502)).toBeVisible();
    // A snackbar is an entry on the navigator's stack too, so it has to leave before going back
    // can start from the inbox.
    await app.noticeGone('Try again later');
    await page.goBack();
    // 502 is unread, so a deletion that went through would have brought the count down to 1.
    await expect(home.unread).toHaveText('2');
  });

  test('a failed first page ends the progress view and shows why', async ({ page, control, screens: { app, inbox } }) => {
    // Injected before signing in, because opening the inbox route sends the request for the first
    // page by itself.
    await control.inject({ path: 'get_notifications', mode: 'drop', times: 1 });
    await openSignedIn(page, employee, '/notification');
    // The gateway answers for the API server that hung up.
    await expect(app.notice('The server cannot be reached. Please try again later.')).toBeVisible();
    await expect(inbox.empty).toBeVisible();
    await expect(inbox.progress).toHaveCount(0);
  });
});
