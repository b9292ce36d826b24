/*
 * Exercises the course and training endpoints over HTTP, and the server's date texts directly. One
 * sandbox serves the whole file and is reset before each test, so likes, registrations and
 * language changes stay within the test that made them. call sends the fields in the way the
 * method needs, and list picks the result out of the answer. Expected counts and titles come from
 * the demo data, so a change to the fixtures can fail these tests.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { momentOf, serverDateText } from './training.ts';

let sandbox: Sandbox;
const EMPLOYEE = { token: 'demo-token-employee', id: '101' };
const MANAGER = { token: 'demo-token-manager', id: '102' };

beforeAll(async () => {
  sandbox = createSandbox();
  await sandbox.listen(0);
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * All fields are optional because one type covers both successes, which carry result, and
 * refusals, which carry error_message.
 */
type Json = { result?: unknown; type?: string; error_message?: string };

/**
 * GET fields travel in the query, POST and PUT fields in a form body. The order of the object's
 * keys is the order sent, so tests must write them as the endpoint expects.
 */
async function call(method: string, path: string, fields: Record<string, string>, token = EMPLOYEE.token) {
  const encoded = new URLSearchParams(fields).toString();
  const asQuery = method === 'GET';
  const answer = await send(sandbox.port, {
    method,
    path: asQuery ? `/${path}?${encoded}` : `/${path}`,
    headers: { access_token: token, ...(asQuery ? {} : { 'content-type': 'application/x-www-form-urlencoded' }) },
    body: asQuery ? undefined : encoded,
  });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}

/**
 * Drops the status: a refused request gives undefined here, and the test then fails when it uses
 * the list.
 */
const list = async (...args: Parameters<typeof call>) => (await call(...args)).json.result as Record<string, unknown>[];

describe('requests of the wrong shape get 400', () => {
  // Overriding a key in a spread keeps its original position, so these rows send a wrong value in
  // the right order.
  const page = { user_id: EMPLOYEE.id, page: '1', size: '10' };
  // Size 20 is refused although it is a whole number, and the training detail takes no user_id
  // even when it is the right one.
  it.each<[string, string, string, Record<string, string>]>([
    ['another user', 'GET', 'get_learnings', { ...page, user_id: '102' }],
    ['page 0', 'GET', 'get_learnings', { ...page, page: '0' }],
    ['page "1.5"', 'GET', 'get_learnings', { ...page, page: '1.5' }],
    ['size 20', 'GET', 'get_learnings', { ...page, size: '20' }],
    ['a missing field', 'GET', 'get_learnings', { user_id: EMPLOYEE.id, page: '1' }],
    ['empty keywords', 'GET', 'get_learning_search', { user_id: EMPLOYEE.id, keywords: ' ', page: '1', size: '10' }],
    ['a course id "x"', 'GET', 'get_learning_id', { user_id: EMPLOYEE.id, learning_id: 'x' }],
    ['type "like"', 'POST', 'like_learning', { learning_id: '1', type: 'like', user_id: EMPLOYEE.id }],
    ['is_sign "1"', 'POST', 'sign_learning', { user_id: EMPLOYEE.id, learning_id: '1', is_sign: '1' }],
    ['companies "[1,2]"', 'GET', 'get_training', { user_id: EMPLOYEE.id, companies: '[1,2]', page: '1', size: '10' }],
    ['companies "1"', 'GET', 'get_training', { user_id: EMPLOYEE.id, companies: '1', page: '1', size: '10' }],
    ['a user_id on the detail', 'GET', 'get_training_by_id', { user_id: EMPLOYEE.id, training_id: '2' }],
    ['is_attend "yes"', 'POST', 'register_training', { user_id: EMPLOYEE.id, training_id: '2', is_attend: 'yes' }],
    ['a training id "-1"', 'PUT', 'sign_training', { user_id: EMPLOYEE.id, training_id: '-1', is_sign: 'true' }],
  ])('%s', async (_name, method, path, fields) => {
    const { status, json } = await call(method, path, fields);
    expect(status).toBe(400);
    expect(json.error_message).toEqual(expect.any(String));
  });
});

describe('courses', () => {
  it('come in three pages, with likes and sign-offs of the asking user', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => list('GET', 'get_learnings', { user_id: EMPLOYEE.id, page: String(p), size: '10' })),
    );
    // The fourth page shows that asking past the end gives an empty list, not an error. Together
    // the pages hold 23 courses.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    // The first four courses cover the cases: no likes, liked by the employee, signed off by the
    // employee, and liked only by others.
    expect(pages[0].slice(0, 4).map((c) => [c.num_like, c.is_like, c.is_sign])).toEqual([
      [0, false, false],
      [1, true, false],
      [2, false, true],
      [57, false, false],
    ]);
  });

  it('count a like once per user and give the new count', async () => {
    const like = (type: string) => call('POST', 'like_learning', { learning_id: '4', type, user_id: EMPLOYEE.id });
    // The course starts at 57. The first Like makes it 58, the second must not make it 59, and
    // Unlike brings it back.
    expect((await like('Like')).json.result).toEqual({ learning_id: 4, num_like: 58 });
    expect((await like('Like')).json.result).toEqual({ learning_id: 4, num_like: 58 });
    expect((await like('Unlike')).json.result).toEqual({ learning_id: 4, num_like: 57 });
  });

  it('are found by a word of the title or description', async () => {
    // Upper case on purpose: the search ignores case.
    const found = await list('GET', 'get_learning_search', { user_id: EMPLOYEE.id, keywords: 'SAFETY', page: '1', size: '10' });
    expect(found.map((c) => c.learning_id)).toEqual([1, 17]);
  });

  it('give their files at absolute addresses, links as they are, and the files are there', async () => {
    const { json } = await call('GET', 'get_learning_id', { user_id: EMPLOYEE.id, learning_id: '1' });
    const paths = (json.result as { files: { file_path: string }[] }).files.map((f) => f.file_path);
    expect(paths).toContain(`http://127.0.0.1:${sandbox.port}/files/learning/safety-handbook.pdf`);
    // An entry that already has a scheme of its own must come back unchanged, without the server's
    // address in front.
    expect(paths).toContain('javascript:alert(document.domain)');
    // Only addresses on this server are fetched; other links are left alone.
    const served = await Promise.all(paths.filter((p) => p.startsWith('http://127.0.0.1')).map(async (p) => (await fetch(p)).status));
    // The two counts together pin the outcome: exactly one file answers 404 and all others 200.
    expect(served.filter((s) => s === 404)).toHaveLength(1);
    expect(served.filter((s) => s === 200)).toHaveLength(served.length - 1);
  });
});

