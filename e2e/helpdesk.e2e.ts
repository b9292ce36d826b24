/*
 * Tests the helpdesk tab for four kinds of user: the employee, the manager, the CV manager and the
 * administrator. Each test starts signed in through `openSignedIn`, opens the tab, and checks both
 * the screen and, where it matters, the requests that the control client recorded. Failures and
 * malformed answers are injected just before the load they are meant for. Long lists draw just
 * some of their rows, so their size is checked with `toHoldRows` and distant tickets are brought
 * up with `show` before they are read.
 */
import { readFileSync } from 'node:fs';
import type { RecordedRequest } from '../sandbox/index.ts';
import { demo, expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';
import { drawsBrowserClearButton } from './pages/Screen';
import { openSignedIn } from './signedIn';

/**
 * Read again here because `demo` has no administrator, who is picked below by employee number.
 */
const fixture = JSON.parse(readFileSync(new URL('../sandbox/fixtures/users.json', import.meta.url), 'utf8')) as { users: (typeof demo.employee)[] };
/**
 * The demo accounts get their tokens here, since these tests skip the sign-in form. The tokens
 * share the prefix that the console check of the fixtures looks for, so printing one fails the
 * test.
 */
const employee = { ...demo.employee, token: 'demo-token-employee' };
const manager = { ...demo.manager, token: 'demo-token-manager' };
const cvManager = { ...demo.cvManager, token: 'demo-token-cv-manager' };
const admin = { ...fixture.users.find((u) => u.employee_no === 'Admin')!, token: 'demo-token-admin' };

/**
 * Gives the form fields of each ticket-list load in the order received, so a test can check how
 * many loads there were and what each asked for.
 */
const listBodies = (requests: RecordedRequest[]) => requests.filter((r) => r.path === '/get_ticket_by_user').map((r) => r.fields);
// A long unbroken run of Base64 letters is a picture's content, which the console must never show.
const BASE64_RUN = /[A-Za-z0-9+/]{120,}={0,2}/;

async function openTab({ home }: Screens) {
  await home.tab(2).click();
}

test('the employee filters, pulls down, searches, reads a conversation and downloads a picture', async ({ page, control, consoleLines, screens }) => {
  const { tickets, ticketFilter, ticketSearch, ticket, app } = screens;
  await openSignedIn(page, employee, null);
  await openTab(screens);
  // Counting the cards would give the number drawn near the screen and not the 16 that the list
  // holds.
  await expect(tickets.scroll).toHoldRows(16);
  await expect(tickets.title).toHaveText('My ticket');
  await expect(tickets.add).toBeVisible();
  await expect(tickets.chip(316)).toHaveText('pending');
  // Ticket 302 may lie outside the drawn rows, where its chip does not exist yet.
  await tickets.show(302);
  await expect(tickets.chip(302)).toHaveText('Processing');
  await expectAccessible(page, 'ticket list');

  // The dialog's choices reload at once; what it shows is what every later load sends.
  await tickets.filter.click();
  await ticketFilter.category.selectOption({ label: 'Safety at work' });
  await expect(tickets.scroll).toHoldRows(6);
  await ticketFilter.status('closed').check();
  // Category and status narrow the list together: 16 tickets, then 6 in the category, then 1 of
  // those that is closed.
  await expect(tickets.cards).toHaveCount(1);
  await expect(tickets.card(309)).toBeVisible();
  await expectAccessible(page, 'ticket filter');
  await ticketFilter.close();
  await tickets.pullDown();
  // Polled because the pull starts a load that the screen does not show: the list looks the same
  // before and after. The four loads are the opening, the category, the status and the pull.
  await expect.poll(async () => listBodies(await control.requests()).length).toBe(4);
  // An unset filter is sent as an empty string, and the status as a JSON array written into a
  // string. The last two entries are equal because pulling down keeps the filters.
  expect(listBodies(await control.requests())).toEqual([
    { category_id: '', keywords: '', status: '' },
    { category_id: '2', keywords: '', status: '' },
    { category_id: '2', keywords: '', status: '["closed"]' },
    { category_id: '2', keywords: '', status: '["closed"]' },
  ]);
  await expect(tickets.cards).toHaveCount(1);
  // The dialog is opened anew to see that it shows the filters in force. Unchecking the status
  // then gives back the category's 6 rows and not all 16.
  await tickets.filter.click();
  await expect(ticketFilter.category).toHaveValue('2');
  await expect(ticketFilter.status('closed')).toBeChecked();
  await ticketFilter.status('closed').uncheck();
  await ticketFilter.close();
  await expect(tickets.scroll).toHoldRows(6);

  // The search shows the status as sent and opens a ticket without one: "Close" stays offered.
  await tickets.search.click();
  await ticketSearch.find('lamp');
  await expect(ticketSearch.results).toHaveCount(1);
  // The field has one clear icon, the app's own.
  await expect(ticketSearch.clear).toBeVisible();
  expect(await drawsBrowserClearButton(ticketSearch.field)).toBe(false);
  await expect(ticketSearch.results.first().getByTestId('helpdesk.search.item.status')).toHaveText('new');
  await expectAccessible(page, 'ticket search');
  await ticketSearch.results.first().click();
  await expect(ticket.answers).toHaveCount(30);
  await expect(ticket.close).toBeVisible();
  await ticket.back.click();
  await ticketSearch.back.click();
  // Both the ticket and the search have been left, so home must be the single entry. A longer
  // stack would mean that one of them stayed underneath.
  expect(await app.stack()).toEqual(['/home_employee']);

  // The 30-message conversation: the user's own at the right, a message without author at the left.
  await tickets.show(301);
  await tickets.card(301).click();
  await expect(ticket.answers).toHaveCount(30);
  await expect(ticket.header).toHaveAttribute('data-height', '200');
  await expect(ticket.answer(0)).toHaveAttribute('data-own', 'true');
  await expect(ticket.answer(1)).toHaveAttribute('data-own', 'false');
  await expect(ticket.reply).toBeVisible();
  // A file that is no picture shows as its type and name, not as an empty box.
  await expect(ticket.answerPicture(1, 2)).toBeVisible();
  await expect(ticket.answerPicture(1, 2)).toHaveAccessibleName('PDF document leave-form.pdf');
  // A name that is present but squeezed to nothing would pass a visibility check of the box, so
  // its drawn width is measured as well.
  expect((await ticket.answerPicture(1, 2).getByText('leave-form.pdf').boundingBox())?.width).toBeGreaterThan(20);
  await expectAccessible(page, 'conversation');

  // A tap hands the browser the picture and says so; the waiting dialog is gone afterwards.
  const downloaded = page.waitForEvent('download');
  await ticket.answerPicture(1, 1).click();
  // The wait was started before the tap, as the download event could otherwise fire before anyone
  // listened.
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('wifi-screen.png');
  // Compared byte by byte with the sandbox's own file, which shows that the picture survived its
  // way through the app unchanged.
  expect(readFileSync(await download.path()).equals(readFileSync('sandbox/files/tickets/wifi-screen.png'))).toBe(true);
  const success = page.getByRole('dialog').getByText('Download Success');
  await expect(success).toBeVisible();
  await expectAccessible(page, 'download success');
  await page.keyboard.press('Escape');
  // No dialog of any kind may remain, neither the success message nor the waiting one beneath it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Home and the conversation, whose entry reads null, are all that is left, so the dialogs added
  // nothing to the stack.
  expect(await app.stack()).toEqual(['/home_employee', null]);
  expect(consoleLines.join('\n')).not.toMatch(BASE64_RUN);
});

test('a closed ticket takes no reply, and a failed load shows no data without a reply button', async ({ page, control, screens }) => {
  const { tickets, ticket } = screens;
  await openSignedIn(page, employee, null);
  await openTab(screens);
  await tickets.show(306);
  await tickets.card(306).click();
  // The header is awaited first: the two buttons are also absent before the ticket has loaded, and
  // the zero counts would then prove nothing.
  await expect(ticket.header).toBeVisible();
  await expect(ticket.close).toHaveCount(0);
  await expect(ticket.reply).toHaveCount(0);
  await ticket.back.click();
  // Injected after ticket 306 has been read, so that the 500 meets the load of ticket 305.
  await control.inject({ path: '/get_ticket_by_id', mode: 'status', status: 500 });
  await tickets.show(305);
  await tickets.card(305).click();
  await expect(ticket.noData).toBeVisible();
  // "Close" stays although the load failed, while replying needs a ticket that was read.
  await expect(ticket.close).toBeVisible();
  await expect(ticket.reply).toHaveCount(0);
});

test('an unreadable ticket or category hides only itself and those after it', async ({ page, control, screens }) => {
  const { tickets, hotQuestions, home } = screens;
  // Builds a well-formed ticket, which the test then spoils in one field. Inside this test the
  // name stands for this function and not for the page object.
  const ticket = (id: number, title: string) => ({
    ticket_id: id,
    create_user: { user_id: employee.user_id, user_name: employee.display_name, avatar: '' },
    title,
    content: 'Đèn hỏng',
    category: 'Safety at work',
    status: 'new',
    create_date: '2024-05-02 08:00:00',
  });
  // The id may also be a string, so that the test can send one that is not a number.
  const category = (id: number | string, name: string) => ({ category_id: id, name, number: 1 });
  await openSignedIn(page, employee, null);
  // Home has to be drawn before the answers are injected, and they have to be in place before the
  // tab is opened and asks for its list.
  await expect(home.tiles.first()).toBeVisible();
  await control.inject({
    path: '/get_ticket_by_user',
    mode: 'status',
    status: 200,
    body: { result: { result: [ticket(301, 'Readable before'), { ...ticket(302, 'No creator'), create_user: null }, ticket(303, 'After')] } },
  });
  await control.inject({
    path: '/get_hot_question_category',
    mode: 'status',
    status: 200,
    body: { result: [category(4, 'Salary and allowances'), category(1, 'Account and sign-in'), category('three', 'Leave'), category(2, 'Safety at work')] },
  });
  await openTab(screens);
  // Reading stops at the first ticket that fails: 301 is kept, 302 has no creator, and 303 is
  // dropped with it although it is well formed.
  await expect(tickets.cards).toHaveCount(1);
  await expect(tickets.card(301)).toContainText('Readable before');
  await expect(tickets.noData).toHaveCount(0);
  await tickets.help.click();
  await hotQuestions.menu.click();
  // The same rule for categories: 4 and 1 are kept, "three" ends the reading, and 2 is lost after
  // it. Given an array, the matcher also checks that there are exactly two entries.
  await expect(hotQuestions.categories).toHaveText([/Salary and allowances/, /Account and sign-in/]);
});

test('the CV manager has no tickets', async ({ page, screens }) => {
  const { tickets } = screens;
  await openSignedIn(page, cvManager, null);
  await openTab(screens);
  // An empty list is no failure: the "no data" text shows, and a new ticket can still be added.
  await expect(tickets.noData).toBeVisible();
  await expect(tickets.cards).toHaveCount(0);
  await expect(tickets.add).toBeVisible();
  await expectAccessible(page, 'empty ticket list');
});

test('the administrator sees every ticket under "Helpdesk", without the new-ticket button', async ({ page, screens }) => {
  const { tickets, home } = screens;
  await openSignedIn(page, admin, null);
  await expect(home.tiles.first()).toBeVisible();
  await openTab(screens);
  // The 19 rows equal the employee's 16 and the manager's 3 taken together.
  await expect(tickets.scroll).toHoldRows(19);
  await expect(tickets.title).toHaveText('Helpdesk');
  // Checked after the title has appeared, so the button is missing from a finished screen and not
  // from one still being drawn.
  await expect(tickets.add).toHaveCount(0);
  await expectAccessible(page, 'administrator list');
});

test('the manager reads the hot questions, goes on to a new ticket and comes back', async ({ page, screens }) => {
  const { tickets, hotQuestions, faqDetail, addTicket, app } = screens;
  await openSignedIn(page, manager, null);
  await openTab(screens);
  await expect(tickets.scroll).toHoldRows(3);
  await tickets.help.click();
  await expect(hotQuestions.items.first()).toBeVisible();
  await expectAccessible(page, 'hot questions');
  await hotQuestions.menu.click();
  await expect(hotQuestions.categories.first()).toBeVisible();
  await expectAccessible(page, 'hot-question categories');
  await hotQuestions.categories.filter({ hasText: 'Safety at work' }).click();
  await expect(hotQuestions.items.first()).toBeVisible();
  await hotQuestions.items.first().click();
  await expect(faqDetail.title).toBeVisible();
  // Leaves the answer and returns to the hot questions, whose button for a new ticket is needed
  // next.
  await page.goBack();
  await hotQuestions.add.click();
  // Polled because the stack changes some time after the tap. The new ticket must lie on top of
  // the hot questions and not replace them, or going back would skip them.
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/hot_question', '/helpdesk/add']);
  await expect(addTicket.title).toBeVisible();
  await page.goBack();
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/hot_question']);
  // The list must show its questions again after the return, not just be on the stack.
  await expect(hotQuestions.items.first()).toBeVisible();
});
