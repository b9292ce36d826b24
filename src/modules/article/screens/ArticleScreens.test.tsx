// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef, RouteParams } from '../../../platform/navigation';
import { CachingPictures } from '../../../platform/pictureCache/cache';
import { memoryPictureStore } from '../../../platform/pictureCache/memory';
import { renderNavigator } from '../../../test/render';
import { PictureCacheContext } from '../../../widgets/CachedPicture';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices, screenNames } from '../../../test/services';
import { Article } from './Article';
import { ArticleDetail } from './ArticleDetail';

/**
 * Supplies the API address the services are pointed at and the log of requests that the tests read
 * back.
 */
const sandbox = setUpSandbox();
// The pictures' own tests cover the cache; here no picture is fetched.
const pictures = new CachingPictures({ ...memoryPictureStore(), fetch: async () => ({ status: 404, contentType: 'text/plain', bytes: new Uint8Array() }), limitBytes: 1e6, showableUncached: () => false });
/**
 * Made once for the module, so both pages share one cache and the context value keeps its identity
 * between renders.
 */
const noPictures = () => Promise.resolve(pictures);
const withPictures = (page: ReactNode) => <PictureCacheContext.Provider value={noPictures}>{page}</PictureCacheContext.Provider>;
/**
 * Each page is wrapped in the picture context here, so a test that opens a route needs no setup of
 * its own for pictures.
 */
const routes: RouteDef[] = [
  { name: '/article', page: () => withPictures(<Article />) },
  { name: '/article/detail', page: () => withPictures(<ArticleDetail />) },
];

/**
 * Installs the services with a stored session and enters the route before rendering, so the first
 * thing drawn is the screen under test. The stored user and company come back in the list request
 * as user_id 101 and companies [1].
 */
async function open(route: RouteName, params?: RouteParams) {
  const stored = { token: 'demo-token-employee', user_id: 101, listCompanyID: [1], listCompanyName: ['Công ty May Sài Gòn'] };
  const s = await installTestServices({ apiBase: sandbox.base, routes, stored });
  s.navigator.toNamed(route, params);
  renderNavigator(s.navigator);
  return { ...s, user: userEvent.setup() };
}

/**
 * The queries logged for one path; comparing the whole array also checks how many requests were
 * made.
 */
const asked = async (path: string) => (await sandbox.requests(path)).map((r) => r.query);

describe('the news list', () => {
  it('shows the view counts, singular below 2, and no picture where an article has none', async () => {
    await open('/article');
    await screen.findByTestId('article.row.4');
    // The four rows meet the plural rule on both sides of its boundary: 0 and 1 are singular, 2
    // and 57 plural.
    const views = [1, 2, 3, 4].map((id) => within(screen.getByTestId(`article.row.${id}`)).getByTestId('article.row.views').textContent);
    expect(views).toEqual(['57 views', '0 view', '1 view', '2 views']);
    expect(within(screen.getByTestId('article.row.3')).queryByTestId('article.row.picture')).toBeNull();
    expect(within(screen.getByTestId('article.row.1')).getByTestId('article.row.picture')).toBeInTheDocument();
    // A single entry proves that opening the list asked for page 1 once and did not go on to page
    // 2.
    expect(await asked('get_article')).toEqual([{ user_id: '101', companies: '[1]', page: '1', size: '10' }]);
  });

  it('ticks "All" again once every category is ticked one by one', async () => {
    const { user } = await open('/article');
    await screen.findByTestId('article.row.1');
    await user.click(screen.getByTestId('article.filter'));
    // React updates this input in place, so the same element can be read again after later ticks.
    const all = (await screen.findByTestId('article.filter.category.all')) as HTMLInputElement;
    await user.click(all);
    // The box starts ticked, so this click clears it and, with it, each category.
    expect(all.checked).toBe(false);
    for (const id of [1, 2, 3]) expect((screen.getByTestId(`article.filter.category.${id}`) as HTMLInputElement).checked).toBe(false);
    // Ticking 3, 1, 2 shows that ids are sent in the order they were ticked, and that "All" comes
    // back whatever that order is.
    for (const id of [3, 1, 2]) await user.click(screen.getByTestId(`article.filter.category.${id}`));
    expect(all.checked).toBe(true);
    const lists = (await asked('get_article_by_category')).map((q) => q.category_lst);
    // Clearing sends a request of its own with an empty list, then each tick sends one more: four
    // in total.
    expect(lists).toEqual(['[]', '[3]', '[3, 1]', '[3, 1, 2]']);
  });
});

describe('the article detail', () => {
  it('reads once per opening and shows a related article in place, an empty body included', async () => {
    const { user, navigator } = await open('/article/detail', { id: '3' });
    expect(await screen.findByTestId('article.detail.title')).toHaveTextContent('ঢাকা কারখানায় নতুন সেলাই লাইন চালু হলো');
    expect(screen.getByTestId('article.detail.html').textContent).not.toBe('');
    await user.click(screen.getByTestId('article.detail.related.6'));
    // A related row shows its article's title too, so the h2 selector makes the wait end at the
    // new heading and not at the tapped row.
    expect(await screen.findByText('রাসায়নিক সংরক্ষণের নতুন নিয়ম', { selector: 'h2' })).toBeInTheDocument();
    // The body element stays but must be empty, which shows that nothing of article 3 is left
    // behind.
    expect(screen.getByTestId('article.detail.html')).toBeEmptyDOMElement();
    // Still one screen on the stack: the related article pushed no second detail.
    expect(screenNames(navigator)).toEqual(['/article/detail']);
    expect((await asked('get_article_by_id')).map((q) => q.article_id)).toEqual(['3', '6']);
  });
});
