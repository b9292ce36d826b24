/*
 * Exercises the settings, language and password endpoints over HTTP against one running sandbox.
 * The sandbox is started once and reset before each test, so tests may change switches, languages
 * and passwords without affecting one another. Small helpers build the requests and use the
 * employee's token unless told otherwise. Tests of writes usually follow with a read or a sign-in,
 * so they check what was stored and not just the status.
 */
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Keyed by user id. Number keys become text in JavaScript, so the "101" from a test row finds its
 * token.
 */
const TOKENS: Record<string, string> = { 101: 'demo-token-employee', 102: 'demo-token-manager', 103: 'demo-token-cv-manager' };
const EMPLOYEE = TOKENS[101];

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = createSandbox();
  // Port 0 conventionally asks for any free port, which is why the helpers read `sandbox.port` at
  // each call instead of fixing a number.
  await sandbox.listen(0);
});
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * Unwraps the `result` field that successful answers carry; error answers are parsed whole in the
 * password tests.
 */
const result = (text: string) => (JSON.parse(text) as { result: unknown }).result;

/**
 * `query` brings its own "?", so an empty text sends a request with no query at all.
 */
function get(path: string, query: string, token = EMPLOYEE) {
  return send(sandbox.port, { path: `/${path}${query}`, headers: { access_token: token } });
}

/**
 * Fields are pairs, not an object, so a test controls their order and can send them swapped.
 */
function form(method: 'POST' | 'PUT', path: string, fields: [string, string][], token = EMPLOYEE) {
  return send(sandbox.port, { method, path: `/${path}`, headers: { ...FORM, access_token: token }, body: new URLSearchParams(fields).toString() });
}

/**
 * Builds the body by hand: each part opens with the boundary, a blank line separates its header
 * from the value, and the last boundary ends in two dashes. The line ends must be CRLF, as the
 * format demands.
 */
function multipart(fields: [string, string][], token = EMPLOYEE) {
  const boundary = 'settings-test-boundary';
  const body = fields.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('') + `--${boundary}--\r\n`;
  return send(sandbox.port, {
    method: 'POST',
    path: '/change_password',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, access_token: token },
    body,
  });
}

/**
 * Sends an empty token, because signing in has to work from the password alone. The status tells
 * whether that password is the current one.
 */
function signIn(password: string) {
  const fields: [string, string][] = [['employee_id', '100101'], ['password', password], ['player_id', ''], ['type', 'Android'], ['lang', 'vi_VN']];
  return form('POST', 'get_login', fields, '');
}

describe('the settings reads', () => {
  it.each([
    ['the employee', '101', { enable_notify: true, enable_zalo: true, enable_facebook: false }],
    ['the manager', '102', { enable_notify: false, enable_zalo: false }],
    ['the CV manager', '103', { enable_notify: true, enable_zalo: false }],
  ])('gives %s connect settings with an integer user_id', async (_, userId, flags) => {
    const answer = await get('get_connect_setting_by_userid', `?user_id=${userId}`, TOKENS[userId]);
    expect(answer.status).toBe(200);
    // `toMatchObject` checks just the listed flags, and `Number(userId)` makes the test fail if
    // the id comes back as text.
    expect(result(answer.text)).toMatchObject({ user_id: Number(userId), ...flags });
  });

  it.each([
    ['the employee in Vietnamese', '101', 'Giới thiệu ứng dụng'],
    ['the manager in Bengali', '102', 'অ্যাপ পরিচিতি'],
    ['the CV manager in English', '103', 'About this app'],
  ])('writes the about text for %s', async (_, userId, heading) => {
    // Each user reads the text in a different language. The other two checks expect the image path
    // and the script tag to arrive in the text unaltered.
    const { introduce } = result((await get('about', `?user_id=${userId}`, TOKENS[userId])).text) as { introduce: string };
    expect(introduce).toContain(heading);
    expect(introduce).toContain('/web/image/');
    expect(introduce).toContain('<script>');
  });

  it.each([
    ['another user', 'about', '?user_id=102'],
    ['no user_id', 'about', ''],
    ['a second field', 'get_connect_setting_by_userid', '?user_id=101&lang=vi_VN'],
  ])('refuses a read naming %s', async (_, path, query) => {
    expect((await get(path, query)).status).toBe(400);
  });
});

