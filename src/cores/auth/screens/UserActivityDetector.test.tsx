// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { installTestServices } from '../../../test/services';
import { setServices } from '../../../platform/services';
import { AuthController } from '../repositories/AuthController';
import { makeHarness } from '../../../test/authTestKit';
import { LoginController } from '../repositories/LoginController';
import { UserActivityDetector } from './UserActivityDetector';

const START = '===================> Start count';
const ACTIVITY = '=============> User Activity Detected!';

async function controller(token: string | null) {
  const h = await makeHarness('http://127.0.0.1:9/', { stored: token === null ? {} : { token } });
  const lines: string[] = [];
  const auth = new AuthController({ user: h.user, registry: h.registry, createLogin: () => h.controller, log: { log: (l: string) => lines.push(l), error() {} } });
  return { auth, lines, count: (line: string) => lines.filter((l) => l === line).length };
}

afterEach(() => {
  if (AuthController._timer !== undefined) clearTimeout(AuthController._timer);
  AuthController._timer = undefined;
  setServices(null);
});

describe('UserActivityDetector', () => {
  it('starts the countdown once per mount, not on every render', async () => {
    const c = await controller('tok');
    const view = render(<UserActivityDetector controller={c.auth}>one</UserActivityDetector>);
    view.rerender(<UserActivityDetector controller={c.auth}>two</UserActivityDetector>);
    expect(c.count(START)).toBe(1);
    view.unmount();
    render(<UserActivityDetector controller={c.auth}>again</UserActivityDetector>);
    expect(c.count(START)).toBe(2);
  });

  it('sees a press that a control keeps to itself, and leaves the press to that control', async () => {
    const c = await controller('tok');
    const pressed = vi.fn();
    render(
      <UserActivityDetector controller={c.auth}>
        <button
          onPointerDown={(e) => {
            e.stopPropagation();
            pressed();
          }}
        >
          send
        </button>
      </UserActivityDetector>,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: 'send' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(c.count(ACTIVITY)).toBe(1);
    expect(c.count(START)).toBe(2);
  });

  it('without a token stored makes no countdown, and a press only says it saw activity', async () => {
    const c = await controller(null);
    render(<UserActivityDetector controller={c.auth}><p>text</p></UserActivityDetector>);
    fireEvent.pointerDown(screen.getByText('text'));
    expect(AuthController._timer).toBeUndefined();
    expect(c.count(ACTIVITY)).toBe(1);
    expect(c.count(START)).toBe(0);
  });

  it('on its own makes a controller over the app services, registering the sign-in controller', async () => {
    const s = await installTestServices({ stored: { token: 'tok' } });
    render(<UserActivityDetector>app</UserActivityDetector>);
    expect(AuthController._timer).toBeDefined();
    expect(s.registry.find(LoginController)).toBeInstanceOf(LoginController);
  });
});
