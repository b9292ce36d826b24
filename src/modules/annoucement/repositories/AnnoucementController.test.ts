/*
 * Runs the announcement controller against a sandbox server and checks what it sends, what its
 * lists hold and what the snackbar shows. A test builds a controller with `setup`, may plant a
 * one-time fault with `inject`, calls the controller and then reads the sandbox's request log
 * back. The fault has to be planted before the call it is meant for, as the next request to that
 * path uses it up. Expected lists follow from the 23 announcements in pages of 10: pages 1 and 2
 * are full, page 3 holds 3 entries and page 4 is empty.
 */
import { tr } from '../../../platform/i18n';
import type { DebugConsole } from '../../../platform/log';
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { makeTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { ALL_TYPES, AnnoucementController } from './AnnoucementController';
import { homeShared } from '../../dashboard/repositories/homeShared';

const sandbox = setUpSandbox();
const quiet: DebugConsole = { log: () => {}, error: () => {} };
/**
 * The slide counts twice, once in and once out, around the time the message stands still.
 */
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
const GENERAL = { title: 'Error', message: tr('error_message') };
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101, listCompanyID: [1], listCompanyName: ['Công ty May Sài Gòn'], listFactoryID: [3], listFactoryName: ['Nhà máy Bình Dương'] };
/** The employee's 23 announcements, newest first. */
const ALL = Array.from({ length: 23 }, (_, i) => 1023 - i);

/**
 * Does not call `onInit`, so a test finds nothing in the request log but what it asked for itself.
 * The type filter therefore stays empty until a test loads it, and "type_lst" goes out as "[]".
 */
async function setup(stored: Record<string, unknown> = EMPLOYEE) {
  const errors: string[] = [];
  const s = await makeTestServices({ apiBase: sandbox.base, stored: stored as never, log: quiet });
  s.navigator.toNamed('/annoucement');
  const log: DebugConsole = { log: () => {}, error: (...args) => errors.push(String(args[0])) };
  const controller = new AnnoucementController({ user: s.boxes.user, api: s.api, failures: s.failures, lists: homeShared(s).lists, log });
  // `onInit` would do this first; tests that call `loadAnnoucement` directly need the stored
  // companies in the filter before their first request.
  controller.loadFilter();
  return { controller, s, errors, ids: () => controller.announcements.map((a) => a.id), snackbars: () => snackbarTexts(s.navigator) };
}

/**
 * `times: 1` lets the request after the faulty one through; a count given in `injection` would
 * win, as it is spread last.
 */
const inject = (path: string, injection: Omit<Injection, 'path'>) => sandbox.control.inject({ path, times: 1, ...injection });
const listFields = async () => (await sandbox.requests('get_announcements')).map((r) => r.fields as Record<string, string>);
const pagesAsked = async () => (await listFields()).map((f) => Number(f.page));
const loadPages = async (controller: AnnoucementController, n: number) => {
  for (let i = 0; i < n; i += 1) await controller.loadAnnoucement();
};

