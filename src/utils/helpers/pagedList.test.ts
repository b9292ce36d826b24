/*
 * Drives `PagedList` through its public methods and checks the counter, the flags and the entries
 * after each kind of answer. Readers come in two forms: `answering` replies at once from a table,
 * for tests about results, and `server` holds each answer back until the test releases it, for
 * tests about order and overlap. Both hand over rows whose `id` is the list's key. What was asked
 * for is recorded on the reader's side, so the tests see the page numbers sent and not just the
 * counter.
 */
import { reaction } from 'mobx';
import { PagedList } from './pagedList';
import type { PageRead, PagedListRules } from './pagedList';

/**
 * `id` is optional so that a row can have no key, which exempts it from the check for duplicates.
 */
interface Row {
  id?: number;
  text: string;
}

const row = (id: number | undefined, text = `row ${id}`): Row => (id === undefined ? { text } : { id, text });
const rows = (...ids: number[]) => ids.map((id) => row(id));
const ids = (list: PagedList<Row>) => list.entries.map((r) => r.id);

/**
 * Tests that do not care about empty pages get 'goOn', where an empty page still uses up its
 * number.
 */
function listOf(emptyPage: PagedListRules<Row>['emptyPage'] = 'goOn') {
  return new PagedList<Row>({ key: (r) => r.id, emptyPage });
}

/** A reader whose answers the test gives, page by page, in any order. */
function server() {
  const asked: number[] = [];
  /** Each ask's test of whether it still counts, in asking order. */
  const current: (() => boolean)[] = [];
  const waiting: { page: number; answer: (read: PageRead<Row>) => void; fail: (error: Error) => void }[] = [];
  const read = (page: number, stillCurrent: () => boolean) => {
    // Recorded synchronously: `next` calls its reader before it returns, so a test can check
    // `asked` right after the call without awaiting.
    asked.push(page);
    current.push(stillCurrent);
    return new Promise<PageRead<Row>>((answer, fail) => waiting.push({ page, answer, fail }));
  };
  // Takes the oldest unanswered ask for the page and removes it, so a page asked for twice needs
  // two answers. Answering a page that is not out throws, which exposes an ask that was not sent.
  const take = (page: number) => {
    const at = waiting.findIndex((w) => w.page === page);
    if (at < 0) throw new Error(`page ${page} was not asked for`);
    return waiting.splice(at, 1)[0]!;
  };
  return {
    asked,
    current,
    read,
    answer: (page: number, read: PageRead<Row>) => take(page).answer(read),
    fail: (page: number, error: Error) => take(page).fail(error),
  };
}

/** A reader that answers every page at once from a table. */
const answering = (pages: Record<number, PageRead<Row>>) => async (page: number): Promise<PageRead<Row>> => (page in pages ? (pages[page] as PageRead<Row>) : []);

