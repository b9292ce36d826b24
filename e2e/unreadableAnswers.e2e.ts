/*
 * Tests what the app does when an HTML page with status 200 arrives where a server answer or a
 * file was expected. Two tables, SENDS and DOWNLOADS, yield one test per row, and two single tests
 * cover a delivery after a stored answer and a sign-out. A send row runs in a fixed order: start,
 * fill, inject the page, send, see the failure told, then see the form kept. The page is served
 * once, so it is injected right before the action it is meant for. The server's request record
 * then shows that the action did receive it.
 */
import type { Page } from '@playwright/test';
import { pngBytes } from '../src/test/pictures.ts';
import { demo, expect, test } from './fixtures';
import type { Screens } from './pages';
import { openSignedIn } from './signedIn';
import type { DemoSession } from './signedIn';

const employee: DemoSession = { ...demo.employee, token: 'demo-token-employee' };
const manager: DemoSession = { ...demo.manager, token: 'demo-token-manager' };
/**
 * Compared with the text on the screen, so it has to change together with the app's wording. The
 * delivery test expects this notice to be absent and would keep passing with an outdated text.
 */
const GENERAL = 'Something when wrong. Please try again!';
/** What a captive portal or a proxy answers in place of the server, with status 200. */
const PORTAL = { mode: 'html', status: 200, times: 1, body: '<!DOCTYPE html><html><body><form>Sign in to the Wi-Fi</form></body></html>' } as const;

type Start = (page: Page, s: Screens) => Promise<void>;
/**
 * No screen is named here (null), because each row opens its own screen in its fill step.
 */
const signedIn = (who: DemoSession): Start => (page) => openSignedIn(page, who, null);
const signedOut: Start = async (page) => {
  await page.goto('/');
};
/** Through the sign-in screen, which stores all the sign-in answer gives (the approval right too). */
const signsIn =
  (who: typeof demo.manager): Start =>
  async (page, s) => {
    await page.goto('/');
    await s.login.signIn(who);
    await s.terms.accept();
  };

/**
 * One row of the send table. Everything up to the last click belongs in fill, because the page is
 * injected between fill and send: a request to the same path made during fill would get the real
 * answer and also spoil the final count of one.
 */
interface Send {
  name: string;
  start: Start;
  /** The operation the portal answers. */
  path: string;
  /** Opens the form and fills it in. */
  fill: (s: Screens, page: Page) => Promise<void>;
  /**
   * Makes the one request under test; it may first read state that the kept step compares with.
   */
  send: (s: Screens) => Promise<void>;
  /** What shows that nothing was taken for done: the form as it was. */
  kept: (s: Screens) => Promise<void>;
  /** How the failure is told; the general error unless the screen has its own. */
  told?: (s: Screens) => Promise<void>;
}

/**
 * Waits for the entries so that the report's content is on the screen before a caller acts on it.
 */
async function openManagerReport(s: Screens, id: number): Promise<void> {
  await s.app.openByName('/reporting_manager');
  await s.managerReports.card(id).click();
  await expect(s.managerReport.entries).not.toHaveCount(0);
}

/**
 * Builds the row for one of the three decisions, which differ only in the button and the path:
 * 'approve' gives /approve_report. It signs in through the screen instead of with a ready token,
 * as the decision buttons depend on the approval right stored there.
 */
const decision = (which: 'approve' | 'reject' | 'close'): Send => ({
  name: `the manager's ${which}`,
  start: signsIn(demo.manager),
  path: `/${which}_report`,
  fill: (s) => openManagerReport(s, 510),
  send: (s) => s.managerReport.decision(which).click(),
  // The decision has not been taken, so the approval part stays and the same button can be pressed
  // again.
  kept: async (s) => {
    await expect(s.managerReport.approval).toBeVisible();
    await expect(s.managerReport.decision(which)).toBeEnabled();
  },
});

