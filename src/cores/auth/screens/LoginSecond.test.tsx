// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { tr } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import type { DemoAccount } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';

/**
 * As `employee` is assigned in beforeAll, the it.each tables below use fixed names, and tests that
 * need a real account read it in their bodies.
 */
const sandbox = setUpSandbox();
let employee: DemoAccount;

beforeAll(() => {
  employee = sandbox.account('Employee');
});
afterEach(() => setServices(null));

/**
 * Stands for a user who has signed in before. The keys matter as much as the values: the test for
 * "Another account?" goes through them to check that none is left in the store.
 */
const remembered = { username: 'nhung.nguyen', display_name: 'Nguyễn Thị Hồng Nhung', theme: 'redTheme', lang: 'vi_VN' };

describe('LoginSecond', () => {
  it.each([
    ['a stored display name', remembered, 'Welcome, Nguyễn Thị Hồng Nhung'],
    ['no display name stored', { username: 'nhung.nguyen' }, 'Welcome'],
  ])('greets with %s', async (_case, stored, greeting) => {
    await openScreen('/login_second', { apiBase: sandbox.base, stored });
    // The pattern is anchored at both ends, so without a display name the greeting must be exactly
    // 'Welcome'; a trailing comma or an 'undefined' after it would fail.
    expect(screen.getByTestId('loginSecond.greeting')).toHaveTextContent(new RegExp(`^${greeting}$`));
    expect(screen.getByText('Have a nice day!')).toBeVisible();
    expect(screen.queryByLabelText('Employee #')).toBeNull();
  });

  it('"Another account?" forgets everything stored and leaves only the first sign-in screen', async () => {
    const app = await openScreen('/login_second', { apiBase: sandbox.base, stored: remembered });
    await app.user.click(screen.getByRole('button', { name: 'Another account?' }));
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
    // Keeps the keys that are still stored. An empty list means all four are gone, and a failure
    // names those that were left behind.
    expect(Object.keys(remembered).filter((key) => app.boxes.user.has(key))).toEqual([]);
    expect(screen.getByTestId('login.field.username')).toBeVisible();
  });

  // An empty user name counts as nobody remembered, even when a display name is stored with it.
  it.each([
    ['nothing', {}],
    ['an empty user name', { username: '', display_name: 'Someone' }],
  ])('with %s remembered shows the first sign-in screen instead, with nothing behind it', async (_case, stored) => {
    const app = await openScreen('/login_second', { apiBase: sandbox.base, stored });
    // The stack must hold the first sign-in screen alone. Were the returning-user screen still
    // beneath it, going back would lead to a form without a user.
    await waitFor(() => expect(app.stack()).toEqual(['/login']));
    expect(screen.getByTestId('login.field.username')).toBeVisible();
  });

  it('takes a numeric user name as the remembered user and signs in with it', async () => {
    // The user name is stored as a number here, not as text. It must be neither rejected nor lost,
    // and it has to reach the request in the same form as the account's employee number.
    const app = await openScreen('/login_second', { apiBase: sandbox.base, stored: { username: Number(employee.employee_no) } });
    expect(app.stack()).toEqual(['/login_second']);
    await app.user.type(screen.getByTestId('loginSecond.field.password'), employee.password);
    await app.user.click(screen.getByTestId('loginSecond.button.submit'));
    await waitFor(() => expect(app.stack()).toEqual([null]));
    const [request] = await sandbox.requests('get_login');
    expect(request.fields).toMatchObject({ employee_id: employee.employee_no });
  });

  it('asks only for the password and signs in as the remembered user', async () => {
    const app = await openScreen('/login_second', { apiBase: sandbox.base, stored: { username: employee.employee_no } });
    const button = screen.getByTestId('loginSecond.button.submit');
    // The remembered name alone does not enable the button; the password is the one thing this
    // form waits for.
    expect(button).toBeDisabled();
    await app.user.type(screen.getByTestId('loginSecond.field.password'), employee.password);
    expect(button).toBeEnabled();
    await app.user.click(button);
    await waitFor(() => expect(app.stack()).toEqual([null]));
    expect(await screen.findByRole('heading', { name: tr('term_of_use') })).toBeVisible();
    const [request] = await sandbox.requests('get_login');
    expect(request.fields).toMatchObject({ employee_id: employee.employee_no });
  });

  // The first row shows that a stored name is checked like a typed one, although the user cannot
  // edit it here. In the second row two blanks enable the button, and the refusal comes only on
  // submit.
  it.each([
    ['ab', 'pw', 'login_valid_username'],
    ['nhung.nguyen', '  ', 'login_valid_password'],
  ])('refuses remembered name %j with password %j before sending', async (username, password, key) => {
    const app = await openScreen('/login_second', { apiBase: sandbox.base, stored: { username } });
    await app.user.type(screen.getByTestId('loginSecond.field.password'), password);
    await app.user.click(screen.getByTestId('loginSecond.button.submit'));
    expect(app.snackbars()).toEqual([{ title: 'Invalid data', message: tr(key) }]);
    expect(await sandbox.requests('get_login')).toEqual([]);
  });

  it('rolls only the three newest broadcasts, and a tap opens that one on top', async () => {
    const app = await openScreen('/login_second', { apiBase: sandbox.base, stored: remembered });
    const strip = await screen.findByTestId('loginSecond.broadcasts');
    const cards = within(strip).getAllByRole('button');
    // The expected order is worked out from the sandbox's own data, so the test does not depend on
    // particular titles or ids.
    const newest = (await broadcastsNewestFirst()).slice(0, 3);
    // Comparing the whole list of test ids checks the number of cards, which ones they are and
    // their order in a single step.
    expect(cards.map((c) => c.dataset.testid)).toEqual(newest.map((b) => `loginSecond.broadcast.${b.broadcast_id}`));
    expect(cards[0]).toHaveTextContent(newest[0].title);

    // The second card is tapped rather than the first, so a strip that opened the newest broadcast
    // whatever was tapped would fail.
    await app.user.click(cards[1]);
    await waitFor(() => expect(app.stack()).toEqual(['/login_second', null]));
    // The screen below stays mounted and its card carries the same title, so a search of the whole
    // document could find the wrong one. The lookup is narrowed to the element of the entry now on
    // top.
    const detail = document.querySelector<HTMLElement>(`[data-entry-id="${app.navigator.currentScreen!.id}"]`)!;
    await waitFor(() => expect(within(detail).getByText(newest[1].title)).toBeVisible());
    act(() => app.navigator.back());
    expect(screen.getByTestId('loginSecond.greeting')).toBeVisible();
  });

  it('leaves the strip blank while there are no broadcasts', async () => {
    await sandbox.control.inject({ path: 'get_broadcast', mode: 'status', status: 200, body: { result: [] } });
    await openScreen('/login_second', { apiBase: sandbox.base, stored: remembered });
    // The strip is also missing before any answer arrives, so the test first waits until the
    // request has been made.
    await waitFor(async () => expect(await sandbox.requests('get_broadcast')).toHaveLength(1));
    expect(screen.queryByTestId('loginSecond.broadcasts')).toBeNull();
  });
});

