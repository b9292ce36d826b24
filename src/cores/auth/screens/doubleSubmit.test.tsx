// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { setUpSandbox } from '../../../test/sandbox';
import type { DemoAccount } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';

const sandbox = setUpSandbox();
/**
 * Filled in by `beforeAll`, while the rows of `it.each` are built earlier, as the file is
 * collected. The rows may therefore read it only inside functions.
 */
let employee: DemoAccount;

beforeAll(() => {
  employee = sandbox.account('Employee');
});
afterEach(() => setServices(null));

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });

// Three taps while a slow answer is out must send one request, and the button says it is busy.
describe('a form whose request is out', () => {
  it.each([
    {
      form: 'the sign-in',
      route: '/login' as const,
      path: 'get_login',
      stored: {},
      fill: () => {
        type('login.field.username', employee.employee_no);
        type('login.field.password', employee.password);
      },
      button: 'login.button.submit',
    },
    {
      form: 'the returning-user sign-in',
      route: '/login_second' as const,
      path: 'get_login',
      // A function because `employee` is still undefined when this row is built; the test calls it
      // just before opening the screen.
      stored: () => ({ username: employee.employee_no }),
      fill: () => type('loginSecond.field.password', employee.password),
      button: 'loginSecond.button.submit',
    },
    {
      form: 'the one-time-code request',
      route: '/forgotpassword' as const,
      path: 'get_otp_reset_password',
      stored: {},
      fill: () => type('forgot.field.username', employee.employee_no),
      button: 'forgot.button.submit',
    },
  ])('$form is sent once, however often it is tapped', async ({ route, path, stored, fill, button }) => {
    // Must be in place before the form is submitted. Five delayed answers are more than the three
    // taps can use up, so a second or third request would be slowed like the first.
    await sandbox.control.inject({ path, mode: 'delay', delayMs: 800, times: 5 });
    await openScreen(route, { apiBase: sandbox.base, stored: typeof stored === 'function' ? stored() : stored });
    fill();
    // The submit event goes to the form itself, so it still fires after the button is disabled.
    // Clicks would stop at the disabled button and leave the form's own handling of repeats
    // untested.
    for (let i = 0; i < 3; i++) fireEvent.submit(screen.getByTestId(button).closest('form')!);
    await waitFor(() => expect(screen.getByTestId(button)).toHaveAttribute('aria-busy', 'true'));
    expect(screen.getByTestId(button)).toBeDisabled();
    // Once the slow answer is handled, taps sent beside the first one would long have arrived.
    const busy = () => screen.queryByTestId(button)?.getAttribute('aria-busy') === 'true';
    // A button that has left the screen counts as not busy, since undefined is not 'true'. The
    // limit is raised because the answer alone takes 800 ms, close to the default wait of one
    // second.
    await waitFor(() => expect(busy()).toBe(false), { timeout: 3000 });
    expect(await sandbox.requests(path)).toHaveLength(1);
  });
});
