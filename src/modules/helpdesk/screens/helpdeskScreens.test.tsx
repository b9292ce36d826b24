// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteName } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { setServices } from '../../../platform/services';
import { defaultTheme } from '../../../config/themes';
import { NavigatorView } from '../../../platform/navigation';
import type { PictureCache } from '../../../platform/pictureCache';
import { PictureCacheContext } from '../../../widgets/CachedPicture';
import { setUpSandbox } from '../../../test/sandbox';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { installTestServices } from '../../../test/services';
import { watchRequests } from '../../../test/settle';
import { HelpDeskDetail } from './HelpDeskDetail';
import { HelpDeskPage } from './HelpDeskPage';
import { HelpdeskSearch } from './HelpdeskSearch';
import {
  answerGridHeight,
  headerColour,
  headerHeight,
  isHelpdeskAdmin,
  isOwnAnswer,
  OTHER_COLOUR,
  OWN_COLOUR,
  replyHiddenFor,
  statusColour,
  statusTextColour,
  ticketGridHeight,
} from './ticketRules';

const sandbox = setUpSandbox();
/**
 * What a signed-in user has in storage. The administrator is a 'Manager' by `user_type` as well;
 * only the `employee_no` sets that user apart, and `isHelpdeskAdmin` reads it in any letter case.
 */
const WHO = {
  Employee: { token: 'demo-token-employee', user_id: 101, user_type: 'Employee', employee_no: '100101' },
  Manager: { token: 'demo-token-manager', user_id: 102, user_type: 'Manager', employee_no: '100102' },
  Admin: { token: 'demo-token-admin', user_id: 105, user_type: 'Manager', employee_no: 'Admin' },
} as const;
/**
 * Screens that the helpdesk can lead to. `show` registers each as a page of one line, so a test
 * can follow a tap there without drawing the real form.
 */
const others: RouteName[] = ['/helpdesk/add', '/helpdesk/reply', '/helpdesk/close', '/hot_question'];

// The pictures are the cache's concern; here every box stays empty.
const noPictures = (): Promise<PictureCache> => Promise.resolve({ show: () => Promise.resolve({ kind: 'none' }), clear: () => Promise.resolve() });

// The installed services are shared by the whole module, so they are taken away before the next
// test installs its own.
afterEach(() => setServices(null));

/**
 * Opens `page` as the helpdesk route for one of the users and draws the navigator. `stored` is
 * spread last and so overrides single values of that user: `{ employee_no: 'aDmIn' }` replaces
 * '100101' while the employee's token stays.
 */
async function show(page: RouteDef['page'], who: keyof typeof WHO = 'Employee', stored: Record<string, string> = {}) {
  provideLayoutApis();
  const routes: RouteDef[] = [{ name: '/helpdesk', page }, ...others.map((name) => ({ name, page: () => <p>{`page ${name}`}</p> }))];
  const services = await installTestServices({ apiBase: sandbox.base, routes, stored: { ...WHO[who], ...stored } });
  services.navigator.toNamed('/helpdesk');
  // The watch begins before the first render, so requests sent while the page mounts are counted
  // too.
  const requests = watchRequests(services.api);
  render(
    <PictureCacheContext.Provider value={noPictures}>
      <ThemeProvider theme={defaultTheme}>
        <NavigatorView navigator={services.navigator} />
      </ThemeProvider>
    </PictureCacheContext.Provider>,
  );
  return { ...services, requests, user: userEvent.setup() };
}

const cards = (prefix = 'helpdesk.list') => screen.queryAllByTestId(`${prefix}.item`);
/**
 * `data-ticket` is text in the DOM, hence the number is compared as a string. The prefix tells the
 * list's cards from those of the search, which may lie over it.
 */
const chipOf = (ticketId: number, prefix = 'helpdesk.list') =>
  within(cards(prefix).find((c) => c.dataset.ticket === String(ticketId))!).getByTestId(`${prefix}.item.status`);

