/*
 * Runs a PublicController against a sandbox server and checks what each read leaves behind: the
 * requests that arrived, the lists and counters on the controller, and the console lines. A test
 * calls setup for a fresh controller, may inject a changed or failing answer for one path, calls a
 * method, then compares. An injection has to be in place before the read it is meant to change,
 * and reads without one get the fixture data. The language can be switched after setup through the
 * returned state object, which the controller asks again on a zone read.
 */
import type { DebugConsole } from '../../../platform/log';
import type { StoreValue } from '../../../platform/store';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { makeTestServices } from '../../../test/services';
import { Broadcast, FAQCategory, FAQQuestion } from '../models';
import { PublicController, VIETNAM_TIME_ZONE } from './PublicController';

/**
 * Replaces the default of 10,000 ms so that the time-out cases end quickly. Delays meant to
 * succeed must stay below it (100 and 150 ms here), and the late answer waits 4 × 300 = 1200 ms.
 */
const TIMEOUT_MS = 300;
/**
 * Has the [level, text] form that setup records, and must equal the controller's message exactly
 * because it is compared with toEqual.
 */
const ZONE_LINE = ['log', 'Could not get the local timezone'];

/**
 * Shared by all tests here. Their exact request counts hold only if a test starts with no recorded
 * requests and no injection left from the one before.
 */
const sandbox = setUpSandbox();

/**
 * Objects become JSON so that a printed map can be matched by a pattern such as "answer":1.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * A field left out gets its default in setup. For the zone, null is not the same as left out: null
 * stands for a platform that has no zone to give.
 */
interface SetupOptions {
  /** What the device says; an Error makes the platform call fail. */
  zone?: string | null | Error;
  locale?: string;
  /**
   * Values present in the store before the controller is built; a "token" here makes the test run
   * as a signed-in user.
   */
  stored?: Record<string, StoreValue>;
}

/** A controller over the sandbox, its console lines as [level, first argument text], and its locale. */
async function setup(options: SetupOptions = {}) {
  // Keeps only the level and the first argument, enough to compare messages without the error
  // objects that may follow them.
  const lines: [string, string][] = [];
  // Keeps the complete argument lists, for the test that checks the printed object itself.
  const logged: unknown[][] = [];
  // Goes to both the services and the controller, so the failure reporter's status lines and the
  // controller's own lines land in one list in the order they were written.
  const log: DebugConsole = {
    log: (...args) => {
      lines.push(['log', textOf(args[0])]);
      logged.push(args);
    },
    error: (...args) => {
      lines.push(['error', textOf(args[0])]);
      logged.push(args);
    },
  };
  // Keeps request logging out of the recorded lines; otherwise an empty list could not stand for a
  // read without trouble.
  const quiet: DebugConsole = { log: () => {}, error: () => {} };
  const { boxes, navigator, api, failures } = await makeTestServices({
    apiBase: sandbox.base,
    stored: options.stored,
    log,
    requestLog: quiet,
  });
  const user = boxes.user;
  // Compares with undefined instead of using ??, which would also turn null into Europe/Berlin and
  // lose the case of a platform without a zone.
  const zone = options.zone === undefined ? 'Europe/Berlin' : options.zone;
  // An object rather than a plain string, so that a test can change the language after the
  // controller exists.
  const state = { locale: options.locale ?? 'en_US' };
  const controller = new PublicController({
    user,
    api,
    failures,
    log,
    device: {
      platform: () => 'android',
      timeZoneName: async () => {
        // Throwing inside the async function rejects its promise, which is what the try around the
        // awaited zone read in _initData catches.
        if (zone instanceof Error) throw zone;
        return zone;
      },
    },
    // Reads the state on each call. The controller calls it once in its constructor for "lang" and
    // again in _initData for the zone.
    locale: () => state.locale,
    broadcastTimeoutMs: TIMEOUT_MS,
  });
  return { controller, user, navigator, lines, logged, state };
}

/** The next answers to `path` carry this "result" with status 200. */
function answerWith(path: string, result: unknown, times = 1) {
  // Despite its name, the mode also delivers well-formed results, since the body is whatever the
  // test gives. With the default of one time, a second attempt already gets the fixture answer.
  return sandbox.control.inject({ path, mode: 'wrong-shape', body: { result }, times });
}

