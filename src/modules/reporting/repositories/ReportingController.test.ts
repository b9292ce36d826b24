import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import type { RecordedRequest } from '../../../test/sandbox';
import { makeTestServices, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { FakeFilesAdapter } from '../../../platform/files/fake';
import type { PickedFile } from '../../../platform/pickers';
import { setFilesAdapter } from '../../../utils/helpers';
import { FakePictureRedrawer, fakeRedrawn } from '../../../platform/redraw/fake';
import { namesWriter, replyBodyBytes, uploadListText } from '../models';
import { homeShared } from '../../dashboard/repositories/homeShared';
import type { OrganisationKind } from '../../dashboard/repositories/organisationLists';
import type { Services } from '../../../platform/services';
import { ReportingController } from './ReportingController';
import type { ReportingControllerDeps } from './ReportingController';

const sandbox = setUpSandbox();
/**
 * The cast to never lets this two-method object pass wherever a log is expected, so tests that
 * provoke errors print nothing through it.
 */
const quiet = { log() {}, error() {} } as never;

/**
 * The user ids matter beyond signing in: they come back as user_id in the list queries and as the
 * first part of the read mark keys, such as "101_225".
 */
const ROLES = {
  Employee: { token: 'demo-token-employee', user_id: 101 },
  Manager: { token: 'demo-token-manager', user_id: 102 },
  'CV manager': { token: 'demo-token-cv-manager', user_id: 103 },
} as const;
type Role = keyof typeof ROLES;

/** The home's lists as the store holds them, with their reloads and the push routing's installs counted. */
function fakeHome(services: Services, failing = false) {
  // Loads and installs push into one array, so a test can check their order across both fakes and
  // not only how often each ran.
  const calls: string[] = [];
  const stored = homeShared(services).lists;
  const lists: ReportingControllerDeps['lists'] = {
    load: (kind: OrganisationKind) => {
      calls.push(kind === 'company' ? 'loadCompany' : 'loadFactory');
      // The call is recorded before the rejection, so a failing company read still shows up in
      // calls. The factory read always succeeds, which lets a test see whether the start goes on
      // after the first failure.
      return failing && kind === 'company' ? Promise.reject(new Error('no answer')) : Promise.resolve();
    },
    // Ids and stored flags come from the real shared lists of these services; only loading is
    // replaced. The filter therefore works on what make() stored, such as the company ids 1 and 2.
    ids: (kind) => stored.ids(kind),
    isStored: (kind) => stored.isStored(kind),
  };
  const routing: ReportingControllerDeps['routing'] = {
    install: () => {
      calls.push('installPushHandler');
      return () => {};
    },
  };
  return { lists, routing, calls };
}

/**
 * Builds a fresh set of services and a controller for one signed-in role. The stored user_type can
 * differ from the role whose token is used, so a test can change what the app believes without
 * changing who the server sees. allow_approve is left out when not given, because absent, false
 * and an empty text are separate cases in the manager detail tests.
 */
async function make(
  role: Role = 'Employee',
  options: { start?: boolean; failingHome?: boolean; userType?: string; allowApprove?: boolean | string; redrawer?: FakePictureRedrawer } = {},
) {
  const who = ROLES[role];
  const services = await makeTestServices({
    apiBase: sandbox.base,
    stored: {
      token: who.token,
      user_id: who.user_id,
      user_type: options.userType ?? role,
      listCompanyID: [1, 2],
      ...(options.allowApprove === undefined ? {} : { allow_approve: options.allowApprove }),
    },
    log: quiet,
  });
  const { lists, routing, calls } = fakeHome(services, options.failingHome);
  // A test that needs a failing redraw passes its own redrawer; the one in use is returned either
  // way, so what it was given can be checked.
  const redrawer = options.redrawer ?? new FakePictureRedrawer();
  const controller = new ReportingController({
    user: services.boxes.user,
    speakUpBox: services.boxes.speakUp,
    api: services.api,
    failures: services.failures,
    tr: (key) => tr(key),
    lists,
    routing,
    redrawer,
    log: quiet,
  });
  // The watcher is attached before onInit, so the requests that the start sends are among those
  // settle() waits for.
  const requests = watchRequests(services.api);
  // The start is not awaited here. A test that asks for it has to await requests.settle() before
  // it looks at the lists.
  if (options.start) controller.onInit();
  return { controller, services, calls, requests, redrawer };
}

const ids = (c: ReportingController) => c.reports.map((r) => r.id);
/**
 * Page numbers are compared as texts because they are read from the recorded query, hence '1' and
 * not 1 in the expectations.
 */
const pages = (seen: RecordedRequest[]) => seen.map((r) => r.query.page);

describe('the report list', () => {
  // Four loads ask pages 1 to 4 and receive 10, 10, 5 and 0 reports, so the list holds 25 and page
  // stays at 3, the last page with content. The failed fifth load asks page 4 and returns to 3, so
  // the sixth asks page 4 again. Without giving the page back, the sixth would ask page 5 and skip
  // one.
  it('pages 10, 10, 5, then asks the empty page again; a 500 keeps the list and gives its page back', async () => {
    const { controller } = await make();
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
    const { controller } = await make();
    // The delay keeps the first answer on its way while the second call is made. That second call
    // must resolve without a request of its own, which leaves one '1' in the record and no report
    // twice in the list.
    await sandbox.control.inject({ path: '/get_report', mode: 'delay', delayMs: 300, times: 1 });
    await Promise.all([controller.loadReport(), controller.loadReport()]);
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1']);
    expect(ids(controller)).toEqual([225, 224, 223, 222, 221, 220, 219, 218, 217, 216]);
    await sandbox.control.inject({ path: '/get_report', mode: 'delay', delayMs: 300, times: 1 });
    // This load asks page 2 and is held back for 300 ms. The reset then returns to page 1, whose
    // answer arrives first. If the late answer were still accepted, the list would hold 20 reports
    // instead of 10.
    const late = controller.loadReport();
    controller.resetReports();
    await controller.loadReport();
    // Awaiting the late load before the checks is essential: otherwise they would run before the
    // outdated answer had a chance to be added.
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
    const { controller } = await make(role);
    // The filter is loaded for each role, yet the employee's query must carry neither companies
    // nor factories. The two manager roles send both and ask for 100 reports at a time instead of
    // 10.
    controller.loadFilter();
    await controller.loadReport();
    const [sent] = await sandbox.requests(path);
    // Comparing entries instead of the objects also fixes the order of the parameters, which
    // toEqual ignores for object keys.
    expect(Object.entries(sent?.query ?? {})).toEqual(Object.entries(query));
  });

  // The stored user_type is compared with its exact capitals: 'cv manager' triggers none of the
  // home calls, just like 'Manager'. A rejected company read stops neither the factory read nor
  // the installing of the push handler.
  it.each([
    ['CV manager', false, ['loadCompany', 'loadFactory', 'installPushHandler']],
    ['CV manager', true, ['loadCompany', 'loadFactory', 'installPushHandler']],
    ['cv manager', false, []],
    ['Manager', false, []],
  ] as const)('a start as %s (company read failing: %s) calls %j and still loads', async (userType, failingHome, expected) => {
    // Each row signs in with the CV manager's token, so the differing calls can come only from the
    // stored user_type.
    const { controller, calls, requests } = await make('CV manager', { start: true, failingHome, userType });
    await requests.settle();
    expect(calls).toEqual(expected);
    expect(controller.reports.length).toBeGreaterThan(0);
    // The first type is the entry with id '0', put before the real categories. The editing tests
    // pass the same '0' as a category and get the name 'Category' back.
    expect(controller.reportTypes[0]).toEqual({ id: '0', name: 'Category' });
  });
});

describe("the user's own reports", () => {
  // loadMyReport hands its page to the caller and leaves controller.reports untouched. Null stands
  // for a failed read, which keeps it distinct from an empty page.
  it('gives each page apart from the list, and null for a failed one, shown as the list shows it', async () => {
    const { controller, services } = await make();
    const first = await controller.loadMyReport(1);
    expect(first).toHaveLength(10);
    expect(controller.reports).toEqual([]);
    await sandbox.control.inject({ path: '/get_report', mode: 'status', status: 500, body: { type: 'error', message: 'Down' }, times: 1 });
    expect(await controller.loadMyReport(2)).toBeNull();
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'error', message: 'Down' }]);
    // A dropped connection also gives null but adds no snackbar: the count stays at the one shown
    // for the 500.
    await sandbox.control.inject({ path: '/get_report', mode: 'drop', times: 1 });
    // The caller passes the page number itself, so a failed page 2 is asked again as page 2, with
    // no counter to turn back.
    expect(await controller.loadMyReport(2)).toBeNull();
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1', '2', '2']);
  });
});

