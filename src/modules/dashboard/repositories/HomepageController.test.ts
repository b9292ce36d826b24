/*
 * Exercises the home controller against a sandbox server, from its start sequence to its header
 * text. A harness built on stored values makes controllers, records navigation, snackbars, log
 * lines and push installs, and can hold an answer back until a test releases it. Faults are
 * injected before the controller sends anything, and the results are read from the user box, the
 * navigation stack and the sandbox's request record. The start leaves some reads running
 * unawaited, so tests that use it settle the harness before they check.
 */
import { bytesToBase64 } from '../../../platform/files/base64';
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { setServices } from '../../../platform/services';
import { PersistentBox } from '../../../platform/store/box';
import { MemoryBackend, MemorySecrets } from '../../../platform/store/memoryBackend';
import { SECRET_KEYS } from '../../../platform/store';
import type { StoreValue } from '../../../platform/store';
import { makeHomeHarness, setUnreadCount } from '../../../test/homeTestKit';
import type { HomeHarness } from '../../../test/homeTestKit';
import { pngBytes } from '../../../test/pictures';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { HomepageController } from './HomepageController';
import { notificationId } from './pushRouting';

const sandbox = setUpSandbox();
/**
 * Long enough for a snackbar to slide in, stay and slide out again, hence two slides and one
 * showing time. The expired upload test moves its clock on by this much to reach the sign-out that
 * waits behind the message.
 */
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
const GENERAL = { title: 'Error', message: 'Something when wrong. Please try again!' };
/**
 * Holds no alias and no avatar, and tests below depend on that: a stored alias can then only have
 * come from a profile read, and an upload has to fetch the profile first. The numeric user_id goes
 * out as the text '101'.
 */
const EMPLOYEE: Record<string, StoreValue> = {
  token: 'demo-token-employee',
  user_id: 101,
  username: 'nhung.nguyen',
  display_name: 'Nguyễn Thị Hồng Nhung',
  user_type: 'Employee',
  agreement: true,
};
const READS = ['get_user_info', 'support', 'get_companies', 'get_factories', 'get_rules'] as const;
/**
 * Ids come before names for each list, the same order in which the list test lays out its expected
 * values.
 */
const LIST_KEYS = ['listCompanyID', 'listCompanyName', 'listFactoryID', 'listFactoryName'];

// Puts back real timers and clears the services even after a failed test, so that a faked clock or
// a services object does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setServices(null);
});

/**
 * Waiting for start() alone is not enough: it launches the profile, support and rules reads
 * without awaiting them. The settle lets those finish, so that the store, the snackbars and the
 * request record are complete when the caller looks.
 */
async function started(stored: Record<string, StoreValue> = EMPLOYEE): Promise<{ h: HomeHarness; home: HomepageController }> {
  const h = await makeHomeHarness(sandbox.base, stored);
  const home = h.make();
  await home.start();
  await h.settle();
  return { h, home };
}

/** A 200 answer with this body in place of the sandbox's own. */
function answer(path: string, body: unknown): Promise<string> {
  // The body given here replaces the one the mode would send, so 'wrong-shape' also serves for
  // well-formed answers. It is asked for one time, and must be injected before the controller
  // starts.
  return sandbox.control.inject({ path, mode: 'wrong-shape', body, times: 1 });
}

/**
 * Drops the leading slash of each recorded path, so '/support' compares equal to the 'support' in
 * READS.
 */
const paths = async () => (await sandbox.control.requests()).map((r) => r.path.slice(1));