describe('the start', () => {
  it('asks for the types, then page 1 with all seven fields in order', async () => {
    // The mode serves here to answer with a body of the test's choosing. The body is well formed,
    // and its two types tell "[1, 2]" apart from the four the sandbox has.
    await inject('get_announcement_type', { mode: 'wrong-shape', body: { result: [{ id: 1, name: 'General' }, { id: 2, name: 'Safety' }] } });
    const { controller } = await setup({ ...EMPLOYEE, listCompanyID: [3, 7], listCompanyName: ['A', 'B'] });
    controller.onInit();
    // `onInit` returns nothing to wait for, so the test polls until the list request, the last
    // step of the start, has reached the sandbox.
    await vi.waitFor(async () => expect(await sandbox.requests('get_announcements')).toHaveLength(1));
    const sent = await sandbox.control.requests();
    expect(sent.map((r) => r.path)).toEqual(['/get_announcement_type', '/get_announcements']);
    const [list] = sent.slice(1);
    expect([list.method, list.headers['x-http-method-override'], list.contentType?.split(';')[0]]).toEqual(['POST', 'GET', 'multipart/form-data']);
    // Compared as entries because `toEqual` ignores the order of an object's keys, and the order
    // of the fields is part of this check.
    expect(Object.entries(list.fields ?? {})).toEqual([
      ['companies', '[3, 7]'],
      ['factories', '[]'],
      ['size', '10'],
      ['page', '1'],
      ['state', '0'],
      ['type_lst', '[1, 2]'],
      ['keywords', ''],
    ]);
    // Factory 3 is kept in the filter although the request carried "[]".
    expect([controller.listTypeID, controller.listTypeName, controller.typeFilter, controller.filter.factoryFilter]).toEqual([[1, 2], ['General', 'Safety'], [1, 2], [3]]);
  });

  // After a failed type read `typeFilter` is empty, so "type_lst" is "[]". The failure goes to
  // `consoleOnly`, which is why no snackbar is expected. In the third row the id is text where the
  // type record requires a whole number.
  it.each<[string, Record<string, unknown>, Omit<Injection, 'path'> | null, Record<string, string>]>([
    ['without company or factory lists stored', { token: EMPLOYEE.token, user_id: 101 }, null, { companies: '[]', type_lst: '[1, 2, 3, 4]' }],
    ['after a refused type read', EMPLOYEE, { mode: 'status', status: 500 }, { companies: '[1]', type_lst: '[]' }],
    ['after an unreadable type read', EMPLOYEE, { mode: 'wrong-shape', body: { result: [{ id: '1', name: 'x' }] } }, { companies: '[1]', type_lst: '[]' }],
    ['after a dropped type read', EMPLOYEE, { mode: 'drop' }, { companies: '[1]', type_lst: '[]' }],
  ])('still asks for page 1 %s, showing nothing', async (_name, stored, typeFault, expected) => {
    if (typeFault) await inject('get_announcement_type', typeFault);
    const { controller, snackbars } = await setup(stored);
    controller.onInit();
    await vi.waitFor(() => expect(controller.announcements.length).toBeGreaterThan(0));
    expect(await listFields()).toEqual([expect.objectContaining({ page: '1', ...expected })]);
    expect(snackbars()).toEqual([]);
  });
});

describe('paging', () => {
  // Each row gives the calls, the pages they must ask for and the counter left at the end. In the
  // first, the empty page 4 sets the counter back to 3, so the fifth call asks for 4 again. In the
  // last, the search logs a page 1 of its own between 3 and 4.
  it.each<[string, (c: AnnoucementController) => Promise<unknown>, number[], number]>([
    ['three pages, then the end: an empty page gives its number back', (c) => loadPages(c, 5), [1, 2, 3, 4, 4], 3],
    ['a pull-down after three pages starts again at page 1', async (c) => (await loadPages(c, 3), c.reloadAnnoucement()), [1, 2, 3, 1], 1],
    ['a search after three pages leaves the counter: page 4 next', async (c) => (await loadPages(c, 3), await c.loadAnnoucementSearch('fire'), c.loadAnnoucement()), [1, 2, 3, 1, 4], 3],
  ])('%s', async (_name, run, pages, page) => {
    const { controller, ids } = await setup();
    await run(controller);
    expect(await pagesAsked()).toEqual(pages);
    expect(controller.page).toBe(page);
    expect(new Set(ids()).size).toBe(ids().length);
  });

  it('a search sends page 1 of 100 with the typed words, into its own list', async () => {
    const { controller, ids } = await setup();
    await loadPages(controller, 1);
    await controller.loadAnnoucementSearch('House rules');
    // Entry 0 of the log is the list's own page, so the search is entry 1. The types were not
    // loaded here, hence the empty "type_lst".
    expect((await listFields())[1]).toEqual({ companies: '[1]', factories: '[]', size: '100', page: '1', state: '0', type_lst: '[]', keywords: 'House rules' });
    expect(controller.announcementsSearch.map((a) => a.id)).toEqual([1020]);
    expect(ids()).toEqual(ALL.slice(0, 10));
  });

  it('a failed page gives its number back: the next asks for it again', async () => {
    const { controller, ids } = await setup();
    await loadPages(controller, 1);
    await inject('get_announcements', { mode: 'status', status: 500 });
    await loadPages(controller, 2);
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    expect(ids()).toEqual(ALL.slice(0, 20));
  });

  // 20 entries less one leave 19, and 19 / 10 rounded down rewinds the counter to 1, so page 2 is
  // asked for again. With 1021 gone, the server's page 2 runs from 1012 to 1003, of which 1003
  // alone is new. Page 3 then brings 1002 and 1001, which makes 22 in all.
  it.each([
    ['on the first page', 1021],
    ['on the last loaded page', 1005],
  ])('after a deletion %s, the next page asks the last page again: the entry that moved up shows, none twice', async (_name, deleted) => {
    const { controller, ids } = await setup();
    await loadPages(controller, 2);
    expect(await controller.deleteAnnoucement(String(deleted))).toBe(true);
    expect(ids()).not.toContain(deleted);
    await loadPages(controller, 2);
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(ids()).toEqual(ALL.filter((id) => id !== deleted));
    expect((await sandbox.requests('del_announcement'))[0].fields).toEqual({ announcement_id: String(deleted) });
  });

  it('a refused deletion keeps the row and the counter', async () => {
    const { controller, ids, snackbars } = await setup();
    await loadPages(controller, 2);
    await inject('del_announcement', { mode: 'status', status: 500, body: { type: 'x', message: 'y', error_message: 'Not allowed' } });
    expect(await controller.deleteAnnoucement('1021')).toBe(false);
    expect([ids().length, controller.page]).toEqual([20, 2]);
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Not allowed' }]);
  });
});

