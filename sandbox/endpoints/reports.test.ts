/*
 * Tests the report endpoints over HTTP from the side of an employee, a second employee, a manager
 * and a CV manager. Small helpers send the request with the chosen user's token and return the
 * status with the parsed JSON, so a case reads as who asks for what. One server runs for all tests
 * and is reset before each, which lets cases create, answer, close or move reports freely. Many
 * expectations rest on fixture identifiers: 201 and 225 are the employee's reports, 510 is one the
 * manager may handle and 303 belongs to the CV manager's scope.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = createSandbox();
  // Port 0 lets the system pick a free port, so the helpers read sandbox.port at each call.
  await sandbox.listen(0);
});
// Drops the reports, replies and states left by the previous test; cases that reuse report 510
// depend on it.
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * TOKENS and IDS share their keys, and Who is taken from TOKENS, so one name picks both the token
 * and the matching user_id.
 */
const TOKENS = { employee: 'demo-token-employee', manager: 'demo-token-manager', cv: 'demo-token-cv-manager', second: 'demo-token-new-employee' } as const;
const IDS = { employee: '101', manager: '102', cv: '103', second: '104' } as const;
type Who = keyof typeof TOKENS;
type Json = { result?: unknown; error_message?: string };

/**
 * URLSearchParams escapes the values and keeps the fields in the order the object lists them, so a
 * case controls the order that is sent.
 */
async function get(who: Who, path: string, query: Record<string, string>) {
  const answer = await send(sandbox.port, {
    path: `/${path}?${new URLSearchParams(query).toString()}`,
    headers: { access_token: TOKENS[who] },
  });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}

/**
 * Takes the body as raw text, so that a case can send extra, wrong or reordered fields exactly as
 * written.
 */
