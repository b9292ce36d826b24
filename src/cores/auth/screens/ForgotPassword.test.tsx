// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { setUpSandbox } from '../../../test/sandbox';
import type { DemoAccount } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';

/**
 * The account is picked in beforeAll, so `employee` is still undefined while the describe blocks
 * and it.each tables are being collected. Read it only inside test bodies or inside helpers that
 * tests call, such as `open` below.
 */
const sandbox = setUpSandbox();
let employee: DemoAccount;

beforeAll(() => {
  employee = sandbox.accounts[0];
});
// Real timers come back after every test, so one that faked the intervals does not leave a frozen
// clock to the next. Calling this is harmless for tests that never faked anything.
afterEach(() => {
  vi.useRealTimers();
  setServices(null);
});

const countdown = () => screen.getByTestId('otp.countdown');
// Only the countdown's timer is faked: requests and snackbars keep real time.
const fakeIntervals = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * The act wrapper lets React apply the state changes made by the interval callbacks before the
 * next expectation reads the text. One call may cover many firings: tick(58) moves the clock 58000
 * ms, so a one-second interval runs 58 times.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('ForgotPassword', () => {
  it.each([
    ['a number', '100101', true],
    ['blanks only', '   ', false],
  ])('with %s the button is enabled: %s', async (_case, number, enabled) => {
    const app = await openScreen('/forgotpassword', { apiBase: sandbox.base });
    await app.user.type(screen.getByTestId('forgot.field.username'), number);
    if (enabled) expect(screen.getByTestId('forgot.button.submit')).toBeEnabled();
    else expect(screen.getByTestId('forgot.button.submit')).toBeDisabled();
  });

  it('asks for a code for the number as typed and opens the code screen on top with it', async () => {
    const app = await openScreen('/forgotpassword', { apiBase: sandbox.base });
    await app.user.type(screen.getByTestId('forgot.field.username'), employee.employee_no);
    await app.user.click(screen.getByTestId('forgot.button.submit'));
    // The form stays in the stack under the code screen, so going back from there returns to it.
    await waitFor(() => expect(app.stack()).toEqual(['/forgotpassword', '/forgotpassword/otp']));
    expect(app.navigator.currentScreen!.params).toEqual({ username: employee.employee_no });
    expect((await sandbox.requests('get_otp_reset_password'))[0].fields).toMatchObject({ employee_id: employee.employee_no });
  });

  it('stays with the server\'s complaint for an unknown number', async () => {
    const app = await openScreen('/forgotpassword', { apiBase: sandbox.base });
    await app.user.type(screen.getByTestId('forgot.field.username'), '999999');
    await app.user.click(screen.getByTestId('forgot.button.submit'));
    // The snackbar is awaited first because the stack is unchanged before the answer too; checking
    // the stack alone would pass without the server having refused anything.
    await waitFor(() => expect(app.snackbars()).toHaveLength(1));
    expect(app.stack()).toEqual(['/forgotpassword']);
  });
});

describe('ForgotPasswordOTP', () => {
  // The code screen is opened directly with the parameter the first form would hand over, so it is
  // the sole entry in the stack.
  const open = () => openScreen('/forgotpassword/otp', { apiBase: sandbox.base, params: { username: employee.employee_no } });

  it('counts down from 60 by the second, then offers to resend, which starts again at 60 at once', async () => {
    // The fakes must be in place before the screen opens. An interval started on the real clock
    // would not react to tick.
    fakeIntervals();
    const app = await open();
    expect(countdown()).toHaveTextContent('You will receive the code in 60s');
    tick(1);
    expect(countdown()).toHaveTextContent('You will receive the code in 59s');
    // 1 second has gone already, so 58 more leave 60 - 59 = 1, the last value at which the link is
    // still hidden. The tick after that reaches 0 and swaps the text for the link.
    tick(58);
    expect(countdown()).toHaveTextContent('You will receive the code in 1s');
    expect(screen.queryByTestId('otp.link.resend')).toBeNull();
    tick(1);
    expect(countdown()).toHaveTextContent('Not received the code? Resend');
    // The interval ends itself at zero, so a screen left open with the link showing does not keep
    // a timer running.
    expect(vi.getTimerCount()).toBe(0);

    await app.user.click(screen.getByTestId('otp.link.resend'));
    expect(countdown()).toHaveTextContent('You will receive the code in 60s');
    // Exactly one timer may run after a restart. A second one next to it would make the count fall
    // by two each second, which the following tick would show as 58s.
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(countdown()).toHaveTextContent('You will receive the code in 59s');
    // The screen does not wait for the resend request, so the sandbox's record of it is polled
    // until it appears.
    await waitFor(async () => expect(await sandbox.requests('get_resend_otp')).toHaveLength(1));
    expect((await sandbox.requests('get_resend_otp'))[0].fields).toMatchObject({ employee_id: employee.employee_no });
  });

  it('restarts the countdown even when the resend fails', async () => {
    fakeIntervals();
    // The resend request is made to fail before the screen opens. The expectations below then hold
    // only if the restart does not depend on an answer.
    await sandbox.control.inject({ path: 'get_resend_otp', mode: 'drop' });
    const app = await open();
    tick(60);
    await app.user.click(screen.getByTestId('otp.link.resend'));
    expect(countdown()).toHaveTextContent('You will receive the code in 60s');
    tick(10);
    expect(countdown()).toHaveTextContent('You will receive the code in 50s');
  });

  it('stops its timer when the screen closes, and a new opening counts from 60 again', async () => {
    fakeIntervals();
    const app = await open();
    tick(5);
    // This first proves that a timer was running; without it, the zero count after going back
    // could mean that none had ever started.
    expect(vi.getTimerCount()).toBe(1);
    act(() => app.navigator.back());
    expect(vi.getTimerCount()).toBe(0);
    // The second opening has to begin at 60 rather than at the 55 where the first one was left, so
    // the count belongs to one opening of the screen.
    act(() => app.navigator.toNamed('/forgotpassword/otp', { username: employee.employee_no }));
    expect(countdown()).toHaveTextContent('You will receive the code in 60s');
  });

  it('sends the code with the number it was given and stays, silent, when the server accepts it', async () => {
    const app = await open();
    const button = screen.getByTestId('otp.button.submit');
    expect(button).toBeDisabled();
    await app.user.type(screen.getByTestId('otp.field.code'), '  ');
    expect(button).toBeDisabled();
    // The blanks are removed first, because typing adds to what the field holds and the code would
    // otherwise be sent with two blanks in front.
    await app.user.clear(screen.getByTestId('otp.field.code'));
    await app.user.type(screen.getByTestId('otp.field.code'), sandbox.oneTimeCode);
    await app.user.click(button);
    // The optional chaining covers the polls made before the request is recorded, when the list is
    // still empty. Waiting for status 200 also makes the silence and the unchanged stack below
    // statements about an accepted code.
    await waitFor(async () => expect((await sandbox.requests('get_new_password'))[0]?.status).toBe(200));
    expect((await sandbox.requests('get_new_password'))[0].fields).toMatchObject({ employee_id: employee.employee_no });
    expect(app.snackbars()).toEqual([]);
    expect(app.stack()).toEqual(['/forgotpassword/otp']);
  });
});
