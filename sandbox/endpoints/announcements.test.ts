/*
 * Checks the announcement endpoints over real HTTP against one sandbox, started once and reset
 * before each test so that read marks, deletions and view counts do not carry over. Lists and
 * details go through multipartGet, marks through post, and page adds the default list fields. The
 * expected counts and ids come from the demo fixtures, so a change there has to be matched here.
 */
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;
let base = '';
const EMPLOYEE = 'demo-token-employee';
const MANAGER = 'demo-token-manager';
const CV_MANAGER = 'demo-token-cv-manager';

beforeAll(async () => {
  sandbox = createSandbox();
  // Port 0 lets the system pick a free port; the address needs the number that listen resolves to.
  base = `http://127.0.0.1:${await sandbox.listen(0)}`;
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

type Json = { result?: unknown; error_message?: string };
type Entry = Record<string, unknown>;

/**
 * The key order matters, since the endpoint refuses the same fields in another order. Spreading
 * changes over this object keeps each key in its place: page({ page: '2' }) still sends page
 * fourth.
 */
const LIST = { companies: '[]', factories: '[]', size: '10', page: '1', state: '0', type_lst: '[]', keywords: '' };

/** A GET with a multipart body, as the app sends it: a POST that names GET in the override header. */
async function multipartGet(path: string, fields: Record<string, string>, token = EMPLOYEE) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No content-type is given because fetch derives it from the FormData, together with the
  // boundary that separates the parts.
  const res = await fetch(`${base}/${path}`, { method: 'POST', headers: { access_token: token, 'X-HTTP-Method-Override': 'GET' }, body: form });
  return { status: res.status, json: (await res.json()) as Json };
}

async function post(path: string, id: number, token = EMPLOYEE) {
  const res = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { access_token: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: `announcement_id=${id}`,
  });
  return res.status;
}

async function page(fields: Partial<typeof LIST>, token = EMPLOYEE): Promise<Entry[]> {
  const { status, json } = await multipartGet('get_announcements', { ...LIST, ...fields }, token);
  // Asserted here so that a refused list fails on its status and not later on an undefined result.
  expect(status).toBe(200);
  return json.result as Entry[];
}

const ids = (entries: Entry[]) => entries.map((e) => e.announcement_id);

describe('announcement requests of the wrong shape get 400', () => {
  // The first six rows change one value of LIST. The last two are written out in full, because a
  // spread can neither move a key nor remove one.
  it.each<[string, Record<string, string>]>([
    ['companies "[1,2]"', { ...LIST, companies: '[1,2]' }],
    ['factories "[3]"', { ...LIST, factories: '[3]' }],
    ['size 20', { ...LIST, size: '20' }],
    ['page 0', { ...LIST, page: '0' }],
    ['state 1', { ...LIST, state: '1' }],
    ['type_lst "1, 2"', { ...LIST, type_lst: '1, 2' }],
    ['fields in another order', { factories: '[]', companies: '[]', size: '10', page: '1', state: '0', type_lst: '[]', keywords: '' }],
    ['no keywords', { companies: '[]', factories: '[]', size: '10', page: '1', state: '0', type_lst: '[]' }],
  ])('%s', async (_name, fields) => {
    const { status, json } = await multipartGet('get_announcements', fields);
    expect(status).toBe(400);
    expect(json.error_message).toEqual(expect.any(String));
  });

  // The id belongs in the query and the multipart body has to stay empty, so the first row fails
  // although its query is right.
  it.each([
    ['a field in the body', 'get_announcements_files?id=1023', { id: '1023' }],
    ['no id', 'get_announcements_files', {}],
    ['id "x"', 'get_announcements_files?id=x', {}],
  ])('files with %s', async (_name, path, fields) => {
    expect((await multipartGet(path, fields)).status).toBe(400);
  });
});

