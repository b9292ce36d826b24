/*
 * Drives a LearningController through its public methods against a sandbox server, then compares
 * the lists, flags and snackbars it ends up with to the requests the sandbox recorded. A test that
 * needs a slow, failing or odd answer injects it just before the call meant to receive it, because
 * an injection is used up by the next request to its path. Calls left without an await on purpose
 * overlap with later ones, which is how the late-answer and double-press cases come about.
 */
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { tr } from '../../../platform/i18n';
import type { DebugConsole } from '../../../platform/log';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { makeTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { LearningController } from './LearningController';

/**
 * Shared by all the tests here. The exact request lists they expect hold only if each test starts
 * with an empty request log.
 */
const sandbox = setUpSandbox();
const quiet: DebugConsole = { log: () => {}, error: () => {} };
/**
 * The snackbar slides in, stays, and slides out again, hence two slides and one show time.
 */
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
/**
 * What the user sees when the answer carries no readable error text of its own.
 */
const GENERAL = { title: 'Error', message: tr('error_message') };

/**
 * Builds a fresh controller without calling onInit, so nothing is loaded until a test asks for it.
 * The user id is stored as the number 101 but appears as the text "101" in the requests. `errors`
 * keeps just the first argument of each error the controller logs, so tests compare the message
 * alone.
 */
async function setup(token = 'demo-token-employee', userId = 101) {
  const errors: unknown[] = [];
  const s = await makeTestServices({ apiBase: sandbox.base, stored: { token, user_id: userId }, log: quiet });
  s.navigator.toNamed('/learning');
  const controller = new LearningController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    tr: (key) => tr(key),
    log: { log: () => {}, error: (...args) => errors.push(args[0]) },
  });
  return {
    controller,
    s,
    errors,
    ids: (list: readonly { id?: number }[]) => list.map((c) => c.id),
    snackbars: () => snackbarTexts(s.navigator),
  };
}

/**
 * The list's page numbers in the order they were asked for, including requests whose answer was
 * later dropped. Searches go to another path and do not show up here.
 */
const pagesAsked = async () => (await sandbox.requests('get_learnings')).map((r) => Number(r.query.page));
/**
 * `times: 1` makes the injection hit one request; the next one to the same path gets the normal
 * answer again.
 */
const inject = (path: string, injection: Omit<Injection, 'path'>) => sandbox.control.inject({ path, times: 1, ...injection });

