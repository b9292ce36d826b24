/*
 * Exercises the manager's view of one report against a sandbox server: reading the detail,
 * deciding on it, exporting it as a PDF and answering it with files. A detail read sets the mode,
 * which tells the screen what to offer, together with the answer cards and the log; the decision
 * tests reload it to see what the server now holds. The export writes through a fake files
 * adapter, so saved bytes can be compared. Injected faults show which failures are told to the
 * user and which stay silent.
 */
import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import { snackbarTexts } from '../../../test/services';
import { FakeFilesAdapter } from '../../../platform/files/fake';
import type { PickedFile } from '../../../platform/pickers';
import { setFilesAdapter } from '../../../utils/helpers';
import { uploadListText } from '../models';
import { reportControllersOn, ROLES } from '../../../test/reportTestKit';

const sandbox = setUpSandbox();
const make = reportControllersOn(sandbox);

describe('the manager detail', () => {
  // The mode follows an order: a closed report gives "closed" even while its approval is
  // "request_sent". Next, "request_sent" gives "request" just when allow_approve is true; false,
  // "" and an absent value all give an empty mode. Other reports can be answered.
  it.each([
    ['"closed" with "request_sent"', '509', true, 'closed'],
    ['"request_sent", allowed', '510', true, 'request'],
    ['"request_sent", allow_approve false', '510', false, ''],
    ['"request_sent", allow_approve ""', '510', '', ''],
    ['"request_sent", allow_approve absent', '510', undefined, ''],
    ['any other report', '507', true, 'answer'],
  ] as const)('%s gives mode "%s"', async (_name, id, allowApprove, mode) => {
    const { manager: controller } = await make('Manager', { allowApprove });
    await controller.loadReportManagerDetail(id);
    expect(controller.mode).toBe(mode);
    expect(controller.answers.length).toBeGreaterThan(0);
  });

  it('empties a detail read before when the next read is refused, and shows the refusal', async () => {
    const { manager: controller, services } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail('510');
    await sandbox.control.inject({ path: '/get_report_manager_by_id', mode: 'status', status: 403, body: { type: 'Error', message: 'No', error_message: 'Not yours' }, times: 1 });
    await controller.loadReportManagerDetail('507');
    // A refusal is an answer about 507, so nothing of 510 may stay on screen under it: mode, cards
    // and log are all emptied.
    expect([controller.mode, controller.answers, controller.logs]).toEqual(['', [], []]);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual(['Not yours']);
  });

  it('keeps what it showed when a read gets no answer, and says so', async () => {
    const { manager: controller, services } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail('510');
    await sandbox.control.inject({ path: '/get_report_manager_by_id', mode: 'drop', times: 1 });
    await controller.loadReportManagerDetail('507');
    // Without an answer nothing is known about 507, so the detail of 510 stays, with its mode and
    // three cards. This is the opposite of a refusal, which empties them.
    expect(controller.mode).toBe('request');
    expect(controller.answers).toHaveLength(3);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });

  // The third column lists the expected cards, "post" for the report itself and "answer N" for its
  // Nth answer; the fourth lists the log's actions. Just a step spelled "post" makes a post card,
  // so 501 has three "Post" log entries but one card. An empty answer gives no card, which is why
  // 510 goes from answer 1 to answer 3.
  it.each([
    ['answers 1 and 3, 2 empty, 3 without its translation', '510', ['post', 'answer 1', 'answer 3'], ['Post', 'উত্তর', 'উত্তর']],
    ['"Post" and "POST" steps, which are no posting', '501', ['post'], ['Post', 'Post', 'Post']],
    ['two "post" steps', '502', ['post', 'post'], ['Post', 'Post']],
    ['answers and an empty progress', '508', ['answer 1'], []],
  ])('reads %s', async (_name, id, cards, actions) => {
    const { manager: controller } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail(id);
    const detail = sandbox.data.reports as { reports: { report_id: number; report_title: string; answers?: { answer: string }[] }[] };
    const report = detail.reports.find((r) => String(r.report_id) === id);
    // The expected texts come from the sandbox's own data: "answer 3" ends in 3 and so means index
    // 2 of the answers. A post card is known by its title; an answer card has none, so the
    // comparison below falls back to its content.
    const expected = cards.map((c) => (c === 'post' ? report?.report_title : report?.answers?.[Number(c.slice(-1)) - 1]?.answer));
    expect(controller.answers.map((a) => a.title ?? a.content)).toEqual(expected);
    expect(controller.answers.map((a) => a.role)).toEqual(cards.map((c) => (c === 'post' ? 'Writer' : '')));
    expect(controller.logs.map((l) => l.action)).toEqual(actions);
  });

  it('gives a missing translation as an empty text and keeps the HR steps\' own role and answer in the log', async () => {
    const { manager: controller } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail('510');
    expect(controller.answers.map((a) => a.contentTranslate)).toEqual([expect.stringMatching(/^Dear management/), 'We are sending a technician today.', '']);
    // Index 2 is the report's third answer, since the post comes first and the empty second answer
    // is left out.
    expect(controller.answers[2]?.attachment.map((f) => f.name)).toEqual(['hien-truong.jpg']);
    await controller.loadReportManagerDetail('501');
    expect(controller.logs.slice(1).map((l) => [l.role, l.content, l.contentTranslate, l.title])).toEqual([
      ['HR', 'Ghi chú của HR.', 'A note from HR.', undefined],
      ['HR', 'Ghi chú thứ hai.', '', undefined],
    ]);
  });
});

