/*
 * Takes the survey screens through answering, results, faults and notifications for the three
 * roles. Each test starts from `signedIn`, which answers the pictures, plants a session in the
 * store and waits until the app's navigator has a screen. From there the page objects in `screens`
 * do the tapping, `control.inject` makes the server fail in a chosen way, and `control.requests()`
 * shows what was really posted. Several tests check the navigator's stack as well, because a
 * survey that is closed early must lead back to a single list.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, seedStore, test } from './fixtures';
import type { Screens } from './pages';

// The survey pictures sit on the demo web domain, which does not exist; the tests answer them, one with a 404.
const PNG = readFileSync(new URL('../public/assets/logo/image.png', import.meta.url));

/**
 * Stands in for the picture host: an address ending in `/missing.png` gets a 404 and any other on
 * that domain gets the same PNG. It has to be set before the page loads, or the first pictures
 * would go out to the network.
 */
async function answerPictures(page: Page): Promise<void> {
  await page.route('https://ravix-demo.example/**', (route) =>
    route.request().url().endsWith('/missing.png')
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
}

/**
 * The keys double as the argument type of `signedIn`, so a misspelt role fails to compile.
 */
const SIGNED_IN = {
  'CV manager': { token: 'demo-token-cv-manager', user_id: demo.cvManager.user_id, user_type: 'CV manager' },
  Employee: { token: 'demo-token-employee', user_id: demo.employee.user_id, user_type: 'Employee' },
  Manager: { token: 'demo-token-manager', user_id: demo.manager.user_id, user_type: 'Manager' },
};

/**
 * The session is planted directly, so these tests never pass through the sign-in form or the
 * terms.
 */
async function signedIn(page: Page, who: keyof typeof SIGNED_IN, lang = 'en_US') {
  await answerPictures(page);
  await seedStore(page, { ...SIGNED_IN[who], agreement: true, lang, username: 'demo' });
  await page.goto('/');
  // Keeps waiting while `__ravix` is undefined or the stack has length 0, since both are falsy.
  // Tests may therefore call `openByName` straight afterwards.
  await page.waitForFunction(() => (window as unknown as { __ravix?: { navigator: { entries: unknown[] } } }).__ravix?.navigator.entries.length);
}

test('an employee pages to the end, searches in Vietnamese, answers every kind, sees the badge and the shared results', async ({ page, control, screens }) => {
  await signedIn(page, 'Employee');
  const { app, home, surveys: list, surveyQuestions: questions, surveyAnswers: answers } = screens;
  await home.tile('/surveying_employee').click();
  // The list loads ten rows at a time: 10, then 20, and the last page adds the remaining 3 to make
  // 23.
  await expect(list.scrollArea).toHoldRows(10);
  await expectAccessible(page, 'survey list');
  await list.scrollToEnd();
  await expect(list.scrollArea).toHoldRows(20);
  await list.scrollToEnd();
  await expect(list.scrollArea).toHoldRows(23);

  await list.search('khảo sát');
  await expect(list.cards).toHaveCount(1);
  await expect(list.cards.first()).toContainText('Khảo sát nhanh: bữa trưa & nước uống');
  await expectAccessible(page, 'survey search');
  await page.getByTestId('surveying.search.back').click();

  await list.open(list.card('Canteen and workplace survey 2026'));
  await expect(questions.title).toHaveText('Canteen and workplace survey 2026');
  await expect(page.getByTestId('surveying.picture').first().locator('img')).toBeVisible();
  await expectAccessible(page, 'answering, single-select');
  await questions.choice('Noodle soup').check();
  await questions.next.click();
  await questions.choice('Bus').check();
  await questions.choice('Clinic').check();
  await questions.next.click();
  await questions.text.fill('More shade in the yard');
  await questions.next.click();
  // The date is given as year-month-day but shown, and later posted, as month-day-year: 5 March
  // 2024 becomes `03-05-2024`.
  await questions.pickDate('2024-03-05');
  await expect(questions.date).toHaveValue('03-05-2024');
  await questions.next.click();
  await questions.star(4).click();
  await questions.next.click();
  // The argument is not the value that gets posted: this slide is sent as `7.0`, and the slide to
  // 5 on the next question as `0.0`.
  await questions.slideTo(6);
  await questions.next.click();
  await questions.slideTo(5);
  await expect(questions.progress).toHaveText('7 of 7');
  await expectAccessible(page, 'answering, slider');
  // The last question is left by the sending button; `next` led through the six before it.
  await questions.button.click();
  await expect(questions.success).toBeVisible();
  await expectAccessible(page, 'success dialog');

  const posts = (await control.requests()).filter((r) => r.path === '/create_survey_answer');
  // An array of one proves that the survey was posted once. `answers` is compared as text, so key
  // order and spacing count too. Select questions send ids with an empty text, while the other
  // kinds send a null id and their value as a string, even for the four stars.
  expect(posts.map((p) => p.fields)).toEqual([
    {
      survey_id: '1',
      user_id: String(demo.employee.user_id),
      answers:
        '[{"question_id":1001,"type":"single-select","answer_id":[100102],"answer_text":""},' +
        '{"question_id":1002,"type":"multi-select","answer_id":[100202,100203],"answer_text":""},' +
        '{"question_id":1003,"type":"open-ended","answer_id":null,"answer_text":"More shade in the yard"},' +
        '{"question_id":1004,"type":"open-ended","answer_id":null,"answer_text":"03-05-2024"},' +
        '{"question_id":1005,"type":"open-ended","answer_id":null,"answer_text":"4"},' +
        '{"question_id":1006,"type":"open-ended","answer_id":null,"answer_text":"7.0"},' +
        '{"question_id":1007,"type":"open-ended","answer_id":null,"answer_text":"0.0"}]',
    },
  ]);
  // The thank-you goes by itself once its pause is over.
  await expect(questions.success).toBeHidden();
  // The list behind the dialog must show the new state without being opened again.
  await expect(list.badge(list.card('Canteen and workplace survey 2026'))).toHaveText('Completed');
  expect(await app.stack()).toEqual(expect.arrayContaining(['/surveying_employee']));

  await list.detail(list.card('Kết quả khảo sát an toàn lao động')).click();
  await expect(answers.title).toHaveText('Kết quả khảo sát an toàn lao động');
  await expect(answers.counts).toHaveText(['x3']);
});

test('a manager reads the figures, downloads the results and walks the rings', async ({ page, screens }) => {
  await signedIn(page, 'Manager');
  const { home, surveys: list, surveyAnswers: answers } = screens;
  // The manager's home reads the companies and factories the list is filtered by.
  await home.tile('/surveying_employee').click();
  const showcase = list.card('Kết quả khảo sát an toàn lao động');
  await expect(list.figures(showcase)).toContainText('60');
  await expect(list.figures(showcase)).toContainText('8');
  // The counterpart to the card above: on this one neither the results nor the download can be
  // used.
  const none = list.card('Canteen and workplace survey 2026');
  await expect(list.detail(none)).toBeDisabled();
  await expect(list.download(none)).toBeDisabled();
  await expectAccessible(page, 'manager survey list');

  // Listening starts before the click, since a download that began sooner would be missed.
  const saving = page.waitForEvent('download');
  await list.download(showcase).click();
  const file = await saving;
  expect(file.suggestedFilename()).toBe('Kết quả khảo sát an toàn.csv');
  // Compares the complete file, including the final line break. A byte order mark at the start
  // would survive reading as utf8 and fail the check.
  expect(readFileSync(await file.path(), 'utf8')).toBe('question,answer,count\nAn toàn,Luôn luôn,1\n');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // This survey's download fails; the test expects a notice where the previous card saved a file.
  await list.download(list.card(/^কর্মীদের সন্তুষ্টি/)).click();
  await expect(page.getByRole('status')).toContainText('An error occurred while downloading the file');

  await list.open(showcase);
  await expect(answers.counts).toHaveText(['x3']);
  await expectAccessible(page, 'results, typed answers');
  await answers.next.click();
  await expect(answers.ring.locator('path').first()).toBeVisible();
  // Three answers, one for each choice: 1 / 3 is shown as 33%, so the shares add up to 99 and not
  // 100.
  await expect(answers.legendRows).toHaveText([/Always.*1.*33%/, /Mostly.*1.*33%/, /Rarely.*1.*33%/]);
  await expectAccessible(page, 'results, ring');
  // A swipe to the left does the same as `next` and brings up the following question.
  await answers.swipe(-150);
  // Eight answers: 1 / 8 is 12.5% and 7 / 8 is 87.5%. Both are rounded up, so the shares add up to
  // 101.
  await expect(answers.legendRows).toHaveText([/No.*1.*13%/, /Yes.*7.*88%/]);
  await answers.next.click();
  await answers.next.click();
  await expect(answers.legendRows).toHaveCount(25);
  await answers.next.click();
  // A question nobody answered must show 0% for each choice, although its total to divide by is
  // zero.
  await expect(answers.legendRows).toHaveText([/Yes.*0.*0%/, /No.*0.*0%/]);
  await expect(answers.next).toBeDisabled();
});

test.describe('faults on sending', () => {
  // Leaves the survey answered but not sent, so each test can break the sending in its own way. On
  // the way it tries to send with nothing chosen, which opens the dialog and posts nothing.
  async function answerOne(page: Page, screens: Screens) {
    await signedIn(page, 'Employee');
    const { app, surveys: list, surveyQuestions: questions } = screens;
    await app.openByName('/surveying_employee');
    await list.open(list.card('Khảo sát nhanh: bữa trưa & nước uống'));
    await questions.button.click();
    await expect(page.getByRole('dialog')).toContainText('Please check and complete all questions before submitting!');
    await expectAccessible(page, 'incomplete-survey dialog');
    await page.getByTestId('surveying.incomplete.close').click();
    await questions.choice('Yes').check();
    return questions;
  }

  test('a refusal of the user shows "not for you"; a server fault shows its message, keeps the answer and a resend succeeds', async ({ page, control, screens }) => {
    const questions = await answerOne(page, screens);
    // `times: 1` uses the fault up on the next post. For a 403 the app shows its own words and not
    // the server's `no`.
    await control.inject({ path: 'create_survey_answer', mode: 'status', status: 403, body: { type: 'forbidden', message: 'no', error_message: 'no' }, times: 1 });
    await questions.button.click();
    await expect(page.getByRole('status')).toContainText('This survey is not for you');
    // For a 500 it is the server's `error_message` that reaches the user.
    await control.inject({ path: 'create_survey_answer', mode: 'status', status: 500, body: { error_message: 'Database is down' }, times: 1 });
    await questions.button.click();
    // Filtered by text because the notice of the earlier refusal may still be on screen.
    await expect(page.getByRole('status').filter({ hasText: 'Database is down' })).toBeVisible();
    await expect(questions.choice('Yes')).toBeChecked();
    // Both faults are spent, so this post succeeds with the answer chosen at the beginning.
    await questions.button.click();
    await expect(questions.success).toBeVisible();
  });

  test('a slow send pressed twice posts once; a dropped connection keeps the answer', async ({ page, control, screens }) => {
    const questions = await answerOne(page, screens);
    await control.inject({ path: 'create_survey_answer', mode: 'drop', times: 1 });
    await questions.button.click();
    // The gateway answers for a server that hung up.
    await expect(page.getByRole('status')).toContainText('The server cannot be reached');
    await expect(questions.choice('Yes')).toBeChecked();
    // The 800 ms keep the first post unanswered while the second press of the double click lands.
    await control.inject({ path: 'create_survey_answer', mode: 'delay', delayMs: 800, times: 1 });
    await questions.button.dblclick();
    await expect(questions.success).toBeVisible();
    const posts = (await control.requests()).filter((r) => r.path === '/create_survey_answer');
    // Three presses give two records: the dropped post, which has no status, and one success for
    // the double click. A second post from the double click would add a third entry.
    expect(posts.map((p) => p.status)).toEqual([null, 200]);
  });

  test('an expired token signs the user out once its notice has gone', async ({ page, control, screens }) => {
    const questions = await answerOne(page, screens);
    // Set after `answerOne`, whose reading of the list and the survey still needs a valid token.
    await control.expired(true);
    await questions.button.click();
    await expect(page.getByRole('status')).toContainText('Token expired');
    await screens.app.noticeGone('Token expired');
    // The whole stack is compared, so no survey screen may remain beneath the sign-in.
    await expect.poll(() => screens.app.stack()).toEqual(['/login_second']);
  });
});

test('a stale list: a survey answered elsewhere closes back to the one list', async ({ page, screens }) => {
  await signedIn(page, 'Employee');
  const { app, surveys: list } = screens;
  await app.openByName('/surveying_employee');
  await expect(list.scrollArea).toHoldRows(10);
  // Answered in another session after the list was read.
  const answers = JSON.stringify([{ question_id: 2001, type: 'single-select', answer_id: [200101], answer_text: '' }]);
  // Sent from the test's own process and not from the page, so the open list learns nothing of it.
  // Outside the page a relative address has no base, hence the origin taken from `page.url()`.
  const sent = await fetch(`${new URL(page.url()).origin}/api/create_survey_answer`, {
    method: 'POST',
    headers: { access_token: 'demo-token-employee', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ survey_id: '2', user_id: String(demo.employee.user_id), answers }).toString(),
  });
  // Makes sure that the survey really is answered; otherwise the steps below would test an
  // ordinary opening.
  expect(sent.status).toBe(200);
  await list.open(list.card('Khảo sát nhanh: bữa trưa & nước uống'));
  await expect(page.getByRole('status')).toContainText('You have already answered this survey');
  await app.noticeGone('You have already answered this survey');
  // The screen closes some time after its notice, so this polls. Once it has passed, the stack is
  // settled enough to count the lists in a single reading.
  await expect.poll(() => app.stack()).not.toContain('/surveying/questions');
  // Closing must return to the list already open, not put a second one on top of it.
  expect((await app.stack()).filter((n) => n === '/surveying_employee')).toHaveLength(1);
});

