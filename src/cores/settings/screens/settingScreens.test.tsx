// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppConstants } from '../../../constants';
import { Appearance } from '../../../config/themes/appearance';
import { loadEveryLocale, translator } from '../../../platform/i18n';
import { registerPermanent } from '../../../platform/navigation';
import { setServices } from '../../../platform/services';
import type { StoreValue } from '../../../platform/store';
import { pngBytes } from '../../../test/pictures';
import { setUpSandbox } from '../../../test/sandbox';
import { openScreen } from '../../../test/screenTestKit';
import { watchRequests } from '../../../test/settle';
import type { RouteName } from '../../../config/routes/names';
import { routeNames } from '../../../config/routes/names';
import { passwordChecks } from './passwordChecks';
import { HomepageController } from '../../../modules/dashboard/repositories/HomepageController';

/**
 * One sandbox serves the whole file: its base address goes to the screens, its control injects
 * faults, and its request log is what the tests count. Exact counts such as 0 or 1 hold only while
 * the log contains the running test's requests alone.
 */
const sandbox = setUpSandbox();
/**
 * A signed-in employee, the default store for the tests. It has no lang entry, so tests that check
 * the stored language add one themselves.
 */
const EMPLOYEE: Record<string, StoreValue> = {
  token: 'demo-token-employee',
  user_id: 101,
  username: 'nhung.nguyen',
  display_name: 'Nguyễn Thị Hồng Nhung',
  employee_no: '100101',
  user_type: 'Employee',
  agreement: true,
  avatar: '',
  alias: 'Nhung',
  themes: 'defaultTheme',
};

beforeAll(() => loadEveryLocale());
// The translator is shared by the whole module, and the language tests leave it in Bengali or
// Vietnamese. Without this reset, later tests that compare English texts such as 'Account' or
// 'Languages' would depend on the order of the run.
afterEach(() => {
  translator.setLocale('en_US');
  setServices(null);
});

/**
 * The given store replaces EMPLOYEE instead of being merged into it, so callers spread EMPLOYEE
 * when they change a few keys. The screen is opened first because the two controllers are looked
 * up in the registry that this creates.
 */
async function open(route: RouteName, stored: Record<string, StoreValue> = EMPLOYEE) {
  const opened = await openScreen(route, { apiBase: sandbox.base, stored });
  const constants = registerPermanent(AppConstants, () => new AppConstants(), opened.registry);
  const appearance = registerPermanent(Appearance, () => new Appearance(stored.themes), opened.registry);
  return { ...opened, constants, appearance };
}

async function openMenu(stored: Record<string, StoreValue>) {
  const opened = await open(routeNames.settingMenu, stored);
  // Looked up after the screen is open, in that screen's own registry, so a swap made through this
  // controller shows on the tiles being drawn.
  const home = opened.registry.find(HomepageController)!;
  return { ...opened, home };
}

describe('password checks', () => {
  it.each([
    ['', '', '', false, false],
    ['a', 'b', '', false, false],
    ['a', 'b', 'c', false, true],
    ['a', 'b', 'b', true, false],
    ['', 'b', 'b', false, false],
    [' ', 'x', 'x', true, false],
  ])('(%j, %j, %j) -> enabled %s, mismatch shown %s', (current, next, again, enabled, mismatch) => {
    // Two rows show the edges. (' ', 'x', 'x') enables the button because a lone space is not an
    // empty string. ('', 'b', 'b') has matching new passwords but allFilled is false, so the
    // button stays off and no mismatch shows.
    const checks = passwordChecks(current, next, again);
    expect([checks.allFilled && checks.passwordsMatch, checks.mismatch]).toEqual([enabled, mismatch]);
  });
});

describe('the settings page', () => {
  it('shows the six rows and the version, and opens the account', async () => {
    const { user, stack } = await open(routeNames.setting);
    const rows = ['account', 'font', 'language', 'menu', 'password', 'signout'].map((id) => screen.getByTestId(`setting.row.${id}`));
    expect(rows.map((r) => r.textContent)).toEqual(['Account', 'Font size', 'Languages', 'Menu', 'Password', 'Sign out']);
    expect(screen.getByTestId('setting.version').textContent).toBe('Version 2.0.1');
    // The rows keep the order of the id list above, so index 0 is the account row.
    await user.click(rows[0]);
    await waitFor(() => expect(stack()).toEqual(['/setting', '/setting/account']));
  });

  it('signs out once however often the row is tapped', async () => {
    // Holds the sign-out answer back for 300 ms, so that the second tap lands while the first
    // request is still out. With a quick answer the row could be gone before that tap.
    await sandbox.control.inject({ path: 'del_login', mode: 'delay', delayMs: 300 });
    const { user, stack } = await open(routeNames.setting);
    await user.click(screen.getByTestId('setting.row.signout'));
    await user.click(screen.getByTestId('setting.row.signout'));
    // The stack must hold the sign-in page alone: with the settings page left beneath it, going
    // back would return to a signed-out screen.
    await waitFor(() => expect(stack()).toEqual(['/login_second']), { timeout: 3000 });
    expect(await sandbox.requests('del_login')).toHaveLength(1);
  });
});