describe('manager decisions', () => {
  it.each([
    ['reportApprove', 'approve_report', 'approved'],
    ['reportReject', 'reject_report', 'rejected'],
  ] as const)('%s sends the form and the reload shows the answer button', async (operation, path, approval) => {
    const { manager: controller } = await make('Manager', { allowApprove: true });
    expect(await controller[operation]('510')).toBe(true);
    expect((await sandbox.requests(path))[0]?.fields).toEqual({ report_id: '510' });
    // The mode comes from the detail read after the decision. Approval and rejection both end the
    // request, so either way the report can now be answered.
    await controller.loadReportManagerDetail('510');
    expect(controller.mode).toBe('answer');
    expect((sandbox.data.reports as { reports: { report_id: number; report_state_approval: string }[] }).reports.find((r) => r.report_id === 510)?.report_state_approval).toBe(approval);
  });

  const decisions = [
    ['reportApprove', 'approve_report'],
    ['reportReject', 'reject_report'],
    ['reportClose', 'close_report'],
  ] as const;
  // Three decisions times two kinds of body give six cases. Status 200 alone is no success: a body
  // that is HTML or not JSON counts as a failure, and the reload shows the report still waiting
  // for its decision.
  it.each(decisions.flatMap(([operation, path]) => (['html', 'not-json'] as const).map((mode) => [operation, path, mode] as const)))(
    '%s answered 200 by %s says so and changes nothing',
    async (operation, path, mode) => {
      const { manager: controller, services } = await make('Manager', { allowApprove: true });
      await sandbox.control.inject({ path, mode, status: 200, times: 1 });
      expect(await controller[operation]('510')).toBe(false);
      expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: tr('error_message') }]);
      await controller.loadReportManagerDetail('510');
      expect(controller.mode).toBe('request');
    },
  );

  it('sends one request for two quick taps, and false for a refusal', async () => {
    const { manager: controller, services } = await make('Manager', { allowApprove: true });
    await sandbox.control.inject({ path: '/approve_report', mode: 'delay', delayMs: 200, times: 1 });
    expect(await Promise.all([controller.reportApprove('510'), controller.reportApprove('510')])).toEqual([true, false]);
    expect(await sandbox.requests('approve_report')).toHaveLength(1);
    // Report 509 is already closed, so the server refuses. The single snackbar below belongs to
    // this refusal; the second tap above gave false without showing anything.
    expect(await controller.reportClose('509')).toBe(false);
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
  });
});

