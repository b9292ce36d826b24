import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import type { RecordedRequest } from '../../../test/sandbox';
import { makeTestServices, snackbarTexts } from '../../../test/services';
import { replyBodyBytes, stripJpegMetadata, uploadListText } from '../models';
import { ReportingController } from './ReportingController';
import type { ReportHomeServices } from './ReportingController';

const sandbox = setUpSandbox();
const quiet = { log() {}, error() {} } as never;

const ROLES = {
  Employee: { token: 'demo-token-employee', user_id: 101 },
  Manager: { token: 'demo-token-manager', user_id: 102 },
  'CV manager': { token: 'demo-token-cv-manager', user_id: 103 },
} as const;
type Role = keyof typeof ROLES;

function fakeHome(failing = false) {
  const calls: string[] = [];
  const home: ReportHomeServices = {
    loadCompany: () => (calls.push('loadCompany'), failing ? Promise.reject(new Error('no answer')) : Promise.resolve()),
    loadFactory: () => (calls.push('loadFactory'), Promise.resolve()),
    installPushHandler: () => void calls.push('installPushHandler'),
  };
  return { home, calls };
}

async function make(role: Role = 'Employee', options: { start?: boolean; failingHome?: boolean; userType?: string } = {}) {
  const who = ROLES[role];
  const services = await makeTestServices({
    apiBase: sandbox.base,
    stored: { token: who.token, user_id: who.user_id, user_type: options.userType ?? role, listCompanyID: [1, 2] },
    log: quiet,
  });
  const { home, calls } = fakeHome(options.failingHome);
  const controller = new ReportingController({
    user: services.boxes.user,
    speakUpBox: services.boxes.speakUp,
    api: services.api,
    failures: services.failures,
    tr: (key) => tr(key),
    homepage: () => home,
    log: quiet,
  });
  if (options.start) controller.onInit();
  return { controller, services, calls };
}

const settle = async () => {
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 5));
};
const ids = (c: ReportingController) => c.reports.map((r) => r.id);
const pages = (seen: RecordedRequest[]) => seen.map((r) => r.query.page);

describe('the report list', () => {
  it('pages 10, 10, 5, then asks the empty page again; a 500 keeps the list and the counter', async () => {
    const { controller } = await make();
    for (let i = 0; i < 4; i++) await controller.loadReport();
    expect(ids(controller)).toHaveLength(25);
    expect(controller.page).toBe(3);
    await sandbox.control.inject({ path: '/get_report', mode: 'status', status: 500, body: { type: 'error', message: 'Down' }, times: 1 });
    await controller.loadReport();
    expect(controller.page).toBe(4);
    expect(ids(controller)).toHaveLength(25);
    expect(pages(await sandbox.requests('get_report'))).toEqual(['1', '2', '3', '4', '4']);
  });

  it('shows each page once when answers come out of order, and drops answers from before a reset', async () => {
    const { controller } = await make();
    await sandbox.control.inject({ path: '/get_report', mode: 'delay', delayMs: 300, times: 1 });
    await Promise.all([controller.loadReport(), controller.loadReport()]);
    expect(new Set(ids(controller)).size).toBe(20);
    expect(ids(controller).slice(0, 10)).toEqual([215, 214, 213, 212, 211, 210, 209, 208, 207, 206]);
    await sandbox.control.inject({ path: '/get_report', mode: 'delay', delayMs: 300, times: 1 });
    const late = controller.loadReport();
    controller.resetReports();
    await controller.loadReport();
    await late;
    expect(ids(controller)).toHaveLength(10);
    expect(new Set(ids(controller)).size).toBe(10);
  });

  it.each([
    ['Employee', 'get_report', { user_id: '101', page: '1', size: '10' }],
    ['Manager', 'get_report_manager', { user_id: '102', companies: '[1, 2]', page: '1', size: '100', factories: '[3]' }],
    ['CV manager', 'get_report_manager', { user_id: '103', companies: '[1, 2]', page: '1', size: '100', factories: '[3]' }],
  ] as const)('a %s asks %s', async (role, path, query) => {
    const { controller } = await make(role);
    controller.loadFilter();
    await controller.loadReport();
    const [sent] = await sandbox.requests(path);
    expect(Object.entries(sent?.query ?? {})).toEqual(Object.entries(query));
  });

  it.each([
    ['CV manager', false, ['loadCompany', 'loadFactory', 'installPushHandler']],
    ['CV manager', true, ['loadCompany', 'loadFactory', 'installPushHandler']],
    ['cv manager', false, []],
    ['Manager', false, []],
  ] as const)('a start as %s (company read failing: %s) calls %j and still loads', async (userType, failingHome, expected) => {
    const { controller, calls } = await make('CV manager', { start: true, failingHome, userType });
    await settle();
    expect(calls).toEqual(expected);
    expect(controller.reports.length).toBeGreaterThan(0);
    expect(controller.reportTypes[0]).toEqual({ id: '0', name: 'Category' });
  });
});

describe('read marks', () => {
  it('follows one sequence of loads: unread first, read once opened, unread again after a change, per user', async () => {
    const { controller, services } = await make();
    await controller.loadReport();
    expect(controller.reports.every((r) => r.isRead === false)).toBe(true);
    expect(services.boxes.speakUp.read('101_225')).toBe('new_');
    await controller.updateReportReadStatus('225');
    expect(controller.reports[0]?.isRead).toBe(true);
    controller.resetReports();
    await controller.loadReport();
    expect(controller.reports.filter((r) => r.isRead).map((r) => r.id)).toEqual([225]);
    const report = (sandbox.data.reports as { reports: { report_id: number; report_state_approval: string }[] }).reports.find((r) => r.report_id === 225);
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
    const { controller, services } = await make();
    await expect(controller.updateReportReadStatus('999')).resolves.toBe(true);
    expect(services.boxes.speakUp.read('101_999_isRead')).toBe(true);
  });
});