describe('read marks', () => {
  // Marks live in the speakUp box under "<user>_<report>", with "_isRead" added for the read flag.
  // The first key holds the report's last seen state, so a later load can tell that the report has
  // changed and count it as unread again.
  it('follows one sequence of loads: unread first, read once opened, unread again after a change, per user', async () => {
    const { controller, services } = await make();
    await controller.loadReport();
    expect(controller.reports.every((r) => r.isRead === false)).toBe(true);
    expect(services.boxes.speakUp.read('101_225')).toBe('new_');
    // The id is given as text while the list holds numbers, so the match has to bridge '225' and
    // 225.
    await controller.updateReportReadStatus('225');
    expect(controller.reports[0]?.isRead).toBe(true);
    // The reset drops the list in memory. That 225 comes back as read shows that the mark is taken
    // from the box and not carried over from the old entries.
    controller.resetReports();
    await controller.loadReport();
    expect(controller.reports.filter((r) => r.isRead).map((r) => r.id)).toEqual([225]);
    const report = (sandbox.data.reports as { reports: { report_id: number; report_state_approval: string }[] }).reports.find((r) => r.report_id === 225);
    // Only the approval state changes in the sandbox data, and that alone has to make the report
    // unread. If 225 were not found here, the final expectation would fail, because the report
    // would still be read.
    if (report) report.report_state_approval = 'request_sent';
    controller.resetReports();
    await controller.loadReport();
    expect(controller.reports[0]?.isRead).toBe(false);
    // Another user's marks on the same device never count.
    await services.boxes.speakUp.write('104_224', 'processing_approved');
    await services.boxes.speakUp.write('104_224_isRead', true);
    expect(controller.reports.find((r) => r.id === 224)?.isRead).toBe(false);
  });

  // A report may be opened without being in the loaded list. The mark must still be written, so
  // that it holds once the list does include the report.
  it('stores the mark of a report the list does not hold', async () => {
    const { controller, services } = await make();
    await expect(controller.updateReportReadStatus('999')).resolves.toBe(true);
    expect(services.boxes.speakUp.read('101_999_isRead')).toBe(true);
  });
});