describe('the settings writes', () => {
  it('keeps the switch for the next read', async () => {
    const answer = await form('PUT', 'put_enable_notify', [['enable_notify', 'false'], ['user_id', '101']]);
    expect(answer.status).toBe(200);
    // `enable_zalo` is read as well, to show that changing one switch leaves its neighbour alone.
    expect(result((await get('get_connect_setting_by_userid', '?user_id=101')).text)).toMatchObject({ enable_notify: false, enable_zalo: true });
  });

  it('sets the server language that later texts are written in', async () => {
    // The request carries no `user_id`, so the token alone says whose language changes. This
    // user's text starts out Vietnamese, as the reads above show.
    expect((await form('POST', 'update_lang', [['lang', 'bn_IN']])).status).toBe(200);
    const { introduce } = result((await get('about', '?user_id=101')).text) as { introduce: string };
    expect(introduce).toContain('অ্যাপ পরিচিতি');
  });

  it.each<[string, string, 'POST' | 'PUT', [string, string][]]>([
    ['a switch as "1"', 'put_enable_notify', 'PUT', [['enable_notify', '1'], ['user_id', '101']]],
    ['a switch for another user', 'put_enable_notify', 'PUT', [['enable_notify', 'true'], ['user_id', '102']]],
    ['a switch with fields swapped', 'put_enable_notify', 'PUT', [['user_id', '101'], ['enable_notify', 'true']]],
    ['a switch by POST', 'put_enable_notify', 'POST', [['enable_notify', 'true'], ['user_id', '101']]],
    ['an unknown language', 'update_lang', 'POST', [['lang', 'fr_FR']]],
    ['a language with a user_id', 'update_lang', 'POST', [['lang', 'vi_VN'], ['user_id', '101']]],
  ])('refuses %s', async (_, path, method, fields) => {
    const answer = await form(method, path, fields);
    // Asks only for "not 200", since the rows fail for different reasons, among them a wrong
    // method.
    expect(answer.status).not.toBe(200);
    expect(result((await get('get_connect_setting_by_userid', '?user_id=101')).text)).toMatchObject({ enable_notify: true });
  });
});

describe('change_password', () => {
  it.each<[string, [string, string][]]>([
    ['a wrong current password', [['old_password', 'nope'], ['new_password', 'New@2025'], ['confirm_password', 'New@2025']]],
    ['an empty new pair', [['old_password', 'Hong@2024'], ['new_password', ''], ['confirm_password', '']]],
    ['an unequal pair', [['old_password', 'Hong@2024'], ['new_password', 'New@2025'], ['confirm_password', 'New@2026']]],
    ['a missing field', [['old_password', 'Hong@2024'], ['new_password', 'New@2025']]],
  ])('refuses %s with an error answer and keeps the password', async (_, fields) => {
    const answer = await multipart(fields);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toMatchObject({ type: expect.any(String), message: expect.any(String) });
    // Signing in with the old password proves that the refused change stored nothing.
    expect((await signIn('Hong@2024')).status).toBe(200);
  });

  it('changes the password until the sandbox is reset', async () => {
    const answer = await multipart([['old_password', 'Hong@2024'], ['new_password', 'New@2025'], ['confirm_password', 'New@2025']]);
    expect(answer.status).toBe(200);
    expect((await signIn('Hong@2024')).status).toBe(401);
    expect((await signIn('New@2025')).status).toBe(200);
    // Resetting brings the old password back while the same server goes on listening, so the next
    // sign-in needs no restart.
    sandbox.reset();
    expect((await signIn('Hong@2024')).status).toBe(200);
  });
});
