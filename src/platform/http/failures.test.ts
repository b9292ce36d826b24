/*
 * Drives the failure reporter with failures taken from real HTTP requests, and checks what the
 * user sees and what becomes of the stored token and the screen stack. `failureFor` sets the test
 * server's reply, sends a request through `ApiClient` and returns the failure; a test hands that
 * to one reporter method and then moves a fake clock past the snackbar's life. The server is
 * shared by the whole run, while the box, navigator and reporter are rebuilt before each test.
 * `failureFor` has to come before the reporter call, because it also installs the fake clock that
 * the snackbar is then timed by.
 */
import { ControllerRegistry } from '../navigation/registry';
import { Navigator } from '../navigation/navigator';
import { PersistentBox } from '../store/box';
import { MemoryBackend, MemorySecrets } from '../store/memoryBackend';
import { ApiClient } from './client';
import type { ApiFailure, ResultShape } from './client';
import { FailureReporter } from './failures';
import { FetchTransport } from './transport';
import { startTestServer } from '../../test/httpTestServer';
import type { Reply, TestServer } from '../../test/httpTestServer';
import { createSignOut } from '../../cores/auth/repositories/signOut';
import { debugConsole } from '../log';

/**
 * The two keys the reporter translates. `general()` builds its snackbar from exactly these, so
 * GENERAL below must repeat both texts word for word.
 */
const ENGLISH: Record<string, string> = { error: 'Error', error_message: 'Something when wrong. Please try again!' };
const GENERAL = { title: 'Error', message: 'Something when wrong. Please try again!' };
/**
 * Has to equal the time the navigator keeps a snackbar up. The expiry tests stop at 4999 ms, where
 * nothing may have changed yet, and then add 1 ms to reach the close.
 */
const SNACKBAR_LIFE_MS = 5000;