describe('createReporting', () => {
  it('sends exactly the four fields, untrimmed', async () => {
    const { controller } = await make();
    await expect(controller.createReporting('  Tiêu đề ', ' Nội dung  ', false, 'safety')).resolves.toBe(true);
    const [sent] = await sandbox.requests('create_report');
    expect(sent?.fields).toEqual({ report_title: '  Tiêu đề ', report_content: ' Nội dung  ', report_type: 'safety', anonymous: 'false' });
    // The earlier toEqual proves names and values; this line adds their order. Note that the
    // boolean travels as the text 'false'.
    expect(Object.keys(sent?.fields ?? {})).toEqual(['report_title', 'report_content', 'report_type', 'anonymous']);
  });

  // A refusal shows the server's own message, while a lost connection has none to show and falls
  // back to the general error text. Both resolve to false and do not reject, so a caller needs no
  // catch.
  it.each([
    ['a refusal', { mode: 'status', status: 500, body: { type: 'Error', message: 'Server down', error_message: 'Server down' } }, 'Server down'],
    ['no answer', { mode: 'drop' }, tr('error_message')],
  ] as const)('answers %s with false and a snackbar', async (_name, injection, message) => {
    const { controller, services } = await make();
    await sandbox.control.inject({ path: '/create_report', ...injection, times: 1 } as never);
    await expect(controller.createReporting('T', 'C', true, 'safety')).resolves.toBe(false);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([message]);
  });

  it('clears the stack to "/login_second" when the snackbar of an expired token closes', async () => {
    const { controller, services, requests } = await make();
    await sandbox.control.inject({ path: '/create_report', mode: 'status', status: 401, body: { type: 'access_token', message: 'Expired' }, times: 1 });
    await controller.createReporting('T', 'C', true, 'safety');
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: 'Expired' }]);
    // Closing the snackbar is what sets off the move to the login page, so the test goes back by
    // hand. Afterwards the stack holds that page alone and the stored token is gone.
    services.navigator.back();
    await requests.settle();
    expect(services.navigator.entries.map((e) => e.name)).toEqual(['/login_second']);
    expect(services.boxes.user.read('token')).toBeUndefined();
  });
});

describe('the upload list', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The name is what follows the last slash, or the whole path if there is none. The data is
  // base64: bytes 1, 2, 3 become "AQID", while the single byte 255 needs padding and becomes
  // "/w==". An empty file keeps its entry with empty data, and two files of the same name both
  // stay, since nothing is keyed by name.
  it.each([
    ['no file', [], '[]'],
    ['a path', [{ path: '/data/cache/IMG_0001.jpg', bytes: bytes(1, 2, 3) }], '[{"name":"IMG_0001.jpg","data":"AQID"}]'],
    ['a bare name and padding', [{ path: 'a.png', bytes: bytes(255) }], '[{"name":"a.png","data":"/w=="}]'],
    ['an empty file, same names', [{ path: 'x/a.jpg', bytes: bytes() }, { path: 'y/a.jpg', bytes: bytes(0) }], '[{"name":"a.jpg","data":""},{"name":"a.jpg","data":"AA=="}]'],
  ])('%s', (_name, files, text) => {
    expect(uploadListText(files)).toBe(text);
  });

  it.each([
    ['no picture', 'Trả lời', []],
    ['names and text to escape', 'Dòng 1\n"trích" \\ ✓', [{ path: '/x/"ảnh" 1.jpg', bytes: bytes(1, 2, 3, 4) }, { path: 'b\\c.png', bytes: bytes() }]],
  ])('writes the reply body with %s exactly as JSON.stringify would', (_name, answer, files) => {
    // The file list is itself JSON text placed inside a JSON member, so it is escaped twice: a
    // quote in a file name is escaped once in the list and again, with its backslash, in the body.
    // JSON.stringify serves as the reference for the bytes that replyBodyBytes writes by its own
    // route.
    const expected = JSON.stringify({ ticket_id: '225', ticket_answer: answer, ticket_files_add: uploadListText(files) });
    expect(new TextDecoder().decode(replyBodyBytes('225', answer, files))).toBe(expected);
  });

  // Report 224 names its writer: its pictures go as they were picked.
  it('sends a photo of megabytes whole', async () => {
    const { controller } = await make();
    // The list has to be read before replying: it is how the controller learns that 224 names its
    // writer. Without this read the photo would be redrawn and its bytes would not match.
    await controller.loadReport();
    // As 31 is odd, the pattern runs through all 256 byte values before repeating, so a value
    // damaged by encoding would show. The size of 3,145,728 bytes divides by three and gives
    // 4,194,304 base64 characters without padding.
    const photo = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 31) & 255);
    await expect(controller.replyReport('224', 'Ảnh lớn', [{ path: 'big.png', bytes: photo }])).resolves.toBe(true);
    const [sent] = await sandbox.requests('answer_report_chat');
    const [file] = JSON.parse(String(sent?.fields?.ticket_files_add)) as { data: string }[];
    // The buffers are compared to a single boolean, which avoids an element by element comparison,
    // and a huge printed difference, over three million bytes.
    expect(Buffer.from(file?.data ?? '', 'base64').equals(Buffer.from(photo))).toBe(true);
  });

  it('goes as a text member of the reply body, parsed twice on the server side', async () => {
    const { controller } = await make();
    await controller.loadReport();
    await expect(controller.replyReport('224', ' Trả lời ', [{ path: '/p/a.png', bytes: bytes(137, 80, 78, 71) }])).resolves.toBe(true);
    const [sent] = await sandbox.requests('answer_report_chat');
    expect(Object.keys(sent?.fields ?? {})).toEqual(['ticket_id', 'ticket_answer', 'ticket_files_add']);
    expect(sent?.fields?.ticket_answer).toBe(' Trả lời ');
    // The member arrives as text even after the body has been parsed, so it needs this second
    // parse. The four bytes 137, 80, 78, 71 appear as "iVBORw==".
    expect(JSON.parse(String(sent?.fields?.ticket_files_add))).toEqual([{ name: 'a.png', data: 'iVBORw==' }]);
  });
});