describe('the type filter', () => {
  // The four demo types all start selected.
  it.each<[string, [number, boolean][], number[]]>([
    ['unticking "All" selects none', [[ALL_TYPES, false]], []],
    ['ticking "All" again selects every type', [[ALL_TYPES, false], [ALL_TYPES, true]], [1, 2, 3, 4]],
    ['unticking one type', [[3, false]], [1, 2, 4]],
    ['ticking a type already selected changes nothing', [[2, true]], [1, 2, 3, 4]],
    ['ticking one after "All" was unticked', [[ALL_TYPES, false], [2, true]], [2]],
  ])('%s, and each change asks page 1 again', async (_name, changes, selected) => {
    const { controller } = await setup();
    await controller.loadTypeFilter();
    await loadPages(controller, 2);
    for (const [id, ticked] of changes) controller.setTypeFilter(id, ticked);
    // Checked before any wait: `setTypeFilter` empties the list at once and leaves its request
    // running.
    expect(controller.announcements).toHaveLength(0);
    expect(controller.typeFilter).toEqual(selected);
    // Two pages were loaded above, and each change adds one request, even a tick that leaves the
    // filter as it was.
    await vi.waitFor(async () => expect(await sandbox.requests('get_announcements')).toHaveLength(2 + changes.length));
    await vi.waitFor(() => expect(controller.announcements.length).toBeGreaterThan(0));
    const sent = await listFields();
    expect(sent.slice(2).map((f) => f.page)).toEqual(changes.map(() => '1'));
    expect(sent[sent.length - 1].type_lst).toBe(`[${selected.join(', ')}]`);
    expect(controller.page).toBe(1);
  });
});

describe('answers to requests that were replaced are dropped', () => {
  // Ticking "All" when everything is selected keeps the same filter but still resets the list, so
  // both rows end with the same first ten entries.
  it.each<[string, (c: AnnoucementController) => Promise<void>]>([
    ['a type change', async (c) => c.setTypeFilter(ALL_TYPES, true)],
    ['a pull-down', (c) => c.reloadAnnoucement()],
  ])('a page still coming when %s resets the list', async (_name, reset) => {
    const { controller, ids } = await setup();
    await controller.loadTypeFilter();
    await loadPages(controller, 1);
    // The delay falls on the page 2 request made next; page 1, asked for after the reset, is not
    // delayed and overtakes it.
    await inject('get_announcements', { mode: 'delay', delayMs: 400 });
    const late = controller.loadAnnoucement();
    await reset(controller);
    await vi.waitFor(() => expect(controller.announcements).toHaveLength(10));
    // The old page has to arrive before the checks, or they would pass without showing that it is
    // dropped.
    await late;
    expect(ids()).toEqual(ALL.slice(0, 10));
    expect(controller.page).toBe(1);
  });

  it('an earlier search', async () => {
    const { controller } = await setup();
    await inject('get_announcements', { mode: 'delay', delayMs: 400 });
    const first = controller.loadAnnoucementSearch('fire');
    await controller.loadAnnoucementSearch('House rules');
    await first;
    expect(controller.announcementsSearch.map((a) => a.id)).toEqual([1020]);
  });

  it('the files of the announcement opened before; nothing of it shows meanwhile', async () => {
    const { controller } = await setup();
    await controller.loadAnnoucementFiles('1022');
    expect(controller.files.map((f) => f.filename)).toEqual(['notice-board.jpg']);
    await inject('get_announcements_files', { mode: 'delay', delayMs: 400 });
    const first = controller.loadAnnoucementFiles('1021');
    // No wait in between: the old files go when the new read begins, not when its answer comes.
    expect(controller.files).toEqual([]);
    await controller.loadAnnoucementFiles('1023');
    await first;
    expect(controller.files.map((f) => f.filename)).toEqual(['bus-timetable.pdf', 'leave-request.docx', 'shift-plan.xlsx']);
    const sent = await sandbox.requests('get_announcements_files');
    expect(sent.map((r) => [r.query, r.fields])).toEqual([
      [{ id: '1022' }, {}],
      [{ id: '1021' }, {}],
      [{ id: '1023' }, {}],
    ]);
  });

  it('the file read leaves the list and its counter alone', async () => {
    const { controller, ids } = await setup();
    await loadPages(controller, 1);
    await controller.loadAnnoucementFiles('1023');
    expect([controller.page, ids()]).toEqual([1, ALL.slice(0, 10)]);
  });
});

