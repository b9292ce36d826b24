/*
 * Drives the manager's two report forms in a browser: editing a report reached by a swipe in the
 * list, and answering one from its detail. The tests start with a ready token, act through the
 * page objects in `screens`, and then check both ends: what the page shows and which fields the
 * server got, read back with `control.requests()`. A fault is queued with `control.inject` before
 * the click that should meet it, so that order matters. The stack of screen names from
 * `app.stack()` tells when a form has closed and what lies beneath it.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { demo, expect, expectAccessible, test } from './fixtures';
import type { Screens } from './pages';
import { openSignedIn } from './signedIn';

const manager = { ...demo.manager, token: 'demo-token-manager' };
// rgb of the high-urgency stripe (red 500).
const RED_STRIPE = 'rgb(244, 67, 54) 2%';

/** The swipe road: a mouse swipe reveals Edit, a tap on it opens the form. */
async function openEdit(list: Screens['managerReports'], id: number): Promise<void> {
  // The row has to be on screen before the drag, since mouse gestures work in viewport
  // coordinates.
  await list.card(id).scrollIntoViewIfNeeded();
  await list.swipeOpen(id);
  // Waiting for the open state keeps the click on Edit from racing the swipe.
  await expect(list.row(id)).toHaveAttribute('data-open', 'true');
  await list.edit(id).click();
}

/**
 * Builds the object Playwright takes for a picked file. The path is relative, so it depends on the
 * working directory of the run. Callers keep the buffer to compare it with the bytes sent and
 * downloaded.
 */
const sandboxFile = (name: string, mimeType: string) => ({ name, mimeType, buffer: readFileSync(`sandbox/files/reports/${name}`) });

test('edit by swipe: high urgency gives the red stripe, a code violation leaves the list', async ({ page, control, screens }) => {
  const { managerReports, editReport, app } = screens;
  await openSignedIn(page, manager, '/reporting_manager');
  await managerReports.show(508);
  await expect(managerReports.card(508)).toBeVisible();
  // The baseline: without it, the later check for the stripe would also pass on a card that was
  // red from the start.
  expect(await managerReports.background(508)).not.toContain(RED_STRIPE);

  await openEdit(managerReports, 508);
  // `/./` matches one character of any text, so this waits until the report's content has reached
  // the form.
  await expect(editReport.content).toHaveValue(/./);
  await expect(editReport.urgency('low')).toBeChecked();
  await expect(editReport.update).toBeEnabled();
  await expectAccessible(page, 'edit form');
  await editReport.urgency('high').check();
  await editReport.update.click();
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/reporting_manager']);
  await expect.poll(() => managerReports.background(508)).toContain(RED_STRIPE);
  // The log holds requests to other paths too. After the filter the first match is taken, as this
  // test has saved once so far.
  const [updated] = (await control.requests()).filter((r) => r.path === '/update_report');
  // Form fields arrive as text, hence '508' and not 508. `toMatchObject` ignores fields that are
  // not named here.
  expect(updated?.fields).toMatchObject({ report_id: '508', report_urgency: 'high', report_type: 'other' });

  await openEdit(managerReports, 507);
  await editReport.chooseCategory('code_violation');
  await editReport.update.click();
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/reporting_manager']);
  await expect(managerReports.row(507)).toHaveCount(0);
  // A count of zero would also hold for a list that is still empty, so a neighbouring report is
  // looked up to show that the list has its rows.
  await managerReports.show(508);
  await expect(managerReports.row(508)).toBeVisible();
});

test('edit faults: a refused translation and a dropped update keep the English text, UPDATE stays usable', async ({ page, control, screens }) => {
  const { managerReports, editReport, app } = screens;
  await openSignedIn(page, manager, '/reporting_manager');
  await openEdit(managerReports, 506);
  await editReport.showEnglish();
  await expect(editReport.english).not.toHaveValue('');
  await editReport.english.fill('The English text I wrote');
  // Leaves the English view, so that the next `showEnglish` asks for a translation again and meets
  // the injected failure.
  await editReport.translate.click();

  await control.inject({ path: '/translate_to_english', times: 1, mode: 'status', status: 500, body: { type: 'Error', message: 'Translator down', error_message: 'Translator down' } });
  await editReport.showEnglish();
  await expect(app.notice('Translator down')).toBeVisible();
  // The failed translation must not replace or clear what the manager typed.
  await expect(editReport.english).toHaveValue('The English text I wrote');

  await control.inject({ path: '/update_report', times: 1, mode: 'drop' });
  await editReport.update.click();
  // A dropped request brings no error body, so the text is the app's own, and the notice gets up
  // to 12 seconds to appear.
  await expect(app.notice(/The server cannot be reached/)).toBeVisible({ timeout: 12_000 });
  await expect(editReport.english).toHaveValue('The English text I wrote');
  await expect(editReport.update).toBeEnabled();
  await editReport.update.click();
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/reporting_manager']);
  // The dropped attempt may be in the log as well, so `at(-1)` picks the retry.
  const updates = (await control.requests()).filter((r) => r.path === '/update_report');
  expect(updates.at(-1)?.fields).toMatchObject({ report_id: '506', report_content_translate: 'The English text I wrote' });
});