describe('announcements', () => {
  it.each([
    ['Employee', EMPLOYEE, 23],
    ['Manager, over two companies', MANAGER, 35],
    ['CV manager', CV_MANAGER, 2],
  ])('%s sees %i, newest first', async (_name, token, count) => {
    // Both larger counts, 23 and 35, fit in one page of 100, so a single request shows everything
    // the user sees.
    const all = await page({ size: '100' }, token);
    expect(all).toHaveLength(count);
    const dates = all.map((e) => String(e.send_date));
    // The copy is needed because sort works in place; without it the dates would be compared with
    // themselves.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('pages by ten, narrows by companies, types and words', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => page({ page: p }, MANAGER)));
    // The manager's 35 announcements fill three pages of ten and leave five for the fourth.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 5]);
    expect(await page({ companies: '[2]', size: '100' }, MANAGER)).toHaveLength(12);
    // Company 2 is not among the employee's own, so it is dropped from the filter and the answer
    // is an empty list, not an error.
    expect((await page({ companies: '[2]', size: '100' })).length).toBe(0);
    const safety = await page({ type_lst: '[2]', size: '100' });
    expect(safety.length).toBeGreaterThan(0);
    expect(safety.length).toBeLessThan(23);
    expect(ids(await page({ keywords: 'HOUSE RULES', size: '100' }))).toEqual([1020]);
  });

  it('keeps read marks and deletions per user; a deletion shifts the later pages', async () => {
    // Fetched before the deletion: its first entry is the eleventh overall. Once 1022 is gone,
    // that entry moves up to tenth place, index 9 of the first page.
    const second = await page({ page: '2' });
    expect(await post('read_announcement', 1023)).toBe(200);
    expect(await post('del_announcement', 1022)).toBe(200);
    const first = await page({});
    expect(first[0]).toMatchObject({ announcement_id: 1023, is_read: true });
    expect(ids(first)).not.toContain(1022);
    expect(ids(first)[9]).toBe(second[0].announcement_id);
    // The manager shares company 1 with the employee, and must still see both announcements there
    // as unread.
    const managers = await page({ companies: '[1]' }, MANAGER);
    expect(managers.slice(0, 2).map((e) => [e.announcement_id, e.is_read])).toEqual([
      [1023, false],
      [1022, false],
    ]);
    // A deleted announcement is no longer visible to its user, so deleting it again finds nothing.
    expect(await post('del_announcement', 1022)).toBe(404);
    sandbox.reset();
    expect(ids(await page({})).slice(0, 2)).toEqual([1023, 1022]);
  });

  it('gives the files of one announcement at addresses on its own origin, and counts the view', async () => {
    // Each call opens the detail and so adds a view, which is why the second reading is one higher
    // than the first.
    const read = async () => ((await multipartGet('get_announcements_files?id=1023', {})).json.result as Entry[])[0];
    const first = await read();
    const files = first.files as { file_path: string; filename: string }[];
    expect(files.map((f) => f.filename)).toEqual(['bus-timetable.pdf', 'leave-request.docx', 'shift-plan.xlsx']);
    expect(files[0].file_path).toBe(`${base}/files/announcements/bus-timetable.pdf`);
    expect((await read()).no_view).toBe(Number(first.no_view) + 1);
    const pdf = await fetch(files[0].file_path);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await fetch(files[0].file_path, { headers: { access_token: EMPLOYEE } })).status).toBe(400);
    // An id that is not among the user's visible announcements gives an empty list with the
    // detail, where the marking endpoints answer 404.
    expect((await multipartGet('get_announcements_files?id=2001', {})).json.result).toEqual([]);
  });

  it('sends "leading" false, null and not at all', async () => {
    const all = await page({ size: '100' });
    const lead = (id: number) => all.find((e) => e.announcement_id === id) as Entry;
    // Reading a missing key would only give undefined, so hasOwn checks that 1017 has no such key
    // at all.
    expect([lead(1019).leading, lead(1018).leading, Object.hasOwn(lead(1017), 'leading')]).toEqual([false, null, false]);
  });
});
