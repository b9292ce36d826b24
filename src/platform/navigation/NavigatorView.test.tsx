// @vitest-environment jsdom
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browserBack';
import type { OverlayHandle, SnackbarStatus } from './contract';
import { useNavigator, useRouteParams } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ControllerRegistry } from './registry';

function SignIn() {
  return <h1>Sign in</h1>;
}

/**
 * Spells out a missing parameter as "absent", so a test can tell it from one that arrived with
 * text.
 */
function Detail() {
  const { id, state } = useRouteParams();
  return <p>{`id=${id} state=${state === undefined ? 'absent' : state}`}</p>;
}

/**
 * The input is uncontrolled: typed text lives in the DOM node and is lost if the screen is
 * unmounted, which makes it a probe for screens staying mounted.
 */
function Form({ label }: { label: string }) {
  return <input aria-label={label} />;
}

const routes = [
  { name: '/', page: () => <SignIn /> },
  { name: '/login', page: () => <SignIn /> },
  { name: '/reporting_detail', page: () => <Detail /> },
  { name: '/form_a', page: () => <Form label="A" /> },
  { name: '/form_b', page: () => <Form label="B" /> },
];

/**
 * The first route is pushed before rendering, so the view starts with a root screen. Any name
 * without a route falls to the third argument, which prints the name it was given.
 */