let server: TestServer;
let secrets: MemorySecrets;
let box: PersistentBox;
let navigator: Navigator;
let reporter: FailureReporter;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The token must be stored before a test reports anything, since the reporter reads it when it
// shows the expiry snackbar and compares it again on close.
beforeEach(async () => {
  secrets = new MemorySecrets();
  box = await PersistentBox.open('default', new MemoryBackend(), secrets, ['token']);
  await box.write('token', 'tok-1');
  navigator = new Navigator([], new ControllerRegistry());
  // Two screens deep, so that clearing the stack can be told from replacing the top screen: a mere
  // replacement would leave "/home_employee" underneath.
  navigator.toNamed('/home_employee');
  navigator.toNamed('/reporting/add');
  // The real sign-out works on the same box and navigator the tests inspect, so they see its
  // effects and not just that it was called. A key without a text comes back as itself.
  reporter = new FailureReporter({ navigator, signOut: createSignOut({ user: box, navigator, log: debugConsole }), userBox: box, tr: (key) => ENGLISH[key] ?? key });
  // Keeps the output quiet and also records the calls, which the console cases below read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// `failureFor` leaves the fake clock running; without this, the next test would make its request
// under it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The failure a real request gets for this answer; timers are faked only afterwards. */
async function failureFor(reply: Reply, shape?: ResultShape): Promise<ApiFailure> {
  server.answer = () => reply;
  const api = new ApiClient(new FetchTransport(), box, server.base);
  const outcome = await api.send({ path: '/create_report', kind: 'formPost', fields: { report_title: 'T' }, shape });
  // Fails the test when the reply counted as a success, and narrows the outcome so that `failure`
  // can be read.
  if (outcome.ok) throw new Error('expected a failure');
  // Placed between request and report: the network exchange needs the real clock, whereas the
  // snackbar's countdown must start on the fake one.
  vi.useFakeTimers();
  return outcome.failure;
}

/**
 * Snackbars and screens share one entry list. Only the two texts are kept, so the expiry snackbar
 * with its status callback still compares equal to a plain object.
 */
const snackbars = () =>
  navigator.entries.filter((e) => e.kind === 'snackbar').map((e) => ({ title: e.snackbar!.title, message: e.snackbar!.message }));
const screens = () => navigator.entries.filter((e) => e.kind === 'screen').map((e) => e.name);
const SIGNED_IN_STACK = ['/home_employee', '/reporting/add'];

type Variant = 'standard' | 'signIn' | 'registration' | 'replaceOnExpiry' | 'noExpiryCheck';

describe('an expired token', () => {
  // The statuses differ on purpose: the expiry is recognised by the body's "type" alone, so a 500
  // or 403 signs out just as a 401 does.
  it.each<{ variant: Variant; status: number; route: string }>([
    { variant: 'standard', status: 401, route: '/login_second' },
    { variant: 'standard', status: 500, route: '/login_second' },
    { variant: 'replaceOnExpiry', status: 401, route: '/login_second' },
    { variant: 'signIn', status: 401, route: '/login' },
    { variant: 'registration', status: 403, route: '/login' },
  ])('under $variant ($status) shows its message, then signs out to $route once the snackbar has closed', async ({ variant, status, route }) => {
    // An error_message beside it must not win over the expiry.
    const failure = await failureFor({ status, body: { type: 'access_token', message: 'Your session has ended', error_message: 'Other' } });
    expect(reporter[variant](failure)).toBe(false);
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Your session has ended' }]);

    await vi.advanceTimersByTimeAsync(SNACKBAR_LIFE_MS - 1);
    expect(box.read('token')).toBe('tok-1');
    expect(screens()).toEqual(SIGNED_IN_STACK);

    // The async form also lets promise work started by the closing snackbar settle, such as the
    // token's removal from the secrets.
    await vi.advanceTimersByTimeAsync(1);
    expect(box.read('token')).toBeUndefined();
    expect(secrets.data.has('token')).toBe(false);
    // Compares all entries, not only screens, so a snackbar left behind would fail here too.
    expect(navigator.entries.map((e) => e.name)).toEqual([route]);
  });

  // A "message" that is not a string is never copied into the failure. With 42, `failure.message`
  // stays undefined and the reporter falls back to the general text, but the sign-out depends only
  // on "type".
  it.each<{ name: string; message?: unknown; variant: Variant; route: string }>([
    { name: 'no message', variant: 'standard', route: '/login_second' },
    { name: 'a null message', message: null, variant: 'standard', route: '/login_second' },
    { name: 'a number for a message', message: 42, variant: 'replaceOnExpiry', route: '/login_second' },
    { name: 'a list for a message', message: ['Expired'], variant: 'signIn', route: '/login' },
  ])('with $name shows the general message under $variant, and signs out to $route all the same', async ({ message, variant, route }) => {
    // Leaves the key out altogether for the first row, while null is sent as null.
    const failure = await failureFor({ status: 401, body: { type: 'access_token', ...(message === undefined ? {} : { message }) } });
    reporter[variant](failure);
    expect(snackbars()).toEqual([GENERAL]);
    await vi.advanceTimersByTimeAsync(SNACKBAR_LIFE_MS - 1);
    expect(box.read('token')).toBe('tok-1');
    await vi.advanceTimersByTimeAsync(1);
    expect(box.read('token')).toBeUndefined();
    expect(navigator.entries.map((e) => e.name)).toEqual([route]);
  });

  it.each<[string, () => Promise<void>, string | undefined, (string | null)[]]>([
    ['a new sign-in stored another token', () => box.write('token', 'tok-2'), 'tok-2', SIGNED_IN_STACK],
    ['another sign-out already removed it', () => box.remove('token'), undefined, SIGNED_IN_STACK],
  ])('leaves the sign-out out when, before its snackbar closed, %s', async (_label, meanwhile, token, stack) => {
    const failure = await failureFor({ status: 401, body: { type: 'access_token', message: 'Your session has ended' } });
    reporter.standard(failure);
    // Must follow the report, which captured "tok-1" as the expired token. On close the box holds
    // "tok-2" or nothing; neither equals "tok-1", so token and stack stay as they are.
    await meanwhile();
    await vi.advanceTimersByTimeAsync(SNACKBAR_LIFE_MS);
    expect(snackbars()).toEqual([]);
    expect(box.read('token')).toBe(token);
    expect(screens()).toEqual(stack);
  });

  it('under immediate sign-out removes the token and clears the stack at once, without a snackbar', async () => {
    const failure = await failureFor({ status: 401, body: { type: 'access_token', message: 'Expired' } });
    reporter.immediateSignOut(failure, { showOthers: true });
    // Checked before the clock moves: the box and the stack change within the call itself, whereas
    // the secrets are looked at only after pending promise work has run.
    expect(box.read('token')).toBeUndefined();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
    await vi.advanceTimersByTimeAsync(0);
    expect(secrets.data.has('token')).toBe(false);
  });
});

describe('what each variant shows', () => {
  const html: Reply = { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>Oops</html>' };
  // `extra` is spread last, so a row can add an "error_message" or override the defaults.
  const errorAnswer = (extra: object): Reply => ({ status: 400, body: { type: 'validation', message: 'Title missing', ...extra } });
  type Report = (r: FailureReporter, f: ApiFailure) => false;
  const standard: Report = (r, f) => r.standard(f);
  const only = (title: string, message: string) => [{ title, message }];

  // `shown` is the complete list of snackbars, so an extra one fails as well. "error_message" has
  // three outcomes: a string is shown, even an empty one; absent or null passes on to "type" and
  // "message"; 42 is read as undefined and gives the general text.
  it.each<{ name: string; report: Report; reply: Reply; shape?: ResultShape; shown: { title: string; message: string }[]; line?: string }>([
    { name: 'standard: error_message wins', report: standard, reply: errorAnswer({ error_message: 'Title is required' }), shown: only('Error', 'Title is required') },
    { name: 'standard: an empty error_message still counts', report: standard, reply: errorAnswer({ error_message: '' }), shown: only('Error', '') },
    { name: 'standard: a null error_message gives type and message', report: standard, reply: errorAnswer({ error_message: null }), shown: only('validation', 'Title missing') },
    { name: 'standard: no error_message gives type and message', report: standard, reply: errorAnswer({}), shown: only('validation', 'Title missing') },
    { name: 'registration: no error_message gives type and message', report: (r, f) => r.registration(f), reply: errorAnswer({}), shown: only('validation', 'Title missing') },
    { name: 'sign-in: no error_message gives Error and message', report: (r, f) => r.signIn(f), reply: errorAnswer({}), shown: only('Error', 'Title missing') },
    {
      name: 'no expiry check: an expired token shows its error_message and stays signed in',
      report: (r, f) => r.noExpiryCheck(f),
      reply: { status: 401, body: { type: 'access_token', message: 'Expired', error_message: 'Not allowed' } },
      shown: only('Error', 'Not allowed'),
    },
    {
      name: 'no expiry check: an expired token without error_message shows its type',
      // With the token check off, "access_token" is a type like any other and ends up as the
      // title.
      report: (r, f) => r.noExpiryCheck(f),
      reply: { status: 401, body: { type: 'access_token', message: 'Expired' } },
      shown: only('access_token', 'Expired'),
    },
    { name: 'standard: an HTML 500', report: standard, reply: html, shown: [GENERAL] },
    { name: 'standard: a JSON list body', report: standard, reply: { status: 400, body: ['validation', 'Title missing'] }, shown: [GENERAL] },
    { name: 'standard: a type that is no text', report: standard, reply: { status: 400, body: { type: 5, message: 'Title missing' } }, shown: [GENERAL] },
    { name: 'standard: an error_message that is no text', report: standard, reply: errorAnswer({ error_message: 42 }), shown: [GENERAL] },
    { name: 'standard: a dropped connection', report: standard, reply: { drop: true }, shown: [GENERAL] },
    { name: 'standard: a 200 of the wrong shape', report: standard, reply: { body: { result: {} } }, shape: 'list', shown: [GENERAL] },
    { name: 'standard: a 200 that is not JSON', report: standard, reply: { headers: { 'content-type': 'text/html' }, body: '<p>' }, shown: [GENERAL] },
    { name: 'unanswered: a dropped connection', report: (r, f) => r.reportUnanswered(f), reply: { drop: true }, shown: [GENERAL] },
    { name: 'unanswered: a 200 of the wrong shape', report: (r, f) => r.reportUnanswered(f), reply: { body: [] }, shown: [GENERAL] },
    { name: 'unanswered: a status failure is left to the operation', report: (r, f) => r.reportUnanswered(f), reply: html, shown: [] },
    { name: 'console only: an error answer', report: (r, f) => r.consoleOnly(f), reply: { status: 404, body: { type: 'x', message: 'y' } }, shown: [], line: 'Request failed with status: 404.' },
    { name: 'console only: an HTML 500', report: (r, f) => r.consoleOnly(f), reply: html, shown: [], line: 'Request failed with status: 500.' },
    { name: 'console only: a dropped connection', report: (r, f) => r.consoleOnly(f), reply: { drop: true }, shown: [] },
    {
      name: 'immediate sign-out showing others: error_message',
      report: (r, f) => r.immediateSignOut(f, { showOthers: true }),
      reply: errorAnswer({ error_message: 'No profile' }),
      shown: only('Error', 'No profile'),
    },
    {
      name: 'immediate sign-out showing others: type and message',
      report: (r, f) => r.immediateSignOut(f, { showOthers: true }),
      reply: errorAnswer({}),
      shown: only('validation', 'Title missing'),
    },
    { name: 'immediate sign-out not showing others', report: (r, f) => r.immediateSignOut(f, { showOthers: false }), reply: errorAnswer({ error_message: 'No profile' }), shown: [] },
    { name: 'immediate sign-out: an HTML 500', report: (r, f) => r.immediateSignOut(f, { showOthers: true }), reply: html, shown: [] },
    { name: 'immediate sign-out: a dropped connection', report: (r, f) => r.immediateSignOut(f, { showOthers: true }), reply: { drop: true }, shown: [] },
  ])('$name', async ({ report, reply, shape, shown, line }) => {
    const failure = await failureFor(reply, shape);
    expect(report(reporter, failure)).toBe(false);
    expect(snackbars()).toEqual(shown);
    if (line) expect(console.log).toHaveBeenCalledWith(line);

    // No row here may lead to a sign-out, so once any snackbar has run out, the token and both
    // screens must still be there.
    await vi.advanceTimersByTimeAsync(SNACKBAR_LIFE_MS);
    expect(box.read('token')).toBe('tok-1');
    expect(navigator.entries.map((e) => e.name)).toEqual(SIGNED_IN_STACK);
  });

  it('writes the error of a request without an answer to the console when it shows nothing', async () => {
    const failure = await failureFor({ drop: true });
    reporter.consoleOnly(failure);
    // Only the first argument is the reporter's line; the caught error follows as a second one.
    // Comparing with a one-element list also proves that a single line was written.
    const printed = vi.mocked(console.error).mock.calls.map((args) => String(args[0]));
    expect(printed).toEqual([expect.stringContaining('/create_report')]);
    expect(vi.mocked(console.log).mock.calls.flat()).not.toContainEqual(expect.stringContaining('Request failed with status'));
  });
});
