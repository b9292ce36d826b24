// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { openScreen } from '../../../test/screenTestKit';
import { setServices } from '../../../platform/services';
import { setUpSandbox } from '../../../test/sandbox';
import type { DemoAccount } from '../../../test/sandbox';

const sandbox = setUpSandbox();
let employee: DemoAccount;

// Filled in a hook, before the first test; signedIn reads it only when a test calls it, so it is
// never read while still undefined.
beforeAll(() => {
  employee = sandbox.account('Employee');
});
// Each test opens the screen with services of its own; clearing them keeps one test's boxes from
// reaching the next.
afterEach(() => setServices(null));

const TOKEN = 'tok-terms-1';
/**
 * The stored state of a signed-in employee who has not accepted yet. The extra values are spread
 * last, so a test can override a default such as agreement or user_type.
 */
const signedIn = (extra: Record<string, string | number | boolean> = {}) => ({
  token: TOKEN,
  user_id: employee.user_id,
  username: employee.username,
  user_type: 'Employee',
  agreement: false,
  ...extra,
});
const accept = () => screen.getByTestId('terms.button.accept');
const checkbox = () => screen.getByTestId('terms.checkbox');

describe('TermsOfServicePage', () => {
  it('shows the seven clauses in order, the third in bold', async () => {
    await openScreen('/term_condition', { apiBase: sandbox.base, stored: signedIn() });
    // Matches are returned in document order, so comparing the first three characters of each
    // proves the order as well as the number of clauses.
    const clauses = screen.getAllByText(/^[1-7]\) /);
    expect(clauses.map((c) => c.textContent!.slice(0, 3))).toEqual(['1) ', '2) ', '3) ', '4) ', '5) ', '6) ', '7) ']);
    expect(clauses[2]).toHaveTextContent('3) Confidentiality:');
    expect(clauses.map((c) => getComputedStyle(c).fontWeight)).toEqual(['400', '400', '700', '400', '400', '400', '400']);
    expect(screen.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  });

  it('enables Accept only while the box is ticked', async () => {
    const app = await openScreen('/term_condition', { apiBase: sandbox.base, stored: signedIn() });
    expect(checkbox()).not.toBeChecked();
    expect(accept()).toBeDisabled();
    // Clicking the label text must tick the box too; the second click goes to the box itself and
    // unticks it.
    await app.user.click(screen.getByLabelText('I have read and accepted the terms of use.'));
    expect(accept()).toBeEnabled();
    await app.user.click(checkbox());
    expect(accept()).toBeDisabled();
    // Ticking alone stores nothing: the acceptance is written only through the Accept button.
    expect(app.boxes.user.read('agreement')).toBe(false);
  });

  it('records the acceptance and opens the home of the role', async () => {
    const app = await openScreen('/term_condition', { apiBase: sandbox.base, stored: signedIn() });
    await app.user.click(checkbox());
    await app.user.click(accept());
    // One entry on the stack means the home has replaced the terms, so going back cannot return to
    // them.
    await waitFor(() => expect(app.stack()).toEqual(['/home_employee']));
    expect(app.boxes.user.read('agreement')).toBe(true);
  });

  it('declines without the box ticked by signing out through the server', async () => {
    // The server has to know the token, or del_login would not be answered with the 200 expected
    // below.
    await sandbox.control.token(TOKEN, employee.user_id);
    const app = await openScreen('/term_condition', { apiBase: sandbox.base, stored: signedIn() });
    await app.user.click(screen.getByTestId('terms.button.decline'));
    await waitFor(() => expect(app.stack()).toEqual(['/login_second']));
    // The returning-user screen is fetched on first use, which a busy machine makes slow.
    expect(await screen.findByTestId('loginSecond.broadcasts', undefined, { timeout: 5000 })).toBeVisible();
    const requests = await sandbox.requests('del_login');
    expect(requests.map((r) => r.status)).toEqual([200]);
    // Signing out removes the token but leaves the username stored for the returning-user screen.
    expect(app.boxes.user.has('token')).toBe(false);
    expect(app.boxes.user.read('username')).toBe(employee.username);
  });

  // A home opens only for a boolean true together with a known role: the text 'true' stays on the
  // terms, and so does the role Visitor.
  it.each([
    ['accepted, Manager', { agreement: true, user_type: 'Manager' }, ['/home_manager']],
    ['accepted, CV manager', { agreement: true, user_type: 'CV manager' }, ['/home_cv_manager']],
    ['accepted, Employee', { agreement: true, user_type: 'Employee' }, ['/home_employee']],
    ['accepted, no known role', { agreement: true, user_type: 'Visitor' }, ['/term_condition']],
    ['accepted as text only', { agreement: 'true', user_type: 'Manager' }, ['/term_condition']],
    ['not accepted, Manager', { agreement: false, user_type: 'Manager' }, ['/term_condition']],
  ])('opened when %s leaves the stack at %j', async (_case, stored, stack) => {
    // The home that opens loads for its user at once, so the token has to be one the server knows.
    const role = stored.user_type;
    // Visitor has no sandbox account, so that row borrows the employee's id while its stored
    // user_type stays Visitor.
    const user = role === 'Employee' || role === 'Manager' || role === 'CV manager' ? sandbox.account(role) : employee;
    await sandbox.control.token(TOKEN, user.user_id);
    const app = await openScreen('/term_condition', { apiBase: sandbox.base, stored: signedIn({ ...stored, user_id: user.user_id }) });
    // Checked without waiting: by the time openScreen has resolved, the page must have stayed or
    // given way already.
    expect(app.stack()).toEqual(stack);
  });
});
