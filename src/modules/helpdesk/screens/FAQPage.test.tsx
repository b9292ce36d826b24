// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setServices } from '../../../platform/services';
import { renderNavigator, showPage } from '../../../test/render';
import { installTestServices } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { FAQPage } from './FAQPage';

/**
 * Rows keep the sandbox's snake_case keys. The flag is_document is a string, so the tests compare
 * it with 'true' and not with a boolean.
 */
interface FixtureQuestion {
  id: number;
  category_id: number;
  question: string;
  is_document: string;
}

/**
 * The drawer's question count is not a field here; the tests work it out by matching category_id
 * against the questions.
 */
interface FixtureCategory {
  category_id: number;
  name: string;
}

/**
 * The pages under test call this sandbox's base address, and the expected values are worked out
 * from its data, so both sides start from the same rows.
 */
const sandbox = setUpSandbox();
/**
 * Read while the module loads, before a test can change the width.
 */
const initialWidth = window.innerWidth;

// The width belongs to the shared window, so without this reset the 255 of the icon test would
// carry over into whatever runs next.
afterEach(() => {
  setServices(null);
  window.innerWidth = initialWidth;
});

function fixture() {
  return sandbox.data.hot_questions as { categories: FixtureCategory[]; questions: FixtureQuestion[] };
}

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
/**
 * Sorts a copy, because sort works in place and would reorder the shared fixture. Identifiers 7
 * and 3 give "1. " with the question of 3, then "2. " with the question of 7.
 */
const numbered = (questions: FixtureQuestion[]) => [...questions].sort(byId).map((q, i) => `${i + 1}. ${q.question}`);
const inCategory = (categoryId: number) => fixture().questions.filter((q) => q.category_id === categoryId);

async function openFaq() {
  const { navigator } = await showPage(() => <FAQPage />, { apiBase: sandbox.base });
  return navigator;
}

/**
 * The query form gives an empty array when no list is drawn, so the same helper can also prove
 * that nothing is listed.
 */
const items = () => screen.queryAllByTestId('faq.list.item').map((item) => item.textContent);
const categories = () => screen.queryAllByTestId('faq.drawer.category');
const drawerShown = () => screen.queryByTestId('faq.drawer') !== null;

/**
 * Waits for a row per fixture category, so that a later click by index finds its row.
 */
async function openDrawer() {
  await userEvent.click(screen.getByTestId('faq.list.menu'));
  await waitFor(() => expect(categories()).toHaveLength(fixture().categories.length));
}

