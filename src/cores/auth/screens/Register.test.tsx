// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { setUpSandbox } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';

const sandbox = setUpSandbox();
// The services are global to the module, so they are cleared to keep one test's app from leaking
// into the next.
afterEach(() => setServices(null));

const MISMATCH = 'Passwords do not match';

/**
 * An empty string leaves its field untouched. Typing adds to what a field already holds, so a
 * second call would extend the text, not replace it.
 */
async function fill(app: Awaited<ReturnType<typeof openScreen>>, number: string, password: string, again: string) {
  if (number !== '') await app.user.type(screen.getByTestId('register.field.username'), number);
  if (password !== '') await app.user.type(screen.getByTestId('register.field.password'), password);
  if (again !== '') await app.user.type(screen.getByTestId('register.field.repassword'), again);
}

describe('Register', () => {
  // The last two columns say whether the button is enabled and whether the mismatch text shows.
  // They are separate because an empty second password disables the button without a warning, and
  // so does a number made of blanks.
  it.each([
    ['everything filled and the passwords agree', '200201', 'Secret@1', 'Secret@1', true, false],
    ['the passwords differ', '200201', 'Secret@1', 'Secret@2', false, true],
    ['the second password missing', '200201', 'Secret@1', '', false, false],
    ['a number of blanks', '   ', 'Secret@1', 'Secret@1', false, false],
  ])('with %s the button is enabled: %s', async (_case, number, password, again, enabled, warned) => {
    const app = await openScreen('/register', { apiBase: sandbox.base });
    await fill(app, number, password, again);
    const button = screen.getByTestId('register.button.submit');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    if (warned) expect(screen.getByText(MISMATCH)).toBeVisible();
    else expect(screen.queryByText(MISMATCH)).toBeNull();
  });

  it('lets the button go again once the first password is corrected to match', async () => {
    const app = await openScreen('/register', { apiBase: sandbox.base });
    // The first password is one character short of the second, so the warning shows until the "2"
    // typed below is appended: 'Secret@1' becomes 'Secret@12' and both agree.
    await fill(app, '200201', 'Secret@1', 'Secret@12');
    expect(screen.getByText(MISMATCH)).toBeVisible();
    await app.user.type(screen.getByTestId('register.field.password'), '2');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    expect(screen.getByTestId('register.button.submit')).toBeEnabled();
  });

  it('refuses a number the pattern rejects before sending', async () => {
    const app = await openScreen('/register', { apiBase: sandbox.base });
    // 'a_' has text, so the button is enabled, but the pattern wants at least three characters
    // with a letter or digit at the end. The refusal therefore comes from the submit handler, not
    // from a disabled button.
    await fill(app, 'a_', 'Secret@1', 'Secret@1');
    await app.user.click(screen.getByTestId('register.button.submit'));
    expect(app.snackbars()).toEqual([{ title: 'Invalid data', message: 'Input username please!' }]);
    // The sandbox's request record proves that the refusal happened on the device and nothing was
    // sent.
    expect(await sandbox.requests('create_employee')).toEqual([]);
  });

  it('registers with the first password only, then says so twice, one notice after the other, and opens "/login" once the second closed', async () => {
    const app = await openScreen('/register', { apiBase: sandbox.base });
    await fill(app, '200201', 'Secret@1', 'Secret@1');
    await app.user.click(screen.getByTestId('register.button.submit'));
    // The notice appears only after the server has answered, hence the wait.
    await waitFor(() => expect(app.snackbars()).toHaveLength(1));
    expect(app.snackbars()).toEqual([{ title: 'Success', message: 'Your account has been created and is waiting for approval' }]);
    const [request] = await sandbox.requests('create_employee');
    // Comparing the complete list of field names makes the test fail if the repeated password, or
    // anything else, is sent along.
    expect(Object.keys(request.fields ?? {}).sort()).toEqual(['employee_id', 'lang', 'password']);
    expect(request.fields).toMatchObject({ employee_id: '200201', lang: 'en_US' });
    // The page must not change while a notice is still waiting to be closed.
    expect(app.stack()).toEqual(['/register']);

    // Closing the first notice shows the second; only closing that one leads on.
    const shownId = () => app.navigator.entries.find((e) => e.kind === 'snackbar')!.id;
    // The id is looked up again for each close, because the second notice is a different entry
    // from the first. `act` lets React finish the resulting updates before the checks.
    act(() => app.navigator.close(shownId()));
    expect(app.snackbars()).toEqual([{ title: 'Success', message: 'You have successfully registered. Wait for management to approve' }]);
    expect(app.stack()).toEqual(['/register']);
    act(() => app.navigator.close(shownId()));
    expect(app.stack()).toEqual(['/login']);
  });

  // Here the user leaves by the link before the second notice closes. The stack must hold a single
  // "/login" and the notice must be gone, so the follow-up to a successful registration may not
  // add another page.
  it('opens "/login" once when "Sign in" is tapped while the success notice is still up', async () => {
    const app = await openScreen('/register', { apiBase: sandbox.base });
    await fill(app, '200201', 'Secret@1', 'Secret@1');
    await app.user.click(screen.getByTestId('register.button.submit'));
    await waitFor(() => expect(app.snackbars()).toHaveLength(1));
    const shownId = app.navigator.entries.find((e) => e.kind === 'snackbar')!.id;
    act(() => app.navigator.close(shownId));
    // Waiting for the second text makes sure the tap below lands while that notice, whose closing
    // leads to the sign-in, is the one on show.
    await waitFor(() => expect(app.snackbars()[0]?.message).toMatch(/successfully registered/));

    await app.user.click(screen.getByTestId('register.link.signIn'));
    expect(app.stack()).toEqual(['/login']);
    expect(app.snackbars()).toEqual([]);
  });

  // A refused registration may show the server's own notice, but neither the success text nor a
  // change of page may follow.
  it('stays with the server\'s complaint when the number is taken', async () => {
    const app = await openScreen('/register', { apiBase: sandbox.base });
    await fill(app, '100101', 'Secret@1', 'Secret@1');
    await app.user.click(screen.getByTestId('register.button.submit'));
    await waitFor(() => expect(app.snackbars()).toHaveLength(1));
    expect(app.snackbars()[0].message).not.toMatch(/successfully registered/);
    expect(app.stack()).toEqual(['/register']);
  });

  it('starts with the button off even when another form had filled the shared flag', async () => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    // Filling the sign-in form turns on the controller's `formFilled`, which the registration
    // button also reads; without the reset on opening, it would start enabled over empty fields.
    await app.user.type(screen.getByTestId('login.field.username'), 'ab1');
    await app.user.type(screen.getByTestId('login.field.password'), 'pw');
    act(() => app.navigator.offNamed('/register'));
    expect(screen.getByTestId('register.button.submit')).toBeDisabled();
    await app.user.click(screen.getByTestId('register.link.signIn'));
    expect(app.stack()).toEqual(['/login']);
  });
});
