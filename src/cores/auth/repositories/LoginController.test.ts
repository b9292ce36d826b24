/*
 * Exercises the sign-in, registration, one-time code, terms and sign-out calls of the login
 * controller against a sandbox server, and checks what the store, the navigation stack and the
 * snackbars hold afterwards. Apart from the tests on the app instance, which take the controller
 * from provideLoginController, the tests build a harness that records store writes and counts
 * opened terms pages. Failures are mostly set up by injecting an answer for a path before the
 * call, and the request as sent is read back from the sandbox. The sandbox is shared by the whole
 * file, while a harness belongs to one test.
 */
import { installTestServices } from '../../../test/services';
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { setServices } from '../../../platform/services';
import { setUpSandbox } from '../../../test/sandbox';
import type { DemoAccount, Injection } from '../../../test/sandbox';
import type { StoreValue } from '../../../platform/store';
import { makeHarness } from '../../../test/authTestKit';
import type { Harness, HarnessOptions } from '../../../test/authTestKit';
import { provideLoginController } from './provide';
import { inLanguage } from '../../../../sandbox/publicTexts.ts';

// The harness signs in in Vietnamese, and the server answers in the language asked for.
const inVietnamese = (english: string) => inLanguage('vi_VN', english);

/**
 * A snackbar slides in, stays and slides out, hence the slide time twice. The expired-token tests
 * advance the clock by this much because the move to a sign-in screen waits for the snackbar to
 * leave.
 */
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
/**
 * The app's own text for when the server gave no usable answer, such as a dropped connection. It
 * is not passed through inVietnamese, which is for server messages.
 */
const GENERAL = { title: 'Error', message: 'Something when wrong. Please try again!' };

const sandbox = setUpSandbox();
let employee: DemoAccount;
let manager: DemoAccount;

// The accounts are filled in here, after the it.each tables have been built. A table row therefore
// cannot read employee or manager directly: the rows below use the marker 'same' or a function
// that is called inside the test.
beforeAll(() => {
  employee = sandbox.account('Employee');
  manager = sandbox.account('Manager');
});

afterEach(() => {
  vi.useRealTimers();
  setServices(null);
});

const harness = (options?: HarnessOptions) => makeHarness(sandbox.base, options);

async function lastRequest(path: string) {
  const seen = await sandbox.requests(path);
  return seen[seen.length - 1];
}