describe('the next ask after an answer', () => {
  // The second page varies and the third ask shows where the counter ended up. An empty page 2
  // under 'askAgain' lowers the counter to min(2, 1) = 1, so page 2 is asked for again; under
  // 'goOn' it stays 2 and page 3 follows. A failed page is given back under both rules. A page of
  // known entries is not empty, so it counts as read and does not end the list.
  it.each<[string, PagedListRules<Row>['emptyPage'], PageRead<Row>, { next: number; listed: number[]; ended: boolean }]>([
    ['a full page, going on', 'goOn', rows(11, 12), { next: 3, listed: [1, 2, 11, 12], ended: false }],
    ['a full page, asking empty pages again', 'askAgain', rows(11, 12), { next: 3, listed: [1, 2, 11, 12], ended: false }],
    ['an empty page, going on', 'goOn', [], { next: 3, listed: [1, 2], ended: true }],
    ['an empty page, asking empty pages again', 'askAgain', [], { next: 2, listed: [1, 2], ended: true }],
    ['a failed page, going on', 'goOn', null, { next: 2, listed: [1, 2], ended: false }],
    ['a failed page, asking empty pages again', 'askAgain', null, { next: 2, listed: [1, 2], ended: false }],
    ['a page of entries listed already', 'askAgain', rows(2, 1), { next: 3, listed: [1, 2], ended: false }],
  ])('%s', async (_case, rule, second, expected) => {
    const list = listOf(rule);
    const asked: number[] = [];
    const read = (page: number) => (asked.push(page), answering({ 1: rows(1, 2), 2: second })(page));
    await list.next(read);
    await list.next(read);
    // Checked before the third ask, because a page 3 is missing from the table, is answered as
    // empty and would set `ended`.
    expect([ids(list), list.ended]).toEqual([expected.listed, expected.ended]);
    await list.next(read);
    expect(asked).toEqual([1, 2, expected.next]);
  });

  it('gives back the page of a reader that throws, and passes its error on', async () => {
    const list = listOf();
    await list.next(answering({ 1: rows(1) }));
    const broken = new Error('unreadable');
    await expect(list.next(() => Promise.reject(broken))).rejects.toBe(broken);
    // The counter went up to 2 for the ask and came back to 1, and `asking` was cleared although
    // the reader threw; otherwise the list would wait forever.
    expect([list.page, list.asking]).toEqual([1, false]);
    const asked: number[] = [];
    await list.next(async (page) => (asked.push(page), rows(2)));
    expect([asked, ids(list)]).toEqual([[2], [1, 2]]);
  });

  it('a page that comes with entries after an empty one ends the ended state, and so does a reset', async () => {
    const list = listOf('askAgain');
    await list.next(answering({ 1: [] }));
    expect(list.ended).toBe(true);
    await list.next(answering({ 1: rows(1) }));
    expect(list.ended).toBe(false);
    await list.next(answering({ 2: [] }));
    list.reset();
    expect([list.ended, list.page, ids(list)]).toEqual([false, 0, []]);
  });
});

