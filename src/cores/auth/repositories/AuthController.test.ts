/*
 * Drives the inactivity countdown on fake time and checks when it signs the user out and what it
 * logs on the way. The shorter cases start a controller over a stored token with a stubbed
 * sign-out, then mix taps, token changes and waiting. One longer case signs in and out through the
 * sandbox and reads back the requests it received. The countdown handle is static and outlives a
 * test, so the hooks have to clear it.
 */
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import { AuthController, INACTIVITY_TIMEOUT_MS } from './AuthController';
import { setUpSandbox } from '../../../test/sandbox';
import { makeHarness } from '../../../test/authTestKit';
import type { Harness } from '../../../test/authTestKit';
import { LoginController } from './LoginController';

const START = '===================> Start count';
const STOP = '===================> Stop count';
const ACTIVITY = '=============> User Activity Detected!';

const sandbox = setUpSandbox();

/**
 * The log lines and the stubbed sign-out share one list, so their order can be compared. The count
 * is a function because it changes while the steps run.
 */
interface Run {
  h: Harness;
  auth: AuthController;
  lines: string[];
  logouts: () => number;
}

/** An AuthController as the detector makes it when the app shows; sign-outs only drop the token. */
async function startRun(token: string | null, log?: DebugConsole): Promise<Run> {
  // null stores nothing, while '' does write a token, which lets a case show that an empty one
  // counts as none.
  const h = await makeHarness(sandbox.base, { stored: token === null ? {} : { token, username: 'someone' } });
  const lines: string[] = [];
  const auth = new AuthController({
    user: h.user,
    registry: h.registry,
    createLogin: () => h.controller,
    log: log ?? { log: (line: string) => lines.push(line), error: () => {} },
  });
  const logout = vi.spyOn(h.controller, 'logoutUnclear').mockImplementation(async () => {
    lines.push('logoutUnclear');
    await h.user.remove('token');
    return true;
  });
  auth.startNewTimer();
  return { h, auth, lines, logouts: () => logout.mock.calls.length };
}

// The handle is also set back to undefined, not just cancelled: a tap restarts the countdown
// whenever a handle exists, so a leftover one would change the cases that start without a token.
beforeEach(() => {
  if (AuthController._timer !== undefined) clearTimeout(AuthController._timer);
  AuthController._timer = undefined;
  vi.useFakeTimers();
});

afterEach(() => {
  // Cleared before real timers return, since the handle belongs to the fake clock.
  if (AuthController._timer !== undefined) clearTimeout(AuthController._timer);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A number moves the clock on by that many milliseconds.
 */
type Step = number | 'tap' | 'token removed' | 'token stored';

describe('inactivity sign-out', () => {
  // The last rows depend on the handle being kept after it stops. After a time-out, a new token
  // and a tap start a second countdown, hence 2 sign-outs. A run that never had a token has no
  // handle, so a later token and tap start nothing. With taps every 299 s, 1196 s pass without a
  // sign-out because no single gap reaches 300 s.
  it.each<[string, string | null, Step[], number]>([
    ['left untouched for 300 s', 'tok-1', [INACTIVITY_TIMEOUT_MS], 1],
    ['left untouched just short of 300 s', 'tok-1', [INACTIVITY_TIMEOUT_MS - 1], 0],
    ['expired long ago: it fires once', 'tok-1', [INACTIVITY_TIMEOUT_MS * 3], 1],
    ['tapped every 299 s', 'tok-1', [299_000, 'tap', 299_000, 'tap', 299_000, 'tap', 299_000], 0],
    ['tapped, then left for 300 s', 'tok-1', [299_000, 'tap', INACTIVITY_TIMEOUT_MS], 1],
    ['signed out elsewhere before the expiry', 'tok-1', [100_000, 'token removed', INACTIVITY_TIMEOUT_MS], 0],
    ['signed in again after a time-out and tapped', 'tok-1', [INACTIVITY_TIMEOUT_MS, 'token stored', 'tap', INACTIVITY_TIMEOUT_MS], 2],
    ['started without a token, tapped and left', null, ['tap', INACTIVITY_TIMEOUT_MS * 2], 0],
    ['started with an empty token, which is none', '', ['tap', INACTIVITY_TIMEOUT_MS * 2], 0],
    ['started without a token, given one without signing in', null, ['token stored', 'tap', INACTIVITY_TIMEOUT_MS * 2], 0],
  ])('%s', async (_, token, steps, logouts) => {
    const run = await startRun(token);
    for (const step of steps) {
      if (step === 'tap') run.auth.trackUserActivity();
      else if (step === 'token removed') await run.h.user.remove('token');
      else if (step === 'token stored') await run.h.user.write('token', 'tok-2');
      else await vi.advanceTimersByTimeAsync(step);
    }
    expect(run.logouts()).toBe(logouts);
  });

  it('writes the stop line before it signs out', async () => {
    const run = await startRun('tok-1');
    await vi.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS);
    // The first stop line comes from starting: a start always stops the previous countdown.
    expect(run.lines).toEqual([STOP, START, STOP, 'logoutUnclear']);
  });

  it('at an expiry with no token left writes only the stop line', async () => {
    const run = await startRun('tok-1');
    await run.h.user.remove('token');
    // Empties the array in place, as the log function keeps pushing to this same one.
    run.lines.length = 0;
    await vi.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS);
    // The expiry stops the countdown first and looks for the token afterwards, so the stop line
    // appears even with nobody to sign out.
    expect(run.lines).toEqual([STOP]);
  });

  it('a tap without a token writes only the activity line', async () => {
    const run = await startRun('tok-1');
    await run.h.user.remove('token');
    run.lines.length = 0;
    run.auth.trackUserActivity();
    // No stop line here: without a token the tap never reaches the restart.
    expect(run.lines).toEqual([ACTIVITY]);
  });

  it('every instance drives the one countdown', async () => {
    const run = await startRun('tok-1');
    const other = new AuthController({ user: run.h.user, registry: run.h.registry, createLogin: () => run.h.controller, log: { log: () => {}, error: () => {} } });
    await vi.advanceTimersByTimeAsync(299_000);
    // The tap at 299 s on the second instance moves the expiry to 599 s. At 598 s nothing has
    // happened yet, and one more second signs out once.
    other.trackUserActivity();
    await vi.advanceTimersByTimeAsync(299_000);
    expect(run.logouts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run.logouts()).toBe(1);
  });
});

