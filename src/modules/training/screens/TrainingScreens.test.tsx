// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { RouteName } from '../../../config/routes/names';
import userEvent from '@testing-library/user-event';
import type { RouteDef, RouteParams } from '../../../platform/navigation';
import { setUpSandbox } from '../../../test/sandbox';
import { renderNavigator } from '../../../test/render';
import { installTestServices, screenNames } from '../../../test/services';
import { Training } from './Training';
import { TrainingDetail } from './TrainingDetail';

/**
 * Shared by the whole file: its base address goes into the services, its control injects replies,
 * and its request log is what the tests count.
 */
const sandbox = setUpSandbox();
/**
 * Just the two screens under test, rendered directly instead of through the lazy pages of the real
 * route table, so no code has to be fetched first.
 */
const routes: RouteDef[] = [
  { name: '/training', page: () => <Training /> },
  { name: '/training/detail', page: () => <TrainingDetail /> },
];

/**
 * Installs services with user 101 already signed in, puts the wanted route on the navigator and
 * renders it. The result holds the services plus a user-event instance, so a test can both click
 * and inspect the navigator.
 */
async function open(route: RouteName, params?: RouteParams) {
  const s = await installTestServices({
    apiBase: sandbox.base,
    routes,
    stored: { token: 'demo-token-employee', user_id: 101, listCompanyID: [1], listCompanyName: ['A'] },
  });
  // The route goes onto the stack before rendering, so the first render already shows it and it is
  // the bottom entry that the stack check below expects.
  s.navigator.toNamed(route, params);
  renderNavigator(s.navigator);
  return { ...s, user: userEvent.setup() };
}

/**
 * These look the element up again on every call and give null when it is absent, which lets the
 * table below assert a missing box or button instead of throwing.
 */
const signBox = () => screen.queryByTestId('training.detail.sign.box') as HTMLInputElement | null;
const signButton = () => screen.queryByTestId('training.detail.sign.button') as HTMLButtonElement | null;

describe('the training screen', () => {
  it('opens on the list, switches to the calendar and back with the cards loaded so far', async () => {
    const { user } = await open('/training');
    await screen.findByTestId('training.card.2');
    // The pattern takes only ids ending in digits, so the attend buttons inside the cards are not
    // counted. The number is remembered, not fixed, because it depends on how many were loaded.
    const listed = screen.getAllByTestId(/^training\.card\.\d+$/).length;
    await user.click(screen.getByTestId('training.view.calendar'));
    expect(screen.getByTestId('training.calendar')).toBeInTheDocument();
    // getByTestId would throw if the list had been unmounted: it has to stay in the document,
    // merely hidden, to keep its cards.
    expect(screen.getByTestId('training.list.scroll')).not.toBeVisible();
    await user.click(screen.getByTestId('training.view.list'));
    expect(screen.getAllByTestId(/^training\.card\.\d+$/)).toHaveLength(listed);
  });

  it('registers from a card and opens the detail with id, title and description', async () => {
    const { user, navigator } = await open('/training');
    const card = await screen.findByTestId('training.card.2');
    await user.click(within(card).getByTestId('training.card.attend'));
    // The opposite button becoming enabled marks the end of the registration; the plain check
    // after it does not wait by itself.
    await vi.waitFor(() => expect(within(card).getByTestId('training.card.notAttend')).not.toBeDisabled());
    expect(within(card).getByTestId('training.card.attend')).toBeDisabled();
    await user.click(within(card).getByText('Forklift safety refresher'));
    expect(screenNames(navigator)).toEqual(['/training', '/training/detail']);
    // The id travels as the string '2', not as a number, since toEqual tells the two apart.
    expect(navigator.currentScreen?.params).toEqual({ id: '2', title: 'Forklift safety refresher', description: expect.any(String) });
  });

  it('shows NoData for an empty first page', async () => {
    // Set before the screen opens, because opening it sends the first request, and used up by that
    // single request.
    await sandbox.control.inject({ path: 'get_training', mode: 'wrong-shape', body: { result: [] }, times: 1 });
    await open('/training');
    // TrainingList shows NoData whenever its array is empty, even before a reply, so a request
    // must be on record before the text means anything.
    await vi.waitFor(async () => expect(await sandbox.requests('get_training')).toHaveLength(1));
    expect(await screen.findByTestId('training.empty')).toHaveTextContent('No data');
  });
});

describe('the training detail', () => {
  // Columns: training id, box ticked, box disabled, button label. A null in the last two means the
  // control is absent: for id 2 both lookups give null, and the ticked value is not used.
  it.each<[string, string, boolean, boolean | null, string | null]>([
    ['a group training not signed off', '5', false, false, 'CONFIRM'],
    ['a signed-off training', '4', true, true, 'CONFIRMED'],
    ['an "everyone" training the user has not registered for', '2', false, null, null],
    ['an "everyone" training the user is registered for', '3', false, false, 'CONFIRM'],
  ])('%s', async (_name, id, ticked, boxDisabled, label) => {
    await open('/training/detail', { id });
    await screen.findByTestId('training.detail.title');
    expect(signBox()?.checked ?? null).toBe(boxDisabled === null ? null : ticked);
    expect(signBox()?.disabled ?? null).toBe(boxDisabled);
    expect(signButton()?.textContent ?? null).toBe(label);
    // Disabled in each row that has a button, either because the box is still unticked or because
    // the training is already signed off.
    if (signButton()) expect(signButton()!.disabled).toBe(true);
  });

  it('enables Confirm once ticked and signs off once', async () => {
    const { user } = await open('/training/detail', { id: '5' });
    await user.click(await screen.findByTestId('training.detail.sign.box'));
    // Holds the sign-off open for 200 ms, so the second click of the double click lands while the
    // first request is still running.
    await sandbox.control.inject({ path: 'sign_training', mode: 'delay', delayMs: 200, times: 1 });
    await user.dblClick(signButton()!);
    await vi.waitFor(() => expect(signButton()).toHaveTextContent('CONFIRMED'));
    expect(await sandbox.requests('sign_training')).toHaveLength(1);
    expect(signBox()!.disabled).toBe(true);
  });

  it('shows NoData until its own training is in, and an empty file area for a training without files', async () => {
    // Without the delay the training could arrive before the NoData check, which runs right after
    // opening and does not wait.
    await sandbox.control.inject({ path: 'get_training_by_id', mode: 'delay', delayMs: 200, times: 1 });
    await open('/training/detail', { id: '15' });
    expect(screen.getByTestId('training.detail.empty')).toHaveTextContent('No data');
    await screen.findByTestId('training.detail.title');
    expect(screen.getByTestId('training.detail.files')).not.toHaveTextContent('No data');
    expect(screen.queryAllByTestId('file.row')).toHaveLength(0);
  });
});