function setup(first = '/form_a') {
  const nav = new Navigator(routes, new ControllerRegistry(), (name) => <p>No page {name}</p>);
  nav.toNamed(first);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('NavigatorView screens', () => {
  // Names are compared whole, including case and query text: "/Login" misses "/login", and
  // "/reporting_detail?id=1" is not split into a route and a parameter.
  it.each([
    ['/', 'Sign in'],
    ['/login', 'Sign in'],
    ['/Login', 'No page /Login'],
    ['/reporting_detail?id=1', 'No page /reporting_detail?id=1'],
  ])('resolves %s exactly', (name, text) => {
    setup(name);
    expect(screen.getByText(text)).toBeVisible();
  });

  it.each<[Record<string, string>, string]>([
    [{ id: '12', state: 'new' }, 'id=12 state=new'],
    [{ id: '12', type: 'Message' }, 'id=12 state=absent'],
  ])('hands the screen its parameters %o', (params, text) => {
    const nav = setup();
    act(() => nav.toNamed('/reporting_detail', params));
    expect(screen.getByText(text)).toBeVisible();
  });

  it('keeps a covered screen mounted with its state, out of sight and out of reach', async () => {
    const user = userEvent.setup();
    const nav = setup('/form_a');
    await user.type(screen.getByRole('textbox', { name: 'A' }), 'half-typed');

    act(() => nav.toNamed('/form_b'));
    // A label query also finds hidden elements, while a role query skips those out of reach of
    // assistive technology. Using both shows that the input is still mounted and yet unreachable.
    const covered = screen.getByLabelText('A');
    expect(covered).not.toBeVisible();
    expect(covered.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('textbox', { name: 'A' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'B' })).toBeVisible();

    act(() => nav.back());
    expect(screen.getByRole('textbox', { name: 'A' })).toHaveValue('half-typed');
    expect(screen.getByLabelText('A').closest('[inert]')).toBeNull();
    expect(screen.queryByLabelText('B')).toBeNull();
  });

  // Parameters belong to the stack entry, not the route. After back, the lower screen must still
  // read id 1 and "new"; if the latest parameters were shared it would show id 2 and "absent".
  it('gives each of two screens of the same route its own parameters', () => {
    const nav = setup();
    act(() => nav.toNamed('/reporting_detail', { id: '1', state: 'new' }));
    act(() => nav.toNamed('/reporting_detail', { id: '2' }));
    act(() => nav.back());
    expect(screen.getByText('id=1 state=new')).toBeVisible();
  });
});

describe('NavigatorView overlays', () => {
  // The dialog's container fills the area around its paper, and MUI treats a click on it as a
  // backdrop click, so it serves as the place for a tap outside.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['a tap outside', (user) => user.click(document.querySelector('.MuiDialog-container')!)],
  ])('closes a dismissible dialog on %s and leaves the screen', async (_label, dismiss) => {
    const user = userEvent.setup();
    const nav = setup();
    act(() => void nav.dialog(() => <p>Question?</p>, { label: 'Ask' }));
    expect(screen.getByRole('dialog', { name: 'Ask' })).toHaveTextContent('Question?');

    await dismiss(user);

    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
    await waitFor(() => expect(screen.queryByText('Question?')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'A' })).toBeVisible();
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['a tap outside', (user) => user.click(document.querySelector('.MuiDialog-container')!)],
  ])('keeps a non-dismissible dialog open on %s', async (_label, dismiss) => {
    const user = userEvent.setup();
    const nav = setup();
    act(() => void nav.dialog(() => <p>Please wait</p>, { dismissible: false }));

    await dismiss(user);

    // For dismissible: false the view passes no onClose, so neither gesture has anything to call
    // and the entry stays on the stack.
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'dialog']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Please wait');
  });

  it('closes the dialog, not the screen, on back', async () => {
    const nav = setup();
    act(() => nav.toNamed('/form_b'));
    act(() => void nav.dialog(() => <p>Sure?</p>));
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByText('Sure?')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'B' })).toBeVisible();
  });

  // The stack here is screen, dialog, snackbar. The handle closes its own entry rather than the
  // topmost one, so the snackbar lying above must be left alone.
  it("lets a dialog's own handle close it while a snackbar opened after it stays", async () => {
    vi.useFakeTimers();
    try {
      const nav = setup();
      let waiting!: OverlayHandle;
      act(() => void (waiting = nav.dialog(() => <p>Loading</p>, { dismissible: false })));
      const statuses: SnackbarStatus[] = [];
      act(() => void nav.snackbar({ title: 'Error', message: 'Try again', onStatus: (s) => statuses.push(s) }));

      act(() => waiting.close());
      // Half a second is still within the snackbar's opening phase, so a lone "opening" shows that
      // closing the dialog neither dismissed nor restarted it.
      act(() => vi.advanceTimersByTime(500));

      expect(screen.queryByText('Loading')).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent('Try again');
      expect(statuses).toEqual(['opening']);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave fake timers
      // running for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('shows a dialog opened under a later screen only once that screen is gone', async () => {
    const nav = setup();
    // The dialog sits at index 1 and the new screen at index 2. The view shows overlays whose
    // index is at least that of the current screen, so 1 < 2 hides the dialog; after back the
    // current index is 0 and it shows again.
    act(() => void nav.dialog(() => <p>Pick one</p>));
    act(() => nav.toNamed('/form_b'));
    // The dialog's exit transition has to finish before the screen is given back to assistive technology.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'B' })).toBeVisible());
    expect(screen.getByText('Pick one')).not.toBeVisible();

    act(() => nav.back());
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Pick one'));
  });

  it('offers a bottom sheet of choices whose choice reaches the caller and closes the sheet', async () => {
    const user = userEvent.setup();
    const nav = setup();
    const picked: string[] = [];
    function Choices() {
      // The sheet's content is drawn through a portal, but React context still reaches it, so the
      // hook returns the navigator under test.
      const navigator = useNavigator();
      return (
        <List>
          {['Camera', 'Gallery'].map((c) => (
            <ListItemButton
              key={c}
              onClick={() => {
                // The choice travels through the caller's closure, not through the navigator;
                // back() then merely removes the sheet, which is the top entry.
                picked.push(c);
                navigator.back();
              }}
            >
              {c}
            </ListItemButton>
          ))}
        </List>
      );
    }
    act(() => void nav.bottomSheet(() => <Choices />, { label: 'Source' }));
    await user.click(screen.getByRole('button', { name: 'Gallery' }));

    expect(picked).toEqual(['Gallery']);
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });

  it('closes a bottom sheet on a tap outside', async () => {
    const user = userEvent.setup();
    const nav = setup();
    act(() => void nav.bottomSheet(() => <p>Choices</p>, { label: 'Source' }));
    expect(screen.getByRole('dialog', { name: 'Source' })).toHaveTextContent('Choices');
    // Unlike the dialog, a drawer has no container lying over its backdrop, so the backdrop itself
    // is clicked.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });
});

describe('Snackbar view', () => {
  afterEach(() => vi.useRealTimers());

  // Direction does not matter, distance does: 30 px leaves the card alone, while 60 px down and 45
  // px up both dismiss it.
  it.each([
    ['a short drag', 30, ['opening']],
    ['a drag down', 60, ['opening', 'closing']],
    ['a drag up', -45, ['opening', 'closing']],
  ])('after %s of %ipx', (_label, dy, expected) => {
    vi.useFakeTimers();
    const nav = setup();
    const statuses: string[] = [];
    act(() => void nav.snackbar({ title: 'Error', message: 'Offline', onStatus: (s) => statuses.push(s) }));
    const card = screen.getByRole('status');
    // At 200 ms the card is still opening, which is why "closing" follows "opening" directly with
    // no "open" between them.
    act(() => vi.advanceTimersByTime(200));

    fireEvent.pointerDown(card, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(card, { clientY: 500 + dy / 2, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 500 + dy, pointerId: 1 });
    expect(statuses).toEqual(expected);
  });

  it('leaves the screen a second after a swipe', () => {
    vi.useFakeTimers();
    const nav = setup();
    const statuses: string[] = [];
    act(() => void nav.snackbar({ title: 'Error', message: 'Offline', onStatus: (s) => statuses.push(s) }));
    // This goes past the opening phase, so "open" is reported before the swipe and the full run of
    // four statuses can be checked at the end.
    act(() => vi.advanceTimersByTime(1200));
    const card = screen.getByRole('status');
    fireEvent.pointerDown(card, { clientY: 500 });
    fireEvent.pointerUp(card, { clientY: 560 });

    // Closing takes 1000 ms from the swipe: the card is still there at 999 and gone one
    // millisecond later.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toHaveTextContent('Offline');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(statuses).toEqual(['opening', 'open', 'closing', 'closed']);
  });

  // The first card runs from 0 to 5000 ms. The second is requested at 2000 but starts at 5000, and
  // its own 5000 ms count from there: still shown at 9999, gone at 10000.
  it('shows a second snackbar only once the first has left, each for its full time', () => {
    vi.useFakeTimers();
    const nav = setup();
    act(() => void nav.snackbar({ title: 'First', message: 'one' }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => void nav.snackbar({ title: 'Second', message: 'two' }));
    // Title and message are joined without a space in the text content. Comparing the whole list
    // also proves that no second card is on screen at the same time.
    const shown = () => screen.queryAllByRole('status').map((s) => s.textContent);
    expect(shown()).toEqual(['Firstone']);

    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toEqual(['Secondtwo']);
    act(() => vi.advanceTimersByTime(4999));
    expect(shown()).toEqual(['Secondtwo']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });
});

describe('Browser back', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it('closes the top dialog, then the screen, then lets the browser leave', async () => {
    const nav = setup('/form_a');
    const startLength = history.length;
    stop = installBrowserBack(nav);
    // With just the root on the stack, installing must not add a history entry, or the user would
    // need an extra back to leave.
    expect(history.length).toBe(startLength);

    act(() => nav.toNamed('/form_b'));
    act(() => void nav.dialog(() => <p>Sure?</p>));
    // Two entries were pushed on the app's stack but the history grew by one: a single guard entry
    // stands for everything above the root.
    expect(history.length).toBe(startLength + 1);

    // History moves asynchronously, so the result has to be waited for rather than checked
    // straight after the call.
    act(() => history.back());
    await waitFor(() => expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen']));
    await waitFor(() => expect(screen.queryByText('Sure?')).toBeNull());

    act(() => history.back());
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['/form_a']));
    expect(screen.getByRole('textbox', { name: 'A' })).toBeVisible();

    // With only the root left, no guard is laid again: the next back belongs to the browser.
    const leave = vi.spyOn(history, 'back');
    const root = nav.entries[0];
    // Dispatching the event by hand runs the handlers synchronously without moving the history, so
    // the stack and the spy can be checked at once.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.entries).toEqual([root]);
    expect(leave).not.toHaveBeenCalled();
    leave.mockRestore();
  });

  it('passes a back on to the browser once the app went back to its root by itself', async () => {
    const nav = setup('/form_a');
    stop = installBrowserBack(nav);
    act(() => nav.toNamed('/form_b'));
    // The app returns to its root without the browser's help, so the guard entry is still in the
    // history and the next browser back will land on it.
    act(() => nav.back());

    // Set up before back() is called, so that the event cannot be missed.
    const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    const leave = vi.spyOn(history, 'back');
    act(() => history.back());
    await popped;
    // One call is the test's own, which merely uses up the leftover guard; the other comes from
    // the back handling, which passes the press on to the browser.
    expect(leave).toHaveBeenCalledTimes(2);
    expect(nav.entries.map((e) => e.name)).toEqual(['/form_a']);
    leave.mockRestore();
  });

  it('takes over the guard of the run before a reload, so that one back goes back', async () => {
    // Recreates what a reload leaves behind: the history still stands on a guard entry, while the
    // app starts with a fresh stack.
    history.pushState({ appBackGuard: true }, '');
    const reloadedOn = history.length;
    const nav = setup('/form_a');
    stop = installBrowserBack(nav);
    act(() => nav.toNamed('/form_b'));
    // The length is unchanged although a second screen was opened, so the old guard was reused. A
    // second one on top would take an additional back press to get through.
    expect(history.length).toBe(reloadedOn);

    act(() => history.back());
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['/form_a']));
  });
});