describe('paging', () => {
  it('starts with page 1 of size 10 and nothing else', async () => {
    const { controller, ids } = await setup();
    controller.onInit();
    // Nothing from onInit is awaited, so the test polls until the first page has arrived.
    await vi.waitFor(() => expect(controller.learnings).toHaveLength(10));
    // Asked without a path, so a request to any other endpoint would show up here and fail the
    // test.
    const sent = await sandbox.control.requests();
    expect(sent.map((r) => [r.path, r.query])).toEqual([['/get_learnings', { user_id: '101', page: '1', size: '10' }]]);
    expect(ids(controller.learnings)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('after three pages and a search asks for page 4, so no course shows twice', async () => {
    const { controller, ids } = await setup();
    for (let i = 0; i < 3; i += 1) await controller.loadLearning();
    await controller.loadLearningSearch('safety');
    expect((await sandbox.requests('get_learning_search'))[0].query).toEqual({ user_id: '101', keywords: 'safety', page: '1', size: '10' });
    expect(ids(controller.searchLearnings)).toEqual([1, 17]);
    // The search asked for its own page 1. Had that reset the list's page, this call would ask for
    // page 2 again instead of page 4.
    await controller.loadLearning();
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(new Set(ids(controller.learnings)).size).toBe(23);
  });

  it('reads categories joined by "," and an empty list as ""', async () => {
    const { controller } = await setup();
    await controller.loadLearning();
    expect(controller.learnings.slice(0, 5).map((c) => c.category)).toEqual(['Safety,Onboarding', 'Safety', 'Safety,Quality', 'Quality', '']);
  });

  it('reloads from page 1 on a pull-down, dropping a page that was still coming', async () => {
    const { controller, ids } = await setup();
    await controller.loadLearning();
    await inject('get_learnings', { mode: 'delay', delayMs: 300 });
    // Not awaited: page 2 is still held back for 300 ms when the reload asks for page 1.
    const late = controller.loadLearning();
    await controller.reloadLearning();
    // Waits for the late answer before checking. Had it been added, the list would hold 20 courses
    // and the page would be 2.
    await late;
    expect(await pagesAsked()).toEqual([1, 2, 1]);
    expect(ids(controller.learnings)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(controller.page).toBe(1);
  });
});

describe('only the last search and the last files read count', () => {
  it('drops an earlier search that answers late', async () => {
    const { controller, ids } = await setup();
    await inject('get_learning_search', { mode: 'delay', delayMs: 300 });
    const first = controller.loadLearningSearch('fire');
    await controller.loadLearningSearch('quality');
    // The "fire" answer has to arrive before the check, or the test would pass without proving
    // that it is dropped.
    await first;
    expect(ids(controller.searchLearnings)).toEqual([4]);
  });

  it('drops the files of a course opened before', async () => {
    const { controller, ids } = await setup();
    await inject('get_learning_id', { mode: 'delay', delayMs: 300 });
    const first = controller.loadLearningByID('1');
    await controller.loadLearningByID('2');
    await first;
    expect(ids(controller.learningFiles)).toEqual([104, 105]);
  });
});

describe('likes', () => {
  // Course 4 stands in the list (first page) and in the search for "quality"; course 1 only in the list
  // after a search for "aid"; course 7 only in the search when the list is empty.
  it.each<[string, { list: boolean; search?: string }, number, { list?: [boolean, number]; search?: [boolean, number] }]>([
    ['a course in the list only', { list: true, search: 'aid' }, 1, { list: [true, 1] }],
    ['a course in both lists', { list: true, search: 'quality' }, 4, { list: [true, 58], search: [true, 58] }],
    ['a course in the search only', { list: false, search: 'aid' }, 7, { search: [true, 4] }],
    ['with no search results', { list: true }, 4, { list: [true, 58] }],
  ])('%s', async (_name, shown, id, expected) => {
    const { controller } = await setup();
    if (shown.list) await controller.loadLearning();
    if (shown.search) await controller.loadLearningSearch(shown.search);
    // Taken before the like, as the fallback for a list in which the row expects no change.
    const before = { list: controller.learnings.find((c) => c.id === id), search: controller.searchLearnings.find((c) => c.id === id) };
    expect(await controller.likeLearning(id, true)).toBe(true);
    // Gives undefined for a course that is not in the list, so the comparisons below also catch a
    // like that adds the course to a list it was never in.
    const state = (list: typeof controller.learnings) => {
      const c = list.find((x) => x.id === id);
      return c && ([c.isLike, c.numLike] as [boolean, number]);
    };
    expect(state(controller.learnings)).toEqual(expected.list ?? (before.list && [before.list.isLike, before.list.numLike]));
    expect(state(controller.searchLearnings)).toEqual(expected.search ?? (before.search && [before.search.isLike, before.search.numLike]));
    const sent = await sandbox.requests('like_learning');
    // One request, even when the course stands in both lists.
    expect(sent.map((r) => r.fields)).toEqual([{ learning_id: String(id), type: 'Like', user_id: '101' }]);
  });

  it('goes one at a time per course: taps while one is out send nothing, another course goes on', async () => {
    const { controller } = await setup();
    await controller.loadLearning();
    await inject('like_learning', { mode: 'delay', delayMs: 300 });
    const first = controller.likeLearning(4, true);
    // The like is marked as running before the call first waits; that is what lets the taps on the
    // next line be turned away.
    expect(controller.liking(4)).toBe(true);
    const again = [controller.likeLearning(4, true), controller.likeLearning(4, false)];
    expect(await Promise.all(again)).toEqual([false, false]);
    // The delay was used up by course 4, so this like is answered while the first is still out.
    expect(await controller.likeLearning(3, true)).toBe(true);
    expect(await first).toBe(true);
    expect(controller.liking(4)).toBe(false);
    // Read before the unlike at the end, so two requests are expected: the two refused taps sent
    // nothing.
    const sent = await sandbox.requests('like_learning');
    expect(sent.map((r) => [r.fields?.learning_id, r.fields?.type])).toEqual([['4', 'Like'], ['3', 'Like']]);
    expect(controller.learnings.find((c) => c.id === 4)).toMatchObject({ isLike: true, numLike: 58 });
    // Once the first like is answered, the course takes a new one.
    expect(await controller.likeLearning(4, false)).toBe(true);
  });

  it('takes the count the server gives back', async () => {
    const { controller } = await setup();
    await controller.loadLearning();
    // A count of 1 cannot come from stepping the shown number by one (course 4 stands at 58 after
    // a like), so it proves that the server's number is used.
    await sandbox.control.inject({ path: 'like_learning', mode: 'wrong-shape', body: { result: { learning_id: 4, num_like: 1 } }, times: 1 });
    await controller.likeLearning(4, false);
    expect(controller.learnings[3]).toMatchObject({ isLike: false, numLike: 1 });
  });
});

describe('sign-off', () => {
  it('of a course that is not in the list still shows the success and marks the screen signed', async () => {
    const { controller, snackbars } = await setup();
    // The list is never loaded here, so there is no entry to mark; the success must not depend on
    // finding one.
    controller.openCourse(9, false);
    controller.setChecked(true);
    expect(await controller.signLearning(9, true)).toBe(true);
    expect(snackbars()).toEqual([{ title: 'Success', message: 'Enroll successful' }]);
    expect(controller.isSigned).toBe(true);
    expect((await sandbox.requests('sign_learning'))[0].fields).toEqual({ user_id: '101', learning_id: '9', is_sign: 'true' });
  });

  it('sends once for a double press and marks the listed course', async () => {
    const { controller } = await setup();
    await controller.loadLearning();
    await inject('sign_learning', { mode: 'delay', delayMs: 200 });
    // Both calls start before either is answered. The second gives false without sending, and the
    // listed course is marked although no course was opened.
    const [first, second] = await Promise.all([controller.signLearning(1, true), controller.signLearning(1, true)]);
    expect([first, second]).toEqual([true, false]);
    expect(await sandbox.requests('sign_learning')).toHaveLength(1);
    expect(controller.learnings[0].isSign).toBe(true);
  });

  it('answered after another course has opened, marks the listed course and leaves the open one as it was', async () => {
    const { controller, snackbars } = await setup();
    await controller.loadLearning();
    controller.openCourse(2, false);
    controller.setChecked(true);
    await inject('sign_learning', { mode: 'delay', delayMs: 300 });
    const signed = controller.signLearning(2, true);
    expect(controller.signing).toBe(true);
    controller.openCourse(5, false);
    // The other course's box and button are its own, not waiting for course 2's answer.
    expect(controller.signing).toBe(false);
    controller.setChecked(true);
    expect(await signed).toBe(true);
    expect(snackbars()).toEqual([{ title: 'Success', message: 'Enroll successful' }]);
    // The tick is the one set for course 5 after it opened; course 2's success must not turn
    // course 5 into a signed one.
    expect([controller.isChecked, controller.isSigned]).toEqual([true, false]);
    expect(controller.learnings.find((c) => c.id === 2)?.isSign).toBe(true);
    expect(controller.learnings.find((c) => c.id === 5)?.isSign).toBe(false);
  });

  it('keeps the box usable after a failure', async () => {
    const { controller } = await setup();
    controller.openCourse(1, false);
    controller.setChecked(true);
    await inject('sign_learning', { mode: 'status', status: 500 });
    expect(await controller.signLearning(1, true)).toBe(false);
    // The tick stays and `signing` is cleared, so the user can press again without ticking the box
    // anew.
    expect([controller.isChecked, controller.isSigned, controller.signing]).toEqual([true, false, false]);
  });

  it('starts from the screen\'s "isSign" and locks the box once signed', async () => {
    const { controller } = await setup();
    controller.openCourse(1, true);
    // Opening with true both ticks the box and marks the course signed; after that, unticking has
    // no effect.
    controller.setChecked(false);
    expect([controller.isChecked, controller.isSigned]).toEqual([true, true]);
  });
});

describe('failures', () => {
  // The rows show which text wins: "error_message" comes under the plain "Error" title even when
  // "type" and "message" are there too; without it, "type" becomes the title and "message" the
  // text; an answer with neither gives the general message.
  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }]>([
    ['500 with "error_message"', { mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' } }, { title: 'Error', message: 'Database is down' }],
    ['"type" and "message"', { mode: 'status', status: 403, body: { type: 'Forbidden', message: 'Not your course' } }, { title: 'Forbidden', message: 'Not your course' }],
    ['an HTML page', { mode: 'html' }, GENERAL],
    ['a dropped connection', { mode: 'drop' }, GENERAL],
  ])('%s: shows why, keeps the list and gives the page back for the next scroll', async (_name, injection, shown) => {
    const { controller, snackbars } = await setup();
    await controller.loadLearning();
    await inject('get_learnings', injection);
    await controller.loadLearning();
    expect(snackbars()).toEqual([shown]);
    expect(controller.learnings).toHaveLength(10);
    // The page counts only once it has loaded. Had the failure moved it to 2, the next scroll
    // would ask for page 3 and the second ten courses would never show.
    expect(controller.page).toBe(1);
    await controller.loadLearning();
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    expect(controller.learnings).toHaveLength(20);
  });

  it('an entry that cannot be read ends the page after the entries before it', async () => {
    const { controller, ids, errors, snackbars } = await setup();
    const entry = (id: number, numLike: unknown) => ({ learning_id: id, title: 't', description: 'd', categories: [], is_like: false, num_like: numLike, is_sign: false });
    // Entry 2 has its like count as the text "3", which the integer field refuses. Entry 3 is
    // readable but is dropped as well, because reading stops at the first bad entry.
    await sandbox.control.inject({ path: 'get_learnings', mode: 'wrong-shape', body: { result: [entry(1, 0), entry(2, '3'), entry(3, 1)] }, times: 1 });
    await controller.loadLearning();
    expect(ids(controller.learnings)).toEqual([1]);
    expect(errors).toEqual(['A course answer could not be read']);
    // Unlike a failed request, an unreadable entry is logged and not shown to the user.
    expect(snackbars()).toEqual([]);
  });

  it('an expired token shows the message and signs out once the snackbar has closed', async () => {
    // Faked before setup, so the snackbar's timers are under the test's control. Only these two
    // functions are replaced; everything else the request to the sandbox relies on keeps running
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { controller, s, snackbars } = await setup('stale-token');
      await controller.loadLearning();
      expect(snackbars()).toEqual([{ title: 'Error', message: 'Your session has expired, please sign in again.' }]);
      // The token is still there while the message shows; signing out waits for the snackbar to
      // close.
      expect(s.boxes.user.has('token')).toBe(true);
      // The async variant also lets pending promises run between timers, so the sign-out that
      // follows the snackbar can proceed.
      await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
      expect(screenNames(s.navigator)).toEqual(['/login_second']);
      expect(s.boxes.user.has('token')).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with timers that never
      // fire.
      vi.useRealTimers();
    }
  });
});