const ids = (list: readonly Broadcast[]) => list.map((b) => b.broadcastId);

function fixtureBroadcastsNewestFirst(): number[] {
  const all = (sandbox.data.broadcasts as { broadcasts: { broadcast_id: number; create_date: string }[] }).broadcasts;
  // Works out the expected order from the fixture instead of listing identifiers. The copy matters
  // because sort works in place and would reorder the shared fixture.
  return [...all].sort((a, b) => (a.create_date < b.create_date ? 1 : -1)).map((b) => b.broadcast_id);
}

/**
 * One broadcast as the server sends it: entry(1, ...) has the title "T1" and the content "C1".
 * Tests spread it and replace one field to make it unreadable.
 */
const entry = (id: number, createDate: string) => ({ broadcast_id: id, title: `T${id}`, content: `C${id}`, create_date: createDate });

describe('time zone', () => {
  // The columns are the case name, the setup options, the expected zone and the expected console
  // lines. A failed read and a null zone both fall back to the Vietnamese zone with a line; the
  // Vietnamese language picks the same zone silently.
  it.each<[string, SetupOptions, string, string[][]]>([
    ['the device zone in English', { zone: 'Europe/Berlin', locale: 'en_US' }, 'Europe/Berlin', []],
    ['the device zone in Bengali', { zone: 'Asia/Dhaka', locale: 'bn_IN' }, 'Asia/Dhaka', []],
    ['Vietnamese, whatever the device says', { zone: 'Europe/Berlin', locale: 'vi_VN' }, VIETNAM_TIME_ZONE, []],
    ['a failing zone read', { zone: new Error('no zone service'), locale: 'en_US' }, VIETNAM_TIME_ZONE, [ZONE_LINE]],
    ['a platform without a zone', { zone: null, locale: 'en_US' }, VIETNAM_TIME_ZONE, [ZONE_LINE]],
  ])('sends %s as "tz"', async (_, options, zone, lines) => {
    const h = await setup(options);
    // No onInit is needed first, because getBroadcasts reads the zone itself before it builds the
    // query.
    await h.controller.getBroadcasts();
    expect(h.controller.timezone).toBe(zone);
    expect((await sandbox.requests('get_broadcast')).map((r) => r.query)).toEqual([{ tz: zone }]);
    expect(h.lines).toEqual(lines);
  });

  it('reads the language afresh for the zone but keeps the one of its creation for "lang"', async () => {
    const h = await setup({ zone: 'Europe/Berlin', locale: 'en_US' });
    // Changed after construction, so the two uses part: the zone follows the new language, while
    // the locale field stays as the constructor set it.
    h.state.locale = 'vi_VN';
    await h.controller.getBroadcasts();
    await h.controller.getAnswerById(9, 'false');
    expect((await sandbox.requests('get_broadcast'))[0].query.tz).toBe(VIETNAM_TIME_ZONE);
    expect((await sandbox.requests('get_hot_question_by_id'))[0].query.lang).toBe('en_US');
    expect(h.controller.locale).toBe('en_US');
  });
});