describe('Logout', () => {
  it('signs out once when it opens, however often it is drawn, and leads to the returning-user screen', async () => {
    const token = 'tok-logout-1';
    // The sandbox has to know the token as belonging to this user, so that the sign-out request is
    // accepted with 200 as expected below.
    await sandbox.control.token(token, employee.user_id);
    const app = await openScreen('/logout', {
      apiBase: sandbox.base,
      stored: { token, user_id: employee.user_id, username: employee.username, agreement: true },
    });
    await waitFor(() => expect(app.stack()).toEqual(['/login_second']));
    // Waiting for the strip lets the next screen draw and load its broadcasts before the requests
    // are counted, so a second sign-out caused by a redraw would have had time to show up.
    expect(await screen.findByTestId('loginSecond.broadcasts')).toBeVisible();
    const requests = await sandbox.requests('del_login');
    expect(requests).toHaveLength(1);
    expect(requests[0].status).toBe(200);
    // The token is gone, while the move to the returning-user screen relies on the user name still
    // being stored.
    expect(app.boxes.user.read('token')).toBeUndefined();
  });
});

/**
 * Asks the sandbox directly, without going through the app, so the expected order does not come
 * from the code under test.
 */
async function broadcastsNewestFirst(): Promise<{ broadcast_id: number; title: string; create_date: string }[]> {
  const res = await fetch(`${sandbox.base}get_broadcast?tz=UTC`);
  const body = (await res.json()) as { result: { broadcast_id: number; title: string; create_date: string }[] };
  // The list is copied before sorting because sort works in place. Dates are compared as text,
  // which gives time order only while create_date puts the larger units first with fixed widths:
  // '2024-02-01' sorts after '2024-01-31', and so comes before it here.
  return [...body.result].sort((a, b) => (a.create_date < b.create_date ? 1 : -1));
}
