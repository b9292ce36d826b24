// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { setServices } from '../../../platform/services';
import { tr, translator } from '../../../platform/i18n';
import { setUpSandbox } from '../../../test/sandbox';
import type { DemoAccount } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';
import { watchRequests } from '../../../test/settle';

const sandbox = setUpSandbox();
let employee: DemoAccount;

beforeAll(() => {
  employee = sandbox.account('Employee');
});
// The translator is shared by the whole module, so a test that picks 'vi_VN' would hand it on to
// the next one. The switch runs inside act because observers of the locale may still be mounted.
afterEach(() => {
  act(() => translator.setLocale('en_US'));
  setServices(null);
});

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const submitButton = () => screen.getByTestId('login.button.submit');

/**
 * The first element tells the kinds apart. 'clear password' carries no value, so perform must rule
 * it out before it reads step[1].
 */
type Step = ['number' | 'password', string] | ['language', string] | ['clear password'];

/**
 * Steps run strictly one after another, since some cases below differ in nothing but their order.
 * Typing adds to what the field already holds; it does not replace it.
 */
async function perform(app: Awaited<ReturnType<typeof openScreen>>, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'language') await app.user.selectOptions(screen.getByTestId('login.language'), step[1]);
    else if (step[0] === 'clear password') await app.user.clear(field('login.field.password'));
    else await app.user.type(field(step[0] === 'number' ? 'login.field.username' : 'login.field.password'), step[1]);
  }
}

describe('Login', () => {
  // The order of the steps is part of a case: three blanks and then 'pw' expects an enabled
  // button, 'pw' and then three blanks a disabled one. The title uses the first two values of a
  // row, and the steps are left out of it.
  it.each<[string, boolean, Step[]]>([
    ['nothing typed', false, []],
    ['number and password', true, [['number', 'ab1'], ['password', 'pw']]],
    ['only a number', false, [['number', 'ab1']]],
    ['a number of blanks, then a password (blanks count)', true, [['number', '   '], ['password', 'pw']]],
    ['a password, then a number of blanks (blanks do not)', false, [['password', 'pw'], ['number', '   ']]],
    ['a password of blanks', true, [['number', 'ab1'], ['password', '   ']]],
    ['the password cleared again', false, [['number', 'ab1'], ['password', 'pw'], ['clear password']]],
    ['a filled form, then another language', true, [['number', 'ab1'], ['password', 'pw'], ['language', 'vi_VN']]],
    ['another language on an empty form', false, [['language', 'bn_IN']]],
  ])('with %s the button is enabled: %s', async (_case, enabled, steps) => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    await perform(app, steps);
    if (enabled) expect(submitButton()).toBeEnabled();
    else expect(submitButton()).toBeDisabled();
  });

  // Each pair fills both fields, so the button can be pressed and the refusal comes from the check
  // made on submit. '  ab1' is refused although 'ab1' passes in the last row, which shows that
  // leading blanks are not trimmed away.
  it.each([
    ['ab', 'pw', 'login_valid_username'],
    ['_abc', 'pw', 'login_valid_username'],
    ['abc.', 'pw', 'login_valid_username'],
    ['a bc', 'pw', 'login_valid_username'],
    ['  ab1', 'pw', 'login_valid_username'],
    ['ab1', '   ', 'login_valid_password'],
  ])('refuses number %j with password %j before sending', async (number, password, key) => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    await perform(app, [['number', number], ['password', password]]);
    await app.user.click(submitButton());
    // The exact list also proves that one press gives one notice. The key is translated here,
    // inside the test, in the locale the screen is using.
    expect(app.snackbars()).toEqual([{ title: 'Invalid data', message: tr(key) }]);
    expect(await screen.findByText(tr(key))).toBeVisible();
    // An empty request list shows that the refusal happened in the app and not on the server.
    expect(await sandbox.requests('get_login')).toEqual([]);
    expect(app.stack()).toEqual(['/login']);
  });

  it('signs in with the number and password as typed, in the chosen language, and opens the terms', async () => {
    const app = await openScreen('/login', { apiBase: sandbox.base, stored: { lang: 'en_US' } });
    // The language is picked first and differs from the stored 'en_US', so the 'lang' field of the
    // request can tell which of the two was used.
    await perform(app, [['language', 'vi_VN'], ['number', employee.employee_no], ['password', employee.password]]);
    await app.user.click(submitButton());
    // A page opened without a route name appears as null. A single null therefore means that the
    // terms have replaced '/login' and do not lie on top of it.
    await waitFor(() => expect(app.stack()).toEqual([null]));
    expect(await screen.findByRole('heading', { name: tr('term_of_use') })).toBeVisible();
    const [request] = await sandbox.requests('get_login');
    expect(request.fields).toMatchObject({ employee_id: employee.employee_no, lang: 'vi_VN' });
    // The token's value is the server's to choose, so it is enough that it holds something other
    // than blanks.
    expect(app.boxes.user.read('token')).toMatch(/\S/);
    // The choice is for this run only.
    expect(app.boxes.user.read('lang')).toBe('en_US');
  });

  it('switches every text to the chosen language at once', async () => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    // The layout puts its title in capitals, hence 'SIGN IN' here and the toUpperCase below.
    expect(screen.getByRole('heading', { name: 'SIGN IN' })).toBeVisible();
    await app.user.selectOptions(screen.getByTestId('login.language'), 'vi_VN');
    expect(translator.locale).toBe('vi_VN');
    expect(screen.getByRole('heading', { name: tr('login_title').toUpperCase() })).toBeVisible();
    expect(screen.getByLabelText(tr('login_password'))).toBeVisible();
    expect(submitButton()).toHaveTextContent(tr('login_button').toUpperCase());
    expect(screen.getByTestId('login.tile.helpdesk')).toHaveTextContent(tr('menu_helpdesk'));
    // Guards the checks above: if 'vi_VN' fell back to the English text, they would compare
    // English with English and still pass.
    expect(tr('login_title')).not.toBe('Sign in');
  });

  it('shows the password while the eye is pressed, for the next sign-in screen too', async () => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(field('login.field.password').type).toBe('password');
    await app.user.click(eye);
    expect(field('login.field.password').type).toBe('text');
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    // Replacing the sign-in screen unmounts its fields, so the visible passwords on the next
    // screen must come from state kept outside the screen. One press there opens both the password
    // and its repetition.
    act(() => app.navigator.offNamed('/register'));
    await screen.findByTestId('register.field.password');
    expect(field('register.field.password').type).toBe('text');
    expect(field('register.field.repassword').type).toBe('text');
  });

  it.each([
    ['login.tile.helpdesk', 'Helpdesk'],
    ['login.tile.broadcast', 'Broadcast'],
    ['login.tile.faq', 'Hot questions'],
  ])('%s opens a page on top, and going back finds the form as it was', async (tile, title) => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    await app.user.type(field('login.field.username'), 'ab1');
    await app.user.click(screen.getByTestId(tile));
    // The help page has no route name and lies above '/login', which stays in the stack and can
    // keep what was typed.
    expect(app.stack()).toEqual(['/login', null]);
    // The page's code is fetched on first use, which takes a while on a busy machine.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeVisible();
    // Navigation called directly, not through a user event, needs act so that the screen has
    // rendered before the checks that follow.
    act(() => app.navigator.back());
    expect(field('login.field.username')).toHaveValue('ab1');
    expect(field('login.field.username')).toBeVisible();
  });
});