describe('getBroadcasts', () => {
  it('fills the list newest first without a token header and shows at most three on the carousel', async () => {
    // The stored token gives the missing header below its meaning: the list is read without it
    // even when there is one to send.
    const h = await setup({ stored: { token: 'demo-token-employee' } });
    await h.controller.getBroadcasts();
    expect(ids(h.controller.broadcasts)).toEqual(fixtureBroadcastsNewestFirst());
    // Guards the next check: with three or fewer fixture broadcasts, a count of 3 would not show
    // that the cap works.
    expect(h.controller.broadcasts.length).toBeGreaterThan(3);
    expect(h.controller.broadcastCount).toBe(3);
    const [sent] = await sandbox.requests('get_broadcast');
    expect(sent.method).toBe('GET');
    expect(sent.headers.access_token).toBeUndefined();
    expect(h.lines).toEqual([]);
  });

  it('joins a read that is still running instead of appending a second answer', async () => {
    const h = await setup();
    // 150 ms is within the 300 ms time-out, so the slow answer is not retried. A retry would send
    // a second request and spoil the count of one.
    await sandbox.control.inject({ path: 'get_broadcast', mode: 'delay', delayMs: 150, times: 1 });
    await Promise.all([h.controller.getBroadcasts(), h.controller.getBroadcasts()]);
    expect(await sandbox.requests('get_broadcast')).toHaveLength(1);
    expect(ids(h.controller.broadcasts)).toEqual(fixtureBroadcastsNewestFirst());
    // The finished read has cleared broadcastRead, so this call starts a new one. The list is
    // emptied first, which is why no entry appears twice.
    await h.controller.getBroadcasts();
    expect(await sandbox.requests('get_broadcast')).toHaveLength(2);
    expect(ids(h.controller.broadcasts)).toEqual(fixtureBroadcastsNewestFirst());
  });

  // The count is min(length, 3) while the list keeps every entry: five entries give a count of 3,
  // two give 2.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('counts %i entries as %i for the carousel', async (length, count) => {
    const h = await setup();
    // The single-digit day in the date text limits the length to nine.
    await answerWith('get_broadcast', Array.from({ length }, (_, i) => entry(i + 1, `2024-01-0${i + 1} 08:00:00`)));
    await h.controller.getBroadcasts();
    expect(h.controller.broadcasts).toHaveLength(length);
    expect(h.controller.broadcastCount).toBe(count);
  });

  // Entries 2 and 4 share a day, so the time decides: "09:00:00" sorts as later text than
  // "08:59:59".
  it('orders by the create-date text, newest first', async () => {
    const h = await setup();
    await answerWith('get_broadcast', [
      entry(1, '2023-01-05 08:00:00'),
      entry(2, '2023-03-01 09:00:00'),
      entry(3, '2023-02-10 10:00:00'),
      entry(4, '2023-03-01 08:59:59'),
    ]);
    await h.controller.getBroadcasts();
    expect(h.controller.broadcasts.map((b) => b.createDate)).toEqual([
      '2023-03-01 09:00:00',
      '2023-03-01 08:59:59',
      '2023-02-10 10:00:00',
      '2023-01-05 08:00:00',
    ]);
  });

  // Each of these ends an attempt with 'retry', either as a failure whose cause is not a status or
  // because reading an entry throws. The unreadable entry comes first in its answer, so nothing is
  // appended before the retry.
  const unanswered: [string, Omit<Injection, 'path' | 'times'>][] = [
    ['a dropped connection', { mode: 'drop' }],
    ['an answer later than the time-out', { mode: 'delay', delayMs: TIMEOUT_MS * 4 }],
    ['a 200 that is not JSON', { mode: 'not-json' }],
    ['a 200 whose result is not a list', { mode: 'wrong-shape' }],
    ['an entry whose identifier is a text', { mode: 'wrong-shape', body: { result: [{ ...entry(1, '2024-01-01 00:00:00'), broadcast_id: '1' }] } }],
  ];

  it.each(unanswered)('tries once more after %s and keeps the second answer', async (_, injection) => {
    const h = await setup();
    await sandbox.control.inject({ path: 'get_broadcast', ...injection, times: 1 });
    await h.controller.getBroadcasts();
    const sent = await sandbox.requests('get_broadcast');
    // Both attempts carry the same zone because the query is built once, before the first of them.
    expect(sent.map((r) => r.query)).toEqual([{ tz: 'Europe/Berlin' }, { tz: 'Europe/Berlin' }]);
    expect(ids(h.controller.broadcasts)).toEqual(fixtureBroadcastsNewestFirst());
    expect(h.controller.broadcastCount).toBe(3);
    // The first failure is dropped once the second attempt succeeds; it would be reported only if
    // both failed.
    expect(h.lines).toEqual([]);
  });

  it.each(unanswered)('gives up after %s twice: one error line and an empty list', async (_, injection) => {
    const h = await setup();
    // One more than the two attempts allowed, so a third attempt would fail as well and show up in
    // the request count.
    await sandbox.control.inject({ path: 'get_broadcast', ...injection, times: 3 });
    await h.controller.getBroadcasts();
    expect(await sandbox.requests('get_broadcast')).toHaveLength(2);
    expect(h.controller.broadcasts).toEqual([]);
    expect(h.controller.broadcastCount).toBe(0);
    // Only the level is compared, since the text depends on how the read failed.
    expect(h.lines.map(([level]) => level)).toEqual(['error']);
  });

  it.each<[string, Omit<Injection, 'path'>, string]>([
    ['a 500 error answer', { mode: 'status', status: 500 }, 'Request failed with status: 500.'],
    ['a 502 error page', { mode: 'html', status: 502 }, 'Request failed with status: 502.'],
  ])('makes no second attempt after %s: one status line, an empty list, the count kept', async (_, injection, line) => {
    const h = await setup();
    // A good read first, to set the count to 3 and fill the list that the failing read then
    // empties.
    await h.controller.getBroadcasts();
    // Forgets the request of the good read, so the count of one below belongs to the failing read
    // alone.
    await sandbox.control.reset();
    await sandbox.control.inject({ path: 'get_broadcast', ...injection });
    await h.controller.getBroadcasts();
    expect(await sandbox.requests('get_broadcast')).toHaveLength(1);
    expect(h.controller.broadcasts).toEqual([]);
    // The list is emptied when a read starts, but the count is written only when one finishes
    // well, so the earlier 3 stays beside an empty list.
    expect(h.controller.broadcastCount).toBe(3);
    expect(h.lines).toEqual([['log', line]]);
  });

  it('keeps the entries read before an unreadable one and appends the second answer after them', async () => {
    const h = await setup();
    // Entry 100 is appended, then the numeric title of 101 throws and brings the second attempt.
    // The final sort covers the whole list, so 100 comes first because of its 2030 date.
    await answerWith('get_broadcast', [entry(100, '2030-01-01 00:00:00'), { ...entry(101, '2030-01-02 00:00:00'), title: 5 }]);
    await h.controller.getBroadcasts();
    expect(ids(h.controller.broadcasts)).toEqual([100, ...fixtureBroadcastsNewestFirst()]);
    expect(h.lines).toEqual([]);
  });

  it('empties the list as soon as a reload starts', async () => {
    const h = await setup();
    await h.controller.getBroadcasts();
    await sandbox.control.inject({ path: 'get_broadcast', mode: 'delay', delayMs: 100 });
    // Not awaited on purpose: the list is emptied synchronously, before the first await in the
    // read, so the next line can already see it.
    const reload = h.controller.getBroadcasts();
    expect(h.controller.broadcasts).toEqual([]);
    await reload;
    expect(ids(h.controller.broadcasts)).toEqual(fixtureBroadcastsNewestFirst());
  });
});