async function create(who: Who, body: string) {
  const answer = await send(sandbox.port, {
    method: 'POST',
    path: '/create_report',
    headers: { access_token: TOKENS[who], 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}

/**
 * The body is unknown on purpose: cases pass wrong types, and JSON.stringify keeps the key order
 * that one of them tests.
 */
async function reply(who: Who, body: unknown) {
  const answer = await send(sandbox.port, {
    method: 'PUT',
    path: '/answer_report_chat',
    headers: { access_token: TOKENS[who], 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}

/**
 * Always asks with the caller's own user_id, since get_report refuses another user's.
 */
const page = (who: Who, n: number) => get(who, 'get_report', { user_id: IDS[who], page: String(n), size: '10' });
const ids = (result: unknown) => (result as { report_id: number }[]).map((r) => r.report_id);
/**
 * Text, because it is sent as a query value; report_id comes back as a number, so comparisons
 * convert it with String first.
 */
const ANONYMOUS_ID = '225';
/**
 * Holds field names as well as values, so an identity field fails the check even with an empty
 * value. The user_id entry is written as JSON.stringify prints it, without a blank after the
 * colon.
 */
const IDENTITY = ['employee_name', 'Nguyễn Thị Hồng Nhung', '100101', 'nhung.nguyen', '"user_id":101', 'employee_no'];

describe('report lists', () => {
  it('pages the employee\'s 25 reports 10, 10, 5, then nothing; the second employee has none', async () => {
    const sizes = [];
    // The pages are read one after another, and page 4 lies past the end: it must answer an empty
    // list, not an error.
    for (const n of [1, 2, 3, 4]) sizes.push(ids((await page('employee', n)).json.result).length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect((await page('second', 1)).json.result).toEqual([]);
  });

  it.each([
    ['another user_id', { user_id: '102', page: '1', size: '10' }],
    ['page 0', { user_id: '101', page: '0', size: '10' }],
    ['size 20', { user_id: '101', page: '1', size: '20' }],
    ['an extra field', { user_id: '101', page: '1', size: '10', keywords: 'x' }],
  ])('refuses %s', async (_name, query) => {
    expect((await get('employee', 'get_report', query)).status).toBe(400);
  });

  it('gives the manager list to managers only, pages of 100: a CV manager the code violations, a manager the rest', async () => {
    // The defaults, no companies and factory 3, are the filter under which the manager sees all
    // 130 reports; a case overrides only what it tests.
    const query = (who: Who, n = 1, companies = '[]') => ({ user_id: IDS[who], companies, page: String(n), size: '100', factories: '[3]' });
    expect((await get('employee', 'get_report_manager', query('employee'))).status).toBe(403);
    const sizes = [];
    const seen: number[] = [];
    for (const n of [1, 2, 3]) {
      const result = (await get('manager', 'get_report_manager', query('manager', n))).json.result;
      sizes.push(ids(result).length);
      // Gathers the identifiers of all three pages, so the two checks after the loop cover the
      // whole list and not just one page.
      seen.push(...ids(result));
      // The manager reads in Bengali, so the category to be kept out is compared in that language.
      expect((result as { report_type_text?: string }[]).map((r) => r.report_type_text)).not.toContain('আচরণবিধি লঙ্ঘন');
    }
    expect(sizes).toEqual([100, 30, 0]);
    expect(seen).not.toContain(601);
    expect(seen).not.toContain(602);
    // The same request with companies [3] finds nothing, which shows that the company list really
    // filters.
    expect(ids((await get('manager', 'get_report_manager', query('manager', 1, '[3]'))).json.result)).toEqual([]);
    const cv = await get('cv', 'get_report_manager', query('cv'));
    // toEqual also checks the order here: the highest identifier comes first.
    expect(ids(cv.json.result)).toEqual([303, 302, 301]);
  });

  it('writes states, categories and urgencies in the reader\'s language', async () => {
    const first = (await page('employee', 1)).json.result as Record<string, unknown>[];
    // Shows that the state text follows the reader: this employee reads Vietnamese.
    expect(first.map((r) => r.report_state_text)).toContain('Đã đóng');
    const types = await get('employee', 'get_report_type', { user_id: '101' });
    expect(types.json.result).toContainEqual({ type_id: 'code_violation', type_name: 'Vi phạm quy tắc ứng xử' });
    const urgencies = await get('manager', 'get_urgency_type', { user_id: '102' });
    // Compares the identifiers, which don't depend on the reader's language, and fixes their order
    // from high to low.
    expect((urgencies.json.result as { urgency_id: string }[]).map((u) => u.urgency_id)).toEqual(['high', 'medium', 'low']);
  });
});

describe('anonymity', () => {
  it('lists an anonymous report to its writer without naming them, and to nobody else', async () => {
    const mine = (await page('employee', 1)).json.result as Record<string, unknown>[];
    const anonymous = mine.find((r) => String(r.report_id) === ANONYMOUS_ID);
    // Without this check a missing report would go unnoticed, as undefined has no employee_name
    // either.
    expect(anonymous).toBeDefined();
    expect(anonymous).not.toHaveProperty('employee_name');
  });

  // The list row asks for page 2 because the report stands among the last 30 of 130, after the
  // first 100.
  it.each([
    ['its list entry', 'get_report_manager', { user_id: '102', companies: '[]', page: '2', size: '100', factories: '[3]' }],
    ['its detail', 'get_report_by_id', { report_id: ANONYMOUS_ID }],
    ['its manager detail', 'get_report_manager_by_id', { report_id: ANONYMOUS_ID }],
    ['its chat', 'get_chat_report_by_id', { report_id: ANONYMOUS_ID }],
  ])('gives a manager %s without the writer\'s identity', async (_name, path, query) => {
    const answer = await get('manager', path, query);
    expect(answer.status).toBe(200);
    const result = answer.json.result;
    // A list page also holds reports by named writers, so only the anonymous entry is kept; the
    // other answers are about this one report already.
    const entries = path === 'get_report_manager' ? (result as { report_id: number }[]).filter((r) => String(r.report_id) === ANONYMOUS_ID) : result;
    const text = JSON.stringify(entries);
    // Guards against an empty result, which would contain none of the forbidden words and pass for
    // the wrong reason.
    expect(text).toMatch(/"(report_title|content)"/);
    for (const word of IDENTITY) expect(text).not.toContain(word);
  });

  it('keeps a new anonymous report and its reply free of the writer', async () => {
    const created = await create('employee', 'report_title=A&report_content=B&report_type=safety&anonymous=true');
    expect(created.status).toBe(200);
    // The create answer gives a number, while ticket_id must be sent as text.
    const id = String((created.json.result as { report_id: number }).report_id);
    expect((await reply('employee', { ticket_id: id, ticket_answer: 'more', ticket_files_add: '[]' })).status).toBe(200);
    // Both views are read as the manager, after the reply, so a name leaking through the report or
    // through the message would be found.
    for (const path of ['get_report_by_id', 'get_chat_report_by_id']) {
      const text = JSON.stringify((await get('manager', path, { report_id: id })).json.result);
      for (const word of IDENTITY) expect(text).not.toContain(word);
    }
    const chat = (await get('employee', 'get_chat_report_by_id', { report_id: id })).json.result as { user_id?: number }[];
    // The writer does see their own id on the message, which shows that the identity is left out
    // by reader and not lost. The chat holds just the one reply.
    expect(chat.map((m) => m.user_id)).toEqual([101]);
  });

  it('refuses another employee the report, its chat and replies', async () => {
    expect((await get('second', 'get_report_by_id', { report_id: ANONYMOUS_ID })).status).toBe(403);
    expect((await get('second', 'get_chat_report_by_id', { report_id: '201' })).status).toBe(403);
    // Report 201 is a report of the first employee, so being signed in as an employee is not
    // enough to reply.
    expect((await reply('second', { ticket_id: '201', ticket_answer: 'x', ticket_files_add: '[]' })).status).toBe(403);
  });
});

describe('create_report', () => {
  // Each refused row differs from an accepted form in one point: an added field, a value outside
  // the list, or the order.
  it.each([
    ['the four fields', 'report_title=T&report_content=C&report_type=code_violation&anonymous=false', 200],
    ['a user_id', 'report_title=T&report_content=C&report_type=code_violation&anonymous=false&user_id=101', 400],
    ['an unknown category', 'report_title=T&report_content=C&report_type=0&anonymous=false', 400],
    ['anonymous "yes"', 'report_title=T&report_content=C&report_type=safety&anonymous=yes', 400],
    ['another order', 'report_content=C&report_title=T&report_type=safety&anonymous=false', 400],
  ])('answers %s with %i', async (_name, body, status) => {
    expect((await create('employee', body)).status).toBe(status);
  });
});

describe('answer_report_chat', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  // Each row breaks one rule and keeps the rest valid. "AQI" lacks the "=" that fills it up to
  // four characters, while the path row uses the correct "AQI=", so only its name can be the
  // cause.
  it.each([
    ['ticket_id as a number', { ticket_id: 201, ticket_answer: 'x', ticket_files_add: '[]' }],
    ['files as a list', { ticket_id: '201', ticket_answer: 'x', ticket_files_add: [] }],
    ['files not compact', { ticket_id: '201', ticket_answer: 'x', ticket_files_add: '[ ]' }],
    ['unpadded Base64', { ticket_id: '201', ticket_answer: 'x', ticket_files_add: JSON.stringify([{ name: 'a.png', data: 'AQI' }]) }],
    ['a path as name', { ticket_id: '201', ticket_answer: 'x', ticket_files_add: JSON.stringify([{ name: 'a/b.png', data: 'AQI=' }]) }],
    ['keys in another order', { ticket_answer: 'x', ticket_id: '201', ticket_files_add: '[]' }],
  ])('refuses %s', async (_name, body) => {
    expect((await reply('employee', body)).status).toBe(400);
  });

  it('stores the pictures and serves them on the file route', async () => {
    const files = JSON.stringify([{ name: 'IMG 1.png', data: png.toString('base64') }]);
    expect((await reply('employee', { ticket_id: '201', ticket_answer: 'Ảnh mới', ticket_files_add: files })).status).toBe(200);
    const chat = (await get('employee', 'get_chat_report_by_id', { report_id: '201' })).json.result as { content: string; file_name: { file_path_view: string }[] }[];
    // A new reply is added at the end of the chat, so the last message is the one just sent.
    const last = chat[chat.length - 1];
    expect(last?.content).toBe('Ảnh mới');
    // The answer gives a full address, but only its path is used and sent to this sandbox's port.
    // If the file is missing, the empty text makes URL throw and the test fails here.
    const address = new URL(last?.file_name[0]?.file_path_view ?? '');
    const served = await send(sandbox.port, { path: address.pathname });
    expect(served.status).toBe(200);
    // Zero means equal content, so the picture came through Base64, storage and serving without a
    // changed byte.
    expect(Buffer.compare(served.body, png)).toBe(0);
  });
});

/**
 * Sends a form body, unlike reply, which also uses PUT but sends JSON.
 */
async function put(who: Who, path: string, body: string) {
  const answer = await send(sandbox.port, {
    method: 'PUT',
    path: `/${path}`,
    headers: { access_token: TOKENS[who], 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}

/**
 * Keeps the order of the object's keys. Overriding a key after a spread leaves it in its first
 * place, so { ...UPDATE, report_type: '0' } still sends the fields in the accepted order.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Drops the status, so it suits only reports the caller may open; scope checks call get directly.
 */
const managerDetail = async (who: Who, id: string) => (await get(who, 'get_report_manager_by_id', { report_id: id })).json.result as Record<string, unknown>;
/**
 * A form that is accepted as it stands. Cases spread it and change one field, so a refusal points
 * to that field.
 */
const UPDATE = { report_id: '510', report_content_translate: 'English', report_urgency: 'low', report_type: 'other', allow_send_email: 'true', allow_send_push_alarm: 'true' };
/**
 * The file lists are JSON text inside form fields and must be written without blanks: "[]" passes
 * and "[ ]" is refused.
 */
const ANSWER = { report_id: '505', report_answer: 'Đã sửa khóa.', report_answer_translate: 'The lock is fixed.', report_files_delete: '[]', report_files_add: '[]' };

describe('manager operations', () => {
  // Each row holds a function, because the table is built before beforeAll has run: a direct call
  // would find no sandbox yet.
  it.each([
    ['get_report_manager_by_id', () => get('employee', 'get_report_manager_by_id', { report_id: '201' })],
    ['approve_report', () => put('employee', 'approve_report', 'report_id=201')],
    ['download_reporting_pdf_by_id', () => get('employee', 'download_reporting_pdf_by_id', { report_id: '201' })],
    ['translate_to_english', () => get('employee', 'translate_to_english', { content: 'x' })],
    ['update_report', () => put('employee', 'update_report', form({ ...UPDATE, report_id: '201' }))],
    ['answer_report', () => put('employee', 'answer_report', form({ ...ANSWER, report_id: '201' }))],
    ['send_answer_report', () => put('employee', 'send_answer_report', 'report_id=201')],
  ])('refuses an employee %s, even for their own report', async (_name, call) => {
    expect((await call()).status).toBe(403);
  });

  it('keeps each manager to their scope: categories by role, companies followed', async () => {
    // The four lines check both limits: 201 and 601 are outside the manager's scope, while the CV
    // manager may open 303 but not 510.
    expect((await get('manager', 'get_report_manager_by_id', { report_id: '201' })).status).toBe(403);
    expect((await get('cv', 'get_report_manager_by_id', { report_id: '303' })).status).toBe(200);
    expect((await get('cv', 'get_report_manager_by_id', { report_id: '510' })).status).toBe(403);
    expect((await get('manager', 'get_report_manager_by_id', { report_id: '601' })).status).toBe(403);
  });

  it('reads answers 1 and 3, an empty 2, a missing translation, and the progress in the reader\'s language', async () => {
    const detail = await managerDetail('manager', '510');
    // Slot 2 is present but empty, while the check below expects no key at all for slot 4. A
    // client must therefore handle both an empty text and a missing field.
    expect([detail.report_answer1 !== '', detail.report_answer2, detail.report_answer3 !== '']).toEqual([true, '', true]);
    expect(detail).not.toHaveProperty('report_answer3_translate');
    expect(detail).not.toHaveProperty('report_answer4');
    // The report starts with a "Post" step, followed by one step for each of its two stored
    // answers.
    expect((detail.progress as { action_text: string }[]).map((p) => p.action_text)).toEqual(['Post', 'উত্তর', 'উত্তর']);
  });

  // The last column is the approval read afterwards. The refused rows show that a 403 leaves it
  // alone: 507 stays approved and 303 stays request_sent.
  it.each([
    ['approve', 'manager', '510', 200, 'approved'],
    ['reject', 'manager', '510', 200, 'rejected'],
    ['approve', 'manager', '507', 403, 'approved'],
    ['approve', 'cv', '303', 403, 'request_sent'],
  ] as const)('%s by %s of %s answers %i, approval then %s', async (action, who, id, status, approval) => {
    expect((await put(who, `${action}_report`, `report_id=${id}`)).status).toBe(status);
    // Read by the same user as the action, so the CV manager's 403 on 303 comes from approving and
    // not from being unable to open the report.
    expect((await managerDetail(who, id)).report_state_approval).toBe(approval);
  });

  it('closes a report once', async () => {
    expect((await put('manager', 'close_report', 'report_id=510')).status).toBe(200);
    expect((await managerDetail('manager', '510')).report_state).toBe('closed');
    // The report is still within the manager's scope, so this refusal comes from its closed state.
    expect((await put('manager', 'close_report', 'report_id=510')).status).toBe(403);
  });

  // Category "0" and an empty urgency are accepted here, although create_report refuses "0". The
  // reordered row is written out in full, because spreading UPDATE would keep the accepted order.
  it.each([
    ['the six fields', UPDATE, 200],
    ['category "0" and no urgency', { ...UPDATE, report_type: '0', report_urgency: '' }, 200],
    ['an unknown category', { ...UPDATE, report_type: 'nope' }, 400],
    ['an unknown urgency', { ...UPDATE, report_urgency: 'urgent' }, 400],
    ['a flag "false"', { ...UPDATE, allow_send_email: 'false' }, 400],
    ['another order', { report_content_translate: 'x', report_id: '510', report_urgency: 'low', report_type: 'other', allow_send_email: 'true', allow_send_push_alarm: 'true' }, 400],
  ])('update_report with %s answers %i', async (_name, fields, status) => {
    expect((await put('manager', 'update_report', form(fields))).status).toBe(status);
  });

  it('moves a report out of the manager\'s scope by its category', async () => {
    expect((await put('manager', 'update_report', form({ ...UPDATE, report_type: 'code_violation', report_urgency: 'high' }))).status).toBe(200);
    // The move takes effect at once: the manager who made the change can no longer open the
    // report.
    expect((await get('manager', 'get_report_manager_by_id', { report_id: '510' })).status).toBe(403);
  });

  it('stores an answer in the next free slot with its files, served, and a progress step', async () => {
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
    const files = JSON.stringify([{ name: 'a.png', data: png }]);
    // Slots 1 and 3 of report 510 are taken, so the answer goes into the gap at 2 and not after
    // the last one, at 4.
    expect((await put('manager', 'answer_report', form({ ...ANSWER, report_id: '510', report_files_add: files }))).status).toBe(200);
    expect((await put('manager', 'send_answer_report', 'report_id=510')).status).toBe(200);
    const detail = await managerDetail('manager', '510');
    expect(detail.report_answer2).toBe('Đã sửa khóa.');
    const [file] = detail.report_answer2_attachment_ids as { file_name: string; file_path: string }[];
    // Checks only the end of the name, so the server may put something in front of it.
    expect(file?.file_name).toMatch(/a\.png$/);
    const served = await send(sandbox.port, { path: new URL(file?.file_path ?? '').pathname });
    expect(served.status).toBe(200);
    // The report had three steps; storing and sending the answer together add one.
    expect((detail.progress as unknown[]).length).toBe(4);
  });

  // Every row is sent as the manager on the same report, so the 400 comes from the form and not
  // from the role.
  it.each([
    ['a blank answer', { ...ANSWER, report_answer: ' ' }],
    ['files to delete', { ...ANSWER, report_files_delete: '[1]' }],
    ['files that are not compact', { ...ANSWER, report_files_add: '[ ]' }],
    ['data that is not Base64', { ...ANSWER, report_files_add: '[{"name":"a.png","data":"***"}]' }],
    ['a missing field', { report_id: '505', report_answer: 'x', report_answer_translate: '', report_files_delete: '[]' }],
  ])('refuses an answer with %s', async (_name, fields) => {
    expect((await put('manager', 'answer_report', form(fields))).status).toBe(400);
  });

  it('exports a PDF naming a named writer only; one report answers ""', async () => {
    const { pdfTexts } = await import('./reportPdf.ts');
    // The endpoint returns the file as Base64 inside JSON, so it is decoded to bytes before
    // anything is checked.
    const pdf = async (id: string) => Buffer.from(((await get('manager', 'download_reporting_pdf_by_id', { report_id: id })).json.result as { data: string }).data, 'base64');
    const named = pdfTexts(await pdf('510')).join('\n');
    expect(named).toContain('করিম উদ্দিন');
    expect(named).toContain('কাটিং সেকশনে গরম বাতাস বের হচ্ছে না');
    // Searches the raw bytes and the decoded texts, because the document information is written as
    // UTF-16 hex and a name there wouldn't show in the raw bytes.
    const anonymous = (await pdf(ANONYMOUS_ID)).toString('latin1') + pdfTexts(await pdf(ANONYMOUS_ID)).join('\n');
    // The page font drops accents, so the unaccented spelling of the name is searched for as well.
    for (const word of [...IDENTITY, 'Nguyen Thi Hong Nhung']) expect(anonymous).not.toContain(word);
    expect((await pdf('510')).subarray(0, 5).toString()).toBe('%PDF-');
    // An empty text decodes to zero bytes, so a client has to expect a successful answer without a
    // file.
    expect((await pdf('506')).length).toBe(0);
  });

  it('translates a long text whole, sent in the query', async () => {
    // The signs & = # + % have a meaning in a query and would cut or change the text if sent
    // unescaped. A Bengali letter takes nine characters once escaped, so the repeated text also
    // makes a very long address.
    const content = 'প্রিয় & = # + % '.repeat(400);
    const answer = await get('manager', 'translate_to_english', { content });
    expect(answer.status).toBe(200);
    expect((answer.json.result as { content: string }).content).toMatch(/English/);
  });
});