/** The account's picture before the upload, to be shown again after it. */
let shownAvatar: string | null = null;

/**
 * Each row gets a test of its own with a fresh start, so rows do not depend on their order. The
 * typed values begin with "Kept" where the text is free, which makes plain what the kept step
 * looks for.
 */
const SENDS: Send[] = [
  {
    name: 'a new report',
    start: signedIn(employee),
    path: '/create_report',
    fill: async (s) => {
      await s.home.tab(1).click();
      await s.addReport.fill({ title: 'Kept title', content: 'Kept content', category: /Health and safety/ });
    },
    send: (s) => s.addReport.send.click(),
    // Besides the texts, the send button has to be enabled again, or the user could not retry
    // without filling in the form anew.
    kept: async (s) => {
      await expect(s.addReport.title).toHaveValue('Kept title');
      await expect(s.addReport.content).toHaveValue('Kept content');
      await expect(s.addReport.send).toBeEnabled();
      await expect(s.addReport.success).toHaveCount(0);
    },
  },
  {
    name: 'a report reply',
    start: signedIn(employee),
    path: '/answer_report_chat',
    fill: async (s) => {
      await s.app.openByName('/reporting');
      await s.reports.card(225).click();
      await s.reportDetail.chat.click();
      await s.reportChat.reply.click();
      await s.reply.text.fill('Kept reply');
    },
    send: (s) => s.reply.send.click(),
    kept: async (s) => {
      await expect(s.reply.text).toHaveValue('Kept reply');
      await expect(s.reply.send).toBeEnabled();
      await expect(s.reply.success).toHaveCount(0);
    },
  },
  {
    name: 'a new ticket',
    start: signedIn(employee),
    path: '/create_ticket',
    fill: async (s) => {
      await s.addTicket.open();
      await s.addTicket.chooseCategory('Account and sign-in');
      await s.addTicket.title.fill('Kept title');
      await s.addTicket.content.fill('Kept content');
    },
    send: (s) => s.addTicket.send.click(),
    kept: async (s) => {
      await expect(s.addTicket.title).toHaveValue('Kept title');
      await expect(s.addTicket.content).toHaveValue('Kept content');
      await expect(s.addTicket.success).toHaveCount(0);
    },
  },
  {
    name: 'a ticket reply',
    start: signedIn(employee),
    path: '/answer_ticket',
    fill: async (s) => {
      // Replying uses ticket 301 and closing uses ticket 302.
      await s.replyTicket.open(301);
      await s.replyTicket.text.fill('Kept reply');
    },
    send: (s) => s.replyTicket.send.click(),
    kept: async (s) => {
      await expect(s.replyTicket.text).toHaveValue('Kept reply');
      await expect(s.replyTicket.success).toHaveCount(0);
    },
  },
  {
    name: 'a ticket close',
    start: signedIn(employee),
    path: '/closed_ticket',
    fill: async (s) => {
      await s.closeTicket.open(302);
      await s.closeTicket.reason.fill('Kept reason');
    },
    send: (s) => s.closeTicket.send.click(),
    kept: async (s) => {
      await expect(s.closeTicket.reason).toHaveValue('Kept reason');
      await expect(s.closeTicket.success).toHaveCount(0);
    },
  },
  {
    name: 'survey answers',
    start: signedIn(employee),
    path: '/create_survey_answer',
    fill: async (s) => {
      await s.app.openByName('/surveying_employee');
      await s.surveys.open(s.surveys.card('Khảo sát nhanh: bữa trưa & nước uống'));
      await s.surveyQuestions.choice('Yes').check();
    },
    send: (s) => s.surveyQuestions.button.click(),
    // The ticked choice has to survive, and the success message must not show, since status 200
    // alone does not mean the answers were stored.
    kept: async (s) => {
      await expect(s.surveyQuestions.choice('Yes')).toBeChecked();
      await expect(s.surveyQuestions.success).toHaveCount(0);
    },
  },
  {
    name: 'the alias',
    start: signedIn(employee),
    path: '/update_user_info',
    fill: async (s) => {
      await s.app.openByName('/setting/account');
      await s.account.editAlias.click();
      await s.alias.field.fill('Kept alias');
    },
    send: (s) => s.alias.update.click(),
    // The account screen still shows the old alias, while the edit form, opened a second time,
    // offers the text that was not saved. The draft therefore outlives the closing of the form.
    kept: async (s) => {
      await expect(s.account.alias).toHaveText('Nhung');
      await s.account.editAlias.click();
      await expect(s.alias.field).toHaveValue('Kept alias');
    },
  },
  {
    name: 'the avatar',
    start: signedIn(employee),
    path: '/update_user_info',
    fill: async (s) => {
      await s.app.openByName('/setting/account');
      // Waiting for the alias makes sure the account's data is shown before the picture is changed
      // and its address is read.
      await expect(s.account.alias).toHaveText('Nhung');
      await s.account.avatarButton.click();
      await s.home.pickFromGallery({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(pngBytes(400, 400)) });
    },
    send: async (s) => {
      // Taken just before the upload and compared in the kept step of the same test, so no value
      // carries over from another row.
      shownAvatar = await s.account.avatar.getAttribute('src');
      await s.home.cropUpdate.click();
    },
    kept: async (s) => {
      // Waited for first, because the comparison of the address after it is a single read that
      // does not retry.
      await expect(s.account.avatarButton).toBeEnabled();
      expect(await s.account.avatar.getAttribute('src')).toBe(shownAvatar);
    },
  },
  {
    name: 'the password change',
    start: signedIn(employee),
    path: 'change_password',
    fill: (s) => s.app.openByName('/setting/password').then(() => s.password.fill(demo.employee.password, demo.changedPassword, demo.changedPassword)),
    send: (s) => s.password.update.click(),
    // The screen tells the outcome in its own dialog, and no sign-out follows.
    told: (s) => expect(s.password.failed).toBeVisible(),
    kept: async (s) => {
      await expect(s.password.success).toHaveCount(0);
      // Nothing here closes the failure dialog: it has to go away by itself within 4 seconds, and
      // only then are the field and the screens beneath it checked.
      await expect(s.password.failed).toBeHidden({ timeout: 4000 });
      await expect(s.password.field('new')).toHaveValue(demo.changedPassword);
      // The exact stack shows that the user is still on the password screen, with the home screen
      // below it and no sign-in screen opened.
      expect(await s.app.stack()).toEqual(['/home_employee', '/setting/password']);
      expect(await s.app.storedToken()).not.toBeNull();
    },
  },
  {
    name: 'the notification switch',
    start: signedIn(manager),
    path: '/put_enable_notify',
    fill: async (s) => {
      await s.app.openByName('/setting/notification');
      // The switch must start off. Otherwise finding it off afterwards would not show that the
      // failed change left it as it was.
      await expect(s.notificationSetting.toggle).not.toBeChecked();
    },
    send: (s) => s.notificationSetting.toggle.click(),
    kept: (s) => expect(s.notificationSetting.toggle).not.toBeChecked(),
  },
  {
    name: 'the language',
    // Back to English, whose texts are always there: the notice's language does not depend on a load.
    start: (page) => openSignedIn(page, employee, null, 'vi_VN'),
    path: '/update_lang',
    fill: (s) => s.app.openByName('/setting/language'),
    send: (s) => s.languageSetting.label('en_US').click(),
    kept: async (s) => {
      await expect(s.languageSetting.radio('vi_VN')).toBeChecked();
      // The stored value is JSON text, so the quotation marks are part of what is compared.
      expect(await s.app.storedItem('lang')).toBe('"vi_VN"');
    },
  },
  {
    name: 'an announcement read mark',
    start: signedIn(employee),
    path: '/read_announcement',
    fill: async (s) => {
      await s.app.openByName('/annoucement');
      await expect(s.announcements.row(1021)).toHaveAttribute('data-read', 'false');
    },
    send: (s) => s.announcements.open(1021),
    // Opening the announcement is what sends the read mark, so the detail does show in spite of
    // the failure. Only back in the list can it be seen that the row still counts as unread.
    kept: async (s) => {
      await expect(s.announcement.title).toBeVisible();
      await s.announcement.back.click();
      await expect(s.announcements.row(1021)).toHaveAttribute('data-read', 'false');
    },
  },
  {
    name: 'an announcement deletion',
    start: signedIn(employee),
    path: '/del_announcement',
    // Goes as far as the confirmation: the delete action only asks, and the confirm button in the
    // send step makes the request.
    fill: async (s) => {
      await s.app.openByName('/annoucement');
      await s.announcements.swipeOpen(1021);
      await s.announcements.deleteAction(1021).click();
    },
    send: (s) => s.announcements.confirmDelete.click(),
    kept: (s) => expect(s.announcements.row(1021)).toBeVisible(),
  },
  {
    name: 'a notification read mark',
    start: signedIn(employee),
    path: '/read_notification',
    fill: async (s) => {
      await s.home.bell.click();
      await expect(s.inbox.card(501)).toHaveAttribute('data-read', 'false');
    },
    // Tapping the card is itself the send, since that is what reports the notification as read.
    send: (s) => s.inbox.card(501).click(),
    kept: (s) => expect(s.inbox.card(501)).toHaveAttribute('data-read', 'false'),
  },
  {
    name: 'a notification deletion',
    start: signedIn(employee),
    path: '/del_notification',
    fill: async (s) => {
      await s.home.bell.click();
      await s.inbox.swipe(502);
      await s.inbox.deleteAction(502).click();
    },
    send: (s) => s.deleteConfirm.confirm.click(),
    kept: (s) => expect(s.inbox.row(502)).toBeVisible(),
  },
  {
    name: 'the one-time code request',
    start: signedOut,
    path: '/get_otp_reset_password',
    fill: (s) => s.app.openByName('/forgotpassword').then(() => s.forgot.username.fill(demo.employee.employee_no)),
    send: (s) => s.forgot.submit.click(),
    kept: async (s) => {
      await expect(s.forgot.username).toHaveValue(demo.employee.employee_no);
      // Reaching the code screen would mean the page had been taken for a sent code.
      expect(await s.app.stack()).not.toContain('/forgotpassword/otp');
    },
  },
  {
    name: 'the one-time code sent again',
    // The page's clock runs only when told, so the 60 s wait before a new code is skipped.
    start: async (page) => {
      // Installed before the page loads, so that the timers the page sets up already run on the
      // controlled clock.
      await page.clock.install();
      await page.goto('/');
    },
    path: '/get_resend_otp',
    fill: async (s, page) => {
      await s.app.openByName('/forgotpassword');
      await s.forgot.askForCode(demo.employee.employee_no);
      await s.otp.code.fill(demo.code);
      // 61 seconds, one more than the wait, so that the button for a new code can be pressed.
      await page.clock.runFor(61_000);
    },
    send: (s) => s.otp.resend.click(),
    kept: (s) => expect(s.otp.code).toHaveValue(demo.code),
  },
  {
    name: 'the new password request',
    start: signedOut,
    path: '/get_new_password',
    fill: async (s) => {
      await s.app.openByName('/forgotpassword');
      // This request for a code gets its real answer: the page is injected later and for
      // /get_new_password only.
      await s.forgot.askForCode(demo.employee.employee_no);
      await s.otp.code.fill(demo.code);
    },
    send: (s) => s.otp.submit.click(),
    kept: async (s) => {
      await expect(s.otp.code).toHaveValue(demo.code);
      await expect(s.otp.submit).toBeEnabled();
    },
  },
  decision('approve'),
  decision('reject'),
  decision('close'),
  {
    name: "the manager's edit",
    start: signedIn(manager),
    path: '/update_report',
    fill: async (s) => {
      await s.app.openByName('/reporting_manager');
      // The row has to be on the screen before it can be swiped to uncover its edit action.
      await s.managerReports.card(508).scrollIntoViewIfNeeded();
      await s.managerReports.swipeOpen(508);
      await s.managerReports.edit(508).click();
      await s.editReport.urgency('high').check();
    },
    send: (s) => s.editReport.update.click(),
    kept: async (s) => {
      await expect(s.editReport.urgency('high')).toBeChecked();
      await expect(s.editReport.update).toBeEnabled();
    },
  },
  {
    name: "the manager's answer",
    start: signedIn(manager),
    path: '/answer_report',
    fill: async (s) => {
      await openManagerReport(s, 504);
      await s.managerReport.reply.click();
      await s.answerReport.answer.fill('Kept answer');
    },
    send: (s) => s.answerReport.send.click(),
    kept: async (s) => {
      await expect(s.answerReport.answer).toHaveValue('Kept answer');
      await expect(s.answerReport.send).toBeEnabled();
    },
  },
];

