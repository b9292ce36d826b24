/*
 * Walks the announcement list as an employee, a manager and a CV manager, counting the row
 * elements in the document after each load. The employee's test changes state as it goes, by
 * reading 1023 and deleting 1022, and its later counts and page numbers depend on that order. The
 * other two only read: one pages to the end of a longer list, the other checks a list shorter than
 * a page.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
/** The employee's announcements, newest first. */
const ALL = Array.from({ length: 23 }, (_, i) => 1023 - i);

test('the employee filters, searches, opens, downloads, deletes by a swipe, pages and pulls down', async ({ page, control, screens: { announcements, announcementSearch, announcement } }) => {
  await openSignedIn(page, employee, '/annoucement');
  await expect(announcements.rows).toHaveCount(10);
  await expect(announcements.leading(1019)).toHaveText('');
  await expectAccessible(page, 'announcement list');

  await announcements.openFilter();
  await expect(announcements.filterAll).toBeChecked();
  await expectAccessible(page, 'type filter');
  await announcements.filterType(2).uncheck();
  await expect(announcements.filterAll).not.toBeChecked();
  // The newest is a safety notice.
  await expect(announcements.row(1023)).toHaveCount(0);
  // Of 23 announcements enough are of other types to fill the page again, so the count stays at
  // ten while its contents change.
  await expect(announcements.rows).toHaveCount(10);
  await announcements.filterAll.check();
  await expect(announcements.filterType(2)).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(announcements.dialogs).toHaveCount(0);
  await expect(announcements.rows).toHaveCount(10);

  await announcements.openSearch();
  await announcementSearch.search('house rules');
  await expect(announcementSearch.rows).toHaveCount(1);
  await expectAccessible(page, 'announcement search');
  await announcementSearch.back.click();

  await expect(announcements.row(1023)).toHaveAttribute('data-read', 'false');
  await announcements.open(1023);
  await expect(announcement.title).toHaveText('Canteen menu for the week');
  await expect(announcement.pictures).toHaveCount(2);
  await expect(announcement.files).toHaveCount(3);
  await expect(announcement.pictures.first()).toHaveAttribute('data-state', 'shown');
  await expectAccessible(page, 'announcement detail');
  // Created before the click and left unawaited until after it, so that the event cannot slip by.
  const download = page.waitForEvent('download');
  await announcement.file('bus-timetable.pdf').click();
  expect((await download).suggestedFilename()).toBe('bus-timetable.pdf');
  await expect(announcement.downloaded).toBeVisible();
  await expectAccessible(page, 'download success');
  // The success dialog is closed, and seen to be gone, before the back button underneath is used.
  await page.keyboard.press('Escape');
  await expect(announcement.dialogs).toHaveCount(0);
  await announcement.back.click();
  await expect(announcements.row(1023)).toHaveAttribute('data-read', 'true');

  await announcements.swipeOpen(1022);
  await expect(announcements.swipeRow(1022)).toHaveAttribute('data-open', 'true');
  await announcements.deleteAction(1022).click();
  await expect(announcements.confirmDelete).toBeVisible();
  await expectAccessible(page, 'delete confirmation');
  await announcements.confirmDelete.click();
  // Waiting for the row to go makes sure the deletion has reached the list before scrolling asks
  // for more.
  await expect(announcements.row(1022)).toHaveCount(0);

  // The deletion moved 1013 up onto page 1: the next end asks page 1 again and shows it.
  await announcements.scrollToEnd();
  await expect(announcements.row(1013)).toBeVisible();
  // Still ten: 1022 left nine rows, and the repeated page 1 adds only 1013, the other nine being
  // there already.
  await expect(announcements.rows).toHaveCount(10);
  await announcements.scrollToEnd();
  await expect(announcements.rows).toHaveCount(20);
  await announcements.scrollToEnd();
  // 23 less the deleted one: ten, ten and a last page of two.
  await expect(announcements.rows).toHaveCount(22);
  expect(await announcements.ids()).toEqual(ALL.filter((id) => id !== 1022));

  await announcements.pullDown();
  await expect(announcements.rows).toHaveCount(10);
  const pages = (await control.requests()).filter((r) => r.path === '/get_announcements' && r.fields?.size === '10').map((r) => r.fields?.page);
  // Only the last five are compared, so the number of loads that the filter steps caused earlier
  // does not matter.
  expect(pages.slice(-5)).toEqual(['1', '1', '2', '3', '1']);
});

test('the manager reads both companies page by page, with the marks of his own', async ({ page, screens: { announcements } }) => {
  await openSignedIn(page, manager, '/annoucement');
  await expect(announcements.rows).toHaveCount(10);
  // The step from 30 to 35 is the short last page, which ends the list.
  for (const count of [20, 30, 35]) {
    await announcements.scrollToEnd();
    await expect(announcements.rows).toHaveCount(count);
  }
  // Both rows are looked up after all 35 are loaded, without scrolling back, so they must still be
  // in the document.
  await expect(announcements.row(1015)).toHaveAttribute('data-read', 'true');
  await expect(announcements.row(1014)).toHaveAttribute('data-read', 'false');
});

test('the CV manager has the two announcements of his company', async ({ page, screens: { announcements } }) => {
  await openSignedIn(page, cvManager, '/annoucement');
  await expect(announcements.rows).toHaveCount(2);
  // The order counts too: the higher id comes first.
  expect(await announcements.ids()).toEqual([2012, 2011]);
});
