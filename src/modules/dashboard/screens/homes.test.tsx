// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bytesToBase64 } from '../../../platform/files/base64';
import type { StoreValue } from '../../../platform/store';
import { services, setServices } from '../../../platform/services';
import { renderNavigator } from '../../../test/render';
import { pngBytes } from '../../../test/pictures';
import { setUpSandbox } from '../../../test/sandbox';
import { installTestServices, screenNames } from '../../../test/services';
import { provideLayoutApis } from '../../../test/screenTestKit';
import { FakePushAdapter } from '../../../platform/push/fake';
import { homeDeps, setUnreadCount } from '../../../test/homeTestKit';
import { HomepageController } from '../repositories/HomepageController';
import { LONG_PRESS_MS } from '../../../widgets/EmployeeMenuItem';
import { EmployeeHomepage } from './RoleHomepage';
import { CVManagerMainHomePage, EmployeeMainHomePage } from './HomeShell';
import { DEFAULT_AVATAR } from './avatarPicture';

const sandbox = setUpSandbox();

// Undoes what single tests change globally: the fake clock of the held press, the installed
// services and the root font size of the scaled text. Left in place, each could alter the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
  setServices(null);
  document.documentElement.style.fontSize = '';
});

/** A home drawn over the sandbox, its controller made here so the test can move its count. */
async function draw(page: () => React.ReactNode, stored: Record<string, StoreValue>) {
  const s = await installTestServices({ apiBase: sandbox.base, stored, log: { log() {}, error() {} } });
  provideLayoutApis();
  const home = new HomepageController(homeDeps(s, { push: new FakePushAdapter() }));
  // Must be registered before the page is drawn: useHomepageController takes a controller that is
  // already there, so the page and the test share this one and a change made through `home`
  // reaches the screen.
  s.registry.put(HomepageController, () => home, 'permanent');
  s.navigator.toNamed('/home_employee');
  s.navigator.offAllNamed('/home_employee');
  // The page under test goes on top as a screen without a route name, which is why the stacks
  // expected below read "/home_employee", null and then the opened route.
  s.navigator.push(page);
  renderNavigator(s.navigator);
  return { ...s, home, stack: () => screenNames(s.navigator) };
}

const png = pngBytes(4, 4);

describe('the header', () => {
  // Without a stored user_type the role reads "Employee", and without a stored avatar the default
  // picture is shown. A number list is turned back into bytes, whose PNG signature gives the data
  // address its image/png type.
  it.each<[string, Record<string, StoreValue>, { name: string; role: string; avatar: string }]>([
    ['no names stored', {}, { name: '', role: 'Employee', avatar: DEFAULT_AVATAR }],
    ['the picture as a number list', { display_name: 'Emily', user_type: 'CV manager', avatar: Array.from(png) },
      { name: 'Emily', role: 'CV manager', avatar: `data:image/png;base64,${bytesToBase64(png)}` }],
    ['an empty picture', { alias: 'Tuấn', display_name: '', avatar: '' }, { name: 'Tuấn', role: 'Employee', avatar: DEFAULT_AVATAR }],
  ])('with %s', async (_, stored, expected) => {
    await draw(() => <EmployeeHomepage />, stored);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(expected.name);
    expect(screen.getByTestId('home.text.role').textContent).toBe(expected.role);
    expect(screen.getByTestId('home.avatar').getAttribute('src')).toBe(expected.avatar);
  });

  // The bytes 1, 2, 3 match neither the JPEG nor the PNG signature, so the address gets the
  // fallback type.
  it('shows the default picture for bytes that cannot be drawn', async () => {
    await draw(() => <EmployeeHomepage />, { avatar: [1, 2, 3] });
    const avatar = screen.getByTestId('home.avatar');
    expect(avatar.getAttribute('src')).toMatch(/^data:application\/octet-stream/);
    // The error a browser would raise for such a picture is fired by hand here, which runs the
    // header's onError.
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });
});

describe('the bell', () => {
  it.each([
    [0, null],
    [-1, null],
    [3, '3'],
    [10, '9+'],
    [12, '9+'],
  ])('with %i unread shows %j', async (count, text) => {
    await draw(() => <EmployeeHomepage />, {});
    act(() => setUnreadCount(services(), count));
    const badge = within(screen.getByTestId('home.button.bell')).getByText((_, e) => e?.classList.contains('MuiBadge-badge') ?? false);
    const shown = badge.classList.contains('MuiBadge-invisible') ? null : badge.textContent;
    expect(shown).toBe(text);
  });
});

