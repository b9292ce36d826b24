/*
 * Checks the list controller against a sandbox server: paging, the query of each role, the start,
 * the user's own reports, read marks and the creation of a report. The tests load through the
 * controller, then compare its entries, the stored marks and the snackbars with the requests the
 * sandbox saw. The page numbers in those requests tell whether a page was asked for again after an
 * empty answer, a failure or a reset.
 */
import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import { snackbarTexts } from '../../../test/services';
import { pages, reportControllersOn } from '../../../test/reportTestKit';
import type { ReportListController } from './ReportListController';

const sandbox = setUpSandbox();
const make = reportControllersOn(sandbox);
const ids = (c: ReportListController) => c.reports.map((r) => r.id);

describe('the report list', () => {
  it('pages 10, 10, 5, then asks the empty page again; a 500 keeps the list and gives its page back', async () => {
    const { list: controller } = await make();
    // Pages 1 to 3 bring 25 reports; the fourth load asks for page 4, gets nothing and leaves the
    // counter at 3. The failed load and the one after it therefore ask for page 4 too, which makes
    // the three 4s below.
    for (let i = 0; i < 4; i++) await controller.loadReport();
    expect(ids(controller)).toHaveLength(25);
    expect(controller.page).toBe(3);
    await sandbox.control.inject({ path: '/get_report', mode: 'status', status: 500, body: { type: 'error', message: 'Down' }, times: 1 });
    await controller.loadReport();
    expect(controller.page).toBe(3);
    expect(ids(controller)).toHaveLength(25);
    await controller.loadReport();
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1', '2', '3', '4', '4', '4']);
  });

  it('asks one page at a time, and drops answers from before a reset', async () => {
    const { list: controller } = await make();
    await sandbox.control.inject({ path: '/get_report', mode: 'delay', delayMs: 300, times: 1 });
    // The first answer is held back for 300 ms, so the second call meets a load under way and
    // sends no request of its own.
    await Promise.all([controller.loadReport(), controller.loadReport()]);
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1']);
    expect(ids(controller)).toEqual([225, 224, 223, 222, 221, 220, 219, 218, 217, 216]);
    await sandbox.control.inject({ path: '/get_report', mode: 'delay', delayMs: 300, times: 1 });
    const late = controller.loadReport();
    // The reset comes while page 2 is still on its way. Page 1 is then read anew, and the late
    // answer finds itself outdated and adds nothing: ten entries remain, none twice.
    controller.resetReports();
    await controller.loadReport();
    await late;
    expect(ids(controller)).toHaveLength(10);
    expect(new Set(ids(controller)).size).toBe(10);
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1', '2', '1']);
  });

  it.each([
    ['Employee', 'get_report', { user_id: '101', page: '1', size: '10' }],
    ['Manager', 'get_report_manager', { user_id: '102', companies: '[1, 2]', page: '1', size: '100', factories: '[3]' }],
    ['CV manager', 'get_report_manager', { user_id: '103', companies: '[1, 2]', page: '1', size: '100', factories: '[3]' }],
  ] as const)('a %s asks %s', async (role, path, query) => {
    const { list: controller } = await make(role);
    controller.loadFilter();
    await controller.loadReport();
    const [sent] = await sandbox.requests(path);
    // Compared as pairs, so the order of the parameters counts as well as their values. The
    // companies come from loadFilter; without that call a manager's query would carry an empty
    // list.
    expect(Object.entries(sent?.query ?? {})).toEqual(Object.entries(query));
  });

  // The user type is compared letter for letter, so "cv manager" starts like a plain Manager, with
  // no company or factory read. A failing company read stops neither the factory read nor the push
  // installation after it.
  it.each([
    ['CV manager', false, ['loadCompany', 'loadFactory', 'installPushHandler']],
    ['CV manager', true, ['loadCompany', 'loadFactory', 'installPushHandler']],
    ['cv manager', false, []],
    ['Manager', false, []],
  ] as const)('a start as %s (company read failing: %s) calls %j and still loads', async (userType, failingHome, expected) => {
    const { list: controller, calls, requests } = await make('CV manager', { start: true, failingHome, userType });
    // The start does not wait for its own loads, so they have to settle before the lists are
    // checked.
    await requests.settle();
    expect(calls).toEqual(expected);
    expect(controller.reports.length).toBeGreaterThan(0);
    expect(controller.reportTypes[0]).toEqual({ id: '0', name: 'Category' });
  });
});

