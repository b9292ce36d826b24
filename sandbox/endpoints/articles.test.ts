/*
 * Checks the news endpoints over HTTP against one sandbox, reset before each test so that view
 * counts start from the fixtures. Requests go through get, list unwraps their result, and page
 * builds the fields of a plain list read. The employee and the manager have different companies,
 * which shows that each sees only their own articles. Expected ids and counts come from the demo
 * data.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;
const EMPLOYEE = { token: 'demo-token-employee', id: '101' };
const MANAGER = { token: 'demo-token-manager', id: '102' };

beforeAll(async () => {
  sandbox = createSandbox();
  // The chosen port is read from sandbox.port with each request, so the result of listen is not
  // kept.
  await sandbox.listen(0);
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

type Json = { result?: unknown; error_message?: string };
type Entry = Record<string, unknown>;

async function get(path: string, query: Record<string, string>, headers: Record<string, string> = { access_token: EMPLOYEE.token }) {
  // URLSearchParams keeps the order of the object's keys, which the endpoints check, and encodes
  // the brackets and spaces of the lists.
  const answer = await send(sandbox.port, { method: 'GET', path: `/${path}?${new URLSearchParams(query).toString()}`, headers });
  return { status: answer.status, json: JSON.parse(answer.text) as Json };
}
/**
 * The status is not checked here; an error answer has no "result", so the caller's assertion fails
 * on undefined.
 */
const list = async (path: string, query: Record<string, string>, token = EMPLOYEE.token) => (await get(path, query, { access_token: token })).json.result as Entry[];
const ids = (entries: Entry[]) => entries.map((e) => e.article_id);
/**
 * The user id has to belong to the token sent along, so calls for the manager pass both MANAGER.id
 * and MANAGER.token.
 */
const page = (n: number, user = EMPLOYEE.id, companies = '[1, 2]') => ({ user_id: user, companies, page: String(n), size: '10' });

describe('requests of the wrong shape get 400', () => {
  // Requests go out with the employee's token, which is what makes user_id 102 in the first row
  // another user.
  it.each<[string, string, Record<string, string>]>([
    ['another user', 'get_article', { ...page(1), user_id: '102' }],
    ['companies "[1,2]"', 'get_article', page(1, EMPLOYEE.id, '[1,2]')],
    ['page 0', 'get_article', page(0)],
    ['fields out of order', 'get_article', { companies: '[1]', user_id: EMPLOYEE.id, page: '1', size: '10' }],
    ['category_lst after companies', 'get_article_by_category', { user_id: EMPLOYEE.id, companies: '[1]', category_lst: '[1]', page: '1', size: '10' }],
    ['category_lst "1, 2"', 'get_article_by_category', { user_id: EMPLOYEE.id, category_lst: '1, 2', companies: '[1]', page: '1', size: '10' }],
    ['blank keywords', 'get_article_search', { user_id: EMPLOYEE.id, keywords: ' ', companies: '[1]', page: '1', size: '10' }],
    ['a user_id on the categories', 'get_article_category', { user_id: EMPLOYEE.id, companies: '[1]' }],
    ['an article id "7a"', 'get_article_by_id', { article_id: '7a' }],
  ])('%s', async (_name, path, query) => {
    const { status, json } = await get(path, query);
    expect(status).toBe(400);
    expect(json.error_message).toEqual(expect.any(String));
  });
});

