/*
 * Checks the manager's side of reports, from the list with its swipe, paging and colours to the
 * detail with translation, log, chat, approval and PDF, and makes sure that an anonymous writer
 * stays unknown there. Each test begins with `signIn`, then reads the app's state from
 * `app.stack()` and from attributes on the rows. Report ids such as 510 or 303 are fixed records
 * of the demo data, so the expected counts and colours depend on them. The list draws just the
 * rows near the screen, so a distant report is brought in with `show` before it is used.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pngBytes } from '../src/test/pictures.ts';
import { demo, expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';

/**
 * The demo profiles supply the writer's picture, which the anonymity test must not find in the
 * manager's chat. Resolving against `import.meta.url` makes the path independent of the working
 * directory.
 */
const profiles = JSON.parse(readFileSync(new URL('../sandbox/fixtures/profiles.json', import.meta.url), 'utf8')) as { profiles: Record<string, { image: string }> };

/**
 * Goes through the login form and the terms, in that order. A language has to be chosen before
 * signing in, as its selector is on the login screen; without `lang` the selector is left alone.
 */
async function signIn(page: Page, { login, terms }: Screens, user: typeof demo.manager, lang?: string) {
  await page.goto('/');
  if (lang) await login.language.selectOption(lang);
  await login.signIn(user);
  await terms.accept();
}

test('the manager swipes a report open by mouse: Edit over the list, keyboard too, axe with Edit revealed', async ({ page, screens }) => {
  const { home, managerReports, app } = screens;
  await signIn(page, screens, demo.manager);
  await home.tile('/reporting_manager').click();
  await expect(managerReports.cards.first()).toBeVisible();
  // The id is the fourth part of the test id between dots: `reporting.manager.item.510.card` gives
  // '510'.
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
  // A real key press instead of another `focus()` call, because the Tab order itself is being
  // checked.
  await page.keyboard.press('Tab');
  await expect(managerReports.edit(id)).toBeFocused();
  await expect(managerReports.row(id)).toHaveAttribute('data-open', 'true');
  await page.keyboard.press('Escape');
  await expect(managerReports.row(id)).toHaveAttribute('data-open', 'false');
});

/**
 * Colours are written the way browsers serialise computed styles, so they can be searched for as
 * text in a card's background.
 */
const RED = 'rgb(244, 67, 54)';
const YELLOW = 'rgb(255, 235, 59)';

