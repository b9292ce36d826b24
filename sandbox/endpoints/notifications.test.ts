/*
 * Tests the inbox endpoints over HTTP against one sandbox server shared by the whole run. The two
 * helpers send requests to the port the server got, with a user's token in the access_token
 * header, and the cases compare statuses and entries with the fixture data. Marking and deleting
 * change the server's data, so a reset before each test keeps the cases independent of their
 * order.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const EMPLOYEE = 'demo-token-employee';
const MANAGER = 'demo-token-manager';
const CV_MANAGER = 'demo-token-cv-manager';
/**
 * Decodes to companies=[1, 2], factories=[3] and state=0. The blank after the comma (%20) and the
 * field order are both part of what the endpoint accepts.
 */
const LISTS = '?companies=%5B1%2C%202%5D&factories=%5B3%5D&state=0';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = createSandbox();
  await sandbox.listen(0);
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

interface Entry {
  notification_id: number;
  title: string;
  is_read: boolean;
  additional_data: { action: string; id?: number };
}

/**
 * Page and size go last because the endpoint checks the order of the fields. A refusal gives an
 * empty entry list, so callers that expect one can look at the status alone.
 */
async function inbox(page: number, token = EMPLOYEE, query = LISTS) {
  const answer = await send(sandbox.port, { path: `/get_notifications${query}&page=${page}&size=10`, headers: { access_token: token } });
  return { status: answer.status, entries: answer.status === 200 ? (JSON.parse(answer.text) as { result: Entry[] }).result : [] };
}

function post(path: 'read_notification' | 'del_notification', body: string, token = EMPLOYEE) {
  return send(sandbox.port, { method: 'POST', path: `/${path}`, headers: { ...FORM, access_token: token }, body });
}

describe('the inbox', () => {
  it('pages the employee\'s 13 notifications in the server language, 10 at a time', async () => {
    const [first, second, third] = [await inbox(1), await inbox(2), await inbox(3)];
    expect([first.entries.length, second.entries.length, third.entries.length]).toEqual([10, 3, 0]);
    expect(first.entries[0]).toMatchObject({ notification_id: 501, title: 'Báo cáo của bạn có phản hồi mới', is_read: false, additional_data: { action: 'Speak Up', id: 3 } });
    // Thirteen distinct identifiers over both pages prove that no entry is repeated where page 1
    // ends and page 2 begins.
    expect(new Set([...first.entries, ...second.entries].map((n) => n.notification_id)).size).toBe(13);
  });

  it.each([
    ['the manager', MANAGER, 6, 'আপনার রিপোর্টে নতুন উত্তর'],
    ['the CV manager', CV_MANAGER, 0, undefined],
  ])('gives %s their own inbox', async (_who, token, count, firstTitle) => {
    const { entries } = await inbox(1, token);
    expect(entries).toHaveLength(count);
    // For an empty inbox the optional chain gives undefined, which is the expected title in that
    // row.
    expect(entries[0]?.title).toBe(firstTitle);
  });

  it.each([
    ['no token', '', LISTS],
    ['a list without its blank', EMPLOYEE, '?companies=%5B1%2C2%5D&factories=%5B%5D&state=0'],
    ['fields in another order', EMPLOYEE, '?factories=%5B%5D&companies=%5B%5D&state=0'],
    ['another state', EMPLOYEE, '?companies=%5B%5D&factories=%5B%5D&state=1'],
  ])('refuses %s', async (_case, token, query) => {
    // The missing token is refused with 401; the other rows are signed in and fail on their fields
    // with 400.
    expect((await inbox(1, token, query)).status).toBe(token === '' ? 401 : 400);
  });
});

describe('marks and deletions', () => {
  it('keeps a read mark and a deletion for that user until the reset; a deletion moves the later entries up', async () => {
    expect((await post('read_notification', 'notification_id=502')).status).toBe(200);
    expect((await post('del_notification', 'notification_id=501')).status).toBe(200);
    const first = (await inbox(1)).entries;
    expect(first[0]).toMatchObject({ notification_id: 502, is_read: true });
    // With 501 gone the page runs from 502 to 511, so one entry has moved up from page 2.
    expect(first[9].notification_id).toBe(511);
    expect((await inbox(1, MANAGER)).entries[0]).toMatchObject({ notification_id: 601, is_read: false });
    sandbox.reset();
    expect((await inbox(1)).entries[0]).toMatchObject({ notification_id: 501 });
  });

  it.each([
    ['another user\'s notification', 'notification_id=601', 404],
    ['a deleted one', 'notification_id=501', 404],
    ['a text identifier', 'notification_id=abc', 400],
    ['an extra field', 'notification_id=502&user_id=101', 400],
  ])('refuses %s', async (_case, body, status) => {
    // Runs for each row, so that 501 is already gone when the "deleted" row asks for it; the other
    // rows don't depend on it.
    await post('del_notification', 'notification_id=501');
    expect((await post('read_notification', body)).status).toBe(status);
    expect((await post('del_notification', body)).status).toBe(status);
  });
});
