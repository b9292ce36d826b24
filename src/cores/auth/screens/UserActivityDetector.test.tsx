// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { AuthController } from '../repositories/AuthController';
import { makeHarness } from '../../../test/authTestKit';
import { UserActivityDetector } from './UserActivityDetector';

/**
 * Lines are counted by exact comparison, so both texts must match what the controller logs,
 * character for character.
 */
const START = '===================> Start count';
const ACTIVITY = '=============> User Activity Detected!';

/**
 * Builds a real `AuthController` whose log lines land in an array. A null token stores nothing,
 * which stands for a signed-out device.
 */
async function controller(token: string | null) {
  const h = await makeHarness('http://127.0.0.1:9/', { stored: token === null ? {} : { token } });
  const lines: string[] = [];
  const auth = new AuthController({ user: h.user, registry: h.registry, createLogin: () => h.controller, log: { log: (l: string) => lines.push(l), error() {} } });
  return { auth, lines, count: (line: string) => lines.filter((l) => l === line).length };
}

afterEach(() => {
  // The timer is a static field shared by all controllers, so a countdown left running would fire
  // during a later test.
  if (AuthController._timer !== undefined) clearTimeout(AuthController._timer);
  AuthController._timer = undefined;
  setServices(null);
});

describe('UserActivityDetector', () => {
  it('starts the countdown once per mount, not on every render', async () => {
    const c = await controller('tok');
    const view = render(<UserActivityDetector controller={c.auth}>one</UserActivityDetector>);
    // The rerender changes the children but passes the same controller, so the effect that depends
    // on it doesn't run again. Unmounting and rendering anew does run it, which takes the count
    // from 1 to 2.
    view.rerender(<UserActivityDetector controller={c.auth}>two</UserActivityDetector>);
    expect(c.count(START)).toBe(1);
    view.unmount();
    render(<UserActivityDetector controller={c.auth}>again</UserActivityDetector>);
    expect(c.count(START)).toBe(2);
  });

  // Each act covers one kind of input, including a phone keyboard's key event that names no key.
  it.each<[string, (field: HTMLElement) => void]>([
    ['a press', (field) => fireEvent.pointerDown(field)],
    ['a key press', (field) => fireEvent.keyDown(field, { key: 'a' })],
    ['a phone keyboard\'s key press with no key', (field) => fireEvent.keyDown(field, { key: 'Unidentified', keyCode: 229 })],
    ['text input', (field) => fireEvent.input(field, { target: { value: 'half a report' } })],
  ])('sees %s that the control keeps to itself, and leaves it to that control', async (_label, act) => {
    const c = await controller('tok');
    const seen = vi.fn();
    // The control stops the event from bubbling, so a handler on the wrapper's bubble phase would
    // miss it; capture handlers have already run by then.
    const keep = (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      seen();
    };
    render(
      <UserActivityDetector controller={c.auth}>
        <input aria-label="report" onPointerDown={keep} onKeyDown={keep} onInput={keep} />
      </UserActivityDetector>,
    );
    act(screen.getByRole('textbox', { name: 'report' }));
    // One call shows that the control still got its event. The two starts below are the one at
    // mount and the restart caused by the activity.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(c.count(ACTIVITY)).toBe(1);
    expect(c.count(START)).toBe(2);
  });

  // Activity is still logged without a token, but neither the mount nor the press may create a
  // timer.
  it('without a token stored makes no countdown, and a press only says it saw activity', async () => {
    const c = await controller(null);
    render(<UserActivityDetector controller={c.auth}><p>text</p></UserActivityDetector>);
    fireEvent.pointerDown(screen.getByText('text'));
    expect(AuthController._timer).toBeUndefined();
    expect(c.count(ACTIVITY)).toBe(1);
    expect(c.count(START)).toBe(0);
  });

});