test('the manager in Bengali: pages, stripes and chips, detail with translation, log, chat, approval, PDF export', async ({ page, control, screens }) => {
  test.setTimeout(90_000);
  const { home, managerReports: list, managerReport: detail, managerLog: log, reportChat, app } = screens;
  await signIn(page, screens, demo.manager, 'bn_IN');
  await home.tile('/reporting_manager').click();
  // Lists the page numbers requested so far, in order. They are strings because they come from the
  // query, and a page asked for twice would show up twice.
  const pages = async () => (await control.requests()).filter((r) => r.path === '/get_report_manager').map((r) => r.query.page);
  await expect.poll(pages).toEqual(['1']);
  // The list holds 100 rows after the first page, though far fewer are drawn; the windowed-list
  // test finds under 20.
  await expect(list.scroll).toHoldRows(100);
  await list.scrollToEnd();
  // The second page adds 30 rows to the first 100.
  await expect(list.scroll).toHoldRows(130);
  // The third page adds no rows, so the row count cannot tell when it has arrived. The test waits
  // for the answer itself, and starts waiting before the scroll that causes the request.
  const third = app.nextAnswer('/get_report_manager', { page: '3' });
  await list.scrollToEnd();
  await app.handled(third);
  expect(await pages()).toEqual(['1', '2', '3']);
  await expect(list.scroll).toHoldRows(130);

  // Stripes by urgency, chips by approval; unread titles bold.
  await list.show(510);
  await list.card(510).scrollIntoViewIfNeeded();
  expect(await list.background(510)).toContain(RED);
  expect(await list.background(507)).toContain(YELLOW);
  // The brackets are escaped because in a pattern they would form a group: `rgb(244, 67, 54)`
  // would then look for `rgb244, 67, 54`, which no style contains, and the check would pass on a
  // red card too.
  expect(await list.background(508)).not.toMatch(new RegExp(`${RED}|${YELLOW}`.replace(/[()]/g, '\\$&')));
  await expect(list.chip(510)).toHaveCSS('background-color', 'rgb(0, 131, 143)');
  await expect(list.chip(503)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expect(list.chip(507)).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expect(list.card(510)).toHaveAttribute('data-read', 'false');

  // The detail in mode "request": the report, answers 1 and 3, the approval block under the last card.
  await list.show(510);
  await list.card(510).click();
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/reporting_manager_detail']);
  await expect(detail.entries).toHaveCount(3);
  await expect(detail.entry(0)).toContainText('করিম উদ্দিন');
  // Looked up inside the last entry, so the place of the block is checked along with its presence.
  await expect(detail.entry(2).getByTestId('reporting.manager.detail.approval')).toBeVisible();
  await expectAccessible(page, 'manager detail, mode request');
  await detail.translate.click();
  // One press translates the whole thread: the report in entry 0 and the answer in entry 1.
  await expect(detail.text(0)).toContainText('Dear management');
  await expect(detail.text(1)).toContainText('We are sending a technician today.');

  await detail.log.click();
  await expect(log.entries).toHaveCount(3);
  // Nothing was pressed in the log itself: after the detail was switched to its translation, the
  // log opens translated as well.
  await expect(log.translate).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'answer log');
  await page.goBack();
  await detail.chat.click();
  await expect(reportChat.reply).toBeVisible();
  await page.goBack();

  await detail.decision('approve').click();
  // Approving changes the open detail in place: the answer button appears, and the approval block
  // goes.
  await expect(detail.reply).toBeVisible();
  await expect(detail.approval).toHaveCount(0);
  await expectAccessible(page, 'manager detail, mode answer');

  const downloaded = page.waitForEvent('download');
  await detail.pdf.click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('report_510.pdf');
  // A count of zero passes at once, so this stands after the finished download, when an error
  // notice would have had its chance. The pattern covers the Bengali and the English word.
  await expect(app.notice(/ফাইল|file/i)).toHaveCount(0);
  // Entries without a name come back as null and are left out, so just the named screens are
  // compared.
  expect((await app.stack()).filter((name) => name !== null)).toEqual(['/home_manager', '/reporting_manager_detail']);

  // Back to a list built anew. The approval changed the report, so it counts as unread again; the
  // report only opened is read.
  await page.keyboard.press('Escape');
  await detail.back.click();
  // The stack is the list alone, without the home screen below it, unlike the way back from the
  // edit form, which returns to the list already there.
  await expect.poll(() => app.stack()).toEqual(['/reporting_manager']);
  await expect(list.card(510)).toHaveAttribute('data-read', 'false');
  await list.show(507);
  await list.card(507).click();
  // Waits for the detail to load, since leaving earlier could come before the report counts as
  // read.
  await expect(detail.entries).not.toHaveCount(0);
  await detail.back.click();
  await expect(list.card(507)).toHaveAttribute('data-read', 'true');
});

test('an empty PDF shows the download error and the detail stays', async ({ page, screens }) => {
  const { managerReport: detail, app } = screens;
  await signIn(page, screens, demo.manager);
  await app.openByName('/reporting_manager');
  await screens.managerReports.show(506);
  await screens.managerReports.card(506).click();
  await expect(detail.entries).toHaveCount(1);
  // No fault is injected here: report 506 itself yields the empty PDF in the demo data.
  await detail.pdf.click();
  await expect(app.notice('An error occurred while downloading the file. Please try again later!')).toBeVisible();
  expect((await app.stack()).filter((name) => name !== null)).toEqual(['/home_manager', '/reporting_manager_detail']);
  await expect(detail.entries).toHaveCount(1);
});

/** What a PDF says, in either of the sandbox's encodings (Latin page text, UTF-16 document information). */
function pdfSays(pdf: Buffer, text: string): boolean {
  // Latin-1 turns each byte into exactly one character, so binary content can be searched as a
  // string without loss.
  const raw = pdf.toString('latin1');
  // NFD splits letters from their accents, which are then removed. The letter đ does not split, so
  // it is replaced by hand: 'Đường bộ' becomes 'Duong bo'.
  const latin = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[đĐ]/g, (c) => (c === 'đ' ? 'd' : 'D'));
  let hex = '';
  // Writes each UTF-16 code unit as four hex digits, the high byte first: 'Hi' gives 00480069.
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  // Hex digits may be in either case in the file, so both sides are compared in upper case. One
  // match in either form is enough.
  return raw.includes(latin) || raw.toUpperCase().includes(hex);
}