describe("the user's own reports", () => {
  it('gives each page apart from the list, and null for a failed one, shown as the list shows it', async () => {
    const { list: controller, services } = await make();
    const first = await controller.loadMyReport(1);
    expect(first).toHaveLength(10);
    expect(controller.reports).toEqual([]);
    await sandbox.control.inject({ path: '/get_report', mode: 'status', status: 500, body: { type: 'error', message: 'Down' }, times: 1 });
    expect(await controller.loadMyReport(2)).toBeNull();
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'error', message: 'Down' }]);
    await sandbox.control.inject({ path: '/get_report', mode: 'drop', times: 1 });
    expect(await controller.loadMyReport(2)).toBeNull();
    // Still one snackbar: the request without an answer adds none, while the 500 before it was
    // shown. Both give null, so the screen can ask for page 2 again.
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1', '2', '2']);
  });
});

describe('read marks', () => {
  it('follows one sequence of loads: unread first, read once opened, unread again after a change, per user', async () => {
    const { list: controller, services } = await make();
    await controller.loadReport();
    expect(controller.reports.every((r) => r.isRead === false)).toBe(true);
    // The mark is the report's state and approval joined by "_", stored under user id and report
    // id. Report 225 is new with an empty approval, hence "new_".
    expect(services.boxes.speakUp.read('101_225')).toBe('new_');
    await controller.updateReportReadStatus('225');
    expect(controller.reports[0]?.isRead).toBe(true);
    controller.resetReports();
    await controller.loadReport();
    expect(controller.reports.filter((r) => r.isRead).map((r) => r.id)).toEqual([225]);
    const report = (sandbox.data.reports as { reports: { report_id: number; report_state_approval: string }[] }).reports.find((r) => r.report_id === 225);
    // The stored mark says "new_" while the report now gives "new_request_sent"; that difference
    // makes it unread again although it was opened.
    if (report) report.report_state_approval = 'request_sent';
    controller.resetReports();
    await controller.loadReport();
    expect(controller.reports[0]?.isRead).toBe(false);
    // Another user's marks on the same device never count.
    await services.boxes.speakUp.write('104_224', 'processing_approved');
    await services.boxes.speakUp.write('104_224_isRead', true);
    expect(controller.reports.find((r) => r.id === 224)?.isRead).toBe(false);
  });

  it('stores the mark of a report the list does not hold', async () => {
    const { list: controller, services } = await make();
    // The mark is written to the box before the entry is looked up, so a report on no loaded page
    // is marked too.
    await expect(controller.updateReportReadStatus('999')).resolves.toBe(true);
    expect(services.boxes.speakUp.read('101_999_isRead')).toBe(true);
  });
});

describe('createReporting', () => {
  it('sends exactly the four fields, untrimmed', async () => {
    const { list: controller } = await make();
    await expect(controller.createReporting('  Tiêu đề ', ' Nội dung  ', false, 'safety')).resolves.toBe(true);
    const [sent] = await sandbox.requests('create_report');
    expect(sent?.fields).toEqual({ report_title: '  Tiêu đề ', report_content: ' Nội dung  ', report_type: 'safety', anonymous: 'false' });
    // toEqual ignores the order of keys, so the order of the form fields is checked apart.
    expect(Object.keys(sent?.fields ?? {})).toEqual(['report_title', 'report_content', 'report_type', 'anonymous']);
  });

  it.each([
    ['a refusal', { mode: 'status', status: 500, body: { type: 'Error', message: 'Server down', error_message: 'Server down' } }, 'Server down'],
    ['no answer', { mode: 'drop' }, tr('error_message')],
  ] as const)('answers %s with false and a snackbar', async (_name, injection, message) => {
    const { list: controller, services } = await make();
    await sandbox.control.inject({ path: '/create_report', ...injection, times: 1 } as never);
    await expect(controller.createReporting('T', 'C', true, 'safety')).resolves.toBe(false);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([message]);
  });

  it('clears the stack to "/login_second" when the snackbar of an expired token closes', async () => {
    const { list: controller, services, requests } = await make();
    await sandbox.control.inject({ path: '/create_report', mode: 'status', status: 401, body: { type: 'access_token', message: 'Expired' }, times: 1 });
    await controller.createReporting('T', 'C', true, 'safety');
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: 'Expired' }]);
    // Going back closes the snackbar; once the requests have settled, the stack holds just the
    // login route and the token is gone.
    services.navigator.back();
    await requests.settle();
    expect(services.navigator.entries.map((e) => e.name)).toEqual(['/login_second']);
    expect(services.boxes.user.read('token')).toBeUndefined();
  });
});
