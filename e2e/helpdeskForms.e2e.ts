/*
 * Drives the employee's helpdesk forms for a reply, a close and a new ticket in a browser, and
 * checks both what the screen shows and what the server received. The page objects in `screens` do
 * the clicking, while `control` reads the server's request log and injects a delay, an error
 * status or a dropped connection for a chosen path. The first test runs the three forms one after
 * another on the same list, so its later steps rest on the earlier ones. The second makes one send
 * fail in the reply and in the new ticket, then sends the same form again. Both end by searching
 * the collected console lines for picture content.
 */
import { pngBytes } from '../src/test/pictures.ts';
import { demo, expect, expectAccessible, test } from './fixtures';
import { openSignedIn } from './signedIn';

const employee = { ...demo.employee, token: 'demo-token-employee' };
/**
 * Pictures made with different widths have different bytes, so a mixed-up order would show when
 * the sent files are compared with these.
 */
const picture = (name: string, width: number) => ({ name, mimeType: 'image/png', buffer: Buffer.from(pngBytes(width, 30)) });
/** How every PNG begins in Base64: no console line may carry a picture's content. */
const PNG_IN_BASE64 = 'iVBORw0KGgo';


test('from the helpdesk tab the employee answers a ticket with two pictures, closes another and opens a new one', async ({ page, control, consoleLines, screens }) => {
  const { app, home, tickets, ticket, replyTicket, closeTicket, addTicket } = screens;
  await openSignedIn(page, employee, null);
  await home.tab(2).click();
  // Sixteen is the base for the later counts: the reply leaves it at 16 and the new ticket raises
  // it to 17.
  await expect(tickets.scroll).toHoldRows(16);

  // The reply from the conversation: the thank-you, the form and the conversation close; the list is there.
  await tickets.show(301);
  await tickets.card(301).click();
  await ticket.reply.click();
  await expect(replyTicket.attach).toContainText('0/5');
  await expect(replyTicket.send).toBeDisabled();
  await expectAccessible(page, 'reply form');
  const files = [picture('lamp.png', 40), picture('corridor.png', 60)];
  const byCamera = await replyTicket.addPicture(files[0], 'camera');
  // In a file input, `accept` limits the choice to images and `capture` with "environment" asks a
  // phone for its rear camera.
  expect(await byCamera.element().evaluate((input) => [(input as Element).getAttribute('accept'), (input as Element).getAttribute('capture')])).toEqual(['image/*', 'environment']);
  await replyTicket.attach.click();
  await expect(replyTicket.sheet).toContainText('Photo Library');
  await expectAccessible(page, 'picture sheet');
  // The sheet was opened only to be looked at, and is dismissed before the second picture is
  // added.
  await page.keyboard.press('Escape');
  await replyTicket.addPicture(files[1]);
  await expect(replyTicket.pictures).toHaveCount(2);
  await expect(replyTicket.attach).toContainText('2/5');
  // The spaces at both ends matter: the request is compared with them below, so trimming would
  // fail the test.
  await replyTicket.text.fill('  Đèn vẫn chưa sáng  ');
  await expectAccessible(page, 'filled reply form');
  await replyTicket.send.click();
  await expect(replyTicket.success).toContainText('Thank you for your reply.');
  await expectAccessible(page, 'reply thank-you');
  // Polled, because the form closes by itself some time after the thank-you. One path left means
  // that the form and the conversation are both gone.
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee']);
  await expect(tickets.scroll).toHoldRows(16);
  const [answer] = (await control.requests()).filter((r) => r.path === '/answer_ticket');
  expect(answer?.fields).toMatchObject({ ticket_id: '301', ticket_answer: '  Đèn vẫn chưa sáng  ' });
  // The pictures travel as a JSON string in one form field, with their names and their bytes in
  // Base64. Comparing whole arrays also fixes the order: lamp.png first, then corridor.png.
  expect(JSON.parse(String(answer?.fields?.ticket_files_add))).toEqual(files.map((f) => ({ name: f.name, data: f.buffer.toString('base64') })));
  // Opened again, the conversation ends with the answer and its two pictures.
  await tickets.show(301);
  await tickets.card(301).click();
  await expect(ticket.answers).toHaveCount(31);
  // Counted from zero, answer 30 is the last of 31 and picture 1 the second of two.
  await expect(ticket.answerPicture(30, 1)).toBeVisible();
  await ticket.back.click();

  // The close, with a delay long enough to look at the waiting dialog.
  await tickets.show(302);
  await tickets.card(302).click();
  await ticket.close.click();
  await expect(closeTicket.send).toBeDisabled();
  await expectAccessible(page, 'close form');
  // The characters `&`, `=`, `#` and `+` have a meaning of their own in a URL, and this reason
  // travels in the query. Sent unencoded, the text would be split at `&` and cut off at `#`.
  await closeTicket.reason.fill('Đã trả đủ & xong = #2 + ক্ষমা');
  // Set before Send is pressed, and for one request only, so nothing after the close is slowed
  // down.
  await control.inject({ path: '/closed_ticket', times: 1, mode: 'delay', delayMs: 2000 });
  await closeTicket.send.click();
  await expect(page.getByRole('dialog', { name: 'Send' })).toBeVisible();
  await expectAccessible(page, 'waiting dialog');
  await expect(closeTicket.success).toContainText('Thank you for your reply.');
  await expect.poll(() => app.stack(), { timeout: 8000 }).toEqual(['/home_employee']);
  await tickets.show(302);
  await expect(tickets.chip(302)).toHaveText('Closed');
  const [closed] = (await control.requests()).filter((r) => r.path === '/closed_ticket');
  // Comparing the whole query also fails on an extra parameter. The key is spelled as the request
  // carries it, so it must stay as it is.
  expect(closed?.query).toEqual({ ticket_id: '302', resson_closed: 'Đã trả đủ & xong = #2 + ক্ষমা' });

  // The new ticket from the list's button; the reloaded list shows it first.
  await tickets.add.click();
  await expect(addTicket.send).toBeDisabled();
  // Nothing of the form sticks out sideways (the category's hidden label once did).
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await expectAccessible(page, 'new-ticket form');
  await addTicket.category.click();
  await expectAccessible(page, 'category choices');
  await page.getByRole('option', { name: 'Safety at work' }).click();
  await addTicket.title.fill('Forklift brake');
  await addTicket.content.fill('It squeals when stopping.');
  await addTicket.addPicture(picture('brake.png', 50));
  await expect(addTicket.attach).toContainText('1/5');
  await addTicket.send.click();
  await expect(addTicket.success).toContainText('Your Ticket has been submitted');
  await expectAccessible(page, 'new-ticket thank-you');
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee']);
  await expect(tickets.scroll).toHoldRows(17);
  await expect(tickets.cards.first()).toContainText('Forklift brake');
  const [created] = (await control.requests()).filter((r) => r.path === '/create_ticket');
  // The category goes out as the number 2, not as the label that was picked.
  expect(created?.fields).toMatchObject({ ticket_title: 'Forklift brake', ticket_content: 'It squeals when stopping.', ticket_category_id: 2 });
  expect(consoleLines.join('\n')).not.toContain(PNG_IN_BASE64);
});