describe('the pictures of a reply in a report that does not name its writer', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Both the file name and the content stand for details that could tell who took the picture, so
  // both have to differ in what is sent when the writer is not named.
  const photo = { path: '/data/cache/IMG_Nhung_100101.jpg', bytes: bytes('a photo with its camera data') };
  // Reads back the first recorded reply and turns each file's base64 into a plain number array, so
  // that toEqual can compare it with the bytes of the original or of the redrawn picture.
  const sentFiles = async () => {
    const [sent] = await sandbox.requests('answer_report_chat');
    return (JSON.parse(String(sent?.fields?.ticket_files_add)) as { name: string; data: string }[]).map((f) => ({ name: f.name, bytes: [...Buffer.from(f.data, 'base64')] }));
  };
  // A list page holding report 224 with the writer's name `name` (absent when undefined).
  const listWith = (name?: unknown) => ({
    path: '/get_report',
    mode: 'status',
    status: 200,
    times: 1,
    body: { result: [{ report_id: 224, report_title: 'T', report_state: 'new', report_state_approval: 'none', ...(name === undefined ? {} : { employee_name: name }) }] },
  });

  it.each([
    ['a name', true, 'Nguyễn Thị Hồng Nhung'],
    ['an empty text', false, ''],
    ['blanks', false, ' \t '],
    ['null', false, null],
    ['no value', false, undefined],
    ['a number', false, 100101],
  ])('a writer given as %s names them: %s', (_name, expected, value) => {
    expect(namesWriter(value)).toBe(expected);
  });

  // Each row runs its reads before the reply, as these decide what the controller knows of the
  // writer. Unknown counts as not named, so a report never read has its pictures redrawn. The
  // latest read wins: a detail that names the writer is overruled by a later list page with a
  // blank name.
  it.each([
    ['a report not read yet', true, async () => undefined],
    ['a report the list names the writer of', false, async (c: ReportingController) => c.loadReport()],
    ['a report the list gives without a writer', true, async (c: ReportingController) => (await sandbox.control.inject(listWith() as never), c.loadReport())],
    ['a report the list gives with a blank writer', true, async (c: ReportingController) => (await sandbox.control.inject(listWith('  ') as never), c.loadReport())],
    ['a report its detail names the writer of', false, async (c: ReportingController) => c.loadReportDetail('224')],
    [
      'a report named by one read and not by a later one',
      true,
      async (c: ReportingController) => {
        await c.loadReportDetail('224');
        // The injection replaces the next list page, so this second read reports the same 224 with
        // an empty name after the detail had given one.
        await sandbox.control.inject(listWith('') as never);
        await c.loadReport();
      },
    ],
  ])('%s: its pictures are drawn anew under neutral names: %s', async (_name, anonymous, reads) => {
    const { controller, redrawer } = await make();
    await reads(controller);
    await expect(controller.replyReport('224', 'x', [photo])).resolves.toBe(true);
    const expected = anonymous ? { name: 'picture-1.jpg', bytes: [...fakeRedrawn(1)] } : { name: 'IMG_Nhung_100101.jpg', bytes: [...photo.bytes] };
    expect(await sentFiles()).toEqual([expected]);
    // The redrawer must not be called at all for a named writer; matching bytes alone would not
    // show that.
    expect(redrawer.given).toHaveLength(anonymous ? 1 : 0);
  });

  it('names the pictures by their place in picking order and draws them one at a time', async () => {
    const { controller, redrawer } = await make();
    await controller.loadReport();
    // Two pictures share a file name and one is a PNG. Numbering by position keeps the pair apart,
    // and each is sent as .jpg whatever its original extension.
    const pictures = [photo, { path: 'IMG_Nhung_100101.jpg', bytes: bytes('the same name again') }, { path: 'chu-ky-Nhung.png', bytes: bytes('a PNG with text chunks') }];
    await expect(controller.replyReport('225', 'Ba ảnh', pictures)).resolves.toBe(true);
    expect(await sentFiles()).toEqual([1, 2, 3].map((turn) => ({ name: `picture-${turn}.jpg`, bytes: [...fakeRedrawn(turn)] })));
    expect(redrawer.given).toEqual(pictures.map((p) => p.bytes));
    // The fake records how many redraws overlapped. A value of 1 means that each picture is
    // finished before the next begins, which also keeps fakeRedrawn(1), (2) and (3) in picking
    // order.
    expect(redrawer.mostAtOnce).toBe(1);
  });

  it('sends nothing when a picture cannot be drawn, and says so', async () => {
    // The fake is set to fail on its second turn. No report is read first, so the writer is
    // unknown and the pictures take the redrawing path.
    const { controller, services, redrawer } = await make('Employee', { redrawer: new FakePictureRedrawer([2]) });
    const pictures = [photo, { path: 'not-a-picture.jpg', bytes: bytes('<html>') }, photo];
    await expect(controller.replyReport('225', 'x', pictures)).resolves.toBe(false);
    expect(await sandbox.requests('answer_report_chat')).toEqual([]);
    // Two given pictures out of three show that the work stops at the failure and the third is
    // never handed over. The reply is not sent with the remaining pictures either.
    expect(redrawer.given).toHaveLength(2);
    expect(snackbarTexts(services.navigator)).toEqual([{ title: tr('error'), message: tr('error_message') }]);
  });
});