describe('the tiles', () => {
  // The last name in each stack is the screen the gesture opened. Exactly one may be added, so a
  // long press that also opened the tile would fail.
  it.each([
    ['a tap opens the tile', 'tap', ['/home_employee', null, '/annoucement']],
    ['a held press opens the menu editor and not the tile', 'hold', ['/home_employee', null, '/setting/menu']],
    ['the context menu opens the menu editor', 'context', ['/home_employee', null, '/setting/menu']],
  ])('%s', async (_, gesture, stack) => {
    const s = await draw(() => <EmployeeHomepage />, {});
    const tile = screen.getByTestId('home.tile./annoucement');
    if (gesture === 'tap') {
      fireEvent.pointerDown(tile);
      fireEvent.pointerUp(tile);
      fireEvent.click(tile);
    } else if (gesture === 'hold') {
      // The clock is faked only after the page is drawn, so that the awaits in draw run in real
      // time, and before the press, so that the tile's timer starts on the fake clock.
      vi.useFakeTimers();
      fireEvent.pointerDown(tile);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(tile);
      // A browser sends a click after the release of a held press as well. The tile has to ignore
      // it, or its own route would land on top of the menu editor.
      fireEvent.click(tile);
    } else {
      // The editor opens on this event alone, without any timer, and the click after it must not
      // open the tile either.
      fireEvent.contextMenu(tile);
      fireEvent.click(tile);
    }
    expect(s.stack()).toEqual(stack);
  });

  it('keeps its titles at 14 px when the text is scaled up', async () => {
    await draw(() => <EmployeeHomepage />, {});
    // Sizes in rem grow with the root font size, so the title stays at 14 pixels only if its size
    // does not depend on it.
    document.documentElement.style.fontSize = '140%';
    const title = within(screen.getByTestId('home.tile./annoucement')).getByText('Announcement');
    expect(getComputedStyle(title).fontSize).toBe('14px');
  });

  // Nothing is stored, so the number of tiles comes from the page's own row in HOME_ROWS and not
  // from a stored role.
  it.each([
    ['the employee', () => <EmployeeMainHomePage />, 6],
    ['the CV manager', () => <CVManagerMainHomePage />, 3],
  ])('of %s', async (_, page, count) => {
    await draw(page, {});
    expect(screen.getAllByTestId(/^home\.tile\./)).toHaveLength(count);
  });
});

describe('what the controllers change later', () => {
  it('redraws the grid when the menu editor reorders the tiles, and the list when the broadcasts come', async () => {
    const { home } = await draw(() => <EmployeeHomepage />, {});
    const routes = () => screen.getAllByTestId(/^home\.tile\./).map((t) => t.dataset.testid);
    expect(routes()[0]).toBe('home.tile./annoucement');
    act(() => {
      // Reverses the array in place, so a redraw shows that the home follows the menu's contents
      // and not only a replaced array. The last tile, "/training", becomes the first.
      home.employeeMenu.reverse();
    });
    expect(routes()[0]).toBe('home.tile./training');
    // The broadcasts load asynchronously, so the list is awaited.
    await waitFor(() => expect(screen.getAllByTestId('home.broadcast').length).toBeGreaterThan(3));
  });
});

describe('the shell', () => {
  it('mounts only the selected tab', async () => {
    await draw(() => <EmployeeMainHomePage />, {});
    const user = userEvent.setup();
    expect(screen.getByTestId('shell.body.0')).toBeTruthy();
    expect(screen.getByTestId('home.menu')).toBeTruthy();
    // Found by its aria-label, since the tabs draw no text.
    await user.click(screen.getByRole('button', { name: 'Helpdesk' }));
    expect(screen.queryByTestId('home.menu')).toBeNull();
    expect(screen.getByTestId('shell.body.2')).toBeTruthy();
    expect(screen.queryByTestId('shell.body.0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Helpdesk' }).getAttribute('aria-current')).toBe('page');
    // Selecting the first tab again has to mount the home anew, as its menu was gone from the
    // document a moment before.
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByTestId('home.menu')).toBeTruthy();
  });
});