test('a refused reply and a dropped new ticket show their message, keep what was typed and picked, and go on the next time', async ({ page, control, consoleLines, screens }) => {
  const { app, replyTicket, addTicket } = screens;
  await openSignedIn(page, employee, null);

  await replyTicket.open(301);
  await replyTicket.addPicture(picture('one.png', 20));
  await replyTicket.addPicture(picture('two.png', 30));
  await replyTicket.text.fill('Không được mất');
  // The two message fields differ on purpose of the check: the notice must show `error_message`,
  // so showing `message` instead would fail below.
  await control.inject({ path: '/answer_ticket', times: 1, mode: 'status', status: 500, body: { type: 'Error', message: 'Server down', error_message: 'Máy chủ đang bận' } });
  await replyTicket.send.click();
  await expect(app.notice('Máy chủ đang bận')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(replyTicket.text).toHaveValue('Không được mất');
  await expect(replyTicket.pictures).toHaveCount(2);
  // The injected failure was for one request, so the same form, untouched since, now goes through.
  await replyTicket.send.click();
  await expect(replyTicket.success).toBeVisible();
  // The refusal's notice is an entry of the stack until it has slid out.
  await app.noticeGone('Máy chủ đang bận');
  await expect.poll(() => app.stack()).toEqual(['/home_employee']);

  await addTicket.open();
  await addTicket.chooseCategory('Account and sign-in');
  await addTicket.title.fill('Cannot sign in');
  await addTicket.content.fill('The code never arrives.');
  await addTicket.addPicture(picture('screen.png', 40));
  // A drop gives the app no HTTP status at all, unlike the 500 above, so it takes the other road
  // to a notice.
  await control.inject({ path: '/create_ticket', times: 1, mode: 'drop' });
  await addTicket.send.click();
  // The gateway answers a hang-up with its own message; it waits out the notice before it.
  await expect(app.notice(/The server cannot be reached/)).toBeVisible({ timeout: 12_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(addTicket.title).toHaveValue('Cannot sign in');
  await expect(addTicket.content).toHaveValue('The code never arrives.');
  await expect(addTicket.category).toHaveText('Account and sign-in');
  await expect(addTicket.pictures).toHaveCount(1);
  await addTicket.send.click();
  await expect(addTicket.success).toBeVisible();
  await app.noticeGone(/The server cannot be reached/);
  await expect.poll(() => app.stack()).toEqual(['/home_employee']);
  // The dropped request is logged with null and the second with 200. Exactly two entries also show
  // that the app did not repeat the dropped one by itself.
  expect((await control.requests()).filter((r) => r.path === '/create_ticket').map((r) => r.status)).toEqual([null, 200]);
  expect(consoleLines.join('\n')).not.toContain(PNG_IN_BASE64);
});