describe('the PDF export', () => {
  let files: FakeFilesAdapter;
  beforeEach(() => {
    files = new FakeFilesAdapter();
    setFilesAdapter(files);
  });
  // The adapter is set for the whole module, so it is taken out again to keep the fake from
  // reaching later tests.
  afterEach(() => setFilesAdapter(null));

  it('saves the decoded bytes as "report_<id>.pdf"; "" data writes nothing', async () => {
    const { manager: controller } = await make('Manager');
    const path = await controller.reportDownload('510');
    expect(path).toBe('/device/Download/report_510.pdf');
    // The same export is fetched directly with the manager's token, so the saved bytes are
    // compared with what the server really sends and not with a copy kept in the test.
    const answer = await fetch(`${sandbox.base}download_reporting_pdf_by_id?report_id=510`, { headers: { access_token: ROLES.Manager.token } });
    const sent = ((await answer.json()) as { result: { data: string } }).result.data;
    expect(files.writes.get(path)).toEqual(new Uint8Array(Buffer.from(sent, 'base64')));
    expect(new TextDecoder().decode(files.writes.get(path)?.subarray(0, 5))).toBe('%PDF-');
    // Report 506 has empty data: the result is an empty path, and the one file written stays that
    // of 510.
    expect(await controller.reportDownload('506')).toBe('');
    expect([...files.writes.keys()]).toEqual([path]);
  });

  // The result is "" in all three cases, so the caller cannot tell them apart by it. A request
  // without an answer shows no snackbar here, unlike the decisions and the detail.
  it.each([
    ['an error answer', { mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' } }, ['Down']],
    ['an expired token', { mode: 'status', status: 401, body: { type: 'access_token', message: 'Expired' } }, ['Expired']],
    ['no answer', { mode: 'drop' }, []],
  ] as const)('gives "" for %s, writing nothing', async (_name, injection, shown) => {
    const { manager: controller, services } = await make('Manager');
    await sandbox.control.inject({ path: '/download_reporting_pdf_by_id', ...injection, times: 1 } as never);
    expect(await controller.reportDownload('510')).toBe('');
    expect(files.writes.size).toBe(0);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual(shown);
  });
});

describe('a manager answer', () => {
  // A picked file as the controller gets it; null bytes stand for a file that is gone by the time
  // it is read, so its read rejects.
  const file = (path: string, bytes: Uint8Array | null): PickedFile => ({
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    size: bytes?.length ?? 0,
    mimeType: 'image/png',
    read: () => (bytes ? Promise.resolve(bytes) : Promise.reject(new Error('gone'))),
    open: () => Promise.resolve('opened'),
  });
  // Four bytes give two Base64 groups: the first three become "iVBO" and the last one "Rw==", the
  // "iVBORw==" expected below.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('sends the five fields with "[]", then the delivery, and gives true', async () => {
    const { manager: controller } = await make('Manager');
    expect(await controller.createAnswer('505', 'Đã sửa khóa.', '', [])).toBe(true);
    expect((await sandbox.requests('answer_report'))[0]?.fields).toEqual({ report_id: '505', report_answer: 'Đã sửa khóa.', report_answer_translate: '', report_files_delete: '[]', report_files_add: '[]' });
    expect((await sandbox.requests('send_answer_report'))[0]?.fields).toEqual({ report_id: '505' });
  });

  it('sends the given files by their last segment, in their order', async () => {
    const { manager: controller } = await make('Manager');
    // Ten files, IMG_0001 and f2 to f10. Sorting by name would put f10 before f2, so the
    // comparison also proves that the picking order is kept.
    const files = ['/cache/IMG_0001.png', ...Array.from({ length: 9 }, (_, i) => `/cache/f${i + 2}.png`)].map((path) => file(path, png));
    expect(await controller.createAnswer('505', 'Answer', 'Answer', files)).toBe(true);
    const sent = (await sandbox.requests('answer_report'))[0]?.fields?.report_files_add;
    expect(sent).toBe(uploadListText(files.map((f) => ({ path: f.name, bytes: png }))));
    expect(JSON.parse(String(sent))[0]).toEqual({ name: 'IMG_0001.png', data: 'iVBORw==' });
  });

  it('names a phone\'s file by the name the picker gives, not by its content address', async () => {
    const { manager: controller } = await make('Manager');
    // The helper would name this file "42", the last segment of its address; the name set here has
    // to win.
    const picked = { ...file('content://com.android.providers.downloads.documents/document/42', png), name: 'quy-trinh.pdf' };
    expect(await controller.createAnswer('505', 'Answer', '', [picked])).toBe(true);
    const sent = (await sandbox.requests('answer_report'))[0]?.fields?.report_files_add;
    expect(JSON.parse(String(sent))).toEqual([{ name: 'quy-trinh.pdf', data: 'iVBORw==' }]);
  });

  // The answer itself was accepted before the delivery was asked for, so a failed delivery neither
  // turns the result to false nor shows a snackbar.
  it.each([
    ['refused', { mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' } }],
    ['dropped', { mode: 'drop' }],
  ] as const)('counts a delivery request %s as done', async (_name, injection) => {
    const { manager: controller, services } = await make('Manager');
    await sandbox.control.inject({ path: '/send_answer_report', ...injection, times: 1 } as never);
    expect(await controller.createAnswer('505', 'Answer', '', [])).toBe(true);
    expect(snackbarTexts(services.navigator)).toEqual([]);
  });

  // The number is how many answer requests go out. A refused answer was sent once; an unreadable
  // file fails before anything is sent, hence 0. Neither reaches the delivery, and sending is
  // false again, so the form is not left locked.
  it.each([
    ['a refused answer', 'refused', 1, 'Down'],
    ['an unreadable file', 'unreadable', 0, tr('error_message')],
  ] as const)('gives false for %s, delivers nothing and lets SEND be used again', async (_name, fault, answerRequests, message) => {
    const { manager: controller, services } = await make('Manager');
    if (fault === 'refused') await sandbox.control.inject({ path: '/answer_report', mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' }, times: 1 });
    const files = fault === 'unreadable' ? [file('/cache/gone.pdf', null)] : [];
    expect(await controller.createAnswer('505', 'Answer', '', files)).toBe(false);
    expect(controller.sending).toBe(false);
    expect(await sandbox.requests('answer_report')).toHaveLength(answerRequests);
    expect(await sandbox.requests('send_answer_report')).toHaveLength(0);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([message]);
  });
});
