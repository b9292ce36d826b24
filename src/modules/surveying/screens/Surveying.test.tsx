// @vitest-environment jsdom
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { FakeFilesAdapter } from '../../../platform/files/fake';
import { setFilesAdapter } from '../../../utils/helpers/files';
import type { Survey } from '../models/records';
import { cardRulesOf, cardTapOf } from './surveyCardRules';
import { Surveying } from './Surveying';

/**
 * Shared by the tests below: the app is pointed at its address, and the requests it received are
 * read back from it. Some tests compare the full list of requests, so each of them relies on
 * starting with none recorded.
 */
const sandbox = setUpSandbox();
// Whole roads of taps against a real server: a busy machine needs more than the default time for them.
vi.setConfig({ testTimeout: 40_000 });
// Lets findBy and waitFor retry for ten seconds, well inside the forty a whole test may take.
configure({ asyncUtilTimeout: 10_000 });
/**
 * The two target screens are plain paragraphs, so a tap can be checked by the current screen's
 * name and params without loading questions or results.
 */
const routes: RouteDef[] = [
  { name: '/surveying_employee', page: () => <Surveying /> },
  { name: '/surveying/questions', page: () => <p>Answering</p> },
  { name: '/surveying/answers', page: () => <p>Results</p> },
];
/**
 * What the app finds stored for a signed-in user. The keys double as the argument of openList, and
 * each equals the user_type it holds.
 */
const WHO = {
  Employee: { token: 'demo-token-employee', user_id: 101, user_type: 'Employee' },
  Manager: { token: 'demo-token-manager', user_id: 102, user_type: 'Manager', listCompanyID: [1, 2], listFactoryID: [3, 4, 5] },
  'CV manager': { token: 'demo-token-cv-manager', user_id: 103, user_type: 'CV manager', listCompanyID: [2], listFactoryID: [4] },
};

// Both are set for the whole process, so a fake left in place by one test would still be used by
// the next.
afterEach(() => {
  setServices(null);
  setFilesAdapter(null);
});

/**
 * Navigates before rendering, so the list is the first screen drawn. It returns once at least one
 * card exists; tests may then query cards without waiting.
 */
async function openList(who: keyof typeof WHO) {
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: WHO[who] });
  services.navigator.toNamed('/surveying_employee');
  renderNavigator(services.navigator);
  await waitFor(() => expect(screen.getAllByTestId('surveying.card').length).toBeGreaterThan(0));
  return { ...services, user: userEvent.setup() };
}

/**
 * Matches the whole title among the cards drawn at this moment. Without a match the result is
 * undefined despite the type, and the within() call around it throws.
 */
function card(title: string): HTMLElement {
  return screen.getAllByTestId('surveying.card').find((c) => within(c).getByTestId('surveying.card.title').textContent === title)!;
}

/**
 * Varies just the three fields the table below plays with; id and title are the same in each row.
 */
const survey = (state: string, shareResult: boolean | undefined, completed: number): Survey => ({ id: 1, title: 'S', state, shareResult, completed });

// Each row gives a role and a survey, then the five flags and what a tap on the card does. The two
// are separate decisions: a manager's open survey with completed 0 has disabled buttons, yet its
// tap still answers. With completed 0 an answered one gives 'nothing' to a manager, while an
// employee's tap still says 'answered'.
describe('what a card offers', () => {
  it.each([
    ['an employee, answered and shared', 'Employee', survey('Answered', true, 3), { badge: true, figures: false, detail: true, download: false, enabled: true }, 'answered'],
    ['an employee, answered, nobody counted yet', 'Employee', survey('Answered', true, 0), { badge: true, figures: false, detail: true, download: false, enabled: false }, 'answered'],
    ['an employee, answered, not shared', 'Employee', survey('Answered', false, 3), { badge: true, figures: false, detail: false, download: false, enabled: true }, 'answered'],
    ['an employee, open', 'Employee', survey('Open', true, 3), { badge: false, figures: false, detail: false, download: false, enabled: true }, 'answer'],
    ['a manager, answered', 'Manager', survey('Answered', false, 2), { badge: false, figures: true, detail: true, download: true, enabled: true }, 'results'],
    ['a manager, answered, completed 0', 'Manager', survey('Answered', false, 0), { badge: false, figures: true, detail: true, download: true, enabled: false }, 'nothing'],
    ['a manager, open', 'Manager', survey('Open', false, 0), { badge: false, figures: true, detail: true, download: true, enabled: false }, 'answer'],
    ['a CV manager, answered and shared', 'CV manager', survey('Answered', true, 2), { badge: false, figures: false, detail: true, download: false, enabled: true }, 'answered'],
    ['a CV manager, open', 'CV manager', survey('Open', true, 2), { badge: false, figures: false, detail: false, download: false, enabled: true }, 'answer'],
  ])('%s', (_name, role, s, rules, tap) => {
    // Compares the complete set of flags, so a change that switches on an extra button for a role
    // fails as well.
    expect(cardRulesOf(s, role)).toEqual(rules);
    expect(cardTapOf(s, role)).toBe(tap);
  });
});