describe('getBroadcastById', () => {
  it('returns the server\'s broadcast, sending "Unknown" before any zone read and the zone after it', async () => {
    const h = await setup();
    // This read does not ask the device for the zone; it sends the timezone field as it stands,
    // which is "Unknown" until _initData has run.
    const before = await h.controller.getBroadcastById(7);
    expect(before && Broadcast.toJson(before)).toEqual({
      broadcast_id: 7,
      title: 'Fire drill on Friday morning',
      content: expect.stringMatching(/^A fire drill will take place/),
      create_date: '2024-06-12 14:05:00',
    });
    await h.controller._initData();
    await h.controller.getBroadcastById(3);
    const sent = await sandbox.requests('get_broadcast_by_id');
    expect(sent.map((r) => r.query)).toEqual([
      { broadcast_id: '7', tz: 'Unknown' },
      { broadcast_id: '3', tz: 'Europe/Berlin' },
    ]);
    expect(sent[0].headers.access_token).toBeUndefined();
    // Reading single broadcasts returns them without adding them to the list.
    expect(h.controller.broadcasts).toEqual([]);
  });

  it('returns none for an identifier the server does not know, with the status line', async () => {
    const h = await setup();
    await expect(h.controller.getBroadcastById(999)).resolves.toBeNull();
    expect(h.lines).toEqual([['log', 'Request failed with status: 404.']]);
  });
});

