// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { renderNavigator } from '../../test/render';
import { installTestServices } from '../../test/services';
import type { Services } from '../services';
import { setServices } from '../services';
import { useDraft } from './useDraft';

/**
 * Nothing clears this on unmount, so it still reaches the function of a form that has closed,
 * until another form mounts and overwrites it.
 */
let sent: ((after?: string) => void) | undefined;

/**
 * The form key is fixed, so each form a test mounts for one user shares a single draft slot in the
 * keeper.
 */
function ReportForm({ keepWhenLeft = false }: { keepWhenLeft?: boolean }) {
  const [text, setText, markSent] = useDraft('report', '', { keepWhenLeft });
  // The send's answer outlives the form; the test plays that answer.
  useEffect(() => {
    sent = markSent;
  }, [markSent]);
  return <input aria-label="Report" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * The second suite takes the sign-in page from here as routes[1], so the order matters.
 */
const routes = [
  { name: '/reporting/add', page: () => <ReportForm /> },
  { name: '/login', page: () => <p>Sign in</p> },
];

const expired = { cause: 'status', path: 'create_report', status: 401, body: { type: 'access_token' }, type: 'access_token' } as const;

type Step = (s: Services) => void | Promise<void>;
const expiredTokenSignOut: Step = (s) => void s.failures.immediateSignOut(expired, { showOthers: false });
/**
 * Clearing comes first: signing in as 8 removes the draft of 7 for good, which is why 7 finds an
 * empty form even after signing in again.
 */
const signInAs =
  (userId: string): Step =>
  async (s) => {
    // As the sign-in controller does once the answer is stored.
    s.drafts.clearExcept(userId);
    // useDraft reads the user id once, when the form mounts, so it has to be stored before the
    // form is opened again.
    await s.boxes.user.write('user_id', userId);
    await s.boxes.user.write('token', `token-of-${userId}`);
  };
const back: Step = (s) => s.navigator.back();
const lateSuccess: Step = () => sent?.();
const openForm: Step = (s) => s.navigator.toNamed('/reporting/add');

/**
 * Each step gets its own act, so that its renders and effects, such as a form starting or ending
 * its watch, are finished before the next step runs.
 */
async function run(s: Services, steps: Step[]) {
  for (const step of steps) await act(async () => step(s));
}

// The services are shared by the whole module, so they are reset between tests.
afterEach(() => setServices(null));

describe('useDraft', () => {
  // The two rows with a send differ in order. When the sign-out comes first, the keeper already
  // holds the text and the late success drops it. When the send comes first, the text equals the
  // sent value, so the form reports no draft at the sign-out and nothing is kept.
  it.each<[string, string, Step[]]>([
    ['signed out by an expired token, then the same user again', 'half a report', [expiredTokenSignOut, signInAs('7'), openForm]],
    ['signed out, then another user', '', [expiredTokenSignOut, signInAs('8'), openForm]],
    ['signed out, then another user, then the first one again', '', [expiredTokenSignOut, signInAs('8'), signInAs('7'), openForm]],
    ['closed by back, then signed out and in again', '', [back, expiredTokenSignOut, signInAs('7'), openForm]],
    ['signed out while its send succeeded', '', [expiredTokenSignOut, lateSuccess, signInAs('7'), openForm]],
    ['sent and left open, then signed out', '', [lateSuccess, expiredTokenSignOut, signInAs('7'), openForm]],
    ['given back once, then closed and opened again', '', [expiredTokenSignOut, signInAs('7'), openForm, back, openForm]],
  ])('a form %s holds %j', async (_label, expected, steps) => {
    const s = await installTestServices({ routes, stored: { user_id: '7', token: 'token-of-7' } });
    s.navigator.toNamed('/login');
    s.navigator.toNamed('/reporting/add');
    renderNavigator(s.navigator);
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Report' }), 'half a report');

    await run(s, steps);

    expect(screen.getByRole('textbox', { name: 'Report' })).toHaveValue(expected);
  });
});

describe('useDraft in a form that its frame removes and makes again', () => {
  let switchTab: ((shown: boolean) => void) | undefined;

  /** A frame that shows the form or another pane, as the shells' tabs do. */
  function Tabs({ keepWhenLeft }: { keepWhenLeft: boolean }) {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      switchTab = setShown;
    }, []);
    // Swapping the form for the paragraph unmounts it while the route stays, so only useDraft's
    // clean-up can save the text.
    return shown ? <ReportForm keepWhenLeft={keepWhenLeft} /> : <p>Another tab</p>;
  }

  const leave: Step = () => switchTab?.(false);
  const comeBack: Step = () => switchTab?.(true);

  const sentShowing =
    (after: string): Step =>
    () =>
      sent?.(after);
  // An assertion used as a step: it proves that the value set by the send was really on screen
  // before the form is left, which the final empty value alone could not show.
  const shows = (value: string): Step => () => expect(screen.getByRole('textbox', { name: 'Report' })).toHaveValue(value);

  // In the second row the text is kept on leaving, before the sign-out, when no form is open to be
  // read. It survives because the sign-in clears only other users' drafts. In the row with "no
  // category", that value is itself recorded as sent, so leaving keeps nothing.
  it.each<[string, string, boolean, Step[]]>([
    ['left and chosen again', 'half a report', true, [leave, comeBack]],
    ['left, signed out, and chosen again by the same user', 'half a report', true, [leave, expiredTokenSignOut, signInAs('7'), comeBack]],
    ['left, and chosen again by another user', '', true, [leave, expiredTokenSignOut, signInAs('8'), comeBack]],
    ['sent, then left and chosen again', '', true, [lateSuccess, leave, comeBack]],
    ['sent showing another value, then left and chosen again', '', true, [sentShowing('no category'), shows('no category'), leave, comeBack]],
    ['that keeps only over a sign-out, left and chosen again', '', false, [leave, comeBack]],
  ])('a form %s holds %j', async (_label, expected, keepWhenLeft, steps) => {
    const s = await installTestServices({ routes: [{ name: '/home_employee', page: () => <Tabs keepWhenLeft={keepWhenLeft} /> }, routes[1]], stored: { user_id: '7', token: 'token-of-7' } });
    s.navigator.toNamed('/home_employee');
    renderNavigator(s.navigator);
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Report' }), 'half a report');

    await run(s, steps);
    // After a sign-out the frame may be gone, and then choosing the tab again has no effect.
    // Opening the home mounts a new frame, which starts with the form shown.
    if (screen.queryByRole('textbox', { name: 'Report' }) === null) await act(async () => s.navigator.offAllNamed('/home_employee'));

    expect(screen.getByRole('textbox', { name: 'Report' })).toHaveValue(expected);
  });
});
