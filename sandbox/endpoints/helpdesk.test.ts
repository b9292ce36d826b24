/*
 * Exercises the helpdesk endpoints of a running sandbox over HTTP: listing, reading, creating,
 * answering and closing tickets, plus the hot questions. Requests go through call(), which picks a
 * fixed demo token by role, so no test signs in first. The server is shared, but its data is reset
 * before each test, which is why tests may create or close tickets and still rely on exact ticket
 * numbers and counts. Many cases pin how strict the server is about key order, JSON types and
 * exact text.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = createSandbox();
  await sandbox.listen(0);
});
// Without the reset, the ticket created by one test or the closing of 301 in another would carry
// over and break the counts and statuses expected elsewhere.
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * The roles matter to the expectations: "employee" owns 301, "cv" starts with no tickets at all,
 * and "admin" may read those of everyone.
 */
const TOKENS = { employee: 'demo-token-employee', manager: 'demo-token-manager', cv: 'demo-token-cv-manager', admin: 'demo-token-admin' } as const;
type Who = keyof typeof TOKENS;
type Ticket = { ticket_id: number; status: string; title: string; create_user: { user_id: number } };
type Json = { result?: unknown; error_message?: string; message?: string };

/**
 * Sends the body and its content type only when a body is given, so query requests go out without
 * either. A body is sent with GET too, because the ticket list reads its filters from there.
 */