describe('Login, when answers and screens overlap', () => {
  const expired = { type: 'access_token', message: 'Token expired' };
  // The query returns null while the heading is missing, so waitFor can keep trying until the
  // terms appear.
  const terms = () => screen.queryByRole('heading', { name: tr('term_of_use') });

  async function fillIn(app: Awaited<ReturnType<typeof openScreen>>) {
    await perform(app, [['number', employee.employee_no], ['password', employee.password]]);
  }

  it('signed in again while the expired-token notice is still up, ends on the terms alone and keeps the new token', async () => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    // With times set to 1, the first sign-in gets the 401 and the second reaches the sandbox's
    // normal answer. It must be in place before the first press.
    await sandbox.control.inject({ path: 'get_login', mode: 'status', status: 401, body: expired, times: 1 });
    await fillIn(app);
    await app.user.click(submitButton());
    await waitFor(() => expect(app.snackbars()).toEqual([{ title: 'Error', message: 'Token expired' }]));

    // Pressed while the notice is still listed, so whatever the expired answer has left to do
    // overlaps with the new sign-in.
    await app.user.click(submitButton());
    await waitFor(() => expect(terms()).toBeVisible(), { timeout: 5000 });
    // A late sign-out from the first answer would show here: it would put a sign-in route back on
    // the stack or remove the token just stored.
    expect(app.stack()).toEqual([null]);
    expect(app.snackbars()).toEqual([]);
    expect(app.boxes.user.read('token')).toMatch(/\S/);
  });

  it('opens the terms in place of the sign-in screen when the answer comes after a help page was opened', async () => {
    const app = await openScreen('/login', { apiBase: sandbox.base });
    // The hold must be set before the form is sent, or the answer could arrive before the help
    // page is open.
    const answer = watchRequests(app.api).hold('get_login');
    await fillIn(app);
    await app.user.click(submitButton());
    await app.user.click(screen.getByTestId('login.tile.helpdesk'));
    expect(app.stack()).toEqual(['/login', null]);
    // Waiting for the answer before releasing it fixes the order: the server has replied, but the
    // app learns of it with the help page already on top.
    await answer.answered;
    answer.release();

    await waitFor(() => expect(terms()).toBeVisible(), { timeout: 5000 });
    // One entry is left, so both the sign-in screen and the help page above it are gone, not
    // merely covered.
    expect(app.navigator.entries.map((e) => e.kind)).toEqual(['screen']);
    expect(screen.queryByTestId('login.button.submit')).toBeNull();
  });
});