describe('FAQPage', () => {
  it('lists every question once, in identifier order, numbered from 1', async () => {
    await openFaq();
    expect(screen.getByRole('heading', { name: 'Hot questions' })).toBeVisible();
    await waitFor(() => expect(items()).toEqual(numbered(fixture().questions)));
    const sent = await sandbox.requests('get_hot_question_by_category_no_login');
    // Comparing the whole array also proves that opening the page sends one request, with no
    // category in it.
    expect(sent.map((r) => r.query)).toEqual([{}]);
  });

  it('lists the categories in the drawer, numbered, with their question counts', async () => {
    await openFaq();
    await openDrawer();
    // The text of a row joins its parts without spaces: a first category "Login" with 3 questions
    // reads "1.Login3".
    const expected = [...fixture().categories]
      .sort((a, b) => a.category_id - b.category_id)
      .map((c, i) => `${i + 1}.${c.name}${inCategory(c.category_id).length}`);
    const shown = categories().map((row) => row.textContent);
    expect(shown).toEqual(expected);
  });

  it('loads a tapped category, closes the drawer and numbers its questions from 1', async () => {
    await openFaq();
    await waitFor(() => expect(items()).toHaveLength(fixture().questions.length));
    await openDrawer();
    // The second row is expected to be category 2, as the question list and the request below both
    // check.
    await userEvent.click(categories()[1]);

    await waitFor(() => expect(items()).toEqual(numbered(inCategory(2))));
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect((await sandbox.requests('get_hot_question_by_category_no_login')).map((r) => r.query)).toEqual([{}, { category_id: '2' }]);
  });

  it('closes a drawer opened while the first load runs when that load completes', async () => {
    const services = await installTestServices({ apiBase: sandbox.base });
    // The hold must stand before the page is pushed, because the page starts its first load as it
    // opens.
    const firstLoad = watchRequests(services.api).hold('get_hot_question_by_category_no_login');
    services.navigator.push(() => <FAQPage />);
    renderNavigator(services.navigator);
    await openDrawer();
    // A running load shows NoData too, whatever the list will hold later.
    expect(screen.getByText('No data')).toBeInTheDocument();
    await firstLoad.answered;
    // The answer exists but is still held back, so the load has not finished and the drawer must
    // stay open until the release.
    expect(drawerShown()).toBe(true);
    firstLoad.release();
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(items()).toHaveLength(fixture().questions.length);
  });

  // The last column tells which load the fault hits: false for the one at opening, true for the
  // one after a tap on a category.
  it.each<[string, Omit<Injection, 'path'>, boolean]>([
    ['an empty answer to the first load', { mode: 'wrong-shape', body: { result: [] } }, false],
    ['a failed first load', { mode: 'status', status: 500 }, false],
    ['a failed category load', { mode: 'status', status: 500 }, true],
  ])('shows NoData after %s, and the drawer closes', async (_, injection, afterCategory) => {
    const inject = () => sandbox.control.inject({ path: 'get_hot_question_by_category_no_login', ...injection });
    if (!afterCategory) await inject();
    await openFaq();
    if (afterCategory) {
      await waitFor(() => expect(items()).toHaveLength(fixture().questions.length));
      await openDrawer();
      // Injected only after the questions have arrived; any earlier and the first load would meet
      // the fault instead.
      await inject();
      await userEvent.click(categories()[0]);
    }
    // The request count comes first because NoData also shows during a load, so the checks below
    // could otherwise pass before the faulty answer was even asked for.
    await waitFor(async () => expect(await sandbox.requests('get_hot_question_by_category_no_login')).toHaveLength(afterCategory ? 2 : 1));
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(await screen.findByText('No data')).toBeVisible();
    expect(items()).toEqual([]);
  });

  it('opens the answer of a tapped question with its flag, and back returns to the list', async () => {
    await openFaq();
    const sorted = [...fixture().questions].sort(byId);
    // The page lists questions in identifier order, so an index into this sorted copy also picks
    // the right row on screen.
    const documentIndex = sorted.findIndex((q) => q.is_document === 'true');
    await waitFor(() => expect(items()).toHaveLength(sorted.length));

    await userEvent.click(screen.getAllByTestId('faq.list.item')[documentIndex]);

    expect(await screen.findByTestId('faq.detail.title')).toHaveTextContent(sorted[documentIndex].question);
    const [sent] = await sandbox.requests('get_hot_question_by_id');
    expect(sent.query).toMatchObject({ question_id: String(sorted[documentIndex].id), is_document: 'true' });
    await userEvent.click(screen.getByTestId('faq.detail.back'));
    expect(screen.queryByTestId('faq.detail.title')).toBeNull();
    // Checked without waiting: the list must come back with its questions, not load them again.
    expect(items()).toHaveLength(sorted.length);
  });

  // The two widths stand on either side of the limit: 255 is still narrow, 256 is the first wide
  // one.
  it.each([
    [255, '24px'],
    [256, '30px'],
  ])('draws the menu icon on a screen %i wide at %s', async (width, size) => {
    // Set before opening, since the layout reads the width once, at its first render.
    window.innerWidth = width;
    await openFaq();
    expect(getComputedStyle(screen.getByTestId('faq.list.menu.icon')).fontSize).toBe(size);
  });
});