describe('the conversation', () => {
  // A refusal is an answer from the server, so the chat is emptied and the refusal shown. This
  // differs from a lost or unreadable answer, for which the next test expects a second source.
  it('reads the chat; a refusal empties it', async () => {
    const { controller, services } = await make();
    await controller.loadReportChat('201');
    expect(controller.chat.map((m) => m.fileName.length)).toEqual([3, 4, 0]);
    expect(controller.chat[2]?.userId).toBeUndefined();
    await sandbox.control.inject({ path: '/get_chat_report_by_id', mode: 'status', status: 403, body: { type: 'Error', message: 'No', error_message: 'No' }, times: 1 });
    await controller.loadReportChat('201');
    expect(controller.chat).toEqual([]);
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
  });

  // When the chat read gives nothing usable, the controller asks for the report itself and builds
  // the conversation from its answers. The single get_report_by_id request shows that this
  // happened and was not repeated.
  it.each([
    ['dropped', { mode: 'drop' }],
    ['of the wrong shape', { mode: 'wrong-shape' }],
  ] as const)('falls back to the report\'s answers when the chat read is %s', async (_name, injection) => {
    const { controller } = await make();
    await sandbox.control.inject({ path: '/get_chat_report_by_id', ...injection, times: 1 } as never);
    await controller.loadReportChat('201');
    expect(controller.chat.map((m) => m.content)).toHaveLength(3);
    expect(await sandbox.requests('get_report_by_id')).toHaveLength(1);
  });

  it('shows the general error when both reads are dropped', async () => {
    const { controller, services } = await make();
    await sandbox.control.inject({ path: '/get_chat_report_by_id', mode: 'drop', times: 1 });
    await sandbox.control.inject({ path: '/get_report_by_id', mode: 'drop', times: 1 });
    await controller.loadReportChat('201');
    // Two reads failed, yet one message is expected: the first failure stays silent because the
    // fallback may still succeed.
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });
});

describe('the detail', () => {
  // The report and its answers share one list. Only the opening entry has a title, which is how it
  // can be told from the answers after it.
  it('reads the thread: the report first with its title, then the answers', async () => {
    const { controller } = await make();
    await controller.loadReportDetail('202');
    expect(controller.answers.map((a) => [a.role, a.title !== undefined, a.attachment.length])).toEqual([
      [tr('reporting_sender'), true, 2],
      ['Manager', false, 1],
    ]);
  });

  it.each([
    ['a refusal is not asked again', { mode: 'status', status: 500, body: { type: 'E', message: 'M' } }, 1, 0],
    ['a dropped read is asked once more', { mode: 'drop' }, 2, 2],
    ['two dropped reads stop', { mode: 'drop', times: 2 }, 2, 0],
  ] as const)('%s', async (_name, injection, requests, entries) => {
    const { controller } = await make();
    // The injection is spread after times: 1, so a row with its own times overrides it. With one
    // drop the second request gets through and gives two entries; with two drops both attempts are
    // used up and the list stays empty. A 500 ends it after one request.
    await sandbox.control.inject({ path: '/get_report_by_id', times: 1, ...injection } as never);
    await controller.loadReportDetail('202');
    expect(await sandbox.requests('get_report_by_id')).toHaveLength(requests);
    expect(controller.answers).toHaveLength(entries);
  });
});

