// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { enUSSignIn } from '../../../config/language/enUSSignIn';
import type { RouteName } from '../../../config/routes/names';
import { translator } from '../../../platform/i18n';
import { setServices } from '../../../platform/services';
import { setUpSandbox } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';

// A sign-in screen is drawn before the whole English table has arrived: every text it quotes, and
// every text it shows when a sign-in is refused, must be among the English texts that ship with the
// app, or the screen would show a key instead.

const sandbox = setUpSandbox();
const quoted = new Set<string>();

beforeEach(() => {
  quoted.clear();
  // Bound before the spy takes the place of `tr`; looking it up inside the mock would make the
  // mock call itself without end.
  const lookUp = translator.tr.bind(translator);
  vi.spyOn(translator, 'tr').mockImplementation((key, params) => {
    quoted.add(key);
    return lookUp(key, params);
  });
});
afterEach(() => {
  // Puts the real `tr` back, so that the next `beforeEach` binds the real lookup and not the
  // previous spy.
  vi.restoreAllMocks();
  setServices(null);
});

type Prefix = 'login' | 'loginSecond';

const forms: Record<Prefix, { route: RouteName; stored?: Record<string, string> }> = {
  login: { route: '/login' },
  loginSecond: { route: '/login_second', stored: { username: '100101', display_name: 'Hồng' } },
};

/**
 * Returns only once a message is on screen, so the texts quoted by the refusal are already in
 * `quoted` when the caller checks it. For 'loginSecond' the number argument is not used, because
 * that form takes it from the stored username.
 */
async function signIn(prefix: Prefix, employeeNo: string, password: string, apiBase = sandbox.base) {
  const app = await openScreen(forms[prefix].route, { apiBase, stored: forms[prefix].stored });
  if (prefix === 'login') await app.user.type(screen.getByTestId('login.field.username'), employeeNo);
  await app.user.type(screen.getByTestId(`${prefix}.field.password`), password);
  await app.user.click(screen.getByTestId(`${prefix}.button.submit`));
  await waitFor(() => expect(app.snackbars()).not.toEqual([]));
}

// The rows stop at different points: 'ab' is too short for the number pattern, '100101' with three
// blanks passes the pattern and fails on the password, and the last two get as far as sending.
it.each<[string, () => Promise<void>]>([
  ['the sign-in screen as drawn', async () => void (await openScreen('/login', { apiBase: sandbox.base }))],
  ['the returning user screen as drawn', async () => void (await openScreen('/login_second', { apiBase: sandbox.base, stored: forms.loginSecond.stored }))],
  ['a number refused before sending', () => signIn('login', 'ab', 'pw')],
  ['a blank password refused before sending', () => signIn('login', '100101', '   ')],
  ['a password the server refuses', () => signIn('loginSecond', '', 'not-the-password')],
  ['a server that cannot be reached', () => signIn('login', '100101', 'pw', 'http://127.0.0.1:9/')],
])('%s quotes only the English texts that ship with the app', async (_case, show) => {
  await show();
  // Without this, a spy that recorded nothing would let the next check pass on an empty set.
  expect(quoted.size).toBeGreaterThan(0);
  // Comparing the leftover keys with an empty list makes a failure name the missing ones. Own
  // properties only, so a key such as 'toString' is not taken for a shipped text.
  expect([...quoted].filter((key) => !Object.hasOwn(enUSSignIn, key))).toEqual([]);
});
