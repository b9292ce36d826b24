/*
 * Covers the news in a browser: the list with its filters, paging and search, the article with its
 * files and related articles, the ways to reach it, and failing requests. Each test starts signed
 * in through `openSignedIn`, which takes a user with a token and a route, or null to begin on the
 * home screen. Lists are compared by the ids they show, so the expected values follow from the
 * fixed demo articles and a page size of ten. Faults are set for a single request, before the
 * action that should meet it.
 */
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
/** The employee's articles of company 1 without the events category (3, 6, 9, ...). */
const EMPLOYEE_NOT_EVENTS = [1, 2, 4, 5, 7, 8, 10, 11, 13, 14, 16, 17];

test('the employee filters by category, scrolls and pulls down by category, reads an article with its files and related articles', async ({ page, screens: { news, article, app } }) => {
  await openSignedIn(page, employee, '/article');
  await expect(news.list).toHoldRows(10);
  // The four counts cover the wording: 0 and 1 take 'view', while 2 and 57 take 'views'. They are
  // also the starting values for the check at the end of this test.
  await expect(news.views(1)).toHaveText('57 views');
  await expect(news.views(2)).toHaveText('0 view');
  await expect(news.views(3)).toHaveText('1 view');
  await expect(news.views(4)).toHaveText('2 views');
  await expect(news.picture(1)).toHaveAttribute('data-state', 'shown');
  await expect(news.picture(3)).toHaveCount(0);
  await expectAccessible(page, 'news list');

  await news.openFilter();
  await expectAccessible(page, 'news filter');
  await news.categoryTick(3).uncheck();
  // Unticking one category clears 'all' in its own group; the company group keeps its tick.
  await expect(news.categoryTick('all')).not.toBeChecked();
  await expect(news.companyTick('all')).toBeChecked();
  await news.closeFilter();
  // The page is still ten articles long without 3, 6, 9 and 12, and reaches up to 14: the filter
  // works before the paging, not on a page already cut.
  await expect.poll(() => news.shownIds()).toEqual(EMPLOYEE_NOT_EVENTS.slice(0, 10));
  await news.scrollToEnd();
  await expect.poll(() => news.shownIds()).toEqual(EMPLOYEE_NOT_EVENTS);
  await news.pullDown();
  // Pulling down starts again at the first page and keeps the filter, so twelve ids go back to
  // ten.
  await expect.poll(() => news.shownIds()).toEqual(EMPLOYEE_NOT_EVENTS.slice(0, 10));

  await news.open(1);
  await expect(article.title).toHaveText('Nhà máy Bình Dương đón đoàn khách hàng từ Nhật Bản');
  await expect(article.author).toHaveText('Author: Phòng Nhân sự - 2026-12-24 09:13:00');
  await expect(article.html.getByRole('table', { name: 'Visit programme' })).toBeVisible();
  await expect(article.files).toHaveText(['news-brief.pdf', 'visit-schedule.xlsx']);
  await expectAccessible(page, 'news detail');

  const download = page.waitForEvent('download');
  await article.file('news-brief.pdf').click();
  expect((await download).suggestedFilename()).toBe('news-brief.pdf');
  await expect(article.downloaded).toBeVisible();
  await expectAccessible(page, 'news download success');
  await page.keyboard.press('Escape');
  await expect(article.dialogs).toHaveCount(0);

  await article.relatedRow(4).click();
  await expect(article.title).toHaveText('Hướng dẫn sử dụng bình chữa cháy tại xưởng cắt');
  await expect(article.files).toHaveText(['news-brief.pdf']);
  await expect(article.relatedRow(1)).toBeVisible();
  // The related article took the place of the open one instead of stacking on it, so a single step
  // back reaches the list.
  expect(await app.stack()).toEqual(['/home_employee', '/article', '/article/detail']);
  await article.back.click();
  // Both articles gained a view, from 57 to 58 and from 2 to 3, so one opened as a related article
  // counts too.
  await expect(news.views(1)).toHaveText('58 views');
  await expect(news.views(4)).toHaveText('3 views');
});

