/*
 * Covers the public help pages by test id, straight from the page and without page objects: the
 * way from sign-in to an answer, a hostile answer, and the same pages in Vietnamese and Bengali. A
 * browser route answers the pictures of the web domain and records their paths, so it has to be
 * set before an answer opens. The reset and the policy and console checks come from the shared
 * `test` fixture.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

// The browser-test build keeps the default web domain; its pictures are answered here.
const WEB = 'https://www.ravix-demo.example';
/**
 * Read once when the file loads and reused for each picture the route answers. The path is
 * resolved from this file, so the folder the tests are started in does not matter.
 */
const PNG = readFileSync(new URL('../public/assets/logo/image.png', import.meta.url));

/**
 * Gives back the list that the route keeps filling. It is empty at first and has to be read after
 * the pictures have loaded.
 */
async function answerWebPictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${WEB}/**`, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });
  return asked;
}

/**
 * Leaves the page on the list of hot questions with at least one row drawn, which the caller needs
 * before it filters the rows by text.
 */
async function openFaqFromHelp(page: Page) {
  await page.goto('/');
  await page.getByTestId('login.tile.helpdesk').click();
  await expect(page.getByTestId('help.email')).toBeVisible();
  await page.getByTestId('help.button.faq').click();
  await expect(page.getByTestId('faq.list.item').first()).toBeVisible();
}

test('help page, hot questions by category and an answer with its pictures', async ({ page }) => {
  const asked = await answerWebPictures(page);
  await page.goto('/');
  await page.getByTestId('login.tile.helpdesk').click();
  // The pattern checks the shape of the line, a label and one address without spaces, so the test
  // does not depend on which address is configured.
  await expect(page.getByTestId('help.email')).toHaveText(/^Email: \S+@\S+$/);
  await expectAccessible(page, 'help contact');
  await page.getByTestId('help.button.faq').click();
  const items = page.getByTestId('faq.list.item');
  await expect(items.first()).toContainText('1. ');
  await expectAccessible(page, 'hot questions');

  await page.getByTestId('faq.list.menu').click();
  const categories = page.getByTestId('faq.drawer.category');
  await expect(categories).toHaveCount(4);
  // The drawer is checked while it is open, since choosing a category closes it.
  await expectAccessible(page, 'category drawer');
  await categories.filter({ hasText: 'Safety at work' }).click();
  await expect(page.getByTestId('faq.drawer')).toBeHidden();
  await expect(items).toHaveCount(3);

  await items.filter({ hasText: 'safety hazard' }).click();
  const html = page.getByTestId('faq.detail.html');
  await expect(page.getByTestId('faq.detail.title')).toContainText('safety hazard');
  const pictures = html.locator('img');
  await expect(pictures).toHaveCount(2);
  // Polled because images load after the markup is in place. A picture still loading or broken has
  // a natural width of 0.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  // `arrayContaining` ignores order and extra entries, so repeated requests for a picture do no
  // harm.
  expect(asked).toEqual(expect.arrayContaining(['/web/image/1204/hazard-sign.png', '/website/static/src/img/safety/exit-map.png']));
  await expect(html.getByRole('link', { name: 'safety rules' })).toHaveAttribute('target', '_blank');
  await expectAccessible(page, 'answer');

  // The filtered list must come back as it was left, with the category's 3 rows.
  await page.goBack();
  await expect(items).toHaveCount(3);
});

// The policy fixture takes the expected directive both ways: a breach of it is allowed, but the
// test also fails if none occurs. A breach of another directive still fails the test.
test('a hostile answer runs no script and still shows its text', async ({ page, policy }) => {
  // Reading the answer into an inert document is enough for the browser to refuse its onerror.
  policy.expectBlocked('script-src-attr');
  await answerWebPictures(page);
  await openFaqFromHelp(page);
  await page.getByTestId('faq.list.item').filter({ hasText: 'unsafe message' }).click();
  await expect(page.getByTestId('faq.detail.html')).toContainText('Visible text after hostile markup');
  // Looks for a trace that the answer's script would leave on the window. The next check covers
  // the markup itself: no element that could run or embed something, and no handler attribute, may
  // remain.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
  expect(await page.getByTestId('faq.detail.html').locator('script, iframe, object, embed, [onerror]').count()).toBe(0);
});

test.describe('the public pages in every language', () => {
  // The loop runs while tests are collected, so each language becomes a test of its own and can
  // fail alone.
  for (const [tag, heading] of [['vi_VN', 'Câu hỏi thường gặp'], ['bn_IN', 'জনপ্রিয় প্রশ্ন']] as const) {
    test(tag, async ({ page, control }) => {
      await answerWebPictures(page);
      await page.goto('/');
      await page.getByTestId('login.language').selectOption(tag);
      await page.getByTestId('login.tile.faq').click();
      await page.getByTestId('faq.list.item').first().click();
      await expect(page.getByTestId('faq.detail.html')).not.toBeEmpty();
      // Asked for after the answer is on the screen, when its request must have been recorded.
      const sent = (await control.requests()).filter((r) => r.path === '/get_hot_question_by_id');
      expect(sent[0].query).toMatchObject({ lang: tag });
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expectAccessible(page, `answer in ${tag}`);
    });
  }
});