test.describe('a page in place of the answer to a send', () => {
  for (const row of SENDS) {
    test(`${row.name}: the general error, and the form as it was`, async ({ page, control, screens }) => {
      await row.start(page, screens);
      await row.fill(screens, page);
      // Comes after fill, so that only the request made by the next step meets the page. PORTAL
      // holds no path, so the spread leaves the row's own in place.
      await control.inject({ path: row.path, ...PORTAL });
      await row.send(screens);
      // Seeing the failure told comes before the kept checks on purpose. Until the answer has been
      // handled the form is unchanged anyway, and a check that no success shows would pass too
      // early.
      await (row.told ?? ((s: Screens) => expect(s.app.notice(GENERAL)).toBeVisible()))(screens);
      await row.kept(screens);
      // Rows may give the path with or without its leading slash, but the record has it with one:
      // change_password is looked up as /change_password.
      const answered = (await control.requests()).filter((r) => r.path === (row.path.startsWith('/') ? row.path : `/${row.path}`));
      // Exactly one entry: the send went out and was not repeated by itself. Its status 200 shows
      // that the app had to judge by the content, not by an error status.
      expect(answered.map((r) => r.status)).toEqual([200]);
    });
  }

  // Sending an answer takes two requests, one that stores it and one that delivers it. Only the
  // delivery gets the page here, whereas the table's row for the manager's answer spoils the
  // storing, after which the form must stay.
  test("the manager's answer is done once stored, whatever its delivery gets", async ({ page, control, screens }) => {
    const { app, managerReport, answerReport } = screens;
    await openSignedIn(page, manager, null);
    await openManagerReport(screens, 504);
    await managerReport.reply.click();
    await answerReport.answer.fill('Delivered or not');
    await control.inject({ path: '/send_answer_report', ...PORTAL });
    await answerReport.send.click();
    // The new detail opens over the form.
    await expect.poll(async () => (await app.stack()).slice(-2)).toEqual(['/reporting/reply', '/reporting_manager_detail']);
    await expect(app.notice(GENERAL)).toHaveCount(0);
    // Proves that the delivery was attempted and did get the page; without it the test would also
    // pass if no delivery were made.
    expect((await control.requests()).filter((r) => r.path === '/send_answer_report').map((r) => r.status)).toEqual([200]);
  });

  test('a sign-out answered by a page still signs out, forgetting the account as for any unconfirmed sign-out', async ({ page, control, screens }) => {
    const { app, home } = screens;
    await openSignedIn(page, employee, null);
    await control.inject({ path: '/del_login', ...PORTAL });
    await home.signOut.click();
    // Waits for the sign-in screen to be the only one left, so that the single reads of the stored
    // values below come after the sign-out has run.
    await expect.poll(() => app.stack()).toEqual(['/login']);
    expect(await app.storedToken()).toBeNull();
    expect(await app.storedItem('username')).toBeNull();
  });
});