describe('ticket rules', () => {
  // The whole word has to match, in any letter case; 'administrator' merely begins with it and
  // does not count.
  it.each([
    ['Admin', true],
    ['ADMIN', true],
    ['admin', true],
    ['administrator', false],
    ['100101', false],
    [undefined, false],
    [null, false],
  ])('the employee number %s is the administrator: %s', (employeeNo, expected) => {
    expect(isHelpdeskAdmin(employeeNo)).toBe(expected);
  });

  // White reads on the dark green and red; on amber only dark text does.
  it.each([
    ['new', '#2e7d32', '#FFFFFF'],
    ['closed', '#c62828', '#FFFFFF'],
    ['processing', '#FFC107', 'rgba(0, 0, 0, 0.87)'],
    ['Closed', '#FFC107', 'rgba(0, 0, 0, 0.87)'],
    ['pending', '#FFC107', 'rgba(0, 0, 0, 0.87)'],
    [undefined, '#FFC107', 'rgba(0, 0, 0, 0.87)'],
  ])('the status %s is drawn in %s with %s text', (status, background, text) => {
    // Colours go by the exact word: 'Closed' gets the same amber as an unknown or missing status,
    // although `replyHiddenFor` treats it like 'closed'.
    expect([statusColour(status), statusTextColour(status)]).toEqual([background, text]);
  });

  it.each([
    [0, 900, 200],
    [1, 900, 385],
    [5, 600, 285],
  ])('a header with %i pictures on a %i-high screen is %i high', (pictures, screenHeight, height) => {
    // Without pictures the height is a fixed 200. With them it is a third of the screen and 85:
    // 900 / 3 + 85 = 385, and 600 / 3 + 85 = 285.
    expect(headerHeight(pictures, screenHeight)).toBe(height);
  });

  it.each([
    [1, 120, 90],
    [3, 120, 90],
    [4, 200, 170],
    [5, 200, 170],
  ])('a grid of %i pictures is %i high in the header and %i in a message', (pictures, header, message) => {
    // Three pictures fill a row, so the fourth starts a second one and adds 80 in both places: 120
    // to 200 in the header, 90 to 170 in a message.
    expect(ticketGridHeight(pictures)).toBe(header);
    expect(answerGridHeight(pictures)).toBe(message);
  });

  it.each([
    [101, 101, true],
    [101, '101', true],
    [102, 101, false],
    [undefined, 101, false],
    [undefined, undefined, false],
  ])('a message by %s is own for the stored user %s: %s', (author, stored, own) => {
    // Stored ids may be text, so 101 and '101' are the same user. Two missing ids do not count as
    // equal; otherwise a message without author would pass as the reader's own.
    expect(isOwnAnswer(author, stored)).toBe(own);
  });

  it.each([
    ['closed', true],
    ['Closed', true],
    ['new', false],
    [undefined, false],
  ])('a ticket %s takes no reply: %s', (status, hidden) => {
    expect(replyHiddenFor(status)).toBe(hidden);
  });

  it.each([
    ['Employee', OWN_COLOUR],
    ['employee', OWN_COLOUR],
    ['Manager', OTHER_COLOUR],
    ['CV manager', OTHER_COLOUR],
    [undefined, OTHER_COLOUR],
  ])('the header of a %s is in %s', (userType, colour) => {
    // 'employee' matches in any letter case; all other types tried here, a missing one included,
    // take the other colour.
    expect(headerColour(userType)).toBe(colour);
  });
});