describe('loginUser', () => {
  it('stores the identity in order, then the token and a fresh "agreement", and opens the terms', async () => {
    const h = await harness({ stored: { agreement: true } });

    await expect(h.controller.loginUser(employee.employee_no, employee.password)).resolves.toBe(true);

    // The order is that of IDENTITY_KEYS, with "agreement" written last. The store starts with
    // agreement true, so the false read below shows that a new sign-in asks for the terms again.
    expect(h.written).toEqual(['employee_no', 'username', 'display_name', 'user_type', 'allow_approve', 'user_id', 'token', 'agreement']);
    expect(h.user.read('employee_no')).toBe(employee.employee_no);
    expect(h.user.read('display_name')).toBe(employee.display_name);
    expect(h.user.read('user_type')).toBe('Employee');
    expect(h.user.read('user_id')).toBe(employee.user_id);
    expect(h.user.read('allow_approve')).toBe('');
    expect(h.user.read('agreement')).toBe(false);
    expect(h.user.read<string>('token')).toMatch(/^[0-9a-f]{48}$/);
    expect(h.termsOpened).toBe(1);
    expect(h.countdownsStarted).toBe(1);
    expect(h.snackbars()).toEqual([]);

    const sent = await lastRequest('get_login');
    expect(sent.method).toBe('POST');
    expect(sent.headers.access_token).toBeUndefined();
    // The sandbox's record shows *** for the password, so this proves that the field was sent but
    // not its value. toEqual also proves that no further field goes out.
    expect(sent.fields).toEqual({
      employee_id: employee.employee_no,
      password: '***',
      player_id: 'player-42',
      type: 'Android',
      lang: 'vi_VN',
    });
  });

  it.each<[string, number | undefined, boolean]>([
    ['another user', 102, true],
    ['the same user', 101, false],
    ['nobody before', undefined, false],
  ])('after %s removes the profile keys only when the user changes', async (_, before, removed) => {
    // forgetOtherUser compares the stored user_id with the one in the answer as text. With 102
    // stored and 101 signing in, the five profile keys go; with 101 stored, or no id at all, it
    // returns early and they stay. lang is not among the keys it removes and survives in all three
    // cases.
    const profile = { avatar: [1, 2], alias: 'Old', gender: '1', dob: '1990-01-01', supportPhone: '+1', lang: 'bn_IN' };
    const h = await harness({ stored: { ...profile, ...(before === undefined ? {} : { user_id: before }) } });
    await h.controller.loginUser(employee.employee_no, employee.password);
    const keys = ['avatar', 'alias', 'gender', 'dob', 'supportPhone'];
    expect(keys.filter((key) => h.user.has(key))).toEqual(removed ? [] : keys);
    expect(h.user.read('lang')).toBe('bn_IN');
  });

  it.each<{ name: string; stored: Record<string, StoreValue> | 'same'; cleared: number }>([
    { name: 'another user', stored: { user_id: 999_999 }, cleared: 1 },
    { name: 'nobody known (the store was erased)', stored: {}, cleared: 1 },
    { name: 'the same user again', stored: 'same', cleared: 0 },
  ])('empties the picture cache after $name signed in before', async ({ stored, cleared }) => {
    // The picture cache is treated more strictly than the profile keys: with no user_id stored the
    // previous user is unknown, so the pictures are cleared, while the profile keys are kept in
    // that case.
    const clearPictures = vi.fn(async () => {});
    const h = await harness({ stored: stored === 'same' ? { user_id: employee.user_id } : stored, deps: { clearPictures } });
    await expect(h.controller.loginUser(employee.employee_no, employee.password)).resolves.toBe(true);
    expect(clearPictures).toHaveBeenCalledTimes(cleared);
  });

  it('signs in even when the picture cache cannot be cleared, and says so in the console', async () => {
    // The harness starts with no user_id, so clearing is attempted. forgetPicturesOfAnotherUser
    // catches the rejection itself; if it escaped, the outer catch in loginUser would show a
    // snackbar and return false.
    const h = await harness({ deps: { clearPictures: () => Promise.reject(new Error('disk gone')) } });
    await expect(h.controller.loginUser(employee.employee_no, employee.password)).resolves.toBe(true);
    expect(h.logged.map((line) => line[0])).toContain('The picture cache could not be cleared');
  });

  // The box keeps no null: a null identity field is stored as the empty text, as a missing
  // "allow_approve" is, and the sign-in goes on.
  it.each<[string, Record<string, unknown>, Record<string, StoreValue>]>([
    ['a null display name', { display_name: null }, { display_name: '' }],
    ['a null approval flag', { allow_approve: null }, { allow_approve: '' }],
    ['a numeric user name', { username: 100101 }, { username: 100101 }],
  ])('signs in with %s', async (_case, fields, stored) => {
    // A complete answer that identityOf accepts, with the row's fields spread last so that they
    // replace the defaults. The numeric user name must come back as the number 100101, since toBe
    // would reject the same digits as text.
    const result = {
      employee_no: employee.employee_no,
      username: employee.username,
      display_name: employee.display_name,
      user_type: 'Employee',
      allow_approve: false,
      user_id: employee.user_id,
      token: 'a'.repeat(48),
      ...fields,
    };
    await sandbox.control.inject({ path: 'get_login', mode: 'status', status: 200, body: { result }, times: 1 });
    const h = await harness();
    await expect(h.controller.loginUser(employee.employee_no, employee.password)).resolves.toBe(true);
    for (const [key, value] of Object.entries(stored)) expect(h.user.read(key)).toBe(value);
    expect(h.user.read('token')).toBe('a'.repeat(48));
    expect(h.termsOpened).toBe(1);
    expect(h.snackbars()).toEqual([]);
  });

  it('keeps the approval flag as the server gives it', async () => {
    const h = await harness();
    await h.controller.loginUser(manager.employee_no, manager.password);
    expect(h.user.read('allow_approve')).toBe(true);
  });

  // playerId() turns both null and a rejection into the empty text, so a missing identifier does
  // not stop a sign-in. The type field comes from isAndroidLike, which holds for the browser as
  // well, so just the ios rows send 'iOS'.
  it.each<[string, Pick<HarnessOptions, 'playerId' | 'platform'>, { player_id: string; type: string }]>([
    ['a phone with a push identifier', { platform: 'ios', playerId: async () => 'ios-player' }, { player_id: 'ios-player', type: 'iOS' }],
    ['refused notifications', { platform: 'android', playerId: async () => null }, { player_id: '', type: 'Android' }],
    ['a push service that fails', { platform: 'ios', playerId: () => Promise.reject(new Error('no service')) }, { player_id: '', type: 'iOS' }],
    ['a browser, which signs in as Android', { platform: 'web', playerId: async () => null }, { player_id: '', type: 'Android' }],
  ])('signs in from %s', async (_, options, expected) => {
    const h = await harness(options);
    await expect(h.controller.loginUser(employee.employee_no, employee.password)).resolves.toBe(true);
    expect(await lastRequest('get_login')).toMatchObject({ fields: expected, status: 200 });
  });

  // Two routes lead to a refusal. An outcome that is not ok goes to failures.signIn; a result that
  // identityOf turns down goes to failures.reportUnanswered. In the last row the absent
  // allow_approve becomes the empty text, but the absent token is no scalar, so identityOf returns
  // null for the whole result.
  it.each<[string, { employeeNo?: string; password?: string; injection?: Injection }, { title: string; message: string }]>([
    ['a wrong password (no error_message)', { password: 'wrong' }, { title: 'Error', message: inVietnamese('Employee number or password is incorrect') }],
    ['an unknown employee', { employeeNo: '999999' }, { title: 'Error', message: inVietnamese('Employee number or password is incorrect') }],
    [
      'an account awaiting approval (error_message)',
      { employeeNo: '100199', password: 'Wait@2024' },
      { title: 'Error', message: inVietnamese('This account is waiting for approval by the administrator') },
    ],
    ['a server error page', { injection: { path: 'get_login', mode: 'html', status: 500 } }, GENERAL],
    ['a dropped connection', { injection: { path: 'get_login', mode: 'drop' } }, GENERAL],
    ['a 200 that is not JSON', { injection: { path: 'get_login', mode: 'not-json' } }, GENERAL],
    ['a 200 without a result object', { injection: { path: 'get_login', mode: 'wrong-shape' } }, GENERAL],
    [
      'a 200 whose result has no token',
      { injection: { path: 'get_login', mode: 'wrong-shape', body: { result: { employee_no: '1', username: 'a', display_name: 'A', user_type: 'Employee', user_id: 1 } } } },
      GENERAL,
    ],
  ])('refuses %s: stores nothing and shows it', async (_, { employeeNo, password, injection }, shown) => {
    if (injection) await sandbox.control.inject(injection);
    const h = await harness({ stored: { username: 'kept' } });
    h.navigator.toNamed('/login');

    await expect(h.controller.loginUser(employeeNo ?? employee.employee_no, password ?? employee.password)).resolves.toBe(false);

    expect(h.snackbars()).toEqual([shown]);
    // identityOf checks the whole result before the first write, so a refused answer leaves
    // nothing half stored. The seeded username does not count as a write.
    expect(h.written).toEqual([]);
    expect(h.termsOpened).toBe(0);
    expect(h.stack()).toEqual(['/login']);
  });

  it('on an expired-token answer removes the token and opens "/login" once the snackbar has gone', async () => {
    await sandbox.control.inject({ path: 'get_login', mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired', error_message: 'x' } });
    const h = await harness({ stored: { token: 'stale', username: 'kept' } });
    h.navigator.toNamed('/login_second');
    h.navigator.toNamed('/register');
    vi.useFakeTimers();

    await expect(h.controller.loginUser(employee.employee_no, employee.password)).resolves.toBe(false);
    expect(h.snackbars()).toEqual([{ title: 'Error', message: 'Token expired' }]);
    // The token is still there while the message shows; its removal and the stack reset come after
    // the snackbar has gone. The username then stays, unlike after a failed sign-out, which erases
    // the store.
    expect(h.user.read('token')).toBe('stale');

    await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
    expect(h.user.has('token')).toBe(false);
    expect(h.user.read('username')).toBe('kept');
    expect(h.stack()).toEqual(['/login']);
  });
});

describe('registerUser', () => {
  it('shows the server\'s message; the new account then waits for approval', async () => {
    const h = await harness();
    await expect(h.controller.registerUser('200300', 'Fresh@2024')).resolves.toBe(true);
    expect(h.snackbars()).toEqual([{ title: 'Success', message: inVietnamese('Your account has been created and is waiting for approval') }]);
    expect(await lastRequest('create_employee')).toMatchObject({
      headers: expect.not.objectContaining({ access_token: expect.anything() }),
      fields: { employee_id: '200300', password: '***', lang: 'vi_VN' },
    });

    await expect(h.controller.loginUser('200300', 'Fresh@2024')).resolves.toBe(false);
    // The refusal waits for the first notice to leave.
    h.navigator.back();
    expect(h.snackbars()[0]).toEqual({ title: 'Error', message: inVietnamese('This account is waiting for approval by the administrator') });
  });

  // The first row needs no injection, because the employee's own number is already taken. The last
  // one answers 200 with an empty result: success_message is then no string, and registerUser
  // reports the answer as unusable instead of showing a success.
  it.each<[string, Injection | null, { title: string; message: string }]>([
    ['an employee number already registered', null, { title: 'Error', message: inVietnamese('This employee number is already registered') }],
    ['a dropped connection', { path: 'create_employee', mode: 'drop' }, GENERAL],
    ['a 200 without a success message', { path: 'create_employee', mode: 'wrong-shape', body: { result: {} } }, GENERAL],
  ])('refuses %s', async (_, injection, shown) => {
    if (injection) await sandbox.control.inject(injection);
    const h = await harness();
    await expect(h.controller.registerUser(employee.employee_no, 'Another@1')).resolves.toBe(false);
    expect(h.snackbars()).toEqual([shown]);
  });

  it('on an expired-token answer goes to "/login"', async () => {
    await sandbox.control.inject({ path: 'create_employee', mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' } });
    const h = await harness({ stored: { token: 'stale' } });
    h.navigator.toNamed('/login');
    h.navigator.toNamed('/register');
    vi.useFakeTimers();
    await h.controller.registerUser('200301', 'Fresh@2024');
    await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
    expect(h.user.has('token')).toBe(false);
    expect(h.stack()).toEqual(['/login']);
  });
});

describe('one-time codes', () => {
  type Operation = 'requestOTP' | 'resendOTP' | 'requestPassword';
  // Of the three, requestPassword alone takes a code; the other two ignore the argument. This lets
  // the tables name an operation and share one call.
  const run = (h: Harness, op: Operation, employeeNo: string, code: string) =>
    op === 'requestPassword' ? h.controller.requestPassword(employeeNo, code) : h.controller[op](employeeNo);

  it.each<[Operation, string, Record<string, string>]>([
    ['requestOTP', 'get_otp_reset_password', { lang: 'vi_VN' }],
    ['resendOTP', 'get_resend_otp', { lang: 'vi_VN' }],
    ['requestPassword', 'get_new_password', { otp_code: '***', lang: 'vi_VN' }],
  ])('%s succeeds silently', async (op, path, fields) => {
    const h = await harness();
    await expect(run(h, op, employee.employee_no, sandbox.oneTimeCode)).resolves.toBe(true);
    expect(h.snackbars()).toEqual([]);
    const sent = await lastRequest(path);
    expect(sent).toMatchObject({ method: 'POST', fields: { employee_id: employee.employee_no, ...fields } });
    expect(sent.headers.access_token).toBeUndefined();
  });

  const unknownEmployee = { title: 'Error', message: inVietnamese('This employee number is not registered') };
  // A row gives just what differs from a good request; the known employee and the valid code fill
  // in the rest. These calls report through failures.standard, which titles an answer without
  // error_message by its type: the 429 row shows 'too_many' with 'Wait a minute'.
  it.each<[string, Operation, { employeeNo?: string; code?: string; injection?: Injection }, { title: string; message: string }]>([
    ['an unknown employee', 'requestOTP', { employeeNo: '999999' }, unknownEmployee],
    ['an unknown employee on resend', 'resendOTP', { employeeNo: '999999' }, unknownEmployee],
    ['a wrong code', 'requestPassword', { code: '000000' }, { title: 'Error', message: inVietnamese('The code is incorrect or has expired') }],
    [
      'an answer without error_message by its type',
      'resendOTP',
      { injection: { path: 'get_resend_otp', mode: 'status', status: 429, body: { type: 'too_many', message: 'Wait a minute' } } },
      { title: 'too_many', message: 'Wait a minute' },
    ],
    ['a dropped connection', 'requestPassword', { injection: { path: 'get_new_password', mode: 'drop' } }, GENERAL],
  ])('reports %s', async (_, op, { employeeNo, code, injection }, shown) => {
    if (injection) await sandbox.control.inject(injection);
    const h = await harness();
    await expect(run(h, op, employeeNo ?? employee.employee_no, code ?? sandbox.oneTimeCode)).resolves.toBe(false);
    expect(h.snackbars()).toEqual([shown]);
  });

  // failures.standard leads to the returning-user screen, whereas loginUser and registerUser,
  // which report through signIn and registration, end on "/login".
  it('on an expired-token answer goes to "/login_second"', async () => {
    await sandbox.control.inject({ path: 'get_otp_reset_password', mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' } });
    const h = await harness({ stored: { token: 'stale' } });
    h.navigator.toNamed('/forgotpassword');
    vi.useFakeTimers();
    await h.controller.requestOTP(employee.employee_no);
    await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
    expect(h.stack()).toEqual(['/login_second']);
  });
});

describe('logoutUnclear', () => {
  // Reaches the signed-in state through the controller's own calls, so the token is one the server
  // knows and agreement is stored as true. Two screens are stacked so that a sign-out has
  // something to clear.
  async function signedIn() {
    const h = await harness();
    await h.speakUp.write('read_reports', [3, 5]);
    await h.controller.loginUser(employee.employee_no, employee.password);
    await h.controller.agreementTems();
    h.navigator.toNamed('/home_employee');
    h.navigator.toNamed('/setting');
    return h;
  }

  it('signs out through the server and keeps the identity for the returning-user screen', async () => {
    const h = await signedIn();
    const token = h.user.read<string>('token')!;

    await expect(h.controller.logoutUnclear()).resolves.toBe(true);

    // Unlike the other calls, this request does not set auth to false, so the token goes with it
    // as a header. The user id is sent as text.
    expect(await lastRequest('del_login')).toMatchObject({
      method: 'DELETE',
      headers: { access_token: '***' },
      fields: { user_id: String(employee.user_id), player_id: 'player-42' },
      status: 200,
    });
    expect(h.user.has('token')).toBe(false);
    expect(h.user.has('agreement')).toBe(false);
    expect(h.user.read('username')).toBe(employee.username);
    expect(h.user.read('display_name')).toBe(employee.display_name);
    expect(h.stack()).toEqual(['/login_second']);
    expect(h.snackbars()).toEqual([]);

    // The server no longer knows the token: signing out with it again is refused and erases the store.
    await h.user.write('token', token);
    await expect(h.controller.logoutUnclear()).resolves.toBe(false);
    // logoutUnclear shows this itself, with the answer's type as title and its message as text.
    // del_login sends no lang, so the message is not expected in Vietnamese.
    expect(h.snackbars()).toEqual([{ title: 'access_token', message: 'Your session has expired, please sign in again.' }]);
    expect(h.user.has('username')).toBe(false);
    expect(h.speakUp.read('read_reports')).toEqual([3, 5]);
    expect(h.stack()).toEqual(['/login']);
  });

  // A snackbar needs both a type and a message from the server. The refusal has them, and its
  // error_message is left unused; the error page and the dropped connection give neither, so the
  // cause just goes to the log. In all three cases the store is erased before anything is shown.
  it.each<[string, Injection, { title: string; message: string } | null]>([
    ['a refusal', { path: 'del_login', mode: 'status', status: 400, body: { type: 'logout_failed', message: 'Device unknown', error_message: 'ignored' } }, { title: 'logout_failed', message: 'Device unknown' }],
    ['a server error page', { path: 'del_login', mode: 'html', status: 500 }, null],
    ['a dropped connection', { path: 'del_login', mode: 'drop' }, null],
  ])('erases the whole store on %s', async (_, injection, shown) => {
    const h = await signedIn();
    await sandbox.control.inject(injection);

    await expect(h.controller.logoutUnclear()).resolves.toBe(false);

    expect(h.user.has('token')).toBe(false);
    expect(h.user.has('username')).toBe(false);
    expect(h.user.has('user_type')).toBe(false);
    expect(h.speakUp.read('read_reports')).toEqual([3, 5]);
    expect(h.stack()).toEqual(['/login']);
    expect(h.snackbars()).toEqual(shown ? [shown] : []);
  });
});

describe('changeAccount', () => {
  it('erases the default box but not the report read marks and clears the stack', async () => {
    const h = await harness({ stored: { token: 't', username: 'someone', lang: 'vi_VN' } });
    await h.speakUp.write('read_reports', [1]);
    h.navigator.toNamed('/login_second');
    h.navigator.toNamed('/register');

    await expect(h.controller.changeAccount()).resolves.toBe(true);

    // Here lang goes too, whereas a sign-in by another user keeps it: changeAccount erases the box
    // as a whole instead of a list of keys.
    expect(['token', 'username', 'lang'].filter((k) => h.user.has(k))).toEqual([]);
    expect(h.speakUp.read('read_reports')).toEqual([1]);
    expect(h.stack()).toEqual(['/login']);
  });
});

describe('agreementTems with the app instance', () => {
  it.each<[string, (string | null)[]]>([
    ['Employee', ['/home_employee']],
    ['CV manager', ['/home_cv_manager']],
    ['Manager', ['/home_manager']],
    ['manager', ['/term_condition']],
    ['Guest', ['/term_condition']],
  ])('for the role "%s" opens %j', async (role, stack) => {
    // Role names are matched exactly: 'manager' in lower case is no role, so openHome opens
    // nothing and the terms page stays. agreementTems ignores that result, still stores the
    // acceptance and resolves with true.
    const s = await installTestServices({ apiBase: sandbox.base, stored: { token: 't', user_type: role, agreement: false } });
    const controller = provideLoginController(s);
    s.navigator.toNamed('/login');
    s.navigator.offNamed('/term_condition');

    await expect(controller.agreementTems()).resolves.toBe(true);

    expect(s.boxes.user.read('agreement')).toBe(true);
    expect(s.navigator.entries.map((e) => e.name)).toEqual(stack);
  });

  it('signs in through the sandbox and opens the terms page directly', async () => {
    const s = await installTestServices({ apiBase: sandbox.base });
    s.navigator.toNamed('/login');
    await expect(provideLoginController(s).loginUser(manager.employee_no, manager.password)).resolves.toBe(true);
    // The terms page is not opened by a route name, so its entry has the name null. The single
    // entry shows that it took the place of "/login", the screen loginUser noted before sending
    // the request.
    expect(s.navigator.entries.map((e) => e.name)).toEqual([null]);
    expect((await lastRequest('get_login')).fields).toMatchObject({ player_id: '', type: 'Android', lang: 'en_US' });
  });
});

describe('loginUser and the drafts a sign-out kept', () => {
  it.each<[string, () => DemoAccount, boolean]>([
    ['the same user', () => employee, true],
    ['another user', () => manager, false],
  ])('signed in as %s, keeps the draft: %s', async (_label, who, kept) => {
    const h = await harness();
    // Drafts are filed under the user id as text, the form loginUser passes to clearExcept. It
    // reads the id back after the identity is stored, so the id is the new user's: the manager's
    // sign-in clears the employee's draft, the employee's own does not.
    const owner = String(employee.user_id);
    h.drafts.keep(owner, 'report', 'half a report');
    await expect(h.controller.loginUser(who().employee_no, who().password)).resolves.toBe(true);
    expect(h.drafts.peek(owner, 'report')).toBe(kept ? 'half a report' : undefined);
  });

  it('keeps the drafts when the sign-in is refused', async () => {
    const h = await harness();
    h.drafts.keep(String(employee.user_id), 'report', 'half a report');
    // A refused sign-in returns before clearExcept runs, so a failed attempt by someone else does
    // not cost the employee the draft.
    await expect(h.controller.loginUser(manager.employee_no, 'wrong')).resolves.toBe(false);
    expect(h.drafts.peek(String(employee.user_id), 'report')).toBe('half a report');
  });
});
