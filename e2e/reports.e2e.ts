import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pngBytes } from '../src/test/pictures.ts';
import { demo, expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';

async function signIn(page: Page, { login, terms }: Screens, user: typeof demo.employee, lang?: string) {
  await page.goto('/');
  if (lang) await login.language.selectOption(lang);
  await login.signIn(user);
  await terms.accept();
}

const picture = (name: string, width: number) => ({ name, mimeType: 'image/png', buffer: Buffer.from(pngBytes(width, 40)) });
const SAFETY = /An toàn và sức khỏe/;

test('the employee in Vietnamese: an anonymous report from tab 1, the list, detail, chat and a reply with pictures', async ({ page, control, screens }) => {
  const { home, addReport, reports, reportDetail, reportChat, reply, myReports, reportSearch, app } = screens;
  await signIn(page, screens, demo.employee, 'vi_VN');
  await home.tab(1).click();
  await expect(addReport.send).toBeDisabled();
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
  await expect(reports.cards).toHaveCount(26);
  await reports.scrollToEnd();
  await expect.poll(pages).toEqual(['1', '1', '2', '3', '4']);
  await page.waitForTimeout(500);
  expect(await pages()).toEqual(['1', '1', '2', '3', '4']);

  // The detail names the writer "Người gửi"; the chat takes a reply with two pictures.
  await reports.cards.first().click();
  await expect(reportDetail.entries.first()).toContainText('Người gửi');
  await expectAccessible(page, 'report detail');
  await reportDetail.chat.click();
  await reportChat.reply.click();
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

  // Each thumbnail shows the very bytes that were sent.
  for (const [index, file] of files.entries()) {
    const src = (await reportChat.thumb(0, index).locator('img').getAttribute('src')) ?? '';
    expect(src.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').equals(file.buffer)).toBe(true);
  }
  // A tap on a picture hands the browser the same bytes as a download.
  const downloaded = page.waitForEvent('download');
  await reportChat.picture(0, 1).click();
  const download = await downloaded;
  // The name is the one the server gave the stored upload.
  expect(download.suggestedFilename()).toMatch(/two\.png$/);
  expect(readFileSync(await download.path()).equals(files[1]!.buffer)).toBe(true);
  await expect(page.getByRole('dialog').getByText('Tải xuống thành công')).toBeVisible();

  // "MY" and the search.
  await page.goBack();
  await app.openByName('/reporting_my_report');
  await expect(myReports.cards).toHaveCount(10);
  await expectAccessible(page, 'own reports');
  await myReports.search.click();
  await reportSearch.find('ẨN DANH');
  // The new report and the anonymous one of the demo data.
  await expect(reportSearch.results).toHaveCount(2);
  await expectAccessible(page, 'report search');
});

test('after a sign-out the second employee sees nothing of the first', async ({ page, screens }) => {
  const { home, addReport, reports, app, login } = screens;
  await signIn(page, screens, demo.employee);
  await home.tab(1).click();
  await addReport.title.fill('Half typed');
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
  await page.waitForTimeout(300);
  expect(alerts).toEqual([]);

  await reports.card(225).click();
  await screens.reportDetail.chat.click();
  await expect(reportChat.messages).toHaveCount(3);
  await reportChat.reply.click();
  await reply.attach.click();
  await expect(reply.sheet).toBeVisible();
  await page.waitForTimeout(300);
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
  // Measured once faded in: half-transparent text would count as low contrast.
  await page.waitForTimeout(300);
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
