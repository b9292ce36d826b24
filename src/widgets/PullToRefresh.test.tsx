// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { PullToRefresh, useRefresh } from './PullToRefresh';

const opened = vi.fn();

/**
 * The button and the pull share one useRefresh, so either can start the reload and both meet the
 * same guard against a second start.
 */
function Page({ reload }: { reload: () => Promise<void> }) {
  const { refreshing, refresh } = useRefresh(useCallback(() => reload(), [reload]));
  return (
    <>
      <button onClick={() => void refresh()}>Refresh</button>
      <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="things.list">
        <div data-testid="things.list.scroll" style={{ overflowY: 'auto' }}>
          <div data-testid="row" onClick={opened}>
            row
          </div>
        </div>
      </PullToRefresh>
    </>
  );
}

/**
 * Reload stays pending until finish is called, which lets a case look at the page while it runs.
 * The resolver is captured only when reload is called, so finish does nothing before that. Its
 * async act also lets the state update after the reload settle.
 */
function draw() {
  let finish: () => void = () => {};
  const reload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Page reload={reload} />);
  return { reload, finish: () => act(async () => finish()) };
}

const area = () => screen.getByTestId('things.list.scroll');
const row = () => screen.getByTestId('row');
const touch = (y: number) => ({ touches: [{ clientY: y }] });
const mouse = (y: number) => ({ pointerType: 'mouse', clientY: y });

// The mock is shared by the module, so its call count would otherwise carry over into the next
// case.
afterEach(() => opened.mockReset());

describe('PullToRefresh', () => {
  // Events fire on the row and bubble to the handlers on the frame. The threshold is strict: 80 px
  // is more than 60 and reloads, while exactly 60 does not. A cancelled touch or a mouse leaving
  // the list ends the pull unreleased, however far it went, and pointer events other than a
  // mouse's are ignored.
  it.each<[string, () => void, boolean]>([
    ['a touch pull of 80 px', () => (fireEvent.touchStart(row(), touch(100)), fireEvent.touchMove(row(), touch(180)), fireEvent.touchEnd(row())), true],
    ['a mouse drag of 80 px', () => (fireEvent.pointerDown(row(), mouse(10)), fireEvent.pointerMove(row(), mouse(90)), fireEvent.pointerUp(row(), mouse(90))), true],
    ['a touch pull of 60 px', () => (fireEvent.touchStart(row(), touch(100)), fireEvent.touchMove(row(), touch(160)), fireEvent.touchEnd(row())), false],
    ['a cancelled touch pull', () => (fireEvent.touchStart(row(), touch(100)), fireEvent.touchMove(row(), touch(200)), fireEvent.touchCancel(row())), false],
    ['a mouse drag that leaves the list', () => (fireEvent.pointerDown(row(), mouse(10)), fireEvent.pointerMove(row(), mouse(90)), fireEvent.pointerLeave(row(), mouse(90))), false],
    ['a pen drag', () => (fireEvent.pointerDown(row(), { pointerType: 'pen', clientY: 10 }), fireEvent.pointerMove(row(), { pointerType: 'pen', clientY: 90 }), fireEvent.pointerUp(row(), { pointerType: 'pen', clientY: 90 })), false],
    [
      'a pull on a list scrolled down',
      () => {
        // The walk from the row up to the frame meets this scrolled area, so the pull never begins
        // and its 100 px count for nothing.
        area().scrollTop = 30;
        fireEvent.touchStart(row(), touch(100));
        fireEvent.touchMove(row(), touch(200));
        fireEvent.touchEnd(row());
      },
      false,
    ],
  ])('%s reloads: %s', (_, gesture, reloads) => {
    const { reload } = draw();
    act(gesture);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The reload is never finished here, so the turning indicator stays if one was started.
    expect(screen.queryByTestId('things.list.refreshing') !== null).toBe(reloads);
  });

  // The limit for swallowing a click is 8 px, apart from the 60 px needed to reload: 20 px reloads
  // nothing yet still blocks the click, while 3 px lets it through.
  it.each<[string, number, boolean]>([
    ['a mouse drag of 80 px', 80, false],
    ['a mouse drag of 20 px', 20, false],
    ['a click that barely moves', 3, true],
  ])('%s on a row opens it: %s', (_, distance, opens) => {
    draw();
    fireEvent.pointerDown(row(), mouse(10));
    fireEvent.pointerMove(row(), mouse(10 + distance));
    fireEvent.pointerUp(row(), mouse(10 + distance));
    // fireEvent sends no click after a pointer release, so the one a browser would send is fired
    // by hand.
    fireEvent.click(row());
    expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The next click is a click again.
    fireEvent.pointerDown(row(), mouse(10));
    fireEvent.pointerUp(row(), mouse(10));
    fireEvent.click(row());
    // Only one click is swallowed for each drag, so the count grows by one here in every row, even
    // after the 80 px drag whose reload is still running.
    expect(opened).toHaveBeenCalledTimes(opens ? 2 : 1);
  });

  it('shows the pull as it goes, turns until the reload is done and ignores pulls and taps meanwhile', async () => {
    const { reload, finish } = draw();
    fireEvent.touchStart(row(), touch(100));
    fireEvent.touchMove(row(), touch(130));
    // 30 px of the 60 needed is 50 percent. The ring sits under aria-hidden during the pull, hence
    // the hidden option.
    expect(screen.getByRole('progressbar', { hidden: true })).toHaveAttribute('aria-valuenow', '50');
    fireEvent.touchMove(row(), touch(200));
    fireEvent.touchEnd(row());
    // This tap meets the running guard in refresh, while the pull after it is refused earlier,
    // because pulling is disabled during a refresh.
    fireEvent.click(screen.getByText('Refresh'));
    fireEvent.touchStart(row(), touch(100));
    fireEvent.touchMove(row(), touch(200));
    fireEvent.touchEnd(row());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('things.list.refreshing')).toBeVisible();
    await finish();
    expect(screen.queryByTestId('things.list.refreshing')).toBeNull();
    // A second reload shows that the guard opens again once the first has settled.
    fireEvent.click(screen.getByText('Refresh'));
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