describe('the start', () => {
  it('reads everything for the token user and stores the profile, support and both lists', async () => {
    const { h } = await started();
    // Both sides are sorted because the profile and support reads run beside the company read, so
    // their order of arrival is not fixed. READS is copied first, since sort() works in place.
    expect((await paths()).sort()).toEqual([...READS].sort());
    for (const r of await sandbox.control.requests()) {
      // The record shows the token as '***', so this proves that a token was sent with each read,
      // not which one.
      expect(r).toMatchObject({ method: 'GET', query: { user_id: '101' }, headers: { access_token: '***' }, status: 200 });
    }
    expect(h.user.read('alias')).toBe('Nhung');
    expect(h.user.read('gender')).toBe('2');
    expect(h.user.read('lang')).toBe('vi_VN');
    expect(h.user.read('supportPhone')).toBe('+84 28 3812 4567');
    expect(h.user.read('listCompanyID')).toEqual([1]);
    expect(h.user.read('listFactoryName')).toEqual(['Nhà máy Bình Dương']);
    expect((h.user.read('avatar') as number[]).slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(h.push.installed).toBe(true);
    expect(h.snackbars()).toEqual([]);
  });

  // With no token, start() skips the whole block of reads, but the push handler is installed after
  // that block and so does not depend on a session.
  it('sends nothing without a token, but still installs the push handler', async () => {
    const { h } = await started({ user_id: 101 });
    expect(await paths()).toEqual([]);
    expect(h.push.installed).toBe(true);
    expect(h.stack()).toEqual([]);
  });
});

describe('the profile read', () => {
  const png = pngBytes(2, 2);
  // Each row gives the profile answer and the values the store must hold afterwards. False, null
  // and missing fields all become the empty text, and a number becomes text, so gender 1 is stored
  // as '1'. An unreadable image empties the avatar only: the alias beside 'no*picture!' is still
  // stored as 'A'.
  it.each<[string, unknown, Record<string, StoreValue>]>([
    ['a full profile', { image: bytesToBase64(png), alias: 'Hồng', gender: 1, dob: '1994-03-12', lang: 'bn_IN' },
      { avatar: Array.from(png), alias: 'Hồng', gender: '1', dob: '1994-03-12', lang: 'bn_IN' }],
    ['false everywhere', { image: false, alias: false, gender: false, dob: false, lang: false },
      { avatar: '', alias: '', gender: '', dob: '', lang: '' }],
    ['null everywhere', { image: null, alias: null, gender: null, dob: null, lang: null },
      { avatar: '', alias: '', gender: '', dob: '', lang: '' }],
    ['nothing at all', {}, { avatar: '', alias: '', gender: '', dob: '', lang: '' }],
    ['an empty image', { image: '', alias: 'A' }, { avatar: '', alias: 'A' }],
    ['an image that is not Base64', { image: 'no*picture!', alias: 'A', lang: 'vi_VN' }, { avatar: '', alias: 'A', lang: 'vi_VN' }],
    ['an image that is a number', { image: 12, alias: 'A', gender: 2 }, { avatar: '', alias: 'A', gender: '2' }],
  ])('stores %s as the app reads it', async (_, result, expected) => {
    await answer('get_user_info', { result });
    // The old avatar and alias are there to be overwritten. Without them, a row expecting the
    // empty text could not show that a blank field in the answer clears what an earlier profile
    // left.
    const { h } = await started({ ...EMPLOYEE, avatar: [1, 2, 3], alias: 'old' });
    for (const [key, value] of Object.entries(expected)) expect(h.user.read(key)).toEqual(value);
    expect(h.snackbars()).toEqual([]);
  });

  // The second box is opened over the same backend and secrets, so it can only know the avatar
  // from what the first one persisted. The bytes go in as a plain array of numbers and must come
  // back from storedAvatar() as an equal Uint8Array.
  it('keeps the avatar bytes across a reopened store', async () => {
    const backend = new MemoryBackend();
    const secrets = new MemorySecrets();
    const box = await PersistentBox.open('default', backend, secrets, SECRET_KEYS);
    const png2 = pngBytes(3, 3);
    await box.write('avatar', Array.from(png2));
    const reopened = await PersistentBox.open('default', backend, secrets, SECRET_KEYS);
    const h = await makeHomeHarness(sandbox.base, {});
    const home = h.make({ user: reopened });
    expect(home.storedAvatar()).toEqual(png2);
  });

  it('keeps a value the storage refuses for this run and says so', async () => {
    // Refuses the avatar key alone and passes other writes on, like a storage with room for short
    // texts but not for a picture.
    const full = new (class extends MemoryBackend {
      override async set(box: string, key: string, raw: string) {
        if (key === 'avatar') throw new Error('QuotaExceededError');
        return super.set(box, key, raw);
      }
    })();
    const h = await makeHomeHarness(sandbox.base, EMPLOYEE, { backend: full });
    await h.make().loadProfile();
    // The box still answers with the picture although the backend threw, and lang is stored as
    // well: a refused write must not reject, or it would end the loop in loadProfile and lose the
    // entries after it.
    expect((h.user.read('avatar') as number[]).length).toBeGreaterThan(100);
    expect(h.user.read('lang')).toBe('vi_VN');
    expect(h.logged.some((line) => String(line[0]).includes('"avatar" is kept for this run only'))).toBe(true);
  });
});

describe('each read against each fault', () => {
  type Shown = 'nothing' | 'snackbar' | 'signed out';
  // Pairs each fault with what the user sees. An answer with error_message is shown under the
  // title 'Error'; without it, the body's own type and message become title and text, here 'bad'
  // and 'Bad'. Answers that cannot be read and dropped connections stay silent during the start.
  const faults: [string, Omit<Injection, 'path'> | 'expired', { shows: Shown; message?: { title: string; message: string } }][] = [
    ['an expired token', 'expired', { shows: 'signed out' }],
    ['an error answer with "error_message"', { mode: 'status', status: 400, body: { type: 'bad', message: 'Bad', error_message: 'Nope' } },
      { shows: 'snackbar', message: { title: 'Error', message: 'Nope' } }],
    ['an error answer without "error_message"', { mode: 'status', status: 400, body: { type: 'bad', message: 'Bad' } },
      { shows: 'snackbar', message: { title: 'bad', message: 'Bad' } }],
    ['an HTML 500', { mode: 'html' }, { shows: 'nothing' }],
    ['a 200 that is not JSON', { mode: 'not-json' }, { shows: 'nothing' }],
    ['a 200 of the wrong shape', { mode: 'wrong-shape' }, { shows: 'nothing' }],
    ['a dropped connection', { mode: 'drop' }, { shows: 'nothing' }],
  ];
  // Five reads times seven faults give 35 cases; a read added to READS gets the full set by
  // itself.
  const cases = READS.flatMap((path) => faults.map(([name, fault, outcome]) => [path, name, fault, outcome] as const));

  it.each(cases)('%s meeting %s', async (path, _, fault, outcome) => {
    if (fault === 'expired') {
      await sandbox.control.inject({ path, mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' } });
    } else {
      await sandbox.control.inject({ path, ...fault });
    }
    // The old company pair lets a failed company read prove that it leaves no pair at all, rather
    // than the previous one.
    const { h } = await started({ ...EMPLOYEE, listCompanyID: [9], listCompanyName: ['Old'] });
    const listRead = path === 'get_companies' || path === 'get_factories';

    if (outcome.shows === 'signed out') {
      expect(h.stack()).toEqual(['/login']);
      expect(h.user.has('token')).toBe(false);
      expect(h.snackbars()).toEqual([]);
    } else {
      expect(h.stack()).toEqual([]);
      expect(h.user.read('token')).toBe('demo-token-employee');
      // The company and factory reads keep quiet even where the table says 'snackbar'. A 400 with
      // 'Nope' on get_user_info shows that message, while the same answer on get_companies shows
      // nothing.
      expect(h.snackbars()).toEqual(outcome.shows === 'snackbar' && !listRead ? [outcome.message] : []);
    }
    // Holds after a sign-out too: start() installs the handler without looking at the session
    // again, and a failed list read resolves instead of throwing, so that line is reached.
    expect(h.push.installed).toBe(true);
    // The profile and support reads run beside the lists: what an expiry there stops depends on timing.
    if (outcome.shows === 'signed out' && !listRead) return;
    const sent = await paths();
    // The start goes on after any other failure of a read; after an expiry, what was not yet sent stays unsent.
    const companiesExpired = outcome.shows === 'signed out' && path === 'get_companies';
    // The rules are read last, so an expiry in either list read stops them, while the factories
    // are stopped only by an expired company read. A merely dropped get_companies still lets both
    // go out.
    const factoriesExpired = outcome.shows === 'signed out' && path === 'get_factories';
    expect(sent.includes('get_factories')).toBe(!companiesExpired);
    expect(sent.includes('get_rules')).toBe(!companiesExpired && !factoriesExpired);
    if (path === 'get_companies') expect(h.user.has('listCompanyID') || h.user.has('listCompanyName')).toBe(false);
    if (path === 'get_user_info' && outcome.shows !== 'signed out') expect(h.user.has('alias')).toBe(false);
  });
});

describe('order and old sessions', () => {
  it('reads the factories only once the companies have come, with the company pair absent meanwhile', async () => {
    const h = await makeHomeHarness(sandbox.base, { ...EMPLOYEE, listCompanyID: [9], listCompanyName: ['Old'] });
    // Holding the answer freezes the start at its first awaited read. 'answered' tells that the
    // server has replied, although the controller does not get the reply before release().
    const companies = h.hold('get_companies');
    const start = h.make().start();
    await companies.answered;
    // Gives a factory read sent too early the time to show up in the record; without this pause
    // the next check could pass by being too quick.
    await h.settle();
    expect(await paths()).not.toContain('get_factories');
    expect([h.user.has('listCompanyID'), h.user.has('listCompanyName')]).toEqual([false, false]);
    companies.release();
    await start;
    await h.settle();
    expect(h.user.read('listCompanyID')).toEqual([1]);
    expect(h.user.read('listFactoryID')).toEqual([3]);
  });

  it('ignores an expiry that arrives after the user has signed in again', async () => {
    const h = await makeHomeHarness(sandbox.base, { ...EMPLOYEE, token: 'stale-token' });
    // These three are the reads that go out before the companies have answered, so all of them
    // carry the stale token and get a 401.
    const held = ['get_user_info', 'support', 'get_companies'].map((path) => h.hold(path));
    const start = h.make().start();
    await Promise.all(held.map((answer) => answer.answered));
    expect((await sandbox.control.requests()).filter((r) => r.status === 401)).toHaveLength(3);
    // The new token must be stored before the held answers are released. The late expiries then
    // belong to a session that is no longer the stored one, and must neither remove the token nor
    // leave the home screen.
    await h.user.write('token', 'demo-token-employee');
    h.navigator.offAllNamed('/home_employee');
    for (const answer of held) answer.release();
    await start;
    await h.settle();
    expect(h.user.read('token')).toBe('demo-token-employee');
    expect(h.stack()).toEqual(['/home_employee']);
    // start() takes its session once and hands it to each read, so after the new sign-in it still
    // asks for the factories under 'stale-token', and that request is never sent.
    expect(await paths()).not.toContain('get_factories');
  });

  it('writes nothing of an answer that arrives after its session has ended', async () => {
    const h = await makeHomeHarness(sandbox.base, EMPLOYEE);
    const userInfo = h.hold('get_user_info');
    const start = h.make().start();
    await userInfo.answered;
    // Replacing the token is enough to end the session. The held answer is a good one, yet its
    // alias and avatar belong to the earlier user and must not land in the store of the next.
    await h.user.write('token', 'demo-token-cv-manager');
    userInfo.release();
    await start;
    await h.settle();
    expect(h.user.has('alias')).toBe(false);
    expect(h.user.has('avatar')).toBe(false);
  });
});

describe('the company and factory lists', () => {
  // Null stands for an answer rejected as a whole. One bad entry discards the good ones too: with
  // ids 1 and '2', not even the 1 is kept. Ids and names are parallel arrays in the server's
  // order, so a partly kept entry would shift names onto wrong ids.
  it.each<[string, unknown, { ids: number[]; names: string[] } | null]>([
    ['an empty list', [], { ids: [], names: [] }],
    ['two entries, in order', [{ id: 7, name: 'B' }, { id: 2, name: 'A' }], { ids: [7, 2], names: ['B', 'A'] }],
    ['an entry with a text "id"', [{ id: 1, name: 'A' }, { id: '2', name: 'B' }], null],
    ['an entry with a null "name"', [{ id: 1, name: null }], null],
  ])('%s', async (_, result, expected) => {
    await answer('get_companies', { result });
    await answer('get_factories', { result });
    const { h } = await started({ ...EMPLOYEE, listFactoryID: [9], listFactoryName: ['Old'] });
    const stored = LIST_KEYS.map((key) => h.user.read(key));
    expect(stored).toEqual(expected === null ? [undefined, undefined, undefined, undefined] : [expected.ids, expected.names, expected.ids, expected.names]);
    // Each rejected list logs its own line, which makes two when both reads get the same bad
    // answer.
    const lines = h.logged.filter((line) => /get_(companies|factories) got an answer it could not read/.test(String(line[0])));
    expect(lines).toHaveLength(expected === null ? 2 : 0);
  });
});

describe('a tapped notification', () => {
  type Row = [string, Record<string, unknown>, Record<string, StoreValue>, { route: string; params: Record<string, string> } | null];
  const signedIn = (role: string) => ({ ...EMPLOYEE, user_type: role });
  const roles = ['Employee', 'Manager', 'CV manager'];
  const surveyRoute: Record<string, string> = { Employee: '/surveying/questions', Manager: '/surveying/answers', 'CV manager': '/surveying/questions' };
  const reportRoute: Record<string, string> = { Employee: '/reporting_detail', Manager: '/reporting_manager_detail', 'CV manager': '/reporting_manager_detail' };
  // Null means the tap opens nothing. Ids may be text or number and reach the screen as text, so 4
  // becomes '4'; fractions, empty text and whole numbers too large to hold exactly are refused.
  // Action names are case-sensitive, while a tap without an action opens the notification list. An
  // empty token counts as signed out.
  const rows: Row[] = [
    ...roles.map((role): Row => [`Survey for ${role}`, { type: 'notifi', action: 'Survey', id: '12' }, signedIn(role),
      { route: surveyRoute[role], params: { id: '12', title: '' } }]),
    ...roles.map((role): Row => [`Speak Up for ${role}`, { type: 'notifi', action: 'Speak Up', id: 4 }, signedIn(role),
      { route: reportRoute[role], params: { id: '4', type: 'Message' } }]),
    ...['x', '1.5', '', '99999999999999999999'].map((id): Row => [`the id "${id}"`, { type: 'notifi', action: 'News', id }, EMPLOYEE, null]),
    ['the action "speak up"', { type: 'notifi', action: 'speak up', id: '3' }, EMPLOYEE, null],
    ['"News" 5', { type: 'notifi', action: 'News', id: '5' }, EMPLOYEE, { route: '/article/detail', params: { id: '5' } }],
    ['{"type": "news"}', { type: 'news' }, EMPLOYEE, { route: '/notification', params: {} }],
    ['no data', {}, EMPLOYEE, { route: '/notification', params: {} }],
    ['signed out', { type: 'news' }, { ...EMPLOYEE, token: '' }, null],
    ['terms pending', { type: 'notifi', action: 'News', id: '5' }, { ...EMPLOYEE, agreement: false }, null],
  ];

  it.each(rows)('%s', async (_, data, stored, expected) => {
    const h = await makeHomeHarness(sandbox.base, stored);
    // Gives the stack a home to start from, so an opened screen appears as a second entry and a
    // refused tap leaves just the one.
    h.navigator.offAllNamed('/home_employee');
    h.make().installPushHandler();
    h.push.open(data);
    const top = h.navigator.currentScreen;
    if (expected === null) {
      expect(h.stack()).toEqual(['/home_employee']);
    } else {
      expect(h.stack()).toEqual(['/home_employee', expected.route]);
      expect(top?.params).toEqual(expected.params);
    }
  });

  // Both installs reach the push service, but the later handler takes the place of the earlier.
  // Were they added up, one tap would open the list twice.
  it('opens one screen when two controllers have installed their handlers', async () => {
    const h = await makeHomeHarness(sandbox.base, EMPLOYEE);
    h.make().installPushHandler();
    h.make().installPushHandler();
    h.push.open({ type: 'news' });
    expect(h.stack()).toEqual(['/notification']);
    expect(h.push.installs).toBe(2);
  });

  // Closing calls the remover its own install returned, and that remover must do nothing once a
  // newer handler is in place. Otherwise a home that closes after its successor has opened would
  // leave taps without a handler.
  it('is removed with its controller, but not when a newer one has replaced it', async () => {
    const h = await makeHomeHarness(sandbox.base, EMPLOYEE);
    const first = h.make();
    first.installPushHandler();
    first.onClose();
    expect(h.push.installed).toBe(false);
    const older = h.make();
    older.installPushHandler();
    h.make().installPushHandler();
    older.onClose();
    h.push.open({ type: 'news' });
    expect(h.stack()).toEqual(['/notification']);
  });

  // Text must be plain digits with an optional minus. Number() alone would turn '1e3' into 1000
  // and ' 7' into 7, and both are refused here.
  it.each([
    ['12', 12],
    [5, 5],
    ['-3', -3],
    ['1e3', null],
    [' 7', null],
    [null, null],
  ])('reads the id %j as %j', (value, expected) => {
    expect(notificationId(value)).toBe(expected);
  });
});

describe('updateAvatar', () => {
  const picture = { name: 'avatar.jpg', type: 'image/png', bytes: pngBytes(300, 300) };
  // The stored alias spares the upload a profile read, and the three-byte avatar is a marker:
  // finding [9, 9, 9] later means a failed upload left the old picture alone.
  const stored = { ...EMPLOYEE, alias: 'Nhung', avatar: [9, 9, 9] };

  // Uploads without running start(), so the requests and snackbars come from updateAvatar itself.
  // The fault has to be injected before the call.
  async function upload(options: { stored?: Record<string, StoreValue>; injection?: Omit<Injection, 'path'> } = {}) {
    if (options.injection) await sandbox.control.inject({ path: 'update_user_info', ...options.injection });
    const h = await makeHomeHarness(sandbox.base, options.stored ?? stored);
    h.navigator.offAllNamed('/home_employee');
    const home = h.make();
    const sent = await home.updateAvatar(picture);
    return { h, home, sent, recorded: await sandbox.requests('update_user_info') };
  }

  it('sends the eight fields in order, with the current locale, and stores the bytes on 200', async () => {
    const { h, sent, recorded } = await upload();
    expect(sent).toBe(true);
    expect(recorded).toHaveLength(1);
    expect(recorded[0].status).toBe(200);
    // Compared as a list of entries because that checks the order of the fields as well as their
    // values, which comparing two objects would not.
    expect(Object.entries(recorded[0].fields ?? {})).toEqual([
      ['user_id', '101'],
      ['image', bytesToBase64(picture.bytes)],
      ['alias', 'Nhung'],
      ['lang', 'vi_VN'],
      ['text_size', '0'],
      ['header_size', '0'],
      ['menu_size', '0'],
      ['theme_id', '0'],
    ]);
    expect(h.user.read('avatar')).toEqual(Array.from(picture.bytes));
    expect(h.snackbars()).toEqual([]);
  });

  // Unlike an expired read, which goes to '/login' without a message, the upload tells the user
  // first. The token and the home screen remain until the snackbar has gone. Only the two timeout
  // functions are faked, and the async advance lets promises run between timers.
  it('on an expired token shows the message, then signs out to "/login_second"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { h, sent } = await upload({ stored: { ...stored, token: 'stale-token' } });
    expect(sent).toBe(false);
    expect(h.snackbars()).toEqual([{ title: 'Error', message: 'Your session has expired, please sign in again.' }]);
    expect(h.stack()).toEqual(['/home_employee']);
    await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS);
    expect(h.stack()).toEqual(['/login_second']);
    expect(h.user.has('token')).toBe(false);
    expect(h.user.read('avatar')).toEqual([9, 9, 9]);
  });

  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }]>([
    ['refused', { mode: 'status', status: 400, body: { type: 'bad_request', message: 'No', error_message: 'The picture was refused' } },
      { title: 'Error', message: 'The picture was refused' }],
    ['dropped', { mode: 'drop' }, GENERAL],
  ])('%s: shows why and keeps the avatar', async (_, injection, message) => {
    const { h, sent } = await upload({ injection });
    expect(sent).toBe(false);
    expect(h.snackbars()).toEqual([message]);
    expect(h.user.read('avatar')).toEqual([9, 9, 9]);
  });

  it('sends nothing for a second pick while the first is out', async () => {
    await sandbox.control.inject({ path: 'update_user_info', mode: 'delay', delayMs: 200 });
    const h = await makeHomeHarness(sandbox.base, stored);
    const home = h.make();
    const first = home.updateAvatar(picture);
    // True straight after the call, because updateAvatar sets the flag before its first await.
    // That is what closes the gap in which a second pick could slip through.
    expect(home.uploading).toBe(true);
    // The refused pick has a different picture, so the stored bytes at the end show whose upload
    // counted.
    await expect(home.updateAvatar({ ...picture, bytes: pngBytes(10, 10) })).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(home.uploading).toBe(false);
    expect(await sandbox.requests('update_user_info')).toHaveLength(1);
    expect(h.user.read('avatar')).toEqual(Array.from(picture.bytes));
  });

  it('reads the profile first when no alias is stored', async () => {
    const { sent, recorded } = await upload({ stored: EMPLOYEE });
    expect(sent).toBe(true);
    expect(await paths()).toEqual(['get_user_info', 'update_user_info']);
    expect(recorded[0].fields).toMatchObject({ alias: 'Nhung' });
  });

  // A dropped profile read is silent by itself, so the single message comes from the upload, which
  // gives up when the alias is still missing after the read.
  it('sends nothing and shows the general error when the profile has no alias either', async () => {
    await sandbox.control.inject({ path: 'get_user_info', mode: 'drop' });
    const { h, sent, recorded } = await upload({ stored: EMPLOYEE });
    expect(sent).toBe(false);
    expect(recorded).toEqual([]);
    expect(h.snackbars()).toEqual([GENERAL]);
  });
});

