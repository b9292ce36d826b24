/*
 * Runs a real sandbox server and drives its sign-in, sign-out and one-time-code endpoints over
 * HTTP, checking statuses, answer fields and translated texts. One server, started before the
 * first test and closed after the last, serves the whole suite without a reset between tests, so a
 * test that changed an account would be felt by the later ones. Expected values come from the
 * sandbox's own fixture data where possible, so the accounts can change their names or passwords
 * without edits here.
 */
import { send } from '../../gateway/testHttp.ts';
import { demoAccountLines, usersOf } from '../fixtures.ts';
import { createSandbox, type Sandbox } from '../server.ts';

/**
 * The sign-in endpoints declare a form body, so each request that uses this header must also build
 * its body with form().
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = createSandbox();
  await sandbox.listen(0);
});

afterAll(() => sandbox.close());

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

describe('the demo accounts', () => {
  it('are one per role, a new employee and the helpdesk administrator, each able to sign in and out with the token it is given', async () => {
    const { users } = usersOf(sandbox.data);
    // Sorting makes the check independent of fixture order, while the repeated entries still pin
    // how many accounts each role has.
    expect(users.map((u) => u.user_type).sort()).toEqual(['CV manager', 'Employee', 'Employee', 'Manager', 'Manager']);
    expect(demoAccountLines(sandbox.data)).toEqual([
      ...users.map((u) => `${u.user_type}: ${u.employee_no} / ${u.password}`),
      `One-time code: ${usersOf(sandbox.data).one_time_code}`,
    ]);

    for (const user of users) {
      const signIn = await send(sandbox.port, {
        method: 'POST',
        path: '/get_login',
        headers: FORM,
        body: form({ employee_id: user.employee_no, password: user.password, player_id: '', type: 'iOS', lang: 'bn_IN' }),
      });
      expect(signIn.status).toBe(200);
      const { result } = JSON.parse(signIn.text) as { result: Record<string, unknown> };
      expect(result).toMatchObject({ employee_no: user.employee_no, display_name: user.display_name, user_type: user.user_type, user_id: user.user_id });
      // The server leaves the key out when the account has no allow_approve, so the presence of
      // the key is compared, not its value.
      expect('allow_approve' in result).toBe(user.allow_approve !== undefined);

      // The user_id has to be the one the token was issued for, since a mismatch is answered as a
      // bad request before the token is revoked. Called twice below: the first call revokes the
      // token, so the second gets 401.
      const signOut = () =>
        send(sandbox.port, {
          method: 'DELETE',
          path: '/del_login',
          headers: { ...FORM, access_token: String(result.token) },
          body: form({ user_id: String(user.user_id), player_id: '' }),
        });
      expect((await signOut()).status).toBe(200);
      const again = await signOut();
      expect(again.status).toBe(401);
      expect(JSON.parse(again.text)).toMatchObject({ type: 'access_token' });
    }
  });
});

describe('sign-in', () => {
  // The returning-user screen sends the remembered user name where the first screen sends the
  // employee number, so the server takes either.
  type Named = { employee_no: string; username: string };
  // The last row pins that user names are compared exactly, letter case included.
  it.each<[string, (u: Named) => string, number]>([
    ['the employee number', (u) => u.employee_no, 200],
    ['the user name', (u) => u.username, 200],
    ['the user name in other letters', (u) => u.username.toUpperCase(), 401],
  ])('takes %s', async (_case, id, status) => {
    const [demoUser] = usersOf(sandbox.data).users;
    const user = demoUser as typeof demoUser & Named;
    const answer = await send(sandbox.port, {
      method: 'POST',
      path: '/get_login',
      headers: FORM,
      body: form({ employee_id: id(user), password: user.password, player_id: '', type: 'Android', lang: 'en_US' }),
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(JSON.parse(answer.text).result).toMatchObject({ user_id: user.user_id, username: user.username });
  });
});

describe('texts before sign-in', () => {
  // The demo must show no English on a Vietnamese or Bengali screen where the real server translates.
  it.each([
    ['en_US', 'Employee number or password is incorrect'],
    ['vi_VN', 'Mã nhân viên hoặc mật khẩu không đúng'],
    ['bn_IN', 'কর্মী নম্বর বা পাসওয়ার্ড ভুল'],
  ])('a refused sign-in in %s', async (lang, message) => {
    // 100101 is a registered number, as the next test shows, so the password alone causes this
    // refusal.
    const answer = await send(sandbox.port, {
      method: 'POST',
      path: '/get_login',
      headers: FORM,
      body: form({ employee_id: '100101', password: 'wrong', player_id: '', type: 'Android', lang }),
    });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toMatchObject({ type: 'login_failed', message });
  });

  it.each([
    ['vi_VN', 'Mã dùng một lần đã được gửi đến số điện thoại đã đăng ký của bạn', 'Mã nhân viên này chưa được đăng ký'],
    ['bn_IN', 'আপনার নিবন্ধিত ফোন নম্বরে একটি এককালীন কোড পাঠানো হয়েছে', 'এই কর্মী নম্বরটি নিবন্ধিত নয়'],
  ])('the one-time-code request in %s', async (lang, sent, unknown) => {
    // Only the number varies: 100101 is registered and gets the success notice, 999999 is not and
    // gets the translated error.
    const ask = (employee_id: string) =>
      send(sandbox.port, { method: 'POST', path: '/get_otp_reset_password', headers: FORM, body: form({ employee_id, lang }) });
    expect(JSON.parse((await ask('100101')).text)).toEqual({ result: { success_message: sent } });
    expect(JSON.parse((await ask('999999')).text)).toMatchObject({ error_message: unknown });
  });
});