test('the manager narrows the news to one company and a category, and the next pages keep both', async ({ page, screens: { news } }) => {
  await openSignedIn(page, manager, '/article');
  await expect(news.list).toHoldRows(10);
  await news.openFilter();
  await news.companyTick(1).uncheck();
  // The filter is still open here: the list follows each tick at once, without waiting for it to
  // close. Ids 19 to 25 are what remains without company 1.
  await expect.poll(() => news.shownIds()).toEqual([19, 20, 21, 22, 23, 24, 25]);
  await news.categoryTick(3).uncheck();
  // Leaving out category 3 removes 21 and 24.
  await expect.poll(() => news.shownIds()).toEqual([19, 20, 22, 23, 25]);
  await news.companyTick(1).check();
  // With the last missing company ticked again, 'all' becomes ticked by itself.
  await expect(news.companyTick('all')).toBeChecked();
  await news.closeFilter();
  await expect.poll(() => news.shownIds()).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 13, 14]);
  await news.scrollToEnd();
  // Twelve ids of company 1 and five of the others: the second page adds seven, with both filters
  // still applied.
  await expect.poll(() => news.shownIds()).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 13, 14, 16, 17, 19, 20, 22, 23, 25]);
});

test('the search shows its own rows and leaves the list as it was', async ({ page, screens: { news } }) => {
  await openSignedIn(page, employee, '/article');
  await expect(news.list).toHoldRows(10);
  await news.search('fire drill');
  await expect.poll(() => news.shownIds()).toEqual([5]);
  await expectAccessible(page, 'news search');
  await news.searchBack.click();
  await expect(news.list).toHoldRows(10);
  await news.scrollToEnd();
  // Paging goes on from the ten rows to all 18, so the search has not disturbed the list's own
  // position or query.
  await expect(news.list).toHoldRows(18);
});

test('a "News" notification opens the article alone, without related articles where it has none', async ({ page, screens: { home, article, app } }) => {
  await openSignedIn(page, employee, null);
  await expect(home.tiles).toHaveCount(6);
  await home.tapNotification({ type: 'notifi', action: 'News', id: 2 });
  await expect(article.title).toHaveText('New canteen menu starts on Monday');
  await expect(article.related).toHaveCount(0);
  await expect(article.files).toHaveCount(0);
  // The detail lies directly on the home screen, with no list between them, so going back leads
  // home.
  expect(await app.stack()).toEqual(['/home_employee', '/article/detail']);
  await article.back.click();
  expect(await app.stack()).toEqual(['/home_employee']);
});

test('the home tile opens the news', async ({ page, screens: { home, news } }) => {
  await openSignedIn(page, employee, null);
  await home.tile('/article').click();
  await expect(news.list).toHoldRows(10);
});

test('the CV manager has no news', async ({ page, screens: { home } }) => {
  await openSignedIn(page, cvManager, null);
  // Waiting for the three tiles first matters, as a missing news tile would also be reported while
  // the home screen is still empty.
  await expect(home.tiles).toHaveCount(3);
  await expect(home.tile('/article')).toHaveCount(0);
});

test.describe('injected faults show their text', () => {
  test('a failed next page keeps the rows', async ({ page, control, screens: { news, app } }) => {
    await openSignedIn(page, employee, '/article');
    await expect(news.list).toHoldRows(10);
    // Injected after the first page has loaded; set earlier, the single fault would hit that page
    // instead of the next one.
    await control.inject({ path: 'get_article', mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' }, times: 1 });
    await news.scrollToEnd();
    // The notice shows `error_message`, not the 'x' in `message`.
    await expect(app.notice('Database is down')).toBeVisible();
    await expect(news.list).toHoldRows(10);
  });

  test('a dropped search keeps the typed query', async ({ page, control, screens: { news, app } }) => {
    await openSignedIn(page, employee, '/article');
    await expect(news.list).toHoldRows(10);
    await control.inject({ path: 'get_article_search', mode: 'drop', times: 1 });
    await news.search('canteen');
    await expect(app.notice(/The server cannot be reached/)).toBeVisible();
    // The query stays in the field, so the search can be repeated without typing it again.
    await expect(news.searchField).toHaveValue('canteen');
  });

  test('a refused detail shows no article', async ({ page, control, screens: { news, article, app } }) => {
    await openSignedIn(page, employee, '/article');
    await control.inject({ path: 'get_article_by_id', mode: 'status', status: 403, body: { type: 'Forbidden', message: 'Not for you' }, times: 1 });
    await news.open(1);
    // This body has no `error_message`, and the notice shows `message` instead.
    await expect(app.notice('Not for you')).toBeVisible();
    await expect(article.title).toHaveCount(0);
  });
});
