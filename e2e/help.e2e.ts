/*
 * Walks through the public help pages without signing in: contact page, hot questions, one answer,
 * and the same in two more languages. Pictures that answers take from the web domain are served by
 * a route in the browser, which also notes the paths asked for. The screens are reached through
 * the page objects of the `screens` fixture. The last test breaks the loading of one code chunk to
 * see that the app recovers on the next tap.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';
import { e2eDist } from './ports';

// The browser-test build keeps the default web domain; its pictures are answered here.
const WEB = 'https://www.ravix-demo.example';
/**
 * Any picture that decodes will do, as the tests look at whether an image has a width and not at
 * what it shows.
 */
const PNG = readFileSync(new URL('../public/assets/logo/image.png', import.meta.url));

/**
 * The returned array stays live: the route goes on adding paths to it after this function has
 * returned, so a test reads it at the end. Call it before opening an answer, or the first pictures
 * would go out to the real domain.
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
 * Waits for the contact page before tapping on, and for the first question before returning, so
 * callers can pick an item at once.
 */
async function openFaqFromHelp(page: Page, { login, help, faq }: Screens) {
  await page.goto('/');
  await login.tile('helpdesk').click();
  await expect(help.email).toBeVisible();
  await help.faq.click();
  await expect(faq.items.first()).toBeVisible();
}

test('help page, hot questions by category and an answer with its pictures', async ({ page, screens }) => {
  const { login, help, faq, faqDetail } = screens;
  const asked = await answerWebPictures(page);
  await page.goto('/');
  await login.tile('helpdesk').click();
  await expect(help.email).toHaveText(/^Email: \S+@\S+$/);
  await expectAccessible(page, 'help contact');
  await help.faq.click();
  const items = faq.items;
  await expect(items.first()).toContainText('1. ');
  await expectAccessible(page, 'hot questions');

  await faq.menu.click();
  const categories = faq.categories;
  await expect(categories).toHaveCount(4);
  await expectAccessible(page, 'category drawer');
  await categories.filter({ hasText: 'Safety at work' }).click();
  // The drawer has to be gone before the list is read, and the three rows that follow are those of
  // the chosen category.
  await expect(faq.drawer).toBeHidden();
  await expect(items).toHaveCount(3);

  await faq.item('safety hazard').click();
  const html = faqDetail.html;
  await expect(faqDetail.title).toContainText('safety hazard');
  const pictures = html.locator('img');
  // The count is checked before the widths because `every` is true for an empty list, which would
  // let an answer without pictures pass. A width above 0 means that the picture was decoded.
  await expect(pictures).toHaveCount(2);
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  expect(asked).toEqual(expect.arrayContaining(['/web/image/1204/hazard-sign.png', '/website/static/src/img/safety/exit-map.png']));
  await expect(html.getByRole('link', { name: 'safety rules' })).toHaveAttribute('target', '_blank');
  await expectAccessible(page, 'answer');

  // Going back has to keep the chosen category: the list still holds 3 rows and not the full set.
  await page.goBack();
  await expect(items).toHaveCount(3);
});

test('a hostile answer runs no script, raises no policy violation and still shows its text', async ({ page, screens }) => {
  const { faq, faqDetail } = screens;
  // Its onerror raises no violation report either (the fixture fails on any).
  await answerWebPictures(page);
  await openFaqFromHelp(page, screens);
  await faq.item('unsafe message').click();
  await expect(faqDetail.html).toContainText('Visible text after hostile markup');
  // The hostile markup would set this global if any of its script ran, so undefined means that
  // none did.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
  expect(await faqDetail.html.locator('script, iframe, object, embed, [onerror]').count()).toBe(0);
});

test.describe('the public pages in every language', () => {
  // `as const` keeps each tag a literal type and each pair a tuple. One test is registered per
  // pair, named after its tag.
  for (const [tag, heading] of [['vi_VN', 'Câu hỏi thường gặp'], ['bn_IN', 'জনপ্রিয় প্রশ্ন']] as const) {
    test(tag, async ({ page, control, screens }) => {
      const { login, faq, faqDetail } = screens;
      await answerWebPictures(page);
      await page.goto('/');
      await login.language.selectOption(tag);
      await login.tile('faq').click();
      await faq.items.first().click();
      await expect(faqDetail.html).not.toBeEmpty();
      const sent = (await control.requests()).filter((r) => r.path === '/get_hot_question_by_id');
      // The first request for the answer must already carry the chosen language, as text on the
      // screen alone could come from the app's own tables.
      expect(sent[0].query).toMatchObject({ lang: tag });
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expectAccessible(page, `answer in ${tag}`);
    });
  }
});

test('a page whose code cannot be fetched shows the general error, and the next tap fetches it again', async ({ page, screens }) => {
  const { app, login, help } = screens;
  // Chunks are named by their hash, so the build's manifest says which file holds the page.
  const manifest = JSON.parse(readFileSync(`${e2eDist}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string }>;
  // The manifest is keyed by source path, and its `file` has no leading slash, while a URL's
  // pathname has one.
  const chunk = `/${manifest['src/modules/helpdesk/screens/PublicHelpPage.tsx'].file}`;
  let refused = 0;
  // The counter is read before it is raised: the first request sees 0 and is cut off, the second
  // sees 1 and goes through.
  await page.route((url) => url.pathname === chunk, (route) => (refused++ === 0 ? route.abort('connectionreset') : route.continue()));
  await page.goto('/');

  await login.tile('helpdesk').click();
  await expect(app.notice('Something when wrong. Please try again!')).toBeVisible();
  await expect(login.username).toBeVisible();
  // The failed page must not have been put on the stack, so the sign-in screen is still the single
  // one.
  await expect(app.screens).toHaveCount(1);

  await login.tile('helpdesk').click();
  await expect(help.email).toBeVisible();
  // Two requests in all: the one cut off and the one after the second tap. A 1 would mean that the
  // failed import had been remembered and not fetched again.
  expect(refused).toBe(2);
});
