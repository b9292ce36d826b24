/*
 * Checks one row of the manager's report list by mouse and by keyboard, after a login through the
 * form. A swipe reveals Edit without opening the detail, Edit opens its form, and going back finds
 * the row closed. The same row then opens when its Edit action gets the focus and closes on
 * Escape.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';

async function signIn(page: Page, { login, terms }: Screens, user: typeof demo.manager, lang?: string) {
  await page.goto('/');
  // The selector is on the login screen, so the language is chosen before signing in.
  if (lang) await login.language.selectOption(lang);
  await login.signIn(user);
  await terms.accept();
}

test('the manager swipes a report open by mouse: Edit over the list, keyboard too, axe with Edit revealed', async ({ page, screens }) => {
  const { home, managerReports, app } = screens;
  await signIn(page, screens, demo.manager);
  await home.tile('/reporting_manager').click();
  await expect(managerReports.cards.first()).toBeVisible();
  // The fourth part of the test id between dots is the report's id, kept as a string.
  const id = ((await managerReports.cards.first().getAttribute('data-testid')) ?? '').split('.')[3]!;

  await managerReports.swipeOpen(id);
  await expect(managerReports.row(id)).toHaveAttribute('data-open', 'true');
  await expect(managerReports.edit(id)).toBeVisible();
  await expectAccessible(page, 'manager list with Edit revealed');
  // The drag did not open the detail.
  expect(await app.stack()).toEqual(['/home_manager', '/reporting_manager']);
  await managerReports.edit(id).click();
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/reporting_manager', '/reporting/edit']);
  await page.goBack();
  await expect(managerReports.row(id)).toHaveAttribute('data-open', 'false');

  // By keyboard: the Edit action follows its card in the Tab order and shows when focused.
  await managerReports.card(id).focus();
  await page.keyboard.press('Tab');
  await expect(managerReports.edit(id)).toBeFocused();
  await expect(managerReports.row(id)).toHaveAttribute('data-open', 'true');
  await page.keyboard.press('Escape');
  await expect(managerReports.row(id)).toHaveAttribute('data-open', 'false');
});