describe('Surveying', () => {
  it("shows an employee's answered survey with its badge, tells rather than opens it, and opens an open one", async () => {
    const { user, navigator } = await openList('Employee');
    // One page holds ten surveys; the paging test below sees this grow to twenty.
    expect(screen.getAllByTestId('surveying.card')).toHaveLength(10);
    const answered = card('Kết quả khảo sát an toàn lao động');
    expect(within(answered).getByTestId('surveying.card.badge')).toHaveTextContent('Completed');
    await user.click(within(answered).getByTestId('surveying.card.open'));
    // The tap ends in a message instead of a new screen, the 'answered' outcome of the table.
    expect(snackbarTexts(navigator)).toEqual([{ title: 'Notification', message: 'You have already answered this survey' }]);
    // If the card itself were absent, within() would throw, so null here means that the card is
    // drawn without the button.
    expect(within(card('কারখানার পরিবহন জরিপ')).queryByTestId('surveying.card.detail')).toBeNull();
    await user.click(within(card('Khảo sát nhanh: bữa trưa & nước uống')).getByTestId('surveying.card.open'));
    expect(navigator.currentScreen?.name).toBe('/surveying/questions');
    // The id travels as text, '2', together with the title.
    expect(navigator.currentScreen?.params).toEqual({ id: '2', title: 'Khảo sát nhanh: bữa trưa & nước uống' });
  });

  it("gives the CV manager's cards neither figures nor DOWNLOAD, and DETAIL only where shared and answered", async () => {
    await openList('CV manager');
    const cards = screen.getAllByTestId('surveying.card');
    expect(cards).toHaveLength(2);
    // These three look over the whole screen, so they hold for both cards at once.
    expect(screen.queryByTestId('surveying.card.figures')).toBeNull();
    expect(screen.queryByTestId('surveying.card.download')).toBeNull();
    expect(screen.queryByTestId('surveying.card.badge')).toBeNull();
    expect(within(card('Design studio survey')).queryByTestId('surveying.card.detail')).toBeNull();
    // Enabled, not merely present: the table ties that to a completed count above 0.
    expect(within(card('Khảo sát văn phòng thiết kế')).getByTestId('surveying.card.detail')).toBeEnabled();
  });

  it("gives a manager the figures, disables both buttons at completed 0, and downloads the results into a dialog of its own", async () => {
    // Put in place before the list opens, so the download further down writes into this object and
    // its writes can be inspected.
    const files = new FakeFilesAdapter();
    setFilesAdapter(files);
    const { user, navigator, api } = await openList('Manager');
    const requests = watchRequests(api);
    const showcase = card('Kết quả khảo sát an toàn lao động');
    // The text of both figures runs together without spaces: 60 and its label, then 8 and its
    // label.
    expect(within(showcase).getByTestId('surveying.card.figures')).toHaveTextContent('60Respondents8Completed');
    const empty = card('Canteen and workplace survey 2026');
    // With nobody counted as completed the buttons keep their place but cannot be pressed.
    expect(within(empty).getByTestId('surveying.card.detail')).toBeDisabled();
    expect(within(empty).getByTestId('surveying.card.download')).toBeDisabled();

    // The waiting dialog stays while the answer is out.
    const results = requests.hold('get_download_result');
    // The answer is held before this tap; otherwise a quick reply could close the dialog before
    // the next line sees it.
    await user.click(within(showcase).getByTestId('surveying.card.download'));
    expect(await screen.findByRole('dialog')).toBeVisible();
    await results.answered;
    // From here the reply may reach the app, and the dialog has to go without a further tap.
    results.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
    // The file name is shorter than the card's title, so it is not simply the title with an ending
    // added. Comparing the full list of keys also proves that one file was written.
    expect([...files.writes.keys()]).toEqual(['/device/Download/Kết quả khảo sát an toàn.csv']);
    // The dialog left nothing behind, and the download did not lead away from the list.
    expect(screenNames(navigator)).toEqual(['/surveying_employee']);

    // Takes the title of the eighth card, at index 7, and finds the card again by it. Its download
    // fails, and the dialog must close on this path too, leaving the error message.
    await user.click(within(card(screen.getAllByTestId('surveying.card.title')[7].textContent!)).getByTestId('surveying.card.download'));
    await waitFor(() => expect(snackbarTexts(navigator)).toEqual([{ title: 'Error', message: 'An error occurred while downloading the file. Please try again later!' }]), { timeout: 10_000 });
    expect(screen.queryByRole('dialog')).toBeNull();

    // Eight people completed this survey, so a manager's tap leads to the results and not to the
    // questions.
    await user.click(within(showcase).getByTestId('surveying.card.open'));
    expect(navigator.currentScreen?.name).toBe('/surveying/answers');
  });

  it('pulls down to page 1 again, and scrolling to the end then asks for page 2', async () => {
    await openList('Employee');
    const area = screen.getByTestId('surveying.list.scroll');
    // jsdom does no layout and reports 0 for both heights, so they are set by hand to give the
    // list something to scroll.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 });
    // 1350 scrolled plus 600 visible makes 1950, which is 50 short of the full 2000 and counts as
    // near the end.
    area.scrollTop = 1350;
    fireEvent.scroll(area);
    // The list draws the cards near the screen and tells how many it holds.
    const size = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize');
    // Ten surveys of page 1 and ten of page 2.
    await waitFor(() => expect(size()).toBe('20'));
    // Back to the top before the drag, which then moves the finger 100 pixels down, from 100 to
    // 200.
    area.scrollTop = 0;
    fireEvent.scroll(area);
    const row = screen.getAllByTestId('surveying.card')[0];
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(row);
    // In order: opening the screen, reaching the end, pulling down.
    await waitFor(async () => expect((await sandbox.requests('get_surveys')).map((r) => r.query.page)).toEqual(['1', '2', '1']));
    // The refresh replaces both loaded pages; had it appended, the size would be 30.
    await waitFor(() => expect(size()).toBe('10'));
    area.scrollTop = 1350;
    fireEvent.scroll(area);
    // Page 2 was already asked for once, so the last entry shows that the refresh made the end of
    // the list ask again.
    await waitFor(async () => expect((await sandbox.requests('get_surveys')).map((r) => r.query.page)).toEqual(['1', '2', '1', '2']));
  });

  it('searches from its bar: unanswered matches only, no badge, no DETAIL, a tap answering', async () => {
    const { user, navigator } = await openList('Employee');
    await user.click(screen.getByTestId('surveying.list.search'));
    const field = await screen.findByTestId('surveying.search.field');
    // Enter starts the search. The single request checked further down shows that typing the
    // letters sent none.
    await user.type(field, 'khảo sát{Enter}');
    // The later queries stay inside this element, so cards of the list screen cannot be mistaken
    // for results.
    const results = screen.getByTestId('surveying.search.results');
    // The server finds seven; six of them are answered already.
    await waitFor(() => expect(within(results).getAllByTestId('surveying.card.title').map((t) => t.textContent)).toEqual(['Khảo sát nhanh: bữa trưa & nước uống']));
    expect(within(results).queryByTestId('surveying.card.badge')).toBeNull();
    expect(within(results).queryByTestId('surveying.card.detail')).toBeNull();
    // The typed words go out unchanged, accents and space included, with the stored user's id as
    // text.
    expect((await sandbox.requests('get_survey_search')).map((r) => r.query)).toEqual([{ user_id: '101', keywords: 'khảo sát', page: '1', size: '10' }]);
    await user.click(within(results).getByTestId('surveying.card.open'));
    expect(navigator.currentScreen?.params).toEqual({ id: '2', title: 'Khảo sát nhanh: bữa trưa & nước uống' });
  });
});