describe('createReporting', () => {
  it('sends exactly the four fields, untrimmed', async () => {
    const { controller } = await make();
    controller.setFormValid(true);
    await expect(controller.createReporting('  Tiêu đề ', ' Nội dung  ', false, 'safety')).resolves.toBe(true);
    expect(controller.formValid).toBe(false);
    const [sent] = await sandbox.requests('create_report');
    expect(sent?.fields).toEqual({ report_title: '  Tiêu đề ', report_content: ' Nội dung  ', report_type: 'safety', anonymous: 'false' });
    expect(Object.keys(sent?.fields ?? {})).toEqual(['report_title', 'report_content', 'report_type', 'anonymous']);
  });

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
    const { controller, services } = await make();
    await sandbox.control.inject({ path: '/create_report', mode: 'status', status: 401, body: { type: 'access_token', message: 'Expired' }, times: 1 });
    await controller.createReporting('T', 'C', true, 'safety');
    expect(snackbarTexts(services.navigator)).toEqual([{ title: 'Error', message: 'Expired' }]);
    services.navigator.back();
    await settle();
    expect(services.navigator.entries.map((e) => e.name)).toEqual(['/login_second']);
    expect(services.boxes.user.read('token')).toBeUndefined();
  });
});

describe('the upload list', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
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
    const expected = JSON.stringify({ ticket_id: '225', ticket_answer: answer, ticket_files_add: uploadListText(files) });
    expect(new TextDecoder().decode(replyBodyBytes('225', answer, files))).toBe(expected);
  });

  it('sends a photo of megabytes whole', async () => {
    const { controller } = await make();
    const photo = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 31) & 255);
    await expect(controller.replyReport('225', 'Ảnh lớn', [{ path: 'big.png', bytes: photo }])).resolves.toBe(true);
    const [sent] = await sandbox.requests('answer_report_chat');
    const [file] = JSON.parse(String(sent?.fields?.ticket_files_add)) as { data: string }[];
    expect(Buffer.from(file?.data ?? '', 'base64').equals(Buffer.from(photo))).toBe(true);
  });

  it('goes as a text member of the reply body, parsed twice on the server side', async () => {
    const { controller } = await make();
    await controller.loadReport();
    await expect(controller.replyReport('201', ' Trả lời ', [{ path: '/p/a.png', bytes: bytes(137, 80, 78, 71) }])).resolves.toBe(true);
    const [sent] = await sandbox.requests('answer_report_chat');
    expect(Object.keys(sent?.fields ?? {})).toEqual(['ticket_id', 'ticket_answer', 'ticket_files_add']);
    expect(sent?.fields?.ticket_answer).toBe(' Trả lời ');
    expect(JSON.parse(String(sent?.fields?.ticket_files_add))).toEqual([{ name: 'a.png', data: 'iVBORw==' }]);
  });
});

describe('JPEG metadata in anonymous threads', () => {
  const segment = (marker: number, payload: number[]) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
  const exif = segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, 9, 9, 9]);
  const xmp = segment(0xe1, [0x68, 0x74, 0x74, 0x70, 1, 2]);
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]);
  const table = segment(0xdb, [0, 1, 2, 3]);
  const scan = [0xff, 0xda, 0, 4, 7, 7, 0x12, 0xff, 0x00, 0x34, 0xff, 0xd9];
  const photo = new Uint8Array([0xff, 0xd8, ...jfif, ...exif, ...xmp, ...table, ...scan]);
  const bare = new Uint8Array([0xff, 0xd8, ...jfif, ...table, ...scan]);

  it.each([
    ['drops EXIF and XMP, keeps the rest byte for byte', photo, bare],
    ['leaves a JPEG without metadata alone', bare, bare],
    ['leaves a PNG alone', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xe1]), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xe1])],
  ])('%s', (_name, input, output) => {
    expect([...stripJpegMetadata(input)]).toEqual([...output]);
  });

  it.each([
    ['an anonymous report', '225', bare],
    ['a report naming its writer', '224', photo],
  ])('sends the picture of %s as expected', async (_name, id, expected) => {
    const { controller } = await make();
    await controller.loadReport();
    await controller.replyReport(id, 'x', [{ path: 'p.jpg', bytes: photo }]);
    const [sent] = await sandbox.requests('answer_report_chat');
    const [file] = JSON.parse(String(sent?.fields?.ticket_files_add)) as { data: string }[];
    expect(Buffer.from(file?.data ?? '', 'base64').equals(Buffer.from(expected))).toBe(true);
  });
});

describe('the conversation', () => {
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
    expect(snackbarTexts(services.navigator).map((s) => s.message)).toEqual([tr('error_message')]);
  });
});

describe('the detail', () => {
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
    await sandbox.control.inject({ path: '/get_report_by_id', times: 1, ...injection } as never);
    await controller.loadReportDetail('202');
    expect(await sandbox.requests('get_report_by_id')).toHaveLength(requests);
    expect(controller.answers).toHaveLength(entries);
  });
});