describe('trainings', () => {
  // The token goes with the chosen user, since user_id has to match it. By default an empty
  // company list is sent.
  const page = (p: number, who = EMPLOYEE, companies = '[]') =>
    list('GET', 'get_training', { user_id: who.id, companies, page: String(p), size: '10' }, who.token);

  it('are 24 for the employee and fewer for the manager', async () => {
    // Three pages of ten leave room for 30 rows, enough for the 24 expected: 10, 10 and 4.
    const count = async (who: typeof EMPLOYEE) => (await Promise.all([1, 2, 3].map((p) => page(p, who)))).flat().length;
    expect(await count(EMPLOYEE)).toBe(24);
    expect(await count(MANAGER)).toBeLessThan(24);
  });

  it('filter by the companies sent', async () => {
    // toEqual on a one-element array also proves that no other training passes the filter.
    expect(await page(1, MANAGER, '[2]')).toEqual([expect.objectContaining({ title: 'Dhaka site managers meeting' })]);
  });

  it('write dates in the user\'s server language, which the last sign-in sets', async () => {
    // Reads the same training, the second on page one, before and after the sign-in, so only the
    // language can change the text.
    const first = async () => (await page(1))[1].start_date as string;
    expect(await first()).toMatch(/^\d\d\/\d\d\/\d{4} 08:00:00$/);
    // The language sent at sign-in replaces the user's earlier one for later answers, even those
    // asked for with the old token.
    const employee = { employee_id: '100101', password: 'Hong@2024', player_id: '', type: 'Android', lang: 'bn_IN' };
    expect((await call('POST', 'get_login', employee, '')).status).toBe(200);
    // The Bengali form is a weekday ending in "বার", the day, the month as a word and the year,
    // with the time unchanged.
    expect(await first()).toMatch(/^\S+বার \d\d \S+ \d{4} 08:00:00$/);
  });

  it('take a registration for an open "everyone" training only, and a sign-off once registered', async () => {
    // The extra field goes last, after user_id and training_id.
    const form = (id: string, extra: Record<string, string>) => ({ user_id: EMPLOYEE.id, training_id: id, ...extra });
    // The order of these calls matters: the same sign-off is refused before the registration and
    // accepted after it.
    expect((await call('PUT', 'sign_training', form('2', { is_sign: 'true' }))).status).toBe(400);
    expect((await call('POST', 'register_training', form('2', { is_attend: 'true' }))).json.result).toEqual({ training_id: 2 });
    expect((await call('PUT', 'sign_training', form('2', { is_sign: 'true' }))).status).toBe(200);
    // Trainings 1 and 5 both refuse a registration that has the same shape as the accepted one for
    // training 2.
    expect((await call('POST', 'register_training', form('1', { is_attend: 'true' }))).status).toBe(400);
    expect((await call('POST', 'register_training', form('5', { is_attend: 'true' }))).status).toBe(400);
    const { json } = await call('GET', 'get_training_by_id', { training_id: '2' });
    // The detail is read with the employee's token, so both flags show what the calls above stored
    // for that user.
    expect(json.result).toMatchObject({ is_attendee: true, is_sign: true });
  });
});

describe('server date texts', () => {
  // Months count from zero, so 4 is May; the date is a Monday in local time. Day 1 and month 5
  // differ, so swapping them would show.
  const may1 = new Date(2023, 4, 1, 9, 0, 0);
  // Vietnamese puts the day first, US English the month: 01/05 against 05/01. Bengali writes
  // weekday and month as words.
  it.each([
    ['vi_VN', false, '01/05/2023 09:00:00'],
    ['en_US', false, '05/01/2023 09:00:00'],
    ['bn_IN', false, 'সোমবার 01 মে 2023 09:00:00'],
  ] as const)('%s', (lang, longI, text) => {
    expect(serverDateText(may1, lang, longI)).toBe(text);
  });

  it('spell January with the long ī where asked', () => {
    // Seen from 1 May 2023, January of that year is over, so day 15 falls in January 2024, again a
    // Monday.
    const at = momentOf({ januaryDay: 15, time: '09:00' }, may1);
    expect(serverDateText(at, 'bn_IN', true)).toBe('সোমবার 15 জানুয়ারী 2024 09:00:00');
  });
});