describe('the account and alias', () => {
  it('shows "Add your alias" without one; an empty UPDATE sends "" and closes', async () => {
    // The manager has no alias on the server either: the home controller's profile read agrees.
    const manager = { ...EMPLOYEE, token: 'demo-token-manager', user_id: 102, username: 'rahim.chowdhury', user_type: 'Manager', alias: '' };
    const { user, stack } = await open(routeNames.settingAccount, manager);
    expect(screen.getByTestId('account.alias').textContent).toBe('Add your alias');
    // The stored avatar is an empty string, so a bundled picture is expected in its place.
    expect(screen.getByTestId('account.avatar').getAttribute('src')).toBe('assets/images/Bluebackgroundnature31.png');
    await user.click(screen.getByTestId('account.button.alias'));
    const field = await screen.findByTestId('alias.field.alias', undefined, { timeout: 5000 });
    expect((field as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(field);
    await user.click(screen.getByTestId('alias.button.update'));
    await waitFor(() => expect(stack()).toEqual(['/setting/account']));
    // Expects exactly one request whose alias is ''. A request that left the field out would give
    // undefined here and fail.
    await waitFor(async () => expect((await sandbox.requests('update_user_info')).map((r) => r.fields?.alias)).toEqual(['']));
  });

  it('the avatar button waits while an upload is out, and the new picture shows once it is in', async () => {
    const { registry } = await open(routeNames.settingAccount);
    const home = registry.find(HomepageController)!;
    const button = screen.getByTestId('account.button.avatar');
    expect(button).toBeEnabled();
    // The delay applies to one request and leaves a window in which the disabled button can be
    // seen.
    await sandbox.control.inject({ path: 'update_user_info', mode: 'delay', delayMs: 300, times: 1 });
    // Calls the controller directly, without a file chooser. The promise is kept and not awaited
    // yet, because the busy state has to be checked while the upload is running.
    const upload = home.updateAvatar({ name: 'avatar.png', type: 'image/png', bytes: pngBytes(30, 30) });
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Waiting inside act lets the state changes at the end of the upload reach the screen before
    // the next checks, which do not wait.
    await act(() => upload);
    expect(button).toBeEnabled();
    expect(screen.getByTestId('account.avatar').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('the alias redraws on the account screen once the server took it', async () => {
    const { user } = await open(routeNames.settingAccount);
    await user.click(screen.getByTestId('account.button.alias'));
    const field = await screen.findByTestId('alias.field.alias', undefined, { timeout: 5000 });
    // Typing adds to the text already in the field, so an old alias left there would end up in
    // front of 'Hồng'.
    await user.clear(field);
    await user.type(field, 'Hồng');
    await user.click(screen.getByTestId('alias.button.update'));
    await waitFor(() => expect(screen.getByTestId('account.alias').textContent).toBe('Hồng'));
  });
});

describe('the password screen', () => {
  it('with no token and a stored user name opens "/login_second"', async () => {
    // Takes the token out and keeps the rest, so the user name is still stored when the screen
    // opens.
    const { token: _, ...signedOut } = EMPLOYEE;
    const { stack } = await open(routeNames.settingPassword, signedOut);
    await waitFor(() => expect(stack()).toEqual(['/login_second']));
  });

  it('a failed change shows "Failed" for 2 s and keeps the texts', async () => {
    const { user, stack } = await open(routeNames.settingPassword);
    await user.type(screen.getByTestId('password.field.current'), 'wrong');
    await user.type(screen.getByTestId('password.field.new'), 'New@2025');
    // Both new fields are filled but differ in the last digit, 2025 against 2026, so the mismatch
    // text shows and the button is off.
    await user.type(screen.getByTestId('password.field.again'), 'New@2026');
    expect(screen.getByTestId('password.mismatch').textContent).toBe('Passwords do not match');
    expect(screen.getByTestId('password.button.update')).toBeDisabled();
    await user.clear(screen.getByTestId('password.field.again'));
    await user.type(screen.getByTestId('password.field.again'), 'New@2025');
    // The element stays on the page with empty text when the passwords agree, so its text is
    // checked and not its absence.
    expect(screen.getByTestId('password.mismatch').textContent).toBe('');
    await user.click(screen.getByTestId('password.button.update'));
    await screen.findByTestId('password.dialog.failed', undefined, { timeout: 3000 });
    // The dialog cannot be dismissed by a tap outside and nothing here closes it, so it has to go
    // by itself. The 4 s limit leaves room around the 2 s wait.
    await waitFor(() => expect(screen.queryByTestId('password.dialog.failed')).toBeNull(), { timeout: 4000 });
    expect((screen.getByTestId('password.field.current') as HTMLInputElement).value).toBe('wrong');
    expect(stack()).toEqual(['/setting/password']);
  });

  it('one eye shows both new fields', async () => {
    const { user } = await open(routeNames.settingPassword);
    await user.click(screen.getByTestId('password.field.new.eye'));
    // The eye on the new field also uncovers the repeated one, while the current password stays
    // hidden.
    expect(['current', 'new', 'again'].map((f) => screen.getByTestId(`password.field.${f}`).getAttribute('type'))).toEqual(['password', 'text', 'text']);
  });
});

describe('language and theme', () => {
  it('the current language radio does nothing; its label sends again; another switches the app', async () => {
    const { user, constants } = await open(routeNames.settingLanguage);
    const radio = screen.getByTestId('language.radio.en_US');
    expect(radio).toBeChecked();
    await user.click(radio);
    expect(await sandbox.requests('update_lang')).toHaveLength(0);
    // Unlike the radio, the label sends the language again even when it is already the current
    // one.
    await user.click(screen.getByTestId('language.label.en_US'));
    await waitFor(async () => expect(await sandbox.requests('update_lang')).toHaveLength(1));
    // Taps are ignored while a change is out, so the next one has to wait until the choices are no
    // longer busy.
    await waitFor(() => expect(screen.getByTestId('language.choices')).toHaveAttribute('aria-busy', 'false'));
    await user.click(screen.getByTestId('language.label.bn_IN'));
    // Checks that the heading has left English without fixing the Bengali wording in the test.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe('Languages'));
    expect(constants.language).toBe('bn_IN');
    expect(screen.getByTestId('language.label.bn_IN').getAttribute('lang')).toBe('bn');
  });

  it('waits while a change is out: the radios are off and further taps send nothing', async () => {
    const { user, constants, api } = await open(routeNames.settingLanguage, { ...EMPLOYEE, lang: 'en_US' });
    // Holding the request keeps the screen busy until release is called, so the checks in between
    // do not depend on timing.
    const change = watchRequests(api).hold('update_lang');
    await user.click(screen.getByTestId('language.label.vi_VN'));
    expect(screen.getByTestId('language.choices')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('language.radio.bn_IN')).toBeDisabled();
    await user.click(screen.getByTestId('language.label.vi_VN'));
    await user.click(screen.getByTestId('language.label.bn_IN'));
    await change.answered;
    change.release();
    await waitFor(() => expect(screen.getByTestId('language.choices')).toHaveAttribute('aria-busy', 'false'));
    // Three taps were made, on vi_VN twice and on bn_IN once, but only the first may reach the
    // server.
    expect((await sandbox.requests('update_lang')).map((r) => r.fields?.lang)).toEqual(['vi_VN']);
    expect(constants.language).toBe('vi_VN');
    expect(screen.getByTestId('language.radio.bn_IN')).toBeEnabled();
  });

  it('a refused change brings the language before it back, on screen and in the store, with the message', async () => {
    const { user, constants, snackbars, boxes } = await open(routeNames.settingLanguage, { ...EMPLOYEE, lang: 'en_US' });
    // The refusal applies to one request, and its error_message is the very text the snackbar has
    // to show.
    await sandbox.control.inject({ path: 'update_lang', mode: 'status', status: 500, body: { error_message: 'Language not saved' }, times: 1 });
    await user.click(screen.getByTestId('language.label.bn_IN'));
    await waitFor(() => expect(snackbars().map((s) => s.message)).toEqual(['Language not saved']));
    await waitFor(() => expect(screen.getByTestId('language.radio.en_US')).toBeChecked());
    expect(constants.language).toBe('en_US');
    // The store is compared with the 'en_US' put there at the start, so a rollback of the screen
    // alone would fail.
    expect(boxes.user.read('lang')).toBe('en_US');
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Languages'));
  });

  it('the current theme tile is inert; another applies and stores its theme', async () => {
    const { user, appearance, boxes } = await open(routeNames.settingTheme);
    const current = screen.getByTestId('theme.tile.defaultTheme');
    expect(current.getAttribute('aria-current')).toBe('true');
    expect(within(current).getByTestId('theme.check')).toBeTruthy();
    // Kept to compare by identity: building an equal theme again after a tap on the current tile
    // would also fail the check.
    const before = appearance.theme;
    await user.click(current);
    expect(appearance.theme).toBe(before);
    await user.click(screen.getByTestId('theme.tile.redTheme'));
    // Read straight after the tap, without waiting: the screen does not await its write, so the
    // box has to return the new name at once.
    expect(boxes.user.read('themes')).toBe('redTheme');
    expect(appearance.theme).not.toBe(before);
    await waitFor(() => expect(screen.getByTestId('theme.tile.redTheme').getAttribute('aria-current')).toBe('true'));
  });

  it('the font size takes only its five factors', async () => {
    const { user, constants } = await open(routeNames.settingFontSize);
    await user.click(screen.getByTestId('fontsize.radio.1.4'));
    expect(constants.textScale).toBe(1.4);
    // 3 is not one of the offered factors, so the call must leave the scale at 1.4.
    act(() => constants.setTextScale(3));
    expect(constants.textScale).toBe(1.4);
    expect(screen.getByTestId('fontsize.radio.1.4')).toBeChecked();
  });
});

describe('the menu editor', () => {
  const routesOf = (menu: { route: string }[]) => menu.map((m) => m.route);

  it.each([
    ['1 onto 0', 1, 0, false],
    ['0 onto 3', 0, 3, false],
    ['1 onto 5', 1, 5, true],
  ])('a drop of %s swaps: %s', async (_, from, to, swaps) => {
    const { home } = await openMenu(EMPLOYEE);
    // A new array of route strings, so it keeps the old order even if the controller changes its
    // menu in place.
    const before = routesOf(home.employeeMenu);
    // Calls the swap directly instead of dragging. The table refuses a drop that has position 0 at
    // either end.
    expect(home.swapMenuItems(from, to)).toBe(swaps);
    const expected = [...before];
    // The two entries trade places and nothing between them moves: for 1 onto 5, the routes at 1
    // and 5 are exchanged while 2 to 4 stay put. This is not an insertion.
    if (swaps) [expected[from], expected[to]] = [expected[to], expected[from]];
    expect(routesOf(home.employeeMenu)).toEqual(expected);
    // After a swap the target tile shows the route that came from the other position; after a
    // refusal it still shows its own.
    await waitFor(() => expect(screen.getByTestId(`menu.tile.${to}`).getAttribute('data-route')).toBe(expected[to]));
  });

  it('a CV manager has three tiles with rounded top corners, and tile 0 never shakes', async () => {
    await openMenu({ ...EMPLOYEE, token: 'demo-token-cv-manager', user_id: 103, user_type: 'CV manager' });
    const tiles = [0, 1, 2].map((i) => screen.getByTestId(`menu.tile.${i}`));
    // Uses the query form because it returns null for a missing tile, where the get form would
    // throw.
    expect(screen.queryByTestId('menu.tile.3')).toBeNull();
    expect(tiles.map((tile) => tile.querySelector('[data-shaking]')?.getAttribute('data-shaking'))).toEqual(['false', 'true', 'true']);
    expect(tiles[0].getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the notification switch', () => {
  it('shows the server value and turns back with the message when a change is dropped', async () => {
    const { user, snackbars } = await open(routeNames.settingNotification);
    const toggle = screen.getByTestId('notification.switch.app');
    // Waits for the switch to be on first, so that the tap below is known to turn it off.
    await waitFor(() => expect(toggle).toBeChecked());
    await sandbox.control.inject({ path: 'put_enable_notify', mode: 'drop', times: 1 });
    await user.click(toggle);
    // A dropped request is still logged, with null as its status because no answer was sent.
    await waitFor(async () => expect((await sandbox.requests('put_enable_notify')).map((r) => r.status)).toEqual([null]));
    await waitFor(() => expect(snackbars()).toHaveLength(1));
    // Checked after the message has arrived, when the failure has been handled and the switch must
    // be on again.
    expect(toggle).toBeChecked();
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Something when wrong. Please try again!' }]);
    await user.click(toggle);
    // The fault was good for one request, so the second attempt goes through with 200 and the
    // switch stays off.
    await waitFor(async () => expect((await sandbox.requests('put_enable_notify')).map((r) => r.status)).toEqual([null, 200]));
    expect(toggle).not.toBeChecked();
  });
});