describe('the menus and the unread count', () => {
  // Each controller copies the default menus. If they shared one array, reordering the tiles in
  // the first home would carry over to the second.
  it('start in their first order for every new controller, whatever an earlier one was given', async () => {
    const h = await makeHomeHarness(sandbox.base, {});
    const first = h.make();
    first.employeeMenu.reverse();
    const second = h.make();
    expect(second.employeeMenu.map((m) => m.route)).toEqual(['/annoucement', '/reporting', '/learning', '/article', '/surveying_employee', '/training']);
    expect(second.managerMenu.map((m) => m.route)).toEqual(['/annoucement', '/reporting_manager', '/learning', '/article', '/surveying_employee', '/training']);
    expect(second.cvManagerMenu.map((m) => m.title)).toEqual(['menu_notice', 'menu_report', 'menu_learning']);
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('subtractNotificationCount lowers %i to %i, never below 0', async (from, to) => {
    const h = await makeHomeHarness(sandbox.base, {});
    const home = h.make();
    setUnreadCount(h.services, from);
    await home.subtractNotificationCount();
    expect(home.notificationCount).toBe(to);
  });

  // The count lives in the shared services and outlives a controller, so onClose has to clear it;
  // otherwise the next home would open showing 4.
  it('goes back to 0 with its home, so the next home starts from 0', async () => {
    const h = await makeHomeHarness(sandbox.base, {});
    const first = h.make();
    setUnreadCount(h.services, 4);
    expect(first.notificationCount).toBe(4);
    first.onClose();
    expect(h.make().notificationCount).toBe(0);
  });
});

describe('the header', () => {
  // The display name wins over the alias, and an empty one falls back to it, giving 'Tuấn'.
  // Missing keys read as empty text, except the role, which becomes 'Employee'.
  it.each<[string, Record<string, StoreValue>, { name: string; username: string; role: string }]>([
    ['a full identity', { display_name: 'Emily Carter', alias: 'Em', username: 'emily', user_type: 'CV manager' },
      { name: 'Emily Carter', username: 'emily', role: 'CV manager' }],
    ['no display name', { display_name: '', alias: 'Tuấn', username: 'tuan.le', user_type: 'Employee' },
      { name: 'Tuấn', username: 'tuan.le', role: 'Employee' }],
    ['nothing stored', {}, { name: '', username: '', role: 'Employee' }],
  ])('with %s', async (_, stored, expected) => {
    const h = await makeHomeHarness(sandbox.base, stored);
    expect(h.make().header()).toEqual(expected);
  });
});