/**
 * One row of the download table. The file has no leading slash: it is injected as written, and the
 * slash is added when the request record is searched.
 */
interface Download {
  name: string;
  /** The file's address on the stand-in server. */
  file: string;
  /** Opens the screen that lists the file. */
  open: (s: Screens) => Promise<void>;
  /**
   * Starts the download, and comes after the page is injected; anything that already fetches the
   * same file belongs in open.
   */
  tap: (s: Screens) => Promise<void>;
}

const DOWNLOADS: Download[] = [
  {
    name: 'an announcement file',
    file: 'files/announcements/bus-timetable.pdf',
    open: async (s) => {
      await s.app.openByName('/annoucement');
      await s.announcements.open(1023);
    },
    tap: (s) => s.announcement.file('bus-timetable.pdf').click(),
  },
  {
    name: 'a report file',
    file: 'files/reports/ghi-chu.txt',
    open: async (s) => {
      await s.app.openByName('/reporting');
      await s.reports.card(223).click();
    },
    tap: (s) => s.reportDetail.file(0, 0).click(),
  },
  {
    name: 'a ticket picture',
    file: 'files/tickets/wifi-screen.png',
    // The conversation shows the picture first, from the same address.
    open: async (s) => {
      await s.home.tab(2).click();
      await s.tickets.show(301);
      await s.tickets.card(301).click();
      // The picture has to be loaded before the page is injected. Its own request goes to the same
      // address and would otherwise use up the single answer meant for the download.
      await expect(s.ticket.answerPicture(1, 1).locator('img')).toBeVisible();
    },
    tap: (s) => s.ticket.answerPicture(1, 1).click(),
  },
  {
    name: 'an article file',
    file: 'files/articles/news-brief.pdf',
    open: async (s) => {
      await s.app.openByName('/article');
      await s.news.open(1);
    },
    tap: (s) => s.article.file('news-brief.pdf').click(),
  },
  {
    name: 'a course file',
    file: 'files/learning/safety-handbook.pdf',
    open: async (s) => {
      await s.app.openByName('/learning');
      await s.courses.open(1);
    },
    // Course and training files are found by the title shown in their row, not by the file name as
    // in the rows for announcements and articles.
    tap: (s) => s.courseFiles.row('Safety handbook').click(),
  },
  {
    name: 'a training file',
    file: 'files/training/agenda.pdf',
    open: async (s) => {
      await s.app.openByName('/training');
      await s.trainings.open(5);
    },
    tap: (s) => s.training.row('Agenda').click(),
  },
];

test.describe('a page in place of a downloaded file', () => {
  for (const row of DOWNLOADS) {
    test(`${row.name}: nothing saved, the general error and no success`, async ({ page, control, screens }) => {
      const saved: string[] = [];
      // Listens before any screen is opened, so a download started at any point of the test would
      // be noted.
      page.on('download', (d) => saved.push(d.suggestedFilename()));
      await openSignedIn(page, employee, null);
      await row.open(screens);
      // Marks where the record stands before the tap. For the ticket picture it already holds the
      // request that displayed the image, and counting that one too would give two entries instead
      // of one.
      const before = (await control.requests()).length;
      await control.inject({ path: row.file, ...PORTAL });
      await row.tap(screens);
      await expect(screens.app.notice(GENERAL)).toBeVisible();
      // The waiting dialog is gone and no announcement took its place.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Checked after the error is shown and the dialog is gone, when the app has finished with
      // the answer; right after the tap the list would be empty in any case.
      expect(saved).toEqual([]);
      expect((await control.requests()).slice(before).filter((r) => r.path === `/${row.file}`).map((r) => r.status)).toEqual([200]);
    });
  }
});
