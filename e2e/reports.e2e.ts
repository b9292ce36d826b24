import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { ControlClient } from '../sandbox/controlClient.ts';
import { pngBytes } from '../src/test/pictures.ts';
import { BLUE, CLEAR, COLOUR_PROFILE, decodedInPage, GREEN, identityPhoto, identityPng, jpegLayout, PIXEL_SEGMENTS, plainJpeg, RED, WHITE } from './craftedPictures';
import { demo, expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';
import { openSignedIn } from './signedIn';

async function signIn(page: Page, { login, terms }: Screens, user: typeof demo.employee, lang?: string) {
  await page.goto('/');
  if (lang) await login.language.selectOption(lang);
  await login.signIn(user);
  await terms.accept();
}

const picture = (name: string, width: number) => ({ name, mimeType: 'image/png', buffer: Buffer.from(pngBytes(width, 40)) });

/** The files of the replies that reached the server, in order, their contents decoded. */
async function sentReplyFiles(control: ControlClient) {
  const replies = (await control.requests()).filter((r) => r.path === '/answer_report_chat');
  return replies.flatMap((r) => (JSON.parse(String(r.fields?.ticket_files_add)) as { name: string; data: string }[]).map((f) => ({ name: f.name, bytes: Buffer.from(f.data, 'base64') })));
}

const SAFETY = /An toàn và sức khỏe/;

test('the employee in Vietnamese: an anonymous report from tab 1, the list, detail, chat and a reply with pictures', async ({ page, control, screens }) => {
  const { home, addReport, reports, reportDetail, reportChat, reply, myReports, reportSearch, app } = screens;
  await signIn(page, screens, demo.employee, 'vi_VN');
  await home.tab(1).click();
  await expect(addReport.send).toBeDisabled();
  // The tab's bar is the shell's: nothing to go back to.
  await expect(addReport.back).toHaveCount(0);
  await addReport.fill({ title: 'Báo cáo <b>ẩn danh</b> mới', content: '  Nội dung chi tiết  ', category: SAFETY, anonymous: true });
  await expectAccessible(page, 'new report');
  await addReport.send.click();
  await expect(addReport.success).toBeVisible();
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee', '/reporting']);
  const [created] = (await control.requests()).filter((r) => r.path === '/create_report');
  expect(created?.fields).toEqual({ report_title: 'Báo cáo <b>ẩn danh</b> mới', report_content: '  Nội dung chi tiết  ', report_type: 'safety', anonymous: 'true' });

  // The new report heads the list, unread, its markup shown as text.
  await expect(reports.cards.first()).toHaveAttribute('data-read', 'false');
  await expect(reports.cards.first()).toContainText('Báo cáo <b>ẩn danh</b> mới');
  await expectAccessible(page, 'report list');
  const pages = async () => (await control.requests()).filter((r) => r.path === '/get_report').map((r) => r.query.page);
  // The tab's first page, page 1 again after the send, and the list's own opening.
  await expect.poll(pages).toEqual(['1', '1', '2']);
  await reports.scrollToEnd();
  await expect.poll(pages).toEqual(['1', '1', '2', '3']);
  await expect(reports.scroll).toHoldRows(26);
  const fourth = app.nextAnswer('/get_report', { page: '4' });
  await reports.scrollToEnd();
  await app.handled(fourth);
  expect(await pages()).toEqual(['1', '1', '2', '3', '4']);

  // The detail names the writer "Người gửi"; the chat takes a reply with two pictures. The newest
  // report (the anonymous one just sent) is the first of the list, back at its top.
  await reports.scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(reports.cards.first()).toContainText('Báo cáo <b>ẩn danh</b> mới');
  await reports.cards.first().click();
  await expect(reportDetail.entries.first()).toContainText('Người gửi');
  await expectAccessible(page, 'report detail');
  await reportDetail.chat.click();
  await reportChat.reply.click();
  await expect(reply.text).toBeVisible();
  await expectAccessible(page, 'reply, nothing picked yet');
  const files = [picture('one.png', 30), picture('two.png', 50)];
  for (const file of files) await reply.addPicture(file);
  await expect(reply.pictures).toHaveCount(2);
  await expect(reply.send).toBeDisabled();
  await reply.text.fill('Thêm ảnh hiện trường');
  await expectAccessible(page, 'reply');
  await reply.send.click();
  await expect(reply.success).toBeVisible();
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee', '/reporting', '/reporting_detail', '/reporting/chat', '/reporting/chat']);
  await expect(reportChat.messages).toHaveCount(1);
  await expect(reportChat.messages.first()).toHaveAttribute('data-own', 'true');
  await expectAccessible(page, 'chat');

  // The report names nobody: its pictures went drawn anew, under neutral names. Each thumbnail
  // shows the very bytes that were sent.
  const sent = await sentReplyFiles(control);
  expect(sent.map((f) => f.name)).toEqual(['picture-1.jpg', 'picture-2.jpg']);
  for (const [index, file] of sent.entries()) {
    const src = (await reportChat.thumb(0, index).locator('img').getAttribute('src')) ?? '';
    expect(src.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').equals(file.bytes)).toBe(true);
  }
  // A tap on a picture hands the browser the same bytes as a download.
  const downloaded = page.waitForEvent('download');
  await reportChat.picture(0, 1).click();
  const download = await downloaded;
  // The name is the one the server gave the stored upload.
  expect(download.suggestedFilename()).toMatch(/picture-2\.jpg$/);
  expect(readFileSync(await download.path()).equals(sent[1]!.bytes)).toBe(true);
  await expect(page.getByRole('dialog').getByText('Tải xuống thành công')).toBeVisible();

  // "MY" and the search.
  await page.goBack();
  await app.openByName('/reporting_my_report');
  await expect(myReports.scroll).toHoldRows(10);
  await expectAccessible(page, 'own reports');
  await myReports.search.click();
  await reportSearch.find('ẨN DANH');
  // The new report and the anonymous one of the demo data.
  await expect(reportSearch.results).toHaveCount(2);
  await expectAccessible(page, 'report search');
});

for (const [decoder, withoutBitmaps] of [
  ['decoded as bitmaps', false],
  // As in web views that have no createImageBitmap (iOS 14).
  ['decoded through image elements', true],
] as const) {
  test(`the pictures of a report that names nobody reach the server drawn anew from their pixels, upright, named by their place (${decoder})`, async ({ page, control, screens }) => {
    const { app, reply, reportChat } = screens;
    if (withoutBitmaps) await page.addInitScript(() => Object.defineProperty(window, 'createImageBitmap', { value: undefined }));
    const writer = demo.employee;
    // Everything a phone or an editor may write into a file besides the pixels.
    const traces = [writer.display_name, writer.employee_no, writer.username, 'Nhung', 'Exif', 'http://ns.adobe.com/xap', 'Photoshop 3.0', '8BIM', 'tEXt', 'iTXt', 'Taken by'];
    const identity = `${writer.display_name} ${writer.employee_no} ${writer.username}`;
    await openSignedIn(page, { ...writer, token: 'demo-token-employee' }, null);
    // Report 225 of the demo data names nobody, and nothing has read it in this run.
    await reply.open(225);
    const plain = await plainJpeg(page, 64, 32, [RED, GREEN, BLUE, WHITE]);
    const photo = identityPhoto(plain, identity);
    const png = identityPng(48, 24, [RED, GREEN, BLUE, CLEAR], identity);
    // As picked the photo decodes upright (a quarter turn clockwise: 32 by 64), the PNG as it is.
    expect((await decodedInPage(page, photo)).width).toBe(32);
    await reply.addPicture({ name: `IMG_Nhung_${writer.employee_no}.jpg`, mimeType: 'image/jpeg', buffer: photo });
    await reply.addPicture({ name: `chu-ky-${writer.username}.png`, mimeType: 'image/png', buffer: png });
    await expect(reply.pictures).toHaveCount(2);
    await reply.text.fill('Ảnh hiện trường');
    await reply.send.click();
    await expect(reply.success).toBeVisible();

    const sent = await sentReplyFiles(control);
    expect(sent.map((f) => f.name)).toEqual(['picture-1.jpg', 'picture-2.jpg']);
    // The browser's own colour profile, which it writes the same into every JPEG it makes.
    const profile = (bytes: Buffer) => jpegLayout(bytes).segments.filter((s) => s.marker === COLOUR_PROFILE);
    for (const { bytes } of sent) {
      // A plain JPEG: the segments its pixels need and nothing after its end.
      const layout = jpegLayout(bytes);
      expect(layout.segments.map((s) => s.marker).filter((m) => !PIXEL_SEGMENTS.includes(m) && m !== COLOUR_PROFILE)).toEqual([]);
      expect(profile(bytes)).toEqual(profile(plain));
      expect(layout.afterEnd).toBe(0);
      for (const trace of traces) expect(bytes.includes(Buffer.from(trace, 'utf8')), trace).toBe(false);
    }
    // Upright: the photo's quadrants turned a quarter clockwise; the PNG's clear quadrant white.
    // Each channel within 40 of the colour drawn (closeTo's digits: 10 ** 1.9 / 2).
    const near = (colour: readonly number[]) => colour.slice(0, 3).map((c) => expect.closeTo(c, -1.9));
    expect(await decodedInPage(page, sent[0]!.bytes)).toEqual({ width: 32, height: 64, quadrants: [BLUE, RED, WHITE, GREEN].map(near) });
    expect(await decodedInPage(page, sent[1]!.bytes)).toEqual({ width: 48, height: 24, quadrants: [RED, GREEN, BLUE, WHITE].map(near) });

    // The conversation shows the new message's photo upright, and downloads it under its neutral name.
    await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['/home_employee', '/reporting/chat']);
    // The demo conversation's three messages, then the new one.
    await expect(reportChat.messages).toHaveCount(4);
    const newest = 3;
    await expect.poll(() => reportChat.thumb(newest, 0).locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([32, 64]);
    const downloaded = page.waitForEvent('download');
    await reportChat.picture(newest, 0).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/picture-1\.jpg$/);
    expect(readFileSync(await download.path()).equals(sent[0]!.bytes)).toBe(true);
  });
}

test('in the orange theme the titles read on their bars, and the form pushed from a list leads back to it', async ({ page, screens: { app, home, reports, addReport } }) => {
  await openSignedIn(page, { ...demo.employee, token: 'demo-token-employee' }, null, 'en_US', { themes: 'orgranTheme' });
  await home.tab(1).click();
  await expect(addReport.send).toBeVisible();
  await expectAccessible(page, 'new-report tab, orange');
  await home.tab(0).click();
  await app.openByName('/reporting');
  await expect(reports.cards.first()).toBeVisible();
  await expectAccessible(page, 'report list, orange');
  await reports.add.click();
  await expect(addReport.send).toBeVisible();
  await expectAccessible(page, 'new report over the list, orange');
  await addReport.back.click();
  await expect.poll(() => app.stack()).toEqual(['/home_employee', '/reporting']);
  await expect(reports.cards.first()).toBeVisible();
});

test('the new-report tab keeps what was typed while another tab is shown; after a sign-out the second employee sees nothing of the first', async ({ page, screens }) => {
  const { home, addReport, reports, app, login } = screens;
  await signIn(page, screens, demo.employee);
  await home.tab(1).click();
  await addReport.fill({ title: 'Half typed', content: 'Typed before leaving', category: /Health and safety/, anonymous: true });
  await home.tab(3).click();
  await home.tab(1).click();
  await expect(addReport.title).toHaveValue('Half typed');
  await expect(addReport.content).toHaveValue('Typed before leaving');
  await expect(addReport.anonymous).toBeChecked();
  await expect(addReport.send).toBeEnabled();
  await app.openByName('/reporting');
  await expect(reports.cards.first()).toBeVisible();
  await page.goBack();
  await home.tab(0).click();
  await home.signOut.click();
  await expect.poll(() => app.stack()).toEqual(['/login_second']);
  await screens.loginSecond.anotherAccount.click();
  await login.signIn({ ...demo.employee, employee_no: '100104', password: 'Tuan@2024' });
  await screens.terms.accept();
  await home.tab(1).click();
  await expect(addReport.title).toHaveValue('');
  await app.openByName('/reporting');
  await expect(reports.cards).toHaveCount(0);
  await expect(page.getByText('Half typed')).toHaveCount(0);
});

test('faults keep what was typed; an expired token returns the same employee to a filled form', async ({ page, control, screens }) => {
  // Three notices show one after the other, five seconds each.
  test.setTimeout(90_000);
  const { home, addReport, app, loginSecond } = screens;
  void loginSecond;
  await signIn(page, screens, demo.employee);
  await home.tab(1).click();
  await addReport.fill({ title: 'Keep me', content: 'All of it', category: /Health and safety/ });
  for (const [injection, message] of [
    [{ mode: 'status', status: 500, body: { type: 'Error', message: 'Server down', error_message: 'Server down' } }, 'Server down'],
    // The gateway answers a hang-up with its own 502 and message.
    [{ mode: 'drop' }, /The server cannot be reached/],
  ] as const) {
    await control.inject({ path: '/create_report', times: 1, ...injection } as never);
    await addReport.send.click();
    // Waits out the notice before it.
    await expect(app.notice(message)).toBeVisible({ timeout: 12_000 });
    await expect(addReport.title).toHaveValue('Keep me');
    await expect(addReport.send).toBeEnabled();
  }
  await control.inject({ path: '/create_report', times: 1, mode: 'status', status: 401, body: { type: 'access_token', message: 'Phiên đã hết hạn' } });
  await addReport.send.click();
  await expect.poll(() => app.stack(), { timeout: 30_000 }).toEqual(['/login_second']);
  await loginSecond.anotherAccount.click();
  await screens.login.signIn(demo.employee);
  await screens.terms.accept();
  await expect.poll(() => app.stack(), { timeout: 15_000 }).toEqual(['/home_employee']);
  await home.tab(1).click();
  await expect(addReport.title).toHaveValue('Keep me');
  await expect(addReport.content).toHaveValue('All of it');
});

test('a refused reply keeps its text and pictures; a title with markup shows as text and runs nothing', async ({ page, control, screens }) => {
  const { app, reports, reportChat, reply } = screens;
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page, screens, demo.employee);
  await app.openByName('/reporting');
  await expect(reports.card(224)).toContainText('<b>Mái tôn</b> bị dột <img src=x onerror=alert(1)>');
  // Text, not markup: no element of the title exists that could load or run anything later.
  await expect(reports.card(224).locator('b, img')).toHaveCount(0);
  expect(alerts).toEqual([]);

  await reports.card(225).click();
  await screens.reportDetail.chat.click();
  await expect(reportChat.messages).toHaveCount(3);
  await reportChat.reply.click();
  await reply.attach.click();
  await expect(reply.sheet).toBeVisible();
  await expectAccessible(page, 'picture sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('reporting.reply.sheet.camera').click();
  await (await chooser).setFiles(picture('kept.png', 20));
  await expect(reply.pictures).toHaveCount(1);
  await reply.text.fill('Không được mất');
  await control.inject({ path: '/answer_report_chat', times: 1, mode: 'status', status: 500, body: { type: 'Error', message: 'Server down', error_message: 'Server down' } });
  await reply.send.click();
  await expect(app.notice('Server down')).toBeVisible();
  await expect(reply.text).toHaveValue('Không được mất');
  await expect(reply.pictures).toHaveCount(1);
  await expect(reply.send).toBeEnabled();
  await reply.send.click();
  await expect(reply.success).toBeVisible();
  await expectAccessible(page, 'success dialog');
});

test('a file of the detail downloads with the bytes the server holds', async ({ page, screens }) => {
  const { app, reports, reportDetail } = screens;
  await signIn(page, screens, demo.employee, 'vi_VN');
  await app.openByName('/reporting');
  await reports.card(223).click();
  await expect(reportDetail.file(0, 0)).toContainText('ghi-chu.txt');
  const downloaded = page.waitForEvent('download');
  await reportDetail.file(0, 0).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('ghi-chu.txt');
  expect(readFileSync(await download.path()).equals(readFileSync('sandbox/files/reports/ghi-chu.txt'))).toBe(true);
  await expect(page.getByRole('dialog').getByText('Tải xuống thành công')).toBeVisible();
  await expect(app.notices).toHaveCount(0);
});