describe('fetchCategories', () => {
  it('appends the categories ordered by identifier with their counts as text', async () => {
    const h = await setup();
    await h.controller.fetchCategories();
    expect(h.controller.categories.map((c) => FAQCategory.toJson(c))).toEqual([
      { category_id: 1, name: 'Account and sign-in', number_questions: '3' },
      { category_id: 2, name: 'Safety at work', number_questions: '3' },
      { category_id: 3, name: 'Leave and working hours', number_questions: '2' },
      { category_id: 4, name: 'Salary and allowances', number_questions: '2' },
    ]);
    expect((await sandbox.requests('get_hot_question_category'))[0].headers.access_token).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['the number 7', 7, '7'],
    ['the text "12"', '12', '12'],
    ['no number', undefined, ''],
  ])('reads %s as the count "%s"', async (_, number, text) => {
    const h = await setup();
    // The server's field is "number", while the model holds it as number_questions text; a missing
    // number becomes empty text, not "0".
    await answerWith('get_hot_question_category', [{ category_id: 1, name: 'A', number }]);
    await h.controller.fetchCategories();
    expect(h.controller.categories.map((c) => c.number_questions)).toEqual([text]);
  });

  it('keeps the categories appended before an unreadable one, unsorted', async () => {
    const h = await setup();
    await answerWith('get_hot_question_category', [
      { category_id: 5, name: 'E', number: 1 },
      { category_id: 2, name: 'B', number: 1 },
      { category_id: '3', name: 'C', number: 1 },
    ]);
    await h.controller.fetchCategories();
    // Sorting happens only after the whole answer has been read. The text identifier of the third
    // entry throws first, so 5 and 2 keep the order of the answer. Unlike the broadcasts, there is
    // no second attempt.
    expect(h.controller.categories.map((c) => c.categoryId)).toEqual([5, 2]);
    expect(h.lines.map(([level]) => level)).toEqual(['error']);
  });
});

describe('questions', () => {
  it('asks for one category and returns its questions ordered by identifier', async () => {
    const h = await setup();
    const questions = await h.controller.fetchQuestionsNoLogin(1);
    expect(questions.map((q) => FAQQuestion.toJson(q))).toEqual([
      { id: 2, question: 'Who can register an account in the app?', is_document: 'false' },
      { id: 5, question: 'Can I use the app on two phones?', is_document: 'false' },
      { id: 9, question: 'I forgot my password. How do I get a new one?', is_document: 'false' },
    ]);
    const [sent] = await sandbox.requests('get_hot_question_by_category_no_login');
    // The number 1 arrives as text, as query values do.
    expect(sent.query).toEqual({ category_id: '1' });
    expect(sent.headers.access_token).toBeUndefined();
  });

  it('asks without a category for all questions', async () => {
    const h = await setup();
    const questions = await h.controller.fetchQuestionsNoLogin2();
    // Ten questions, matching the category counts of 3 + 3 + 2 + 2, in identifier order across the
    // categories.
    expect(questions.map((q) => q.id)).toEqual([2, 5, 9, 11, 14, 17, 21, 26, 30, 40]);
    // The query is left out of the request altogether, rather than sent with an empty category.
    expect((await sandbox.requests('get_hot_question_by_category_no_login'))[0].query).toEqual({});
  });
});

describe('getAnswerById', () => {
  // Before sign-in the header is the literal text "null". For a signed-in user the recorded
  // request shows "***" in place of the token.
  it.each<[string, Record<string, StoreValue>, string]>([
    ['before sign-in', {}, 'null'],
    ['signed in', { token: 'demo-token-employee' }, '***'],
  ])('sends the token header %s and returns the answer in the language', async (_, stored, header) => {
    const h = await setup({ stored, locale: 'vi_VN' });
    const answer = await h.controller.getAnswerById(11, 'true');
    expect(answer?.id).toBe(11);
    expect(answer?.question).toBe('Where do I get new safety shoes?');
    expect(answer?.answer).toMatch(/^<p>Kho cạnh nhà ăn/);
    const [sent] = await sandbox.requests('get_hot_question_by_id');
    expect(sent.headers.access_token).toBe(header);
    expect(sent.query).toEqual({ question_id: '11', lang: 'vi_VN', is_document: 'true' });
    // One log call with one argument, the raw result, printed before it is turned into a model.
    expect(h.logged).toEqual([[{ id: 11, question: answer?.question, answer: answer?.answer }]]);
  });
});