describe('a run that starts signed out', () => {
  it('gets its countdown from the sign-in, and its sign-out goes through the server without printing a secret', async () => {
    const printed: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(...args));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(...args));
    // As the provider wires it: the sign-in starts the countdown of the authentication controller.
    const h = await makeHarness(sandbox.base, { log: debugConsole, deps: { startCountdown: () => auth.startNewTimer() } });
    // The harness callback above already refers to this constant; that works because it runs only
    // at a sign-in, after the assignment.
    const auth: AuthController = new AuthController({ user: h.user, registry: h.registry, createLogin: () => h.controller, log: debugConsole });
    const account = sandbox.accounts[0];

    auth.startNewTimer();
    // Starting signed out leaves no handle, so the one found after the sign-in must come from the
    // sign-in itself.
    expect(AuthController._timer).toBeUndefined();
    await h.controller.loginUser(account.employee_no, 'not-the-password');
    await h.controller.requestPassword(account.employee_no, sandbox.oneTimeCode);
    await expect(h.controller.loginUser(account.employee_no, account.password)).resolves.toBe(true);
    const token = h.user.read<string>('token')!;
    expect(AuthController._timer).toBeDefined();

    await vi.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS);
    // The countdown does not wait for the sign-out it triggers, so the test polls until the route
    // stack has changed.
    await vi.waitFor(() => expect(h.stack()).toEqual(['/login_second']));
    expect(h.user.has('token')).toBe(false);
    // In order: the refused password, the request for a new one, the accepted sign-in and the
    // sign-out at the expiry.
    expect((await sandbox.control.requests()).map((r) => `${r.path} ${r.status}`)).toEqual([
      '/get_login 401',
      '/get_new_password 200',
      '/get_login 200',
      '/del_login 200',
    ]);

    // JSON.stringify gives undefined for values such as undefined itself; String covers those.
    const text = printed.map((p) => (typeof p === 'string' ? p : JSON.stringify(p) ?? String(p))).join('\n');
    // Shows that the output was really captured; otherwise finding no secret in it would prove
    // nothing.
    expect(text).toContain(START);
    for (const secret of [account.password, 'not-the-password', sandbox.oneTimeCode, token]) expect(text).not.toContain(secret);
  });
});

describe('construction', () => {
  it('registers the sign-in controller once and keeps one registered before', async () => {
    const h = await makeHarness(sandbox.base);
    const quiet = { log: () => {}, error: () => {} };
    const first = new AuthController({ user: h.user, registry: h.registry, createLogin: () => h.controller, log: quiet });
    // This factory throws, so the test fails if the second controller makes its own sign-in
    // controller instead of taking the registered one.
    const second = new AuthController({ user: h.user, registry: h.registry, createLogin: () => { throw new Error('made twice'); }, log: quiet });
    expect(first.login).toBe(h.controller);
    expect(second.login).toBe(h.controller);
    expect(h.registry.find(LoginController)).toBe(h.controller);
  });
});