describe('news', () => {
  it('gives each user the articles of their own companies, newest first, ten a page', async () => {
    const employee = await Promise.all([1, 2, 3].map((n) => list('get_article', page(n))));
    // The request names companies 1 and 2, but the employee gets only the 18 articles of company
    // 1: ten, eight, then an empty page.
    expect(employee.map((p) => p.length)).toEqual([10, 8, 0]);
    const manager = await Promise.all([1, 2, 3].map((n) => list('get_article', page(n, MANAGER.id), MANAGER.token)));
    // The manager has both companies: the same 18 articles and the seven of company 2 listed
    // below.
    expect(manager.flat()).toHaveLength(25);
    // The endpoint does not sort; this order is the one the articles have in the fixture.
    expect(ids(await list('get_article', page(1, MANAGER.id, '[2]'), MANAGER.token))).toEqual([19, 20, 21, 22, 23, 24, 25]);
    // For companies "[]" means all of the user's own, so the 25 articles are cut to a full page of
    // ten.
    expect(ids(await list('get_article', page(1, MANAGER.id, '[]'), MANAGER.token))).toHaveLength(10);
    expect(employee[0][0]).toMatchObject({ article_id: 1, no_view: 57, category: 'Company news', feature: false });
    // This article is marked category_false in the data, so false stands in place of the
    // category's name.
    expect(employee[0][8]).toMatchObject({ category: false });
    expect(employee[0].map((e) => e.no_view).slice(0, 4)).toEqual([57, 0, 1, 2]);
  });

  it('filters by category, "[]" selecting none', async () => {
    const byCategory = (lst: string, n = 1) => list('get_article_by_category', { user_id: EMPLOYEE.id, category_lst: lst, companies: '[1]', page: String(n), size: '10' });
    // Twelve articles match, so two pages are joined to compare them all.
    expect(ids([...(await byCategory('[1, 2]')), ...(await byCategory('[1, 2]', 2))])).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 13, 14, 16, 17]);
    // Unlike an empty company list, an empty category list selects nothing.
    expect(await byCategory('[]')).toEqual([]);
    // Only categories used by an article the user can see are answered.
    expect((await list('get_article_category', { companies: '[1]' })).map((c) => c.category_id)).toEqual([1, 2, 3]);
  });

  it('searches titles, leads and bodies', async () => {
    // The upper-case words also show that the search ignores case.
    const found = await list('get_article_search', { user_id: EMPLOYEE.id, keywords: 'FIRE DRILL', companies: '[1, 2]', page: '1', size: '10' });
    expect(ids(found)).toEqual([5]);
  });

  it('gives the detail with files and related articles, counting each view', async () => {
    const detail = async (id: string) => (await list('get_article_by_id', { article_id: id }))[0];
    const first = await detail('1');
    // The fixture starts at 57, as the list test shows. The detail adds its view before answering,
    // so the first opening gives 58 and the next 59.
    expect(first.no_view).toBe(58);
    expect((await detail('1')).no_view).toBe(59);
    expect(first.files).toEqual([
      { file_id: 901, filename: 'news-brief.pdf', file_path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/articles\/news-brief\.pdf$/) },
      expect.objectContaining({ filename: 'visit-schedule.xlsx' }),
    ]);
    expect(first.related_article).toEqual([
      { article_id: 4, title: expect.any(String), publish_date: '2026-12-21 12:52:00' },
      expect.objectContaining({ article_id: 7 }),
    ]);
    // The stored body holds a "{files}/" marker, which must come back as an absolute address on
    // the sandbox's origin.
    expect(first.content).toMatch(/src="http:\/\/127\.0\.0\.1:\d+\/files\/articles\/cover-factory\.jpg"/);
    // An article with null for its related list answers null, not an empty list.
    expect((await detail('2')).related_article).toBeNull();
    // Article 19 exists but belongs to company 2, and the employee gets the same 404 as for an
    // unknown id.
    expect((await get('get_article_by_id', { article_id: '19' })).status).toBe(404);
  });

  it('serves the pictures and files without a token and refuses them with one', async () => {
    const [first] = await list('get_article', page(1));
    // The image comes as an absolute address, while send takes the path alone.
    const path = new URL(first.image as string).pathname;
    expect((await send(sandbox.port, { method: 'GET', path })).status).toBe(200);
    // The file route refuses a request that carries an access_token, even a valid one.
    expect((await send(sandbox.port, { method: 'GET', path, headers: { access_token: EMPLOYEE.token } })).status).toBe(400);
  });
});
