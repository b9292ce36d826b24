// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../../config/settings';
import { setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { PublicController } from '../repositories/PublicController';
import { providePublicController } from '../repositories/provide';
import { FAQDetailPage } from './FAQDetailPage';

/**
 * Shared by all tests here: it gives the API address, records the requests it receives and injects
 * delays or failures on demand.
 */
const sandbox = setUpSandbox();

// Services and spies are global, so both are put back after each test; otherwise the stubbed
// window.open or the last test's services would leak into the next one.
afterEach(() => {
  setServices(null);
  vi.restoreAllMocks();
});

const WWW = `https://www.${settings.webDomain}`;

/** As the list pages leave it: a public controller already registered. */
async function openDetail(questionId: number, isDocument: string, { registered = true } = {}) {
  // The order matters. The controller is registered before the page renders, because the page
  // looks for it then, and the watch on the API starts before rendering so that the page's first
  // request is counted.
  const s = await installTestServices({ apiBase: sandbox.base });
  const { navigator, registry } = s;
  if (registered) registry.put(PublicController, () => providePublicController(s), 'permanent');
  navigator.push(() => <FAQDetailPage questionId={questionId} isDocument={isDocument} />);
  const requests = watchRequests(s.api);
  renderNavigator(navigator);
  return { requests };
}

/**
 * The answer requests as the sandbox saw them, with the query and status of each.
 */
const answerReads = () => sandbox.requests('get_hot_question_by_id');

/**
 * Waits for the answer to be drawn and fails the test if it does not appear in time.
 */
async function shownHtml(): Promise<HTMLElement> {
  return screen.findByTestId('faq.detail.html');
}

/**
 * Reads the attribute as written. The img.src property would resolve a relative path against the
 * document's address, so a path left relative would look absolute.
 */
const sources = (root: HTMLElement) => Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('FAQDetailPage', () => {
  // Each row holds the words for the test name, the question id, the expected title and a check
  // run on the drawn answer.
  it.each<[string, number, string, (html: HTMLElement) => void]>([
    [
      'pictures on both web-server paths made absolute, and an outside link',
      14,
      'What should I do when I see a safety hazard?',
      (html) => {
        expect(sources(html)).toEqual([`${WWW}/web/image/1204/hazard-sign.png`, `${WWW}/website/static/src/img/safety/exit-map.png`]);
        const link = html.querySelector('a');
        expect(link?.getAttribute('href')).toBe('https://intranet.ravix-demo.example/safety/rules');
        expect(link?.getAttribute('target')).toBe('_blank');
        expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
      },
    ],
    [
      'an address already absolute, not doubled',
      30,
      'When is the salary paid?',
      (html) => expect(sources(html)).toEqual(['https://www.ravix-demo.example/web/image/88/payday-calendar.png']),
    ],
    [
      'a table',
      26,
      'Which allowances are paid with the salary?',
      (html) => expect(Array.from(html.querySelectorAll('th'), (th) => th.textContent)).toEqual(['Allowance', 'When it is paid', 'Amount']),
    ],
    [
      'a formula',
      17,
      'How do I ask for overtime to be paid?',
      (html) => expect(html.querySelector('math mfrac')?.textContent).toBe('S208'),
    ],
    [
      'hostile markup taken out',
      40,
      'What does an unsafe message look like?',
      (html) => {
        // Removing too much fails as well: the drawing and the visible text must remain.
        expect(html.querySelectorAll('script, iframe, [onerror], [srcdoc]')).toHaveLength(0);
        // The link itself must still be there without its href; if it were missing, the optional
        // call would give undefined, which is not false.
        expect(html.querySelector('a')?.hasAttribute('href')).toBe(false);
        expect(html.querySelector('svg circle')).not.toBeNull();
        expect(screen.getByText('Visible text after hostile markup')).toBeVisible();
      },
    ],
  ])('shows the title and the answer with %s', async (_, id, title, check) => {
    await openDetail(id, 'false');
    const html = await shownHtml();
    expect(screen.getByTestId('faq.detail.title')).toHaveTextContent(title);
    expect(screen.getByRole('heading', { name: 'Hot questions' })).toBeVisible();
    check(html);
    // Comparing the whole array also proves that the page asked exactly once. The id is expected
    // as text because query values travel as strings.
    expect((await answerReads()).map((r) => r.query)).toEqual([{ question_id: String(id), lang: 'en_US', is_document: 'false' }]);
  });

  it('opens a tapped link outside the app', async () => {
    // Stubbed because jsdom does not implement window.open; the spy then shows what the page
    // passed to it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openDetail(14, 'false');
    await userEvent.click(within(await shownHtml()).getByText('safety rules'));
    expect(open).toHaveBeenCalledWith('https://intranet.ravix-demo.example/safety/rules', '_blank', 'noopener,noreferrer');
  });

  it('shows NoData while the answer is read', async () => {
    // The delay of 300 ms holds the answer back long enough for the waiting state to be seen;
    // without it the answer could be drawn before the first check.
    await sandbox.control.inject({ path: 'get_hot_question_by_id', mode: 'delay', delayMs: 300 });
    await openDetail(9, 'false');
    expect(screen.getByText('No data')).toBeVisible();
    expect(await shownHtml()).toHaveTextContent(/Forgot password/);
    expect(screen.queryByText('No data')).toBeNull();
  });

  // A row with null as its fourth value needs no injected fault, since the sandbox itself answers
  // 404 or 400. The failed read injects a 500 for a question that otherwise has an answer.
  it.each<[string, number, string, (() => Promise<unknown>) | null, number | null]>([
    ['a question the server does not know', 424242, 'false', null, 404],
    ['a failed read', 9, 'false', () => sandbox.control.inject({ path: 'get_hot_question_by_id', mode: 'status', status: 500 }), 500],
    ['a flag that does not match the question', 11, 'false', null, 400],
  ])('shows NoData for %s', async (_, id, isDocument, fail, status) => {
    // The fault must be in place before the page opens, because the read starts with it.
    await fail?.();
    await openDetail(id, isDocument);
    // NoData is also what the page shows while it waits, so the test first waits for the refused
    // answer to be recorded. A single status in the array means the page did not try again.
    await waitFor(async () => expect((await answerReads()).map((r) => r.status)).toEqual([status]));
    expect(screen.getByText('No data')).toBeVisible();
    expect(screen.queryByTestId('faq.detail.title')).toBeNull();
  });

  it('reads nothing and shows NoData without a registered public controller', async () => {
    const { requests } = await openDetail(9, 'false', { registered: false });
    // The checks below are for absence and would pass at once, so requests are given the chance to
    // go out and finish first.
    await act(() => requests.settle());
    // Checked on both sides: nothing left through the API client, and no answer request reached
    // the sandbox.
    expect(requests.sent).toEqual([]);
    expect(await answerReads()).toEqual([]);
    expect(screen.getByText('No data')).toBeVisible();
  });
});