test('anonymity: nothing of the anonymous writer reaches the manager; a named report shows the name', async ({ page, screens }) => {
  test.setTimeout(120_000);
  const { home, addReport, reports, reportDetail, reportChat, reply, app, managerReports: list, managerReport: detail, managerLog: log } = screens;
  const writer = demo.employee;
  // The parts that would give the writer away. Fields the demo user lacks are filtered out, which
  // also narrows the type to string.
  const identity = [writer.display_name, writer.username, writer.employee_no].filter((s): s is string => typeof s === 'string' && s !== '');
  const title = 'Anonymous road: blocked exit';
  const namedTitle = 'Named road: broken fan';

  await signIn(page, screens, writer);
  await home.tab(1).click();
  await addReport.fill({ title, content: 'The exit behind line 2 is blocked.', category: /Health and safety/, anonymous: true });
  await addReport.send.click();
  await expect(addReport.success).toBeVisible();
  // Nothing is clicked here: after the success message the app goes on to the list by itself,
  // within the 5 seconds given.
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee', '/reporting']);
  await reports.cards.first().click();
  await reportDetail.chat.click();
  // A chat message from the anonymous writer gives the manager's chat something that could reveal
  // a name or a profile picture.
  await reportChat.reply.click();
  await reply.addPicture({ name: 'exit.png', mimeType: 'image/png', buffer: Buffer.from(pngBytes(24, 24)) });
  await reply.text.fill('A photo of the exit');
  await reply.send.click();
  await expect(reply.success).toBeVisible();
  await expect(reportChat.messages).toHaveCount(1);

  // The depth is read again after each step back, so the loop ends with one screen left, however
  // many the reply opened.
  while ((await app.stack()).length > 1) await page.goBack();
  // The same writer's named report.
  await home.tab(1).click();
  await addReport.fill({ title: namedTitle, content: 'Signed with my name.', category: /Health and safety/ });
  // The form keeps what the last report had, the anonymous mark included.
  await addReport.anonymous.uncheck();
  await addReport.send.click();
  await expect(addReport.success).toBeVisible();
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee', '/reporting']);
  while ((await app.stack()).length > 1) await page.goBack();
  await home.tab(0).click();
  await home.signOut.click();
  await expect.poll(() => app.stack()).toEqual(['/login_second']);
  // Signing out leads to `/login_second`, not to the plain form, so the manager's login has to go
  // through the choice of another account.
  await screens.loginSecond.anotherAccount.click();
  await screens.login.signIn(demo.manager);
  await screens.terms.accept();
  await home.tile('/reporting_manager').click();

  const card = list.cards.filter({ hasText: title });
  await expect(card).toHaveCount(1);
  // The list also holds the named report; every other screen is about the anonymous one alone.
  const shows = async (what: string, where = app.topScreen) => {
    // Visible text and markup are searched together, so a name in an attribute, such as a label or
    // an image's description, counts as shown too.
    const text = (await where.innerText()) + (await where.innerHTML());
    for (const part of identity) expect(text, `${what} shows ${part}`).not.toContain(part);
  };
  await shows('the card', list.rows.filter({ hasText: title }));
  await card.click();
  await expect(detail.entries).toHaveCount(1);
  await shows('the detail');
  await detail.log.click();
  // `shows` reads the screen once and does not retry. On a log that is still loading it would pass
  // without having checked anything, so the entries are awaited first.
  await expect(log.entries).not.toHaveCount(0);
  await shows('the log');
  await page.goBack();
  await detail.chat.click();
  await expect(reportChat.messages).toHaveCount(1);
  await shows('the chat');
  const avatars = await app.topScreen.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // The whole picture: every JPEG a browser draws (the reply's photo too) opens with the same header.
  const ownPicture = profiles.profiles[String(writer.user_id)]!.image;
  // The source may hold the picture's data behind a prefix, so it is searched for as a part
  // instead of compared as a whole.
  expect(avatars.some((src) => src.includes(ownPicture))).toBe(false);
  await page.goBack();
  const downloaded = page.waitForEvent('download');
  await detail.pdf.click();
  const pdf = readFileSync(await (await downloaded).path());
  for (const part of identity) expect(pdfSays(pdf, part), `the PDF names ${part}`).toBe(false);
  // The control for the checks above: the same search finds the title, so the missing name does
  // not come from a PDF that cannot be searched.
  expect(pdfSays(pdf, title)).toBe(true);

  // A named report of the same writer does show the name.
  await page.keyboard.press('Escape');
  await detail.back.click();
  const named = list.cards.filter({ hasText: namedTitle });
  // The counterpart on the same list: the name does appear for this writer, so its absence from
  // the other card is due to the anonymous mark.
  await expect(named).toContainText(writer.display_name);
  await expect(list.cards.filter({ hasText: title })).not.toContainText(writer.display_name);
  await named.click();
  await expect(detail.entry(0)).toContainText(writer.display_name);
  const namedPdf = page.waitForEvent('download');
  await detail.pdf.click();
  expect(pdfSays(readFileSync(await (await namedPdf).path()), writer.display_name)).toBe(true);
});

