/*
 * Drives the news controller against the sandbox server and checks both what it holds and what it
 * asked for. A test builds the controller through `setup`, may plant a single faulty or slow
 * answer with `inject`, calls the loading methods, then compares the controller's lists with the
 * server's request log. The expected identifiers and counts rest on the sandbox's seeded articles,
 * so changing that data changes the numbers here. Tests of late answers depend on starting a slow
 * request before the one that overtakes it.
 */
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { tr } from '../../../platform/i18n';
import type { DebugConsole } from '../../../platform/log';
import type { StoreValue } from '../../../platform/store';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { makeTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { AnnouncementFile } from '../../annoucement/models/AnnouncementFile';
import { Article } from '../models/Article';
import { ArticleCategory } from '../models/ArticleCategory';
import { ArticleController, LOAD_BY_CATEGORY, LOAD_BY_COMPANY } from './ArticleController';
import { homeShared } from '../../dashboard/repositories/homeShared';

const sandbox = setUpSandbox();
/**
 * A snackbar slides in, stays and slides out, hence two slides and one showing.
 */
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
const GENERAL = { title: 'Error', message: tr('error_message') };
const COMPANIES = { listCompanyID: [1, 2], listCompanyName: ['Công ty May Sài Gòn', 'ঢাকা টেক্সটাইলস লিমিটেড'] };
const EMPLOYEE = { token: 'demo-token-employee', user_id: 101, ...COMPANIES };
const MANAGER = { token: 'demo-token-manager', user_id: 102, ...COMPANIES };
/** The manager's articles of categories 1 and 2, in list order. */
const MANAGER_NOT_EVENTS = [1, 2, 4, 5, 7, 8, 10, 11, 13, 14, 16, 17, 19, 20, 22, 23, 25];

/**
 * Builds a controller but loads nothing: tests pick `onInit`, `start`, `loadFilter` or a single
 * load themselves. The controller gets a recording log while the other services get a silent one,
 * so `printed` and `errors` hold the controller's own lines, and of those just the first argument.
 */
async function setup(stored: Record<string, StoreValue> = EMPLOYEE) {
  const errors: unknown[] = [];
  const printed: unknown[] = [];
  const log: DebugConsole = { log: (...args) => printed.push(args[0]), error: (...args) => errors.push(args[0]) };
  const s = await makeTestServices({ apiBase: sandbox.base, stored, log: { log: () => {}, error: () => {} } });
  s.navigator.toNamed('/article');
  const controller = new ArticleController({ user: s.boxes.user, api: s.api, failures: s.failures, lists: homeShared(s).lists, log });
  return { controller, s, errors, printed, snackbars: () => snackbarTexts(s.navigator) };
}

const ids = (list: readonly { id?: number }[]) => list.map((a) => a.id);
/**
 * The first character of the path, its slash, is cut off, so entries compare with plain names such
 * as "get_article".
 */
const sent = async () => (await sandbox.control.requests()).map((r) => [r.path.slice(1), r.query] as const);
const pagesAsked = async (path = 'get_article') => (await sandbox.requests(path)).map((r) => Number(r.query.page));
/**
 * The fault hits one matching request unless the injection sets its own `times`, so a repeat of
 * the same call gets a normal answer.
 */
const inject = (path: string, injection: Omit<Injection, 'path'>) => sandbox.control.inject({ path, times: 1, ...injection });

describe('the start', () => {
  // Query values arrive as text, and the company list is written with a space after the comma:
  // "[1, 2]".
  const page1 = (companies: string) => ['get_article', { user_id: '101', companies, page: '1', size: '10' }] as const;
  // Columns are the stored session, the fault planted on the category read, the company list
  // expected in the queries and the number of categories. A failed category read leaves 0
  // categories, yet page 1 is still asked for.
  it.each<[string, Record<string, StoreValue>, Omit<Injection, 'path'> | null, string, number]>([
    ['with the stored companies', EMPLOYEE, null, '[1, 2]', 3],
    ['with no company list stored', { token: EMPLOYEE.token, user_id: 101 }, null, '[]', 3],
    ['after a refused category read', EMPLOYEE, { mode: 'status', status: 500 }, '[1, 2]', 0],
    ['after a dropped category read', EMPLOYEE, { mode: 'drop' }, '[1, 2]', 0],
  ])('%s asks for the categories, then page 1', async (_name, stored, injection, companies, categories) => {
    const { controller } = await setup(stored);
    if (injection) await inject('get_article_category', injection);
    // Nothing is awaited here, so the ten articles of page 1 are the sign that the start has
    // finished.
    controller.onInit();
    await vi.waitFor(() => expect(controller.articles).toHaveLength(10));
    expect(await sent()).toEqual([['get_article_category', { companies }], page1(companies)]);
    // The three lists must stay equally long, because names and identifiers are matched by
    // position.
    expect([controller.categories.length, controller.categoryFilter.length, controller.listCategoryName.length]).toEqual([categories, categories, categories]);
    expect(controller.filter.companyFilter).toEqual(companies === '[]' ? [] : [1, 2]);
    expect(controller.page).toBe(1);
  });

  it('selects every category, names and identifiers side by side', async () => {
    const { controller } = await setup();
    await controller.start();
    expect([controller.listCategoryID, controller.categoryFilter, controller.listCategoryName]).toEqual([[1, 2, 3], [1, 2, 3], ['Company news', 'An toàn lao động', 'উৎসব ও অনুষ্ঠান']]);
    expect(controller.filter.listCompanyName).toEqual(COMPANIES.listCompanyName);
  });
});

describe('paging', () => {
  // Name, steps to run, pages expected in the log in order, and the number of articles left in the
  // list.
  type Case = [string, (c: ArticleController) => Promise<void>, number[], number];
  it.each<Case>([
    ['an empty page leaves the counter raised', async (c) => {
      // The employee has 18 articles: page 1 brings 10, page 2 brings 8 and page 3 none. The
      // fourth call asks for page 4, not 3 again, since an empty answer still counts as a page.
      for (let i = 0; i < 4; i += 1) await c.loadArticle();
    }, [1, 2, 3, 4], 18],
    ['a failed page is asked for again', async (c) => {
      await c.loadArticle();
      // The failure hits page 2, and the counter does not move on, so the next call asks for 2
      // again and the list ends at 10 + 8.
      await inject('get_article', { mode: 'status', status: 500 });
      await c.loadArticle();
      await c.loadArticle();
    }, [1, 2, 2], 18],
    ['a pull-down after three pages starts again from page 1', async (c) => {
      for (let i = 0; i < 3; i += 1) await c.loadArticle();
      await c.reloadArticles();
    }, [1, 2, 3, 1], 10],
    ['a search after three pages asks for its own page 1 and leaves the list counting', async (c) => {
      for (let i = 0; i < 3; i += 1) await c.loadArticle();
      // The search keeps its own page number. After three list pages it asks for page 1, and the
      // next list page is still 4.
      await c.loadArticleSearch('fire drill');
      expect((await sandbox.requests('get_article_search'))[0].query).toEqual({ user_id: '101', keywords: 'fire drill', companies: '[1, 2]', page: '1', size: '10' });
      expect(ids(c.articlesSearch)).toEqual([5]);
      await c.loadNextPage();
    }, [1, 2, 3, 4], 18],
  ])('%s', async (_name, run, pages, count) => {
    const { controller } = await setup();
    // Loads the filter without any article page, so the pages logged below come from the case's
    // own steps.
    await controller.loadFilter();
    await run(controller);
    expect(await pagesAsked()).toEqual(pages);
    // Distinct identifiers and plain length must agree: a page appended twice would raise the
    // length but not the set's size.
    expect(new Set(ids(controller.articles)).size).toBe(count);
    expect(controller.articles).toHaveLength(count);
  });

  it('prints the publish date of each listed article', async () => {
    const { controller, printed } = await setup();
    await controller.loadArticle();
    expect(printed.slice(0, 2)).toEqual(['2026-12-24 09:13:00', '2026-12-23 10:26:00']);
  });
});

describe('the category filter holds on every page', () => {
  it('from the first category change: next page, pull-down and company change page by category', async () => {
    const { controller } = await setup(MANAGER);
    await controller.start();
    expect(controller.loadMode).toBe(LOAD_BY_COMPANY);
    await vi.waitFor(() => expect(controller.articles).toHaveLength(10));
    // Unticking category 3 leaves [1, 2] selected. The load mode is checked straight after, so it
    // has to change before any answer arrives.
    controller.setCategoryFilter(3, false);
    expect(controller.loadMode).toBe(LOAD_BY_CATEGORY);
    await vi.waitFor(() => expect(controller.articles).toHaveLength(10));
    // The manager has 17 articles in categories 1 and 2, so page 2 adds 7 to the first 10.
    await controller.loadNextPage();
    expect(ids(controller.articles)).toEqual(MANAGER_NOT_EVENTS);
    await controller.reloadArticles();
    expect(ids(controller.articles)).toEqual(MANAGER_NOT_EVENTS.slice(0, 10));
    // Company 1 goes and [2] remains. Five articles match it within categories 1 and 2, which
    // shows that the category filter survives a company change.
    controller.setCompanyFilter(1, false);
    await vi.waitFor(() => expect(ids(controller.articles)).toEqual([19, 20, 22, 23, 25]));
    const byCategory = (await sandbox.requests('get_article_by_category')).map((r) => [r.query.category_lst, r.query.companies, r.query.page]);
    expect(byCategory).toEqual([['[1, 2]', '[1, 2]', '1'], ['[1, 2]', '[1, 2]', '2'], ['[1, 2]', '[1, 2]', '1'], ['[1, 2]', '[2]', '1']]);
    // The plain list was asked once, by the start. From the category change on, all paging went
    // through the category request.
    expect(await pagesAsked()).toEqual([1]);
  });

  // The identifier -1 ticks or unticks all companies at once. Ticking 2 while it is selected adds
  // no duplicate but still reloads. Unticking 1 and ticking it again puts it at the end, giving
  // [2, 1].
  it.each<[string, [number, boolean][], number[]]>([
    ['unticking all', [[-1, false]], []],
    ['ticking all again', [[-1, false], [-1, true]], [1, 2]],
    ['ticking one already selected', [[2, true]], [1, 2]],
    ['unticking one, then ticking it', [[1, false], [1, true]], [2, 1]],
  ])('companies: %s reloads page 1 each time', async (_name, ticks, selection) => {
    const { controller } = await setup(MANAGER);
    await controller.loadFilter();
    for (const [id, ticked] of ticks) controller.setCompanyFilter(id, ticked);
    // The setters are not awaited, so the log is polled until it holds one request per tick.
    await vi.waitFor(async () => expect(await pagesAsked()).toHaveLength(ticks.length));
    expect(controller.filter.companyFilter).toEqual(selection);
    expect(await pagesAsked()).toEqual(ticks.map(() => 1));
    const last = (await sandbox.requests('get_article')).at(-1)!;
    // The query follows the selection's order, and an empty selection is sent as "[]".
    expect(last.query.companies).toBe(`[${selection.join(', ')}]`);
  });
});

describe('only current answers count', () => {
  // Each reset makes the pending page 2 outdated. Without category 1 the list starts 2, 3, 5;
  // after a pull-down it is 1 to 10. Rows of the late page would show up as extra identifiers.
  it.each<[string, (c: ArticleController) => Promise<unknown>, number[]]>([
    ['a page asked before a category change', async (c) => {
      c.setCategoryFilter(1, false);
      await vi.waitFor(() => expect(c.articles).toHaveLength(10));
    }, [2, 3, 5, 6, 8, 9, 11, 12, 14, 15]],
    ['a page asked before a pull-down', (c) => c.reloadArticles(), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s is dropped', async (_name, reset, shown) => {
    const { controller } = await setup();
    await controller.start();
    await vi.waitFor(() => expect(controller.articles).toHaveLength(10));
    // Just one answer is held back for 400 ms. The pull-down uses the same request name, so its
    // own page 1 must come second to be answered at once.
    await inject('get_article', { mode: 'delay', delayMs: 400 });
    const late = controller.loadArticle();
    await reset(controller);
    // The late answer has to be in before the list is checked, or the test would pass without
    // having tried to drop it.
    await late;
    expect(ids(controller.articles)).toEqual(shown);
  });

  it('an earlier search that answers late is dropped', async () => {
    const { controller } = await setup();
    await controller.loadFilter();
    await inject('get_article_search', { mode: 'delay', delayMs: 300 });
    // Left pending on purpose: the second search starts and finishes while this one is delayed by
    // 300 ms.
    const first = controller.loadArticleSearch('canteen');
    await controller.loadArticleSearch('fire drill');
    await first;
    expect(ids(controller.articlesSearch)).toEqual([5]);
  });

  it('an earlier detail that answers late is dropped', async () => {
    const { controller } = await setup();
    await inject('get_article_by_id', { mode: 'delay', delayMs: 300 });
    const first = controller.loadArticleByID('1');
    await controller.loadArticleByID('5');
    await first;
    expect(controller.article?.id).toBe(5);
    // Files and related articles must belong to article 5 as well, so a late answer may not
    // replace any of the three parts.
    expect(ids(controller.files)).toEqual([903, 904]);
    expect(ids(controller.relatedArticles)).toEqual([2, 8]);
  });
});

describe('the detail', () => {
  it('brings the view count into the list, not into the search results', async () => {
    const { controller, printed } = await setup();
    await controller.loadArticle();
    await controller.loadArticleSearch('visit');
    // Taken before the detail is read, to compare the search results with their own earlier view
    // counts.
    const searchedViews = controller.articlesSearch.map((a) => a.views);
    await controller.loadArticleByID('1');
    expect(controller.article).toMatchObject({ id: 1, views: 58, author: 'Phòng Nhân sự' });
    // Article 1 is first in the list, and its row takes over the 58 views that the detail
    // reported.
    expect(controller.articles[0].views).toBe(58);
    expect(controller.articlesSearch.map((a) => a.views)).toEqual(searchedViews);
    expect(controller.files.map((f) => f.filename)).toEqual(['news-brief.pdf', 'visit-schedule.xlsx']);
    // A related entry carries three fields, so the other texts are empty. `views` has no default
    // and stays undefined, which `toEqual` treats as absent.
    expect(controller.relatedArticles).toEqual([
      { id: 4, title: 'Hướng dẫn sử dụng bình chữa cháy tại xưởng cắt', leading: '', category: '', author: '', image: '', content: '', publishDate: '2026-12-21 12:52:00' },
      expect.objectContaining({ id: 7 }),
    ]);
    // The detail read prints its publish date too. Article 1's date is the newest, so it would not
    // come last if the list alone had printed.
    expect(printed.at(-1)).toBe('2026-12-24 09:13:00');
  });

  it('of an article not in the list changes no list; null related articles leave none', async () => {
    const { controller } = await setup();
    // Article 1 is read first so that files and related articles exist, and reading article 2 has
    // to clear them. The list was never loaded and stays empty.
    await controller.loadArticleByID('1');
    await controller.loadArticleByID('2');
    expect([controller.article?.id, controller.articles, controller.relatedArticles]).toEqual([2, [], []]);
    expect(controller.files).toEqual([]);
  });

  it('shows nothing from the start of a read until its answer, and nothing after a failure', async () => {
    const { controller } = await setup();
    await controller.loadArticleByID('1');
    await inject('get_article_by_id', { mode: 'status', status: 500 });
    // Not awaited, so the next check sees the state while the request is still running: the old
    // article is already gone.
    const failing = controller.loadArticleByID('4');
    expect([controller.article, controller.relatedArticles]).toEqual([null, []]);
    await failing;
    expect(controller.article).toBeNull();
  });
});

describe('failures', () => {
  // An "error_message" wins over "type" and "message" and gets the title "Error". Without it,
  // "type" becomes the title and "message" the text. Answers with neither, and a result that is no
  // list, fall back to the general message.
  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }]>([
    ['"error_message"', { mode: 'status', status: 500, body: { type: 'server_error', message: 'x', error_message: 'Database is down' } }, { title: 'Error', message: 'Database is down' }],
    ['"type" and "message"', { mode: 'status', status: 403, body: { type: 'Forbidden', message: 'Not your news' } }, { title: 'Forbidden', message: 'Not your news' }],
    ['an HTML page', { mode: 'html' }, GENERAL],
    ['a dropped connection', { mode: 'drop' }, GENERAL],
    ['a result that is no list', { mode: 'wrong-shape', body: { result: { article_id: 1 } } }, GENERAL],
  ])('%s: shows why and keeps the list', async (_name, injection, shown) => {
    const { controller, snackbars } = await setup();
    await controller.loadArticle();
    await inject('get_article', injection);
    await controller.loadArticle();
    expect(snackbars()).toEqual([shown]);
    expect(controller.articles).toHaveLength(10);
    // The failed call asked for page 2, but the counter stays at 1 and the ten rows stay on
    // screen.
    expect(controller.page).toBe(1);
  });

  it('an entry that cannot be read ends the page after the entries before it, quietly', async () => {
    const { controller, errors, snackbars } = await setup();
    const entry = (id: unknown, views: unknown) => ({ article_id: id, title: 't', leading: 'l', category: false, author: 'a', image: '', content: '', no_view: views, publish_date: 'd', feature: false });
    // The second entry has its views as text and cannot be read. The third is well formed but
    // comes after it, so just article 1 is kept. One line goes to the error log and no snackbar
    // appears.
    await inject('get_article', { mode: 'wrong-shape', body: { result: [entry(1, 0), entry(2, '3'), entry(3, 1)] } });
    await controller.loadArticle();
    expect(ids(controller.articles)).toEqual([1]);
    expect(errors).toEqual(['A news answer could not be read']);
    expect(snackbars()).toEqual([]);
  });

  it('an expired token shows the message, then "/login_second" once the snackbar has gone', async () => {
    // Just these two functions are faked, so the clock can be moved past the snackbar while the
    // rest of the runtime, such as `setImmediate`, works as usual during the request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { controller, s, snackbars } = await setup({ ...EMPLOYEE, token: 'stale-token' });
      await controller.loadArticleSearch('fire');
      expect(snackbars()).toEqual([{ title: 'Error', message: 'Your session has expired, please sign in again.' }]);
      // The login screen replaces the whole stack, including the '/article' screen that `setup`
      // opened, and the stored token is removed.
      await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
      expect(screenNames(s.navigator)).toEqual(['/login_second']);
      expect(s.boxes.user.has('token')).toBe(false);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the faked timers.
      vi.useRealTimers();
    }
  });
});