describe('the manager detail', () => {
  // The closed state comes first: report 509 also has "request_sent" and the user may approve, but
  // the mode is 'closed'. For 510 the mode is 'request' only when allow_approve is true; false, an
  // empty text and an absent value all give an empty mode. The answers are filled in each case.
  it.each([
    ['"closed" with "request_sent"', '509', true, 'closed'],
    ['"request_sent", allowed', '510', true, 'request'],
    ['"request_sent", allow_approve false', '510', false, ''],
    ['"request_sent", allow_approve ""', '510', '', ''],
    ['"request_sent", allow_approve absent', '510', undefined, ''],
    ['any other report', '507', true, 'answer'],
  ] as const)('%s gives mode "%s"', async (_name, id, allowApprove, mode) => {
    const { controller } = await make('Manager', { allowApprove });
    await controller.loadReportManagerDetail(id);
    expect(controller.mode).toBe(mode);
    expect(controller.answers.length).toBeGreaterThan(0);
  });

  it('empties a detail read before when the next read is refused, and shows the refusal', async () => {
    const { controller, services } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail('510');
    await sandbox.control.inject({ path: '/get_report_manager_by_id', mode: 'status', status: 403, body: { type: 'Error', message: 'No', error_message: 'Not yours' }, times: 1 });
    await controller.loadReportManagerDetail('507');
    // Everything from the earlier report has to go. If mode stayed at 'request', the decision for
    // 510 would be offered on a page opened for 507.
    expect([controller.mode, controller.answers, controller.logs]).toEqual(['', [], []]);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual(['Not yours']);
  });

  // Without an answer nothing is known about the new report, so the detail of 510 stays in place
  // beside the error message, whereas a refusal clears it.
  it('keeps what it showed when a read gets no answer, and says so', async () => {
    const { controller, services } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail('510');
    await sandbox.control.inject({ path: '/get_report_manager_by_id', mode: 'drop', times: 1 });
    await controller.loadReportManagerDetail('507');
    expect(controller.mode).toBe('request');
    expect(controller.answers).toHaveLength(3);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });

  it.each([
    ['answers 1 and 3, 2 empty, 3 without its translation', '510', ['post', 'answer 1', 'answer 3'], ['Post', 'উত্তর', 'উত্তর']],
    ['"Post" and "POST" steps, which are no posting', '501', ['post'], ['Post', 'Post', 'Post']],
    ['two "post" steps', '502', ['post', 'post'], ['Post', 'Post']],
    ['answers and an empty progress', '508', ['answer 1'], []],
  ])('reads %s', async (_name, id, cards, actions) => {
    const { controller } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail(id);
    const detail = sandbox.data.reports as { reports: { report_id: number; report_title: string; answers?: { answer: string }[] }[] };
    const report = detail.reports.find((r) => String(r.report_id) === id);
    // A card name is turned into the expected text: 'post' stands for the report's title, and
    // 'answer 3' gives the digit 3, hence index 2 of the stored answers. As only the last
    // character is read, this works for single-digit numbers.
    const expected = cards.map((c) => (c === 'post' ? report?.report_title : report?.answers?.[Number(c.slice(-1)) - 1]?.answer));
    // A posting card is recognised by its title and an answer by its content, so one expression
    // yields the text to compare for both.
    expect(controller.answers.map((a) => a.title ?? a.content)).toEqual(expected);
    expect(controller.answers.map((a) => a.role)).toEqual(cards.map((c) => (c === 'post' ? 'Writer' : '')));
    // The log is built apart from the cards. Report 501 gives three log entries but one card,
    // since a step counts as a posting only when spelled exactly "post". Report 508 has an answer
    // card and an empty log.
    expect(controller.logs.map((l) => l.action)).toEqual(actions);
  });

  it('gives a missing translation as an empty text and keeps the HR steps\' own role and answer in the log', async () => {
    const { controller } = await make('Manager', { allowApprove: true });
    await controller.loadReportManagerDetail('510');
    expect(controller.answers.map((a) => a.contentTranslate)).toEqual([expect.stringMatching(/^Dear management/), 'We are sending a technician today.', '']);
    expect(controller.answers[2]?.attachment.map((f) => f.name)).toEqual(['hien-truong.jpg']);
    await controller.loadReportManagerDetail('501');
    // The first log entry is the posting, so the comparison starts after it. An absent translation
    // becomes an empty text, while an absent title stays undefined.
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
    const { controller } = await make('Manager', { allowApprove: true });
    expect(await controller[operation]('510')).toBe(true);
    expect((await sandbox.requests(path))[0]?.fields).toEqual({ report_id: '510' });
    // The decision is followed by a fresh read, because the mode depends on the approval state
    // held by the server. With "request_sent" gone, 510 moves from 'request' to 'answer'.
    await controller.loadReportManagerDetail('510');
    expect(controller.mode).toBe('answer');
    expect((sandbox.data.reports as { reports: { report_id: number; report_state_approval: string }[] }).reports.find((r) => r.report_id === 510)?.report_state_approval).toBe(approval);
  });

  const decisions = [
    ['reportApprove', 'approve_report'],
    ['reportReject', 'reject_report'],
    ['reportClose', 'close_report'],
  ] as const;
  // Combines three decisions with two unreadable bodies into six cases. A status of 200 is not
  // enough for success: if the body cannot be read as JSON, the decision counts as failed.
  it.each(decisions.flatMap(([operation, path]) => (['html', 'not-json'] as const).map((mode) => [operation, path, mode] as const)))(
    '%s answered 200 by %s says so and changes nothing',
    async (operation, path, mode) => {
      const { controller, services } = await make('Manager', { allowApprove: true });
      await sandbox.control.inject({ path, mode, status: 200, times: 1 });
      expect(await controller[operation]('510')).toBe(false);
      expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: tr('error_message') }]);
      await controller.loadReportManagerDetail('510');
      expect(controller.mode).toBe('request');
    },
  );

  it('sends one request for two quick taps, and false for a refusal', async () => {
    const { controller, services } = await make('Manager', { allowApprove: true });
    await sandbox.control.inject({ path: '/approve_report', mode: 'delay', delayMs: 200, times: 1 });
    // The second tap finds the first still on its way and gives false without a request. It shows
    // no snackbar either, as the one counted at the end belongs to the refused close of report
    // 509.
    expect(await Promise.all([controller.reportApprove('510'), controller.reportApprove('510')])).toEqual([true, false]);
    expect(await sandbox.requests('approve_report')).toHaveLength(1);
    expect(await controller.reportClose('509')).toBe(false);
    expect(snackbarTexts(services.navigator)).toHaveLength(1);
  });
});