describe('failed reads', () => {
  // Lets one table run reads with different arguments and results through the same checks.
  type Read = (c: PublicController) => Promise<unknown>;
  const byId: Read = (c) => c.getBroadcastById(7);
  const answer: Read = (c) => c.getAnswerById(9, 'false');
  const questions: Read = (c) => c.fetchQuestionsNoLogin2();

  // The columns are the case name, the read, the injection, the fallback and the console lines as
  // level and pattern. Single values fall back to null and lists to an empty array.
  it.each<[string, Read, Omit<Injection, 'path'> & { path: string }, unknown, [string, RegExp][]]>([
    ['a broadcast on status 500', byId, { path: 'get_broadcast_by_id', mode: 'status', status: 500 }, null, [['log', /^Request failed with status: 500\.$/]]],
    [
      'a broadcast whose identifier is a text',
      byId,
      { path: 'get_broadcast_by_id', mode: 'wrong-shape', body: { result: { ...entry(7, '2024-01-01 00:00:00'), broadcast_id: '7' } } },
      null,
      [['error', /get_broadcast_by_id/]],
    ],
    [
      'an answer on an expired-token error, without signing out',
      answer,
      { path: 'get_hot_question_by_id', mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' } },
      null,
      [['log', /^Request failed with status: 401\.$/]],
    ],
    [
      'an answer whose HTML is a number',
      answer,
      { path: 'get_hot_question_by_id', mode: 'wrong-shape', body: { result: { id: 9, question: 'Q', answer: 1 } } },
      null,
      // The map is printed before it is read.
      [
        ['log', /"answer":1/],
        ['error', /get_hot_question_by_id/],
      ],
    ],
    ['questions on status 500', questions, { path: 'get_hot_question_by_category_no_login', mode: 'status' }, [], [['log', /^Request failed with status: 500\.$/]]],
    ['questions on a dropped connection', questions, { path: 'get_hot_question_by_category_no_login', mode: 'drop' }, [], [['error', /no answer/]]],
    [
      'questions whose text is a list',
      questions,
      { path: 'get_hot_question_by_category_no_login', mode: 'wrong-shape', body: { result: [{ id: 1, question: ['Q'], is_document: 'false' }] } },
      [],
      [['error', /get_hot_question_by_category_no_login/]],
    ],
  ])('end with their fallback for %s, on the console only', async (_, read, injection, fallback, lines) => {
    // A token has to be stored for the expired-token case to show that it survives.
    const h = await setup({ stored: { token: 'demo-token-employee' } });
    await sandbox.control.inject(injection);
    await expect(read(h.controller)).resolves.toEqual(fallback);
    // Comparing whole lists also fixes the number and order of the lines, not only their texts.
    expect(h.lines).toEqual(lines.map(([level, text]) => [level, expect.stringMatching(text)]));
    expect(h.user.read('token')).toBe('demo-token-employee');
    // No navigation took place, so even a 401 leaves the user on the same page.
    expect(h.navigator.entries).toEqual([]);
  });
});

describe('onInit', () => {
  it('loads the zone, the categories and the broadcasts without being waited for', async () => {
    const h = await setup();
    h.controller.onInit();
    // onInit returns before the device's promise has settled, so the starting value is still
    // there.
    expect(h.controller.timezone).toBe('Unknown');
    // onInit gives no promise to await, so the checks are repeated until both independent loads
    // have arrived.
    await vi.waitFor(() => {
      expect(h.controller.broadcastCount).toBe(3);
      expect(h.controller.categories).toHaveLength(4);
    });
    expect(h.controller.timezone).toBe('Europe/Berlin');
    expect(h.controller.ticketCategory).toBe('-1');
    // The zone is read twice, by onInit and again inside the broadcast read, yet the list is
    // requested once.
    expect(await sandbox.requests('get_broadcast')).toHaveLength(1);
    expect(await sandbox.requests('get_hot_question_category')).toHaveLength(1);
  });
});
