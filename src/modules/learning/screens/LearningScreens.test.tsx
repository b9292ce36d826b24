// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { RouteName } from '../../../config/routes/names';
import userEvent from '@testing-library/user-event';
import type { RouteDef } from '../../../platform/navigation';
import type { RouteParams } from '../../../platform/navigation';
import { setUpSandbox } from '../../../test/sandbox';
import { renderNavigator } from '../../../test/render';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { Learning } from './Learning';
import { LearningFile } from './LearningFile';

const sandbox = setUpSandbox();
/**
 * The second name has to be the route that LearningCards opens, or the tap in the list test would
 * not reach the files screen.
 */
const routes: RouteDef[] = [
  { name: '/learning', page: () => <Learning /> },
  { name: '/learning/file', page: () => <LearningFile /> },
];

/**
 * Starts each test with fresh services and a stored user, whose user_id the controller sends with
 * its requests. The route is entered before rendering, so the first render already shows the
 * screen under test.
 */
async function open(route: RouteName, params?: RouteParams) {
  const s = await installTestServices({ apiBase: sandbox.base, routes, stored: { token: 'demo-token-employee', user_id: 101 } });
  s.navigator.toNamed(route, params);
  renderNavigator(s.navigator);
  return { ...s, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so each check looks up the box as it is now and fails
 * if it is missing.
 */
const box = () => screen.getByTestId('learning.file.sign.box') as HTMLInputElement;
const button = () => screen.getByTestId('learning.file.sign.button') as HTMLButtonElement;

describe('the course list', () => {
  it('shows the first page with the like counts, singular up to 1', async () => {
    await open('/learning');
    // Only card 4 is waited for; cards 1 to 3 are then read at once, so they must be on screen by
    // that time.
    const card = await screen.findByTestId('learning.card.4');
    expect(within(card).getByTestId('learning.card.likes')).toHaveTextContent('57 likes');
    const counts = [1, 2, 3].map((id) => within(screen.getByTestId(`learning.card.${id}`)).getByTestId('learning.card.likes').textContent);
    expect(counts).toEqual(['0 like', '1 like', '2 likes']);
    expect(within(screen.getByTestId('learning.card.1')).getByText('Safety,Onboarding')).toBeInTheDocument();
  });

  it('likes a course by its toggle and opens one with its four arguments', async () => {
    const { user, navigator } = await open('/learning');
    const card = await screen.findByTestId('learning.card.3');
    // Course 3 starts at 2 likes and not liked, so this press sends a like.
    await user.click(within(card).getByTestId('learning.card.like'));
    // The count changes only when the server's answer has replaced the course in the list, hence
    // the wait. The card element found earlier stays valid because the list items are keyed by
    // course id.
    await vi.waitFor(() => expect(within(card).getByTestId('learning.card.likes')).toHaveTextContent('3 likes'));
    expect(within(card).getByTestId('learning.card.like')).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(card).getByTestId('learning.card.open'));
    expect(screenNames(navigator)).toEqual(['/learning', '/learning/file']);
    // The parameters are strings, including the id and the signed flag, since LearningCards
    // converts them before navigating.
    expect(navigator.currentScreen?.params).toEqual({
      id: '3',
      title: 'কারখানার মেঝেতে রাসায়নিক পদার্থ নিরাপদে সংরক্ষণ, পরিবহন এবং ব্যবহারের জন্য সম্পূর্ণ প্রশিক্ষণ নির্দেশিকা',
      description: expect.any(String),
      isSign: 'true',
    });
  });

  it('shows NoData for an empty first page', async () => {
    // Injected before the screen opens, because opening it is what sends the first page request.
    await sandbox.control.inject({ path: 'get_learnings', mode: 'wrong-shape', body: { result: [] }, times: 1 });
    await open('/learning');
    // NoData also shows before any answer, so seeing the request first proves that the list was
    // really asked for.
    await vi.waitFor(async () => expect(await sandbox.requests('get_learnings')).toHaveLength(1));
    expect(await screen.findByTestId('learning.empty')).toHaveTextContent('No data');
  });
});

describe('the course files', () => {
  // Each row gives the parameters, then whether the box is ticked, whether it is disabled, and the
  // button's label. The button is disabled in all three rows: a signed course has nothing left to
  // confirm, and an unsigned one opens with its box clear.
  it.each<[string, RouteParams, boolean, boolean, string]>([
    ['"isSign" "true"', { id: '3', title: 'T', description: 'D', isSign: 'true' }, true, true, 'CONFIRMED'],
    ['"isSign" "false"', { id: '1', title: 'T', description: 'D', isSign: 'false' }, false, false, 'CONFIRM'],
    ['no "isSign"', { id: '1' }, false, false, 'CONFIRM'],
  ])('opened with %s', async (_name, params, ticked, boxDisabled, label) => {
    await open('/learning/file', params);
    // Read without waiting, so the sign-off state must already be right once the screen has
    // rendered.
    expect([box().checked, box().disabled, button().textContent, button().disabled]).toEqual([ticked, boxDisabled, label, true]);
  });

  it('lists the files, and the box enables the button until it is cleared', async () => {
    // Without isSign the course opens unsigned, which leaves the box free to tick.
    const { user } = await open('/learning/file', { id: '1', title: 'Fire safety', description: 'Routes' });
    await vi.waitFor(() => expect(screen.getAllByTestId('file.row')).toHaveLength(10));
    expect(screen.getByTestId('learning.file.title')).toHaveTextContent('Fire safety');
    await user.click(box());
    expect(button().disabled).toBe(false);
    await user.click(box());
    expect(button().disabled).toBe(true);
  });

  it('sends one sign-off for a double press, then shows it done', async () => {
    const { user, navigator } = await open('/learning/file', { id: '1', isSign: 'false' });
    // The delay of 200 ms holds the first sign-off open, so the second press of the double click
    // lands while signing is still true.
    await sandbox.control.inject({ path: 'sign_learning', mode: 'delay', delayMs: 200, times: 1 });
    await user.click(box());
    await user.dblClick(button());
    await vi.waitFor(() => expect(button()).toHaveTextContent('CONFIRMED'));
    // The label has already changed here, so the first sign-off is finished and a second request
    // would have been counted.
    expect(await sandbox.requests('sign_learning')).toHaveLength(1);
    // The box keeps the tick it had before sending, and the signed flag then locks both controls.
    expect([box().checked, box().disabled, button().disabled]).toEqual([true, true, true]);
    expect(snackbarTexts(navigator)).toEqual([{ title: 'Success', message: 'Enroll successful' }]);
  });

  it('keeps the box ticked and the button usable after a refused sign-off', async () => {
    const { user } = await open('/learning/file', { id: '1', isSign: 'false' });
    // A failed answer skips setSigned, and the finally block in signLearning clears the signing
    // flag, which frees the button again.
    await sandbox.control.inject({ path: 'sign_learning', mode: 'status', status: 500, times: 1 });
    await user.click(box());
    await user.click(button());
    // The button is also enabled just before the press, so waiting for the request first keeps the
    // next check from passing too early.
    await vi.waitFor(async () => expect(await sandbox.requests('sign_learning')).toHaveLength(1));
    await vi.waitFor(() => expect(button().disabled).toBe(false));
    expect([box().checked, button().textContent]).toEqual([true, 'CONFIRM']);
  });

  it('shows NoData for a course without files and still offers the sign-off', async () => {
    await open('/learning/file', { id: '5', isSign: 'false' });
    // Waiting for the request shows that the files were asked for; the NoData text alone would
    // also appear before that.
    await vi.waitFor(async () => expect(await sandbox.requests('get_learning_id')).toHaveLength(1));
    expect(screen.getByTestId('learning.file.list')).toHaveTextContent('No data');
    // The sign-off doesn't depend on the file list, so it is rendered even when there is nothing
    // to open.
    expect(button()).toBeInTheDocument();
  });
});