describe('the PDF export', () => {
  let files: FakeFilesAdapter;
  beforeEach(() => {
    files = new FakeFilesAdapter();
    // The adapter is set for the whole module and not per controller, so each test gets a new one
    // and the hook below removes it. Otherwise the writes of one test would be counted in the
    // next.
    setFilesAdapter(files);
  });
  afterEach(() => setFilesAdapter(null));

  it('saves the decoded bytes as "report_<id>.pdf"; "" data writes nothing', async () => {
    const { controller } = await make('Manager');
    const path = await controller.reportDownload('510');
    expect(path).toBe('/device/Download/report_510.pdf');
    // The test fetches the same export itself with the manager's token and decodes it
    // independently, so the saved bytes are compared with what the server sends and not with a
    // copy kept here.
    const answer = await fetch(`${sandbox.base}download_reporting_pdf_by_id?report_id=510`, { headers: { access_token: ROLES.Manager.token } });
    const sent = ((await answer.json()) as { result: { data: string } }).result.data;
    expect(files.writes.get(path)).toEqual(new Uint8Array(Buffer.from(sent, 'base64')));
    // A PDF starts with these five characters, so this shows that the file holds decoded bytes and
    // not the base64 text.
    expect(new TextDecoder().decode(files.writes.get(path)?.subarray(0, 5))).toBe('%PDF-');
    expect(await controller.reportDownload('506')).toBe('');
    expect([...files.writes.keys()]).toEqual([path]);
  });

  // An empty path stands for failure in each case. The server's message is shown when there is
  // one, but a dropped connection gives no snackbar here, unlike in the other operations, so the
  // caller has only the empty path to go by.
  it.each([
    ['an error answer', { mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' } }, ['Down']],
    ['an expired token', { mode: 'status', status: 401, body: { type: 'access_token', message: 'Expired' } }, ['Expired']],
    ['no answer', { mode: 'drop' }, []],
  ] as const)('gives "" for %s, writing nothing', async (_name, injection, shown) => {
    const { controller, services } = await make('Manager');
    await sandbox.control.inject({ path: '/download_reporting_pdf_by_id', ...injection, times: 1 } as never);
    expect(await controller.reportDownload('510')).toBe('');
    expect(files.writes.size).toBe(0);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual(shown);
  });
});

describe('editing a report', () => {
  // Prepares the state an edit relies on: the filter is loaded first, then the list, the
  // categories and the urgencies together. updateReport puts a category's name into the list
  // entry, so the types have to be there before it runs. For the CV manager allow_approve is
  // stored as false, not left out.
  async function editor(role: 'Manager' | 'CV manager') {
    const made = await make(role, { allowApprove: role === 'Manager' });
    made.controller.loadFilter();
    await Promise.all([made.controller.loadReport(), made.controller.loadReportType(), made.controller.loadReportUrgency()]);
    return made;
  }

  it('loads the report for the form, category and urgency by their ids', async () => {
    const { controller } = await make('Manager');
    expect(await controller.loadReportByID('510')).toBe(true);
    // The form holds ids rather than display names, and the urgency sits under state. For report
    // 505 the type is undefined, so the form has no category selected.
    expect(controller.currentReport).toEqual({
      id: 510,
      title: 'কাটিং সেকশনে গরম বাতাস বের হচ্ছে না',
      content: expect.stringMatching(/^প্রিয় ব্যবস্থাপনা/),
      contentTranslate: expect.stringMatching(/^Dear management/),
      type: 'safety',
      state: 'high',
    });
    expect(await controller.loadReportByID('505')).toBe(true);
    expect(controller.currentReport?.type).toBeUndefined();
  });

  it.each([
    ['Manager', '510', 'code_violation', 'gone'],
    ['Manager', '510', 'harassment', 'হয়রানি'],
    ['Manager', '505', '0', 'Category'],
    ['CV manager', '303', 'code_violation', 'Code of conduct violation'],
    ['CV manager', '303', 'safety', 'gone'],
  ] as const)('a %s moving %s to "%s": %s', async (role, id, category, type) => {
    // Which categories a list may hold depends on the role: 'code_violation' removes the entry
    // from the manager's list but keeps it in the CV manager's, and 'safety' does the reverse on
    // that side. An entry that stays gets the new urgency and the category's name without another
    // list read.
    const { controller } = await editor(role);
    expect(await controller.updateReport(id, 'English text', 'low', category)).toBe(true);
    const entry = controller.reports.find((r) => String(r.id) === id);
    if (type === 'gone') expect(entry).toBeUndefined();
    else expect([entry?.priority, entry?.type]).toEqual(['low', type]);
    const [sent] = await sandbox.requests('update_report');
    expect(sent?.fields).toEqual({ report_id: id, report_content_translate: 'English text', report_urgency: 'low', report_type: category, allow_send_email: 'true', allow_send_push_alarm: 'true' });
  });

  it('gives true and leaves the list alone for a report not in it; a refusal gives false and UPDATE back', async () => {
    const { controller, services } = await editor('Manager');
    const before = controller.reports.map((r) => ({ ...r }));
    expect(await controller.updateReport('505', '', '', '0')).toBe(true);
    expect(controller.reports.find((r) => r.id === 505)?.priority).toBe('');
    // Taking 505 out of the list imitates editing a report that was opened from elsewhere. The
    // update still succeeds, and the length of one less than before shows that it is not put back.
    controller.list.remove(505);
    expect(await controller.updateReport('505', 'x', 'high', 'other')).toBe(true);
    expect(controller.reports).toHaveLength(before.length - 1);
    await sandbox.control.inject({ path: '/update_report', mode: 'drop', times: 1 });
    expect(await controller.updateReport('510', 'x', 'high', 'other')).toBe(false);
    // sending blocks further updates while it is true, so it has to be cleared after a failure
    // too, or the user could not try again.
    expect(controller.sending).toBe(false);
    expect(controller.reports.find((r) => r.id === 510)?.priority).toBe('high');
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });

  it('sends one update while one is on its way', async () => {
    const { controller } = await editor('Manager');
    await sandbox.control.inject({ path: '/update_report', mode: 'delay', delayMs: 200, times: 1 });
    // Both calls start before the delayed answer arrives. Only the text 'a' is sent; the call with
    // 'b' gives false and is not queued for later.
    expect(await Promise.all([controller.updateReport('510', 'a', 'low', 'other'), controller.updateReport('510', 'b', 'low', 'other')])).toEqual([true, false]);
    expect(await sandbox.requests('update_report')).toHaveLength(1);
  });

  it('sends a text with "&", "=", "#", "+", "%" and Bengali whole, and keeps nothing of a refusal', async () => {
    const { controller, services } = await make('Manager');
    // Each of these characters has a meaning in a query: "&" starts a new parameter, "#" ends the
    // query and "+" may be read as a space. If the text were not percent-encoded, the server would
    // receive only part of it or a changed one.
    const text = 'a&b=c#d+e%f 100% প্রিয় ব্যবস্থাপনা';
    expect(await controller.reportTranslateEnglish(text)).toMatch(/English/);
    expect((await sandbox.requests('translate_to_english'))[0]?.query).toEqual({ content: text });
    await sandbox.control.inject({ path: '/translate_to_english', mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' }, times: 1 });
    expect(await controller.reportTranslateEnglish(text)).toBeNull();
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual(['Down']);
  });
});

describe('a manager answer', () => {
  // Builds a picked file without a device. Passing null for the bytes makes read() reject, as for
  // a file that has vanished between picking and sending.
  const file = (path: string, bytes: Uint8Array | null): PickedFile => ({
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    size: bytes?.length ?? 0,
    mimeType: 'image/png',
    read: () => (bytes ? Promise.resolve(bytes) : Promise.reject(new Error('gone'))),
    open: () => Promise.resolve('opened'),
  });
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('sends the five fields with "[]", then the delivery, and gives true', async () => {
    const { controller } = await make('Manager');
    // An answer takes two requests: answer_report stores it, then send_answer_report delivers it
    // by report id alone. With no files, both file fields are still sent as the text '[]'.
    expect(await controller.createAnswer('505', 'Đã sửa khóa.', '', [])).toBe(true);
    expect((await sandbox.requests('answer_report'))[0]?.fields).toEqual({ report_id: '505', report_answer: 'Đã sửa khóa.', report_answer_translate: '', report_files_delete: '[]', report_files_add: '[]' });
    expect((await sandbox.requests('send_answer_report'))[0]?.fields).toEqual({ report_id: '505' });
  });

  it('sends the given files by their last segment, in their order', async () => {
    const { controller } = await make('Manager');
    // Ten files are used, the last nine named f2 to f10. Sorting by name would put f10 before f2,
    // so the comparison also shows that the picking order is kept.
    const files = ['/cache/IMG_0001.png', ...Array.from({ length: 9 }, (_, i) => `/cache/f${i + 2}.png`)].map((path) => file(path, png));
    expect(await controller.createAnswer('505', 'Answer', 'Answer', files)).toBe(true);
    const sent = (await sandbox.requests('answer_report'))[0]?.fields?.report_files_add;
    expect(sent).toBe(uploadListText(files.map((f) => ({ path: f.name, bytes: png }))));
    expect(JSON.parse(String(sent))[0]).toEqual({ name: 'IMG_0001.png', data: 'iVBORw==' });
  });

  it('names a phone\'s file by the name the picker gives, not by its content address', async () => {
    const { controller } = await make('Manager');
    // The last segment of this address is "42", which says nothing about the file and has no
    // extension. The name is set separately to show that the upload uses it rather than the path.
    const picked = { ...file('content://com.android.providers.downloads.documents/document/42', png), name: 'quy-trinh.pdf' };
    expect(await controller.createAnswer('505', 'Answer', '', [picked])).toBe(true);
    const sent = (await sandbox.requests('answer_report'))[0]?.fields?.report_files_add;
    expect(JSON.parse(String(sent))).toEqual([{ name: 'quy-trinh.pdf', data: 'iVBORw==' }]);
  });

  it.each([
    ['refused', { mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' } }],
    ['dropped', { mode: 'drop' }],
  ] as const)('counts a delivery request %s as done', async (_name, injection) => {
    const { controller, services } = await make('Manager');
    await sandbox.control.inject({ path: '/send_answer_report', ...injection, times: 1 } as never);
    // The answer has already been stored at this point, so a failed delivery neither turns the
    // result into false nor shows a message. A false result would invite the user to send the same
    // answer twice.
    expect(await controller.createAnswer('505', 'Answer', '', [])).toBe(true);
    expect(snackbarTexts(services.navigator)).toEqual([]);
  });

  it.each([
    ['a refused answer', 'refused', 1, 'Down'],
    ['an unreadable file', 'unreadable', 0, tr('error_message')],
  ] as const)('gives false for %s, delivers nothing and lets SEND be used again', async (_name, fault, answerRequests, message) => {
    const { controller, services } = await make('Manager');
    if (fault === 'refused') await sandbox.control.inject({ path: '/answer_report', mode: 'status', status: 500, body: { type: 'Error', message: 'Down', error_message: 'Down' }, times: 1 });
    const files = fault === 'unreadable' ? [file('/cache/gone.pdf', null)] : [];
    expect(await controller.createAnswer('505', 'Answer', '', files)).toBe(false);
    expect(controller.sending).toBe(false);
    // The count tells where each case stops. Files are read before anything is sent, so an
    // unreadable one leaves zero answer requests, while a refused answer leaves one. Neither goes
    // on to the delivery.
    expect(await sandbox.requests('answer_report')).toHaveLength(answerRequests);
    expect(await sandbox.requests('send_answer_report')).toHaveLength(0);
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([message]);
  });
});