test('Bengali at 360 px wide: no screen scrolls sideways', async ({ page, screens }) => {
  // Set before the app loads, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 360, height: 740 });
  await signedIn(page, 'Employee', 'bn_IN');
  const { app, surveys: list, surveyQuestions: questions } = screens;
  // The page scrolls sideways when its content is wider than the visible area. This is measured
  // once per call, so content must be on screen first; an empty page would pass.
  const wide = () => page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
  await app.openByName('/surveying_employee');
  await expect(list.scrollArea).toHoldRows(10);
  expect(await wide()).toBe(false);
  await list.open(list.card(/^কর্মীদের সন্তুষ্টি/));
  await expect(questions.content).toBeVisible();
  expect(await wide()).toBe(false);
  await expectAccessible(page, 'answering in Bengali');
});

test('an answered survey opened from a notification becomes the one list', async ({ page, screens }) => {
  await signedIn(page, 'Employee');
  const { app, home, surveys: list } = screens;
  // Waits for the home to be drawn, so that the notification is tapped in a running app.
  await expect(home.tile('/surveying_employee')).toBeVisible();
  await home.tapNotification({ type: 'notifi', action: 'Survey', id: 6 });
  await expect(page.getByRole('status')).toContainText('You have already answered this survey');
  await app.noticeGone('You have already answered this survey');
  // No list was open before the tap, so here it has to be put on the stack, and the question
  // screen has to leave it.
  await expect.poll(() => app.stack()).toContain('/surveying_employee');
  expect(await app.stack()).not.toContain('/surveying/questions');
  await expect(list.scrollArea).toHoldRows(10);
});

test("a CV manager's list: two surveys, no figures or download, the shared results of the one answered", async ({ page, screens }) => {
  await signedIn(page, 'CV manager');
  const { app, surveys: list, surveyAnswers: answers } = screens;
  // This role's list has a route of its own; the other roles' tests open `/surveying_employee`.
  await app.openByName('/surveying_manager');
  await expect(list.cards).toHaveCount(2);
  const answered = list.card('Khảo sát văn phòng thiết kế');
  // Absent, not just disabled as on a manager's card. The two cards were awaited first, since a
  // count of 0 would also hold while the list is still loading.
  await expect(list.download(answered)).toHaveCount(0);
  await expect(list.figures(answered)).toHaveCount(0);
  await list.detail(answered).click();
  await expect(answers.legendRows).toHaveCount(2);
  await expectAccessible(page, 'results of a CV manager');
});