async function call(who: Who, method: string, path: string, body?: unknown) {
  const answer = await send(sandbox.port, {
    method,
    path,
    headers: { access_token: TOKENS[who], ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}

/**
 * The default body holds the three keys in the order the server insists on, all empty, which means
 * no filter.
 */
const list = (who: Who, body: unknown = { category_id: '', keywords: '', status: '' }) => call(who, 'GET', '/get_ticket_by_user', body);
/**
 * The list is nested twice: the handler answers an object with its own "result", and that object
 * is wrapped in the outer "result" of a successful answer.
 */
const tickets = (json: Json) => (json.result as { result: Ticket[] }).result;
const detail = async (who: Who, id: number | string) => call(who, 'GET', `/get_ticket_by_id?ticket_id=${id}`);
const PNG = Buffer.from('\x89PNG\r\n\x1a\nfake picture bytes');

describe('ticket list', () => {
  it('gives each user their own tickets and the administrator everyone\'s', async () => {
    const counts = await Promise.all((['employee', 'manager', 'cv', 'admin'] as const).map(async (who) => tickets((await list(who)).json).length));
    expect(counts.slice(0, 3)).toEqual([16, 3, 0]);
    // The total equals 16 + 3 + 0, so the three users together own the whole demo list and the
    // administrator sees each ticket once.
    expect(counts[3]).toBe(19);
    // "pending" shows up in an unfiltered list although the status filter refuses that word, as a
    // case further down checks.
    const statuses = new Set(tickets((await list('employee')).json).map((t) => t.status));
    expect([...statuses].sort()).toEqual(['closed', 'new', 'pending', 'processing']);
  });

  // Each row gives a filter body and a condition the found tickets must meet. List entries carry
  // the category's name and not its number, so the category row has no condition and relies on the
  // size checks alone.
  it.each([
    ['one status', { category_id: '', keywords: '', status: '["closed"]' }, (t: Ticket) => t.status === 'closed'],
    ['two statuses', { category_id: '', keywords: '', status: '["closed","new"]' }, (t: Ticket) => ['closed', 'new'].includes(t.status)],
    ['a category', { category_id: '3', keywords: '', status: '' }, () => true],
    ['keywords in any case', { category_id: '', keywords: 'LAMP', status: '' }, (t: Ticket) => /lamp/i.test(t.title)],
  ])('filters by %s', async (_name, body, holds) => {
    const { status, json } = await list('employee', body);
    expect(status).toBe(200);
    // every() is true for an empty list, so a filter that finds nothing would pass the next check
    // unnoticed.
    expect(tickets(json).length).toBeGreaterThan(0);
    expect(tickets(json).every(holds)).toBe(true);
    // The employee has 16 tickets, so a smaller number proves that the filter left some out.
    expect(tickets(json).length).toBeLessThan(16);
  });

  // For clients that cannot send a body with GET: the override header makes the server treat the
  // POST as a GET and still read its body.
  it('takes the body of a GET sent as an overridden POST', async () => {
    const answer = await send(sandbox.port, {
      method: 'POST',
      path: '/get_ticket_by_user',
      headers: { access_token: TOKENS.employee, 'content-type': 'application/json', 'x-http-method-override': 'GET' },
      body: JSON.stringify({ category_id: '', keywords: 'wi-fi', status: '' }),
    });
    expect(tickets(JSON.parse(answer.text) as Json).map((t) => t.title)).toEqual(['Wi-Fi in the canteen drops']);
  });

  // Each row breaks one rule of the list body. The blank after the comma in the status text is
  // enough for a refusal, because the server accepts only the compact form that JSON.stringify
  // writes.
  it.each([
    ['keys in another order', { keywords: '', category_id: '', status: '' }],
    ['a missing key', { category_id: '', keywords: '' }],
    ['an extra key', { category_id: '', keywords: '', status: '', page: '1' }],
    ['a number for category_id', { category_id: 3, keywords: '', status: '' }],
    ['an unknown category', { category_id: '-1', keywords: '', status: '' }],
    ['a status list with blanks', { category_id: '', keywords: '', status: '["new", "closed"]' }],
    ['an unknown status word', { category_id: '', keywords: '', status: '["pending"]' }],
    ['a status list instead of its text', { category_id: '', keywords: '', status: ['new'] }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await list('employee', body)).status).toBe(400);
  });
});

describe('ticket detail', () => {
  it('answers the 30-message conversation with its pictures, avatars and an unattributed note', async () => {
    const { status, json } = await detail('employee', 301);
    expect(status).toBe(200);
    const ticket = json.result as { answer_ids: { user_id?: number; avatar: string; file_name: { file_path_view: string }[] }[]; file_ids: unknown[] };
    expect(ticket.answer_ids).toHaveLength(30);
    expect(new Set(ticket.answer_ids.map((a) => a.file_name.length))).toEqual(new Set([0, 3, 4]));
    // Exactly one answer has no user_id: a note that the fixture attributes to no user.
    expect(ticket.answer_ids.filter((a) => a.user_id === undefined)).toHaveLength(1);
    expect(new Set(ticket.answer_ids.map((a) => a.avatar === ''))).toEqual(new Set([true, false]));
    // If the picture were missing, the empty text would make new URL throw, so the test fails here
    // and does not request a wrong path.
    const picture = ticket.answer_ids[1]?.file_name[0]?.file_path_view ?? '';
    // The address is absolute, so only its path is used against the test port. No token is sent,
    // as pictures are served without one.
    const file = await send(sandbox.port, { path: new URL(picture).pathname });
    expect(file.status).toBe(200);
  });

  // Ticket 301 exists but belongs to the employee. The manager gets the same 404 as for a number
  // that does not exist.
  it.each([
    ['unknown', 'employee', '999'],
    ['someone else\'s', 'manager', '301'],
  ] as const)('answers 404 for an %s ticket', async (_name, who, id) => {
    const { status, json } = await detail(who, id);
    expect(status).toBe(404);
    expect(json.error_message).toBeTruthy();
  });

  it('lets the administrator read any ticket; one picture of the demo answers 404', async () => {
    const { json } = await detail('admin', 303);
    const files = (json.result as { file_ids: { file_path_download: string }[] }).file_ids;
    // Promise.all keeps the order of the files, so the expected statuses line up with the three
    // pictures: the second is the one that cannot be fetched.
    const statuses = await Promise.all(files.map(async (f) => (await send(sandbox.port, { path: new URL(f.file_path_download).pathname })).status));
    expect(statuses).toEqual([200, 404, 200]);
  });
});

describe('creating, answering and closing', () => {
  const picture = { name: 'IMG_1.png', data: PNG.toString('base64') };
  // The file list is JSON text inside the JSON body, so it is encoded twice. Passing the list
  // itself is one of the refused cases below.
  const created = (files: unknown[] = [picture]) => ({
    ticket_title: 'Printer jam',
    ticket_content: 'The printer on floor 3 jams on every page.',
    ticket_category_id: 2,
    ticket_files_add: JSON.stringify(files),
  });

  it('stores a new ticket with its picture byte for byte', async () => {
    const { status, json } = await call('cv', 'PUT', '/create_ticket', created());
    expect(status).toBe(200);
    const id = (json.result as { ticket_id: number }).ticket_id;
    const ticket = (await detail('cv', id)).json.result as { status: string; file_ids: { file_path_download: string }[] };
    expect(ticket.status).toBe('new');
    const file = await send(sandbox.port, { path: new URL(ticket.file_ids[0]?.file_path_download ?? '').pathname });
    // Compares the raw bytes, which would differ if the Base64 data were altered on its way in or
    // out.
    expect(Buffer.from(file.body).equals(PNG)).toBe(true);
  });

  // Each row changes one thing in an otherwise valid ticket. Six pictures is one more than the
  // limit of five.
  it.each([
    ['a category text', { ...created(), ticket_category_id: '2' }],
    ['an unknown category', { ...created(), ticket_category_id: -1 }],
    ['six pictures', created(Array.from({ length: 6 }, () => picture))],
    ['a list instead of its text', { ...created(), ticket_files_add: [picture] }],
    ['data that is not Base64', created([{ name: 'a.png', data: 'not base64!' }])],
    ['a blank title', { ...created(), ticket_title: ' ' }],
  ])('refuses a ticket with %s', async (_name, body) => {
    expect((await call('employee', 'PUT', '/create_ticket', body)).status).toBe(400);
  });

  // 302 is open and 303 is closed. The number 302 is refused for its JSON type alone, since the
  // text "302" succeeds right after.
  it('takes an answer with "ticket_id" as a text only, and none on a closed ticket', async () => {
    const answer = (id: unknown) => ({ ticket_id: id, ticket_answer: 'Any news?', ticket_files_add: '[]' });
    expect((await call('employee', 'PUT', '/answer_ticket', answer(302))).status).toBe(400);
    expect((await call('employee', 'PUT', '/answer_ticket', answer('302'))).status).toBe(200);
    const closed = await call('employee', 'PUT', '/answer_ticket', answer('303'));
    expect(closed.status).toBe(400);
    expect(closed.json.error_message).toBe('This ticket is closed.');
  });

  it('closes a ticket keeping a reason with & = # + and Bengali whole as its last answer', async () => {
    const reason = 'Done & dusted = fixed #7 + বন্ধ করুন';
    // URLSearchParams escapes the characters that would otherwise split the query or be read as a
    // blank, such as a literal plus sign.
    const query = new URLSearchParams({ ticket_id: '301', resson_closed: reason }).toString();
    expect((await call('employee', 'PUT', `/closed_ticket?${query}`)).status).toBe(200);
    const ticket = (await detail('employee', 301)).json.result as { status: string; answer_ids: { content: string }[] };
    expect(ticket.status).toBe('closed');
    expect(ticket.answer_ids.at(-1)?.content).toBe(reason);
    // The same request fails the second time because the ticket is closed by now, so a repeated
    // close cannot add a second reason.
    expect((await call('employee', 'PUT', `/closed_ticket?${query}`)).status).toBe(400);
  });
});

describe('hot questions after sign-in', () => {
  it('answers one category or all, and wants a known token', async () => {
    const all = await call('employee', 'GET', '/get_hot_question_by_category');
    const one = await call('employee', 'GET', '/get_hot_question_by_category?category_id=1');
    expect((one.json.result as unknown[]).length).toBeGreaterThan(0);
    expect((all.json.result as unknown[]).length).toBeGreaterThan((one.json.result as unknown[]).length);
    // The header carries the word "null", as when a missing token is turned into text. It must not
    // count as signed in.
    const anonymous = await send(sandbox.port, { path: '/get_hot_question_by_category', headers: { access_token: 'null' } });
    expect(anonymous.status).not.toBe(200);
  });
});