describe('the ticket list', () => {
  it.each([
    ['the administrator', 'Admin', 'Helpdesk', false, 19],
    ['an employee', 'Employee', 'My ticket', true, 16],
  ] as const)('%s gets the title %s; new-ticket button %s', async (_name, who, title, button, count) => {
    await show(() => <HelpDeskPage />, who);
    // The counts are what the sandbox server answers for each token: 19 tickets for the
    // administrator, 16 for the employee.
    await waitFor(() => expect(cards()).toHaveLength(count), { timeout: 5000 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.queryByTestId('helpdesk.list.add') !== null).toBe(button);
  });

  it('takes the administrator from the stored number in any letter case', async () => {
    await show(() => <HelpDeskPage />, 'Employee', { employee_no: 'aDmIn' });
    // Still the employee's 16 tickets, since the server goes by the unchanged token. Only the
    // title and the missing add button follow the stored employee number.
    await waitFor(() => expect(cards()).toHaveLength(16), { timeout: 5000 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Helpdesk');
    expect(screen.queryByTestId('helpdesk.list.add')).toBeNull();
  });

  it('shows translated status words in the list and the words as sent in the search', async () => {
    const { user, navigator } = await show(() => <HelpDeskPage />);
    await waitFor(() => expect(cards()).toHaveLength(16), { timeout: 5000 });
    expect(chipOf(302).textContent).toBe('Processing');
    expect(chipOf(301).textContent).toBe('New');
    // 'pending' comes through in the list as it was sent, unlike the two known words above.
    expect(chipOf(316).textContent).toBe('pending');
    // The search is pushed over the list, and its cards are looked up under their own prefix, so
    // cards of the list are not counted with them.
    navigator.push(() => <HelpdeskSearch />);
    await user.type(await screen.findByTestId('helpdesk.search.field'), 'overtime{Enter}');
    await waitFor(() => expect(cards('helpdesk.search')).toHaveLength(1), { timeout: 5000 });
    expect(chipOf(302, 'helpdesk.search').textContent).toBe('processing');
  });

  it('sends no search for an empty query and one for blanks', async () => {
    const { user, navigator } = await show(() => <HelpDeskPage />);
    await waitFor(() => expect(cards()).toHaveLength(16), { timeout: 5000 });
    navigator.push(() => <HelpdeskSearch />);
    const field = await screen.findByTestId('helpdesk.search.field');
    await user.type(field, '{Enter}');
    await user.type(field, '  {Enter}');
    // The first '' is the list's own load. A search sent for the empty query would show as a
    // second '' before the blanks.
    await waitFor(async () => expect((await sandbox.requests('get_ticket_by_user')).map((r) => r.fields?.keywords)).toEqual(['', '  ']));
  });

  it('ticks "All" when the three statuses are ticked one by one, and unticks it with one of them', async () => {
    const { user } = await show(() => <HelpDeskPage />);
    await waitFor(() => expect(cards()).toHaveLength(16), { timeout: 5000 });
    await user.click(screen.getByTestId('helpdesk.list.filter'));
    const box = (word: string) => screen.getByTestId(`helpdesk.filter.status.${word}`) as HTMLInputElement;
    // "All" itself is not clicked; its tick has to follow from the three others.
    for (const word of ['new', 'processing', 'closed']) await user.click(box(word));
    expect(box('all').checked).toBe(true);
    await user.click(box('processing'));
    expect(box('all').checked).toBe(false);
    // 'new' and 'closed' are still ticked, which leaves 10 of the 16 tickets.
    await waitFor(() => expect(cards()).toHaveLength(10), { timeout: 5000 });
  });
});

describe('the conversation', () => {
  // `status` is the word handed in by the opener, not the one the server sends with the ticket.
  // The tests let the two differ to show which of them a button follows.
  async function detail(ticketId: number, status: string | undefined, who: keyof typeof WHO = 'Employee') {
    const shown = await show(() => <HelpDeskDetail ticketId={ticketId} status={status} />, who);
    return shown;
  }
  // Waits for the ticket to be drawn; the `getBy` queries after it do not wait themselves.
  const header = () => screen.findByTestId('helpdesk.detail.header', undefined, { timeout: 5000 });

  it('puts own messages at the right and a message without author at the left', async () => {
    await detail(301, 'new');
    await header();
    // The pattern ends at the digits, so test ids further down, such as
    // "helpdesk.detail.answer.1.files", are not taken for messages.
    const answers = screen.getAllByTestId(/^helpdesk\.detail\.answer\.\d+$/);
    expect(answers).toHaveLength(30);
    expect(answers[0]!.dataset.own).toBe('true');
    expect(answers[1]!.dataset.own).toBe('false');
    // The sixth message names no author.
    expect(answers[5]!.dataset.own).toBe('false');
    expect(answers[6]!.dataset.own).toBe('true');
  });

  it('is 200 high without pictures and sizes the grids by their count', async () => {
    await detail(301, 'new');
    expect((await header()).dataset.height).toBe('200');
    // Message 1 has one row of files and message 2 has two, the heights `answerGridHeight` gives.
    expect(screen.getByTestId('helpdesk.detail.answer.1.files').dataset.height).toBe('90');
    expect(screen.getByTestId('helpdesk.detail.answer.2.files').dataset.height).toBe('170');
  });

  it('draws a file that is no picture as its type and name, where the pictures show as thumbnails', async () => {
    await detail(301, 'new');
    await header();
    const grid = screen.getByTestId('helpdesk.detail.answer.1.files');
    // The number in the test id is the place among all files, pictures or not: the PDF comes third
    // and is 2, after the thumbnails 0 and 1.
    const pdf = within(grid).getByTestId('helpdesk.detail.answer.1.files.picture.2');
    expect(pdf).toHaveAccessibleName('PDF document leave-form.pdf');
    expect(within(pdf).getByText('leave-form.pdf')).toBeVisible();
    expect(within(grid).getAllByTestId(/\.thumb\.\d$/).map((t) => t.dataset.testid)).toEqual([
      'helpdesk.detail.answer.1.files.thumb.0',
      'helpdesk.detail.answer.1.files.thumb.1',
    ]);
  });

  it.each([
    [302, '120'],
    [306, '200'],
  ])('ticket %i has a header grid %s high under a header of a third of the screen and 85', async (ticketId, grid) => {
    await detail(ticketId, undefined);
    // In a window 768 high this is 256 + 85 = 341.
    expect((await header()).dataset.height).toBe(String(window.innerHeight / 3 + 85));
    expect(screen.getByTestId('helpdesk.detail.files').dataset.height).toBe(grid);
  });

  it('closes the handed-in ticket number; a closed ticket takes no reply and hides "Close" only for "closed" exactly', async () => {
    const { user, navigator } = await detail(306, undefined);
    await header();
    // Nothing was handed in as status, so the missing reply button comes from the loaded ticket's
    // status, while "Close" goes by the handed-in word and is still there.
    expect(screen.queryByTestId('helpdesk.detail.reply')).toBeNull();
    await user.click(screen.getByTestId('helpdesk.detail.close'));
    expect(navigator.currentScreen?.name).toBe('/helpdesk/close');
    // Route parameters are text, so the number 306 arrives as '306'.
    expect(navigator.currentScreen?.params).toEqual({ id: '306' });
  });

  it('shows no data and no reply button when the ticket cannot be read, with "Close" kept', async () => {
    await sandbox.control.inject({ path: '/get_ticket_by_id', mode: 'status', status: 500 });
    const { requests } = await detail(305, 'processing');
    // A failed read brings no header to wait for, so the test waits until the watched requests
    // have ended.
    await act(() => requests.settle());
    // The failure is not followed by a second try.
    expect(await sandbox.requests('get_ticket_by_id')).toHaveLength(1);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('helpdesk.detail.reply')).toBeNull();
    // "Close" needs just the handed-in number and status, so it stays without a loaded ticket.
    expect(screen.getByTestId('helpdesk.detail.close')).toBeTruthy();
  });

  it('offers no "Close" for a ticket handed in as "closed"', async () => {
    // The same ticket as in the closing test above; only the handed-in status differs, and that
    // alone removes the button.
    await detail(306, 'closed');
    await header();
    expect(screen.queryByTestId('helpdesk.detail.close')).toBeNull();
  });
});