test('an answer with a PDF and a JPG from the detail; a 500 on answer_report keeps texts and files, one on send_answer_report still succeeds; the new detail shows and downloads both', async ({ page, control, screens }) => {
  test.setTimeout(60_000);
  const { answerReport, app, managerReports, managerReport: detail } = screens;
  await openSignedIn(page, manager, '/reporting_manager');
  await managerReports.show(504);
  await managerReports.card(504).click();
  // One entry means the report has no answer yet; the answer sent below becomes entry 1.
  await expect(detail.entries).toHaveCount(1);
  await detail.reply.click();
  await expect(answerReport.send).toBeDisabled();
  const pdf = sandboxFile('quy-trinh.pdf', 'application/pdf');
  const jpg = sandboxFile('hien-truong.jpg', 'image/jpeg');
  await answerReport.attachFile(pdf);
  await answerReport.attachFile(jpg);
  await answerReport.answer.fill('Chúng tôi đã xử lý');
  await answerReport.translate.click();
  await expect(answerReport.english).not.toHaveValue('');
  // The translation is read from the form instead of being spelled out, then used to check the
  // form after the failure, and the request.
  const english = await answerReport.english.inputValue();
  await expectAccessible(page, 'answer form');
  // The chooser's filter is a hint only.
  await answerReport.attachFile({ name: 'ghi-chu.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
  await expect(app.notice('Cannot open file, incorrect format')).toBeVisible();
  await expect(answerReport.files).toHaveCount(2);
  // A picked file opens in a tab of its own.
  const tab = page.waitForEvent('popup');
  // The popup listener is registered before this click, because an event that fires before the
  // wait begins would be missed.
  await answerReport.openFile(0);
  await (await tab).close();

  await control.inject({ path: '/answer_report', times: 1, mode: 'status', status: 500, body: { type: 'Error', message: 'Answer refused', error_message: 'Answer refused' } });
  await answerReport.send.click();
  await expect(app.notice('Answer refused')).toBeVisible({ timeout: 12_000 });
  await expect(answerReport.english).toHaveValue(english);
  await expect(answerReport.files).toHaveCount(2);
  // Switches back from English to the original text, to see that it survived the refusal too.
  await answerReport.translate.click();
  await expect(answerReport.answer).toHaveValue('Chúng tôi đã xử lý');
  // Sending takes two calls in order. When the first is refused, the second must not go out, as
  // there is no stored answer to deliver.
  expect((await control.requests()).filter((r) => r.path === '/send_answer_report')).toHaveLength(0);

  // This time `/answer_report` succeeds and just the delivery after it fails; the app is expected
  // to go on to the new detail all the same.
  await control.inject({ path: '/send_answer_report', times: 1, mode: 'status', status: 500, body: { type: 'Error', message: 'Delivery down', error_message: 'Delivery down' } });
  await expect(answerReport.send).toBeEnabled();
  await answerReport.send.click();
  // The form stays below the new detail.
  await expect.poll(() => app.stack()).toEqual(['/home_manager', '/reporting_manager_detail', '/reporting/reply', '/reporting_manager_detail']);
  const answers = (await control.requests()).filter((r) => r.path === '/answer_report');
  // The refused try is logged too, so index 0 is that one and index 1 the accepted one.
  expect(answers).toHaveLength(2);
  // All files travel in one field as a JSON string, in the order they were attached, each with its
  // bytes as base64.
  const files = JSON.parse(String(answers[1]?.fields?.report_files_add)) as { name: string; data: string }[];
  expect(files.map((f) => f.name)).toEqual(['quy-trinh.pdf', 'hien-truong.jpg']);
  expect(Buffer.from(files[0]!.data, 'base64').equals(pdf.buffer)).toBe(true);
  expect(answers[1]?.fields).toMatchObject({ report_answer: 'Chúng tôi đã xử lý', report_answer_translate: english, report_files_delete: '[]' });

  // The new detail on top (the one below the form shows the same thread): the report and the
  // answer with both files, each downloaded with the bytes sent.
  const onTop = (locator: Locator) => app.topScreen.locator(locator);
  // Two details are in the stack, so an unscoped locator could match in both. Two entries are
  // expected: the report and its new answer.
  await expect(onTop(detail.entries)).toHaveCount(2);
  await expect(onTop(detail.text(1))).toContainText('Chúng tôi đã xử lý');
  for (const [index, file] of [pdf, jpg].entries()) {
    await expect(onTop(detail.file(1, index))).toContainText(file.name);
    const downloaded = page.waitForEvent('download');
    await onTop(detail.file(1, index)).click();
    const download = await downloaded;
    expect(readFileSync(await download.path()).equals(file.buffer)).toBe(true);
    await page.keyboard.press('Escape');
  }
});