test("the CV manager's approval request offers neither the answer button nor the approval block", async ({ page, screens }) => {
  const { home, managerReports: list, managerReport: detail } = screens;
  await signIn(page, screens, demo.cvManager);
  await home.tile('/reporting_manager').click();
  await list.show(303);
  await list.card(303).click();
  await expect(detail.entries).toHaveCount(1);
  // The content is awaited first, because both counts of zero below would also hold while the
  // detail is still loading.
  await expect(detail.entry(0)).toContainText('Writer');
  await expect(detail.approval).toHaveCount(0);
  await expect(detail.reply).toHaveCount(0);
});

test('the windowed list: the cards near the screen only, its size told, one open row also after scrolling away, the place kept under the edit form, Tab scrolls', async ({ page, screens }) => {
  const { home, managerReports: list } = screens;
  await signIn(page, screens, demo.manager);
  await home.tile('/reporting_manager').click();
  await expect(list.scroll).toHoldRows(100);
  // Counts the rows present in the page, not the ones the list holds.
  const drawn = () => list.rows.count();
  expect(await drawn()).toBeLessThan(20);

  // A row in the middle swiped open keeps the focus, and so stays drawn while scrolled away; opening
  // another closes it; back in view it is closed, and one row is open at a time.
  const firstInView = () =>
    list.scroll.evaluate(async (el) => {
      // Two frames: the scroll is handled and the rows it draws are laid out.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Finds the first card whose top edge is at or below that of the list. A card cut off at the
      // top is skipped: with the list at 100, a card at 80 is passed over and one at 180 is taken.
      const top = el.getBoundingClientRect().top;
      const card = [...el.querySelectorAll<HTMLElement>('[data-testid$=".card"]')].find((c) => c.getBoundingClientRect().top >= top);
      return card!.dataset.testid!.split('.')[3]!;
    });
  await list.scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  const middle = await firstInView();
  await list.swipeOpen(middle);
  await expect(list.row(middle)).toHaveAttribute('data-open', 'true');
  // The place in the middle, used twice: to scroll back there, and as the position expected after
  // the edit form closes.
  const back = await list.scroll.evaluate((el) => el.scrollTop);
  await list.scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.row(middle)).toHaveAttribute('data-open', 'true');
  const top = await firstInView();
  await list.swipeOpen(top);
  await expect(list.row(top)).toHaveAttribute('data-open', 'true');
  // The position is passed as an argument, because the function runs in the page and cannot see
  // the test's variables.
  await list.scroll.evaluate((el, to) => el.scrollTo({ top: to }), back);
  await expect(list.row(middle)).toHaveAttribute('data-open', 'false');
  await expect(page.locator('[data-testid^="reporting.manager.item."][data-open="true"]')).toHaveCount(1);
  await list.swipeOpen(middle);
  await expect(page.locator('[data-testid^="reporting.manager.item."][data-open="true"]')).toHaveCount(1);

  // The edit form opens over the list; back from it, the list is where it was.
  await list.edit(middle).click();
  await expect(list.scroll).toBeHidden();
  await page.goBack();
  await expect(list.card(middle)).toBeInViewport();
  expect(await list.scroll.evaluate((el) => el.scrollTop)).toBe(back);

  // By keyboard from the first card: each Tab lands on the next card or its action, which scrolls in.
  await list.scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.card(top).focus();
  // With a stop on each card and on its Edit action, 16 presses move the focus eight cards on,
  // from position 1 to 9, which is above the limit of 7 checked below.
  for (let i = 0; i < 16; i += 1) await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toBeInViewport();
  // `aria-posinset` gives the place in the whole list, counted from 1, so it stays right although
  // just some of the rows are drawn.
  expect(await focused.evaluate((el) => Number(el.closest('[role="listitem"]')?.getAttribute('aria-posinset')))).toBeGreaterThan(7);
});