describe('records', () => {
  const full = { article_id: 7, title: 'T', leading: 'L', category: 'Safety', author: 'A', image: 'https://x/y.png', content: '<p>b</p>', no_view: 2, publish_date: 'D', feature: true };
  // An object lists the fields to compare, and a string is the expected error. A category of false
  // reads as "", as do null or absent texts, while a number or text of the wrong kind is refused,
  // not converted.
  it.each<[string, unknown, object | string]>([
    ['a whole entry', full, { id: 7, title: 'T', leading: 'L', category: 'Safety', author: 'A', image: 'https://x/y.png', content: '<p>b</p>', views: 2, publishDate: 'D' }],
    ['category false', { ...full, category: false }, { category: '' }],
    ['texts null or absent', { article_id: 7, title: null, feature: false }, { title: '', leading: '', image: '', content: '', publishDate: '' }],
    ['a related entry', { article_id: 3, title: 'R', publish_date: 'D' }, { id: 3, title: 'R', publishDate: 'D', author: '' }],
    ['views as text', { ...full, no_view: '2' }, '"no_view" must be an integer'],
    ['an identifier as text', { ...full, article_id: '7' }, '"article_id" must be an integer'],
    ['feature as text', { ...full, feature: 'yes' }, '"feature" must be a boolean'],
    ['a number for a title', { ...full, title: 12 }, '"title" must be a text'],
  ])('Article: %s', (_name, json, expected) => {
    // `toThrow` with a string looks for it inside the error message, so the record may add words
    // around it.
    if (typeof expected === 'string') expect(() => Article.fromJson(json)).toThrow(expected);
    else expect(Article.fromJson(json)).toMatchObject(expected);
  });

  it('reads categories and files', () => {
    expect(ArticleCategory.fromJson({ category_id: 2, category_name: 'Safety' })).toEqual({ id: 2, name: 'Safety' });
    expect(() => ArticleCategory.fromJson({ category_id: '2', category_name: 'Safety' })).toThrow('"category_id"');
    expect(AnnouncementFile.fromJson({ file_id: 9, filename: 'a.pdf', file_path: 'https://x/a.pdf' })).toEqual({ id: 9, filename: 'a.pdf', filePath: 'https://x/a.pdf' });
  });
});