describe('one ask at a time', () => {
  it('asks for nothing more while a page is out, and the caller waits for the one out', async () => {
    const list = listOf();
    const s = server();
    const first = list.next(s.read);
    const second = list.next(s.read);
    // The very same promise, not just an equal one, so both callers finish with the one ask.
    expect(second).toBe(first);
    expect([s.asked, list.asking, list.page]).toEqual([[1], true, 1]);
    s.answer(1, rows(1));
    await second;
    expect([ids(list), list.asking]).toEqual([[1], false]);
    void list.next(s.read);
    expect(s.asked).toEqual([1, 2]);
  });

  it('asks the last page again after the ask that is out, listing only what moved into it', async () => {
    const list = listOf();
    const s = server();
    // The array is evaluated in order: `next` has already asked for page 1 when `s.answer` looks
    // for it.
    await Promise.all([list.next(s.read), s.answer(1, rows(1, 2, 3))]);
    const scroll = list.next(s.read);
    const again = list.again(s.read);
    expect(s.asked).toEqual([1, 2]);
    s.answer(2, rows(4, 5));
    await scroll;
    // Entry 3 was deleted on the server: page 2 now starts with 5.
    await Promise.resolve();
    // `again` waits through an added `catch`, so it resumes a microtask later than `await scroll`;
    // the extra turn above lets its ask go out first.
    expect(s.asked).toEqual([1, 2, 2]);
    s.answer(2, rows(5, 6));
    await again;
    // Entry 5 came in both answers and is listed once; only 6 is appended.
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('asks page 1 when asked again before any page', async () => {
    const list = listOf();
    const s = server();
    void list.again(s.read);
    expect([s.asked, list.page]).toEqual([[1], 1]);
  });
});

describe('only the latest answer counts', () => {
  it.each<[string, 'answer' | 'fail' | 'throw']>([
    ['a late page', 'answer'],
    ['a late failure', 'fail'],
    ['a late error', 'throw'],
  ])('%s from before a reset changes nothing, and the ask after the reset goes out at once', async (_case, late) => {
    const list = listOf();
    const s = server();
    await Promise.all([list.next(s.read), s.answer(1, rows(1))]);
    // The catch is attached at once, so the late error is neither an unhandled rejection nor
    // thrown by `await old`.
    const old = list.next(s.read).catch(() => 'thrown');
    list.reset();
    const fresh = list.next(s.read);
    // The reset freed the slot, so page 1 goes out although page 2 is still unanswered.
    expect(s.asked).toEqual([1, 2, 1]);
    expect(s.current.map((stillCurrent) => stillCurrent())).toEqual([false, false, true]);
    if (late === 'answer') s.answer(2, rows(2));
    else if (late === 'fail') s.answer(2, null);
    else s.fail(2, new Error('late'));
    await old;
    // The old ask ends without touching the state of the new one: `asking` stays true because the
    // slot now belongs to the fresh ask.
    expect([ids(list), list.page, list.asking]).toEqual([[], 1, true]);
    s.answer(1, rows(7));
    await fresh;
    expect([ids(list), list.page, list.asking]).toEqual([[7], 1, false]);
  });
});

describe('what is listed', () => {
  it('lists each identifier once, within a page and across pages; an entry without one always', async () => {
    const list = listOf();
    await list.next(answering({ 1: [row(1), row(2), row(1, 'again'), row(undefined, 'a'), row(undefined, 'b')] }));
    await list.next(answering({ 2: [row(2), row(3), row(undefined, 'a')] }));
    // The first row of a key wins, so 'again' is dropped, while 'a' without a key is listed on
    // both pages.
    expect(list.entries.map((r) => r.text)).toEqual(['row 1', 'row 2', 'a', 'b', 'row 3', 'a']);
  });

  it('appends a page in one change, and changes nothing for a page that brings nothing new', async () => {
    const list = listOf();
    const seen: number[] = [];
    // The reaction fires when `entries` becomes another array, so each length in `seen` stands for
    // one change.
    const stop = reaction(() => list.entries, (entries) => seen.push(entries.length));
    await list.next(answering({ 1: rows(1, 2, 3) }));
    await list.next(answering({ 2: rows(4, 5) }));
    await list.next(answering({ 3: rows(5) }));
    stop();
    expect(seen).toEqual([3, 5]);
  });

  it('replaces and removes by identifier; a removed identifier may be listed again', async () => {
    const list = listOf();
    await list.next(answering({ 1: rows(1, 2, 3) }));
    // Two of the four calls below find their key, so the version must rise by exactly 2.
    const version = list.version;
    expect(list.replace(2, (r) => ({ ...r, text: 'read' }))).toBe(true);
    expect(list.replace(9, (r) => r)).toBe(false);
    expect(list.remove(1)).toBe(true);
    expect(list.remove(1)).toBe(false);
    expect(list.entries).toEqual([row(2, 'read'), row(3)]);
    expect(list.version).toBe(version + 2);
    await list.again(answering({ 1: rows(1, 2, 3, 4) }));
    // Entry 1 comes back at the end, not at its old place, since pages are appended; 2 and 3 are
    // still listed and are skipped.
    expect(ids(list)).toEqual([2, 3, 1, 4]);
  });

  it('edits a copy in one change and follows what the edit took out', async () => {
    const list = listOf();
    await list.next(answering({ 1: rows(1, 2, 3) }));
    const before = list.entries;
    // The edit drops entry 1 from a copy, so the array held in `before` keeps it, and its key is
    // free for page 2 to list again.
    list.edit((entries) => entries.splice(0, 1));
    expect(before).toEqual(rows(1, 2, 3));
    await list.next(answering({ 2: rows(1, 4) }));
    expect(ids(list)).toEqual([2, 3, 1, 4]);
  });

  it('rewinds the counter, never raises it', async () => {
    const list = listOf();
    // Awaited one by one, since a `next` during an open ask would send nothing and the counter
    // would not reach 3.
    for (const page of [1, 2, 3]) await list.next(answering({ [page]: rows(page) }));
    list.rewind(5);
    expect(list.page).toBe(3);
    list.rewind(1);
    const asked: number[] = [];
    await list.next(async (page) => (asked.push(page), []));
    // `rewind(5)` left min(3, 5) = 3 and `rewind(1)` gave 1, so the next ask is for page 2.
    expect(asked).toEqual([2]);
  });
});