describe('read marks', () => {
  // The second column says whether the list is loaded before the search. In the second row it is
  // not, so `updateReadAnnoucement` finds no row for 1020 to change, yet answers true because the
  // server confirmed the mark.
  it.each<[string, boolean, string, boolean]>([
    ['one in the list turns read', true, '1023', true],
    ['one found only in the search is marked on the server, nothing in the app', false, '1020', false],
  ])('%s', async (_name, listed, id, markedHere) => {
    const { controller } = await setup();
    if (listed) await loadPages(controller, 1);
    await controller.loadAnnoucementSearch('House rules');
    expect(await controller.updateReadAnnoucement(id)).toBe(true);
    expect(controller.announcements.find((a) => String(a.id) === id)?.read ?? false).toBe(markedHere);
    // The mark is not copied to the search results, so 1020 still counts as unread there.
    expect(controller.announcementsSearch.every((a) => !a.read)).toBe(true);
    expect((await sandbox.requests('read_announcement'))[0].fields).toEqual({ announcement_id: id });
  });

  it('a refused mark leaves the row unread', async () => {
    const { controller } = await setup();
    await loadPages(controller, 1);
    await inject('read_announcement', { mode: 'status', status: 500 });
    expect(await controller.updateReadAnnoucement('1023')).toBe(false);
    expect(controller.announcements[0].read).toBe(false);
  });
});

describe('failures of a page', () => {
  // `id` is left untyped so that a row can pass a text and make the entry unreadable.
  const entry = (id: unknown) => ({ announcement_id: id, title: 't', content: '', leading: 'l', send_date: 'd', is_read: false, file_ids: [] });
  // In the last row entry 1 is read, '2' stops the reading and 3 is not reached. That page still
  // brought something, so its number is kept and the counter goes to 2; the other rows bring
  // nothing and leave it at 1.
  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }, number[]]>([
    ['"error_message"', { mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' } }, { title: 'Error', message: 'Database is down' }, []],
    ['"type" and "message"', { mode: 'status', status: 403, body: { type: 'Forbidden', message: 'Not your company' } }, { title: 'Forbidden', message: 'Not your company' }, []],
    ['an HTML body', { mode: 'html' }, GENERAL, []],
    ['a dropped connection', { mode: 'drop' }, GENERAL, []],
    ['a malformed entry, after the ones before it', { mode: 'wrong-shape', body: { result: [entry(1), entry('2'), entry(3)] } }, GENERAL, [1]],
  ])('%s: shows why, keeps the list and gives the page back', async (_name, injection, shown, appended) => {
    const { controller, ids, snackbars } = await setup();
    await loadPages(controller, 1);
    await inject('get_announcements', injection);
    await controller.loadAnnoucement();
    expect(snackbars()).toEqual([shown]);
    expect(ids()).toEqual([...ALL.slice(0, 10), ...appended]);
    expect(controller.page).toBe(appended.length > 0 ? 2 : 1);
  });

  it('an expired token shows the message and signs out to "/login_second" once the snackbar has closed', async () => {
    // Faking just these two lets the test skip the snackbar's time while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { controller, s, snackbars } = await setup({ ...EMPLOYEE, token: 'stale-token' });
      await controller.loadAnnoucement();
      expect(snackbars()).toEqual([{ title: 'Error', message: 'Your session has expired, please sign in again.' }]);
      await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
      expect(screenNames(s.navigator)).toEqual(['/login_second']);
      expect(s.boxes.user.has('token')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
