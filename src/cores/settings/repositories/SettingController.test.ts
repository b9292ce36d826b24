/*
 * Runs the settings and password controllers against a sandbox server and checks what they send,
 * what they store and what the user gets to see. A test builds its own harness, plants an
 * injection where the server should misbehave, runs an operation, then reads the sandbox's request
 * list, the user box and the snackbars. An injection has to be planted before the call it should
 * meet. The later groups cover overlapping calls: the order of sends, and which value remains when
 * the server refuses some of them.
 */
import { bytesToBase64 } from '../../../platform/files/base64';
import { SNACKBAR_SHOW_MS, SNACKBAR_SLIDE_MS } from '../../../platform/navigation';
import { setServices } from '../../../platform/services';
import type { Services } from '../../../platform/services';
import type { StoreValue } from '../../../platform/store';
import { pngBytes } from '../../../test/pictures';
import { setUpSandbox } from '../../../test/sandbox';
import type { Injection } from '../../../test/sandbox';
import { installTestServices, screenNames, snackbarTexts } from '../../../test/services';
import { flush } from '../../../test/settle';
import { PasswordController } from './PasswordController';
import { ALIAS_DRAFT, SettingController } from './SettingController';

const sandbox = setUpSandbox();
/**
 * A snackbar slides in, stays and slides out, hence two slides plus the showing time.
 */
const SNACKBAR_GONE_MS = SNACKBAR_SLIDE_MS * 2 + SNACKBAR_SHOW_MS;
const GENERAL = { title: 'Error', message: 'Something when wrong. Please try again!' };
/**
 * `user_id` is stored as a number but is expected on the wire as the text '101'. The empty avatar
 * is expected as an empty `image` field.
 */
const EMPLOYEE: Record<string, StoreValue> = { token: 'demo-token-employee', user_id: 101, username: 'nhung.nguyen', avatar: '', alias: 'Nhung' };
const silent = { log() {}, error() {} };

afterEach(() => {
  // Fake timers are switched on inside a test, so they are undone here, even when that test fails
  // halfway.
  vi.useRealTimers();
  setServices(null);
});

interface Harness {
  s: Services;
  settings: SettingController;
  password: PasswordController;
  /**
   * A holder and not a plain string, so that a test can change the language after the controller
   * has been built.
   */
  locale: { value: string };
}

/**
 * Both controllers share one set of services, so the box and the navigator the assertions read are
 * the ones the controllers work on. Passing `stored` replaces the default user entirely; tests
 * that want only an extra value spread EMPLOYEE into it.
 */
async function harness(stored: Record<string, StoreValue> = EMPLOYEE): Promise<Harness> {
  const s = await installTestServices({ apiBase: sandbox.base, stored, log: silent });
  const locale = { value: 'vi_VN' };
  const settings = new SettingController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    drafts: s.drafts,
    // Reads the holder at each call; passing the value itself would freeze the language at
    // 'vi_VN'.
    locale: () => locale.value,
    tr: (key) => (key === 'error' ? 'Error' : key === 'error_message' ? GENERAL.message : key),
    log: silent,
  });
  const password = new PasswordController({ user: s.boxes.user, api: s.api, signOut: s.signOut, log: silent });
  return { s, settings, password, locale };
}

/**
 * Gives undefined when nothing was sent to the path, which then fails the status check in the test
 * below.
 */
const last = async (path: string) => (await sandbox.requests(path)).at(-1);

describe('the wire', () => {
  const avatar = pngBytes(20, 20);
  // Each row holds a name, the stored user, the call, the path it should reach and the expected
  // request. The expectation is partial: what a row leaves out, such as the method in the
  // empty-alias row, is not checked.
  it.each<[string, Record<string, StoreValue>, (h: Harness) => Promise<unknown>, string, Partial<{ method: string; contentType: string; fields: unknown; query: unknown }>]>([
    ['loadAbout', EMPLOYEE, (h) => h.settings.loadAbout(), 'about', { method: 'GET', query: { user_id: '101' }, fields: null }],
    ['loadConnectSettingByUserID', EMPLOYEE, (h) => h.settings.loadConnectSettingByUserID(), 'get_connect_setting_by_userid', { method: 'GET', query: { user_id: '101' } }],
    ['the switch', EMPLOYEE, (h) => h.settings.updateNotificationInapp(false), 'put_enable_notify',
      { method: 'PUT', contentType: 'application/x-www-form-urlencoded', fields: { enable_notify: 'false', user_id: '101' } }],
    ['an alias without a picture', EMPLOYEE, (h) => h.settings.updateAlias('Hồng'), 'update_user_info',
      { method: 'POST', fields: { user_id: '101', image: '', alias: 'Hồng', lang: 'vi_VN', text_size: '0', header_size: '0', menu_size: '0', theme_id: '0' } }],
    ['an empty alias with the stored picture', { ...EMPLOYEE, avatar: Array.from(avatar) }, (h) => h.settings.updateAlias(''), 'update_user_info',
      { fields: { user_id: '101', image: bytesToBase64(avatar), alias: '', lang: 'vi_VN', text_size: '0', header_size: '0', menu_size: '0', theme_id: '0' } }],
    ['an alias over a picture that is no bytes', { ...EMPLOYEE, avatar: 'broken' }, (h) => h.settings.updateAlias('A'), 'update_user_info',
      { fields: expect.objectContaining({ image: '', alias: 'A' }) }],
    ['the language', EMPLOYEE, (h) => h.settings.updateLanguage(), 'update_lang', { method: 'POST', fields: { lang: 'vi_VN' } }],
    ['the password change', EMPLOYEE, (h) => h.password.changePassword('Hong@2024', 'New@2025', 'New@2025'), 'change_password',
      { method: 'POST', contentType: expect.stringMatching(/^multipart\/form-data/), fields: { old_password: '***', new_password: '***', confirm_password: '***' } }],
  ])('%s', async (op, stored, run, path, expected) => {
    const h = await harness(stored);
    await run(h);
    const sent = await last(path);
    expect(sent?.status).toBe(200);
    expect(sent).toMatchObject({ ...expected, ...(expected.contentType ? { contentType: expected.contentType } : {}) });
    // `toMatchObject` accepts extra fields and any order, so the names are compared again as a
    // list, which fixes both. The row with the broken picture is left out because its `fields` is
    // a matcher object, whose own keys are not field names.
    if (expected.fields && op !== 'an alias over a picture that is no bytes') expect(Object.keys(sent?.fields ?? {})).toEqual(Object.keys(expected.fields as object));
    expect(snackbarTexts(h.s.navigator)).toEqual([]);
  });

  it('stores what the writes took and the about text', async () => {
    const h = await harness();
    await h.settings.updateAlias('');
    // The box started with 'Nhung', so an empty text here shows that clearing the alias is stored
    // as a real value and not skipped as missing.
    expect(h.s.boxes.user.read('alias')).toBe('');
    await h.settings.loadAbout();
    expect(h.settings.about).toContain('Giới thiệu ứng dụng');
    expect(await h.password.changePassword('Hong@2024', 'New@2025', 'New@2025')).toBe(true);
    expect(await h.settings.updateNotificationInapp(true)).toBe(true);
  });

  // The call is started but not awaited until the end, so the box is read without waiting for the
  // call to settle. The final await keeps the request from running on into the next test.
  it('stores "lang" before update_lang arrives', async () => {
    const h = await harness({ ...EMPLOYEE, lang: 'vi_VN' });
    h.locale.value = 'bn_IN';
    await sandbox.control.inject({ path: 'update_lang', mode: 'delay', delayMs: 400 });
    const sent = h.settings.updateLanguage();
    await vi.waitFor(async () => expect(await sandbox.requests('update_lang')).toHaveLength(1));
    expect(h.s.boxes.user.read('lang')).toBe('bn_IN');
    await sent;
  });

  it('sends no alias without a stored user and shows the general error', async () => {
    // Takes `user_id` out of a copy; EMPLOYEE itself is shared by the other tests and must stay
    // whole.
    const { user_id: _, ...noUser } = EMPLOYEE;
    const h = await harness(noUser);
    await h.settings.updateAlias('X');
    expect(await sandbox.requests('update_user_info')).toEqual([]);
    expect(snackbarTexts(h.s.navigator)).toEqual([GENERAL]);
  });
});

describe('failures', () => {
  type Outcome = { shows: { title: string; message: string } | null; signsOut: boolean };
  const EXPIRED: Omit<Injection, 'path'> = { mode: 'status', status: 401, body: { type: 'access_token', message: 'Token expired' } };
  // Both outcomes are the same in every row but the expired token. There the standard handling
  // signs the user out under the title 'Error', while the other one shows the answer's own type,
  // 'access_token', as the title and keeps the session.
  const faults: [string, Omit<Injection, 'path'>, Outcome, Outcome][] = [
    // [name, injection, outcome with the standard handling, outcome without the expiry check]
    ['a 500 with "error_message"', { mode: 'status', status: 500, body: { type: 'server', message: 'Down', error_message: 'Try later' } },
      { shows: { title: 'Error', message: 'Try later' }, signsOut: false }, { shows: { title: 'Error', message: 'Try later' }, signsOut: false }],
    ['a 400 without one', { mode: 'status', status: 400, body: { type: 'bad', message: 'Bad' } },
      { shows: { title: 'bad', message: 'Bad' }, signsOut: false }, { shows: { title: 'bad', message: 'Bad' }, signsOut: false }],
    ['an expired token', EXPIRED, { shows: { title: 'Error', message: 'Token expired' }, signsOut: true },
      { shows: { title: 'access_token', message: 'Token expired' }, signsOut: false }],
    ['an HTML 500', { mode: 'html' }, { shows: GENERAL, signsOut: false }, { shows: GENERAL, signsOut: false }],
    ['a dropped connection', { mode: 'drop' }, { shows: GENERAL, signsOut: false }, { shows: GENERAL, signsOut: false }],
  ];
  // Each row holds the name, the path, which of the two outcomes applies, the call and its result
  // after a failure. The result is false for the operations that report success, and undefined for
  // those that report nothing.
  const operations: [string, string, 'standard' | 'noExpiry', (h: Harness) => Promise<unknown>, unknown][] = [
    ['loadAbout', 'about', 'standard', (h) => h.settings.loadAbout(), undefined],
    ['loadConnectSettingByUserID', 'get_connect_setting_by_userid', 'noExpiry', (h) => h.settings.loadConnectSettingByUserID(), undefined],
    ['updateNotificationInapp', 'put_enable_notify', 'noExpiry', (h) => h.settings.updateNotificationInapp(true), false],
    ['updateAlias', 'update_user_info', 'standard', (h) => h.settings.updateAlias('Hồng'), undefined],
    ['updateLanguage', 'update_lang', 'standard', (h) => h.settings.updateLanguage(), false],
  ];
  // Pairs each operation with each fault, five by five, which makes 25 cases. For example,
  // `updateNotificationInapp` meeting the expired token takes the 'noExpiry' outcome, so it
  // expects a message and no sign-out.
  const cases = operations.flatMap(([op, path, handling, run, result]) =>
    faults.map(([name, injection, standard, noExpiry]) => [op, name, path, injection, handling === 'standard' ? standard : noExpiry, run, result] as const),
  );

  it.each(cases)('%s meeting %s', async (op, _, path, injection, outcome, run, result) => {
    const h = await harness({ ...EMPLOYEE, lang: 'vi_VN' });
    h.locale.value = 'bn_IN';
    await sandbox.control.inject({ path, ...injection });
    // Switched on only after the harness and the injection are ready. With `shouldAdvanceTime` the
    // fake clock keeps moving along with real time, so timers still fire while the real request is
    // out, and the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    expect(await run(h)).toBe(result);
    expect(snackbarTexts(h.s.navigator)).toEqual(outcome.shows ? [outcome.shows] : []);
    // The token is still there right after the failure, even when it has expired: the sign-out
    // waits until the message has gone. Only after the jump below may the token be missing and
    // '/login_second' be open.
    expect(h.s.boxes.user.read('token')).toBe('demo-token-employee');
    await vi.advanceTimersByTimeAsync(SNACKBAR_GONE_MS + 100);
    expect(h.s.boxes.user.has('token')).toBe(!outcome.signsOut);
    expect(screenNames(h.s.navigator)).toEqual(outcome.signsOut ? ['/login_second'] : []);
    expect(h.s.boxes.user.read('alias')).toBe('Nhung');
    // The server kept the language it had, and so does the device.
    expect(h.s.boxes.user.read('lang')).toBe('vi_VN');
    // The alias that was not saved survives as a draft under the user's id as text, so '101' and
    // not the number 101, while the box above still has 'Nhung'.
    if (op === 'updateAlias') expect(h.s.drafts.peek('101', ALIAS_DRAFT)).toBe('Hồng');
    if (op === 'loadAbout') expect(h.settings.about).toBe('');
  });

  // The expired token is among these faults too, and here it neither shows a message nor ends the
  // session, because `changePassword` only turns a failed outcome into false. The flush gives late
  // work a chance to run before the test claims that nothing was shown.
  it.each(faults.map(([name, injection]) => [name, injection] as const))(
    'changePassword meeting %s gives false and shows nothing', async (_, injection) => {
      const h = await harness();
      await sandbox.control.inject({ path: 'change_password', ...injection });
      expect(await h.password.changePassword('Hong@2024', 'N', 'N')).toBe(false);
      await flush();
      expect(snackbarTexts(h.s.navigator)).toEqual([]);
      expect(h.s.boxes.user.read('token')).toBe('demo-token-employee');
    },
  );

  // `changePassword` asks for the shape 'none' and returns true on any ok outcome, so the body of
  // the answer plays no part.
  it('a password change judges the status only: an odd 200 is a success', async () => {
    const h = await harness();
    await sandbox.control.inject({ path: 'change_password', mode: 'wrong-shape' });
    expect(await h.password.changePassword('Hong@2024', 'N', 'N')).toBe(true);
  });

  it('a wrong-shape about answer shows the general error and leaves about empty', async () => {
    const h = await harness();
    // The number 5 stands where `AboutText` requires a text, so the read fails although the
    // request itself was answered.
    await sandbox.control.inject({ path: 'about', mode: 'wrong-shape', body: { result: { introduce: 5 } } });
    await h.settings.loadAbout();
    expect(h.settings.about).toBe('');
    expect(snackbarTexts(h.s.navigator)).toEqual([GENERAL]);
  });
});

describe('connect settings', () => {
  // The 'wrong-shape' mode serves here just to supply a chosen body, and this one is valid. The
  // flags alternate between true and false, so mixing up two neighbours, such as notify and Zalo,
  // would fail the comparison.
  it('puts each flag in its own field', async () => {
    const h = await harness();
    await sandbox.control.inject({
      path: 'get_connect_setting_by_userid', mode: 'wrong-shape',
      body: { result: { user_id: 101, enable_notify: true, enable_zalo: false, enable_facebook: true, enable_whatsapp: false, enable_wechat: true } },
    });
    await h.settings.loadConnectSettingByUserID();
    const { enableNotify, enableZalo, enableFacebook, enableWhatsapp, enableWechat } = h.settings;
    expect({ enableNotify, enableZalo, enableFacebook, enableWhatsapp, enableWechat })
      .toEqual({ enableNotify: true, enableZalo: false, enableFacebook: true, enableWhatsapp: false, enableWechat: true });
    expect(h.settings.connectSetting?.userId).toBe(101);
  });

  // One bad field spoils the whole record: `enable_notify` is a proper true in both rows and still
  // must not be applied. Unlike the about text, this failure stays silent.
  it.each([
    ['a text user_id', { user_id: '101', enable_notify: true, enable_zalo: true, enable_facebook: true, enable_whatsapp: true, enable_wechat: true }],
    ['a null flag', { user_id: 101, enable_notify: true, enable_zalo: null, enable_facebook: true, enable_whatsapp: true, enable_wechat: true }],
  ])('changes nothing and shows nothing for %s', async (_, result) => {
    const h = await harness();
    await sandbox.control.inject({ path: 'get_connect_setting_by_userid', mode: 'wrong-shape', body: { result } });
    await h.settings.loadConnectSettingByUserID();
    expect([h.settings.enableNotify, h.settings.enableZalo, h.settings.connectSetting]).toEqual([false, false, null]);
    expect(snackbarTexts(h.s.navigator)).toEqual([]);
  });

  // Zalo turning true proves that the late answer was applied; only the flag touched in the
  // meantime keeps the user's value. Notify starts out false, so a call that sets the value it
  // already has must count as a toggle too.
  it('a late answer does not turn back a toggle made meanwhile', async () => {
    const h = await harness();
    await sandbox.control.inject({ path: 'get_connect_setting_by_userid', mode: 'delay', delayMs: 300 });
    const read = h.settings.loadConnectSettingByUserID();
    h.settings.setEnableNotify(false);
    await read;
    expect([h.settings.enableNotify, h.settings.enableZalo]).toEqual([false, true]);
  });
});

describe('order', () => {
  // Only the first request is slow. If both went out side by side, the second could be handled
  // first and the server would end on true; the read at the end confirms that it holds the last
  // choice, false.
  it('sends the switch changes one after another, the first delayed', async () => {
    const h = await harness();
    await sandbox.control.inject({ path: 'put_enable_notify', mode: 'delay', delayMs: 300, times: 1 });
    await Promise.all([h.settings.updateNotificationInapp(true), h.settings.updateNotificationInapp(false)]);
    expect((await sandbox.requests('put_enable_notify')).map((r) => r.fields?.enable_notify)).toEqual(['true', 'false']);
    await h.settings.loadConnectSettingByUserID();
    expect(h.settings.enableNotify).toBe(false);
  });

  it('en, vi, bn leaves bn_IN on the server', async () => {
    const h = await harness();
    await sandbox.control.inject({ path: 'update_lang', mode: 'delay', delayMs: 300, times: 1 });
    // The three calls start in one go, with the holder changed before each. `updateLanguage`
    // therefore has to read the language when it is called, not when its turn to send comes, or
    // all three requests would carry 'bn_IN'.
    const sent = ['en_US', 'vi_VN', 'bn_IN'].map((lang) => {
      h.locale.value = lang;
      return h.settings.updateLanguage();
    });
    await Promise.all(sent);
    expect((await sandbox.requests('update_lang')).map((r) => r.fields?.lang)).toEqual(['en_US', 'vi_VN', 'bn_IN']);
    // The about text comes back in the language the server holds, so Bengali text shows that the
    // last request won.
    await h.settings.loadAbout();
    expect(h.settings.about).toContain('অ্যাপ পরিচিতি');
  });
});

describe('what the server did not take comes back', () => {
  const REFUSED: Omit<Injection, 'path'> = { mode: 'status', status: 500, body: { type: 'server', message: 'Down', error_message: 'Try later' } };
  const SHOWN_REFUSED = { title: 'Error', message: 'Try later' };
  // A single valid answer that gives the switch a known position on the server, which the tests
  // below expect it to return to. It is used up after one read.
  const connect = (enableNotify: boolean) => ({
    path: 'get_connect_setting_by_userid',
    mode: 'wrong-shape' as const,
    times: 1,
    body: { result: { user_id: 101, enable_notify: enableNotify, enable_zalo: false, enable_facebook: false, enable_whatsapp: false, enable_wechat: false } },
  });
  /** The screen's turn of the switch: the switch moves at once and the change is sent. */
  const turn = (h: Harness, value: boolean) => {
    h.settings.setEnableNotify(value);
    return h.settings.updateNotificationInapp(value);
  };

  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }]>([
    ['refused', REFUSED, SHOWN_REFUSED],
    ['dropped', { mode: 'drop' }, GENERAL],
  ])('the switch turned off and %s turns back on, with the message', async (_, injection, shown) => {
    const h = await harness();
    await sandbox.control.inject(connect(true));
    await h.settings.loadConnectSettingByUserID();
    await sandbox.control.inject({ path: 'put_enable_notify', times: 1, ...injection });
    // Not awaited yet, so the next line sees the switch already off while the answer is out. Only
    // the refusal then moves it back to the loaded true.
    const sent = turn(h, false);
    expect(h.settings.enableNotify).toBe(false);
    expect(await sent).toBe(false);
    expect(h.settings.enableNotify).toBe(true);
    expect(snackbarTexts(h.s.navigator)).toEqual([shown]);
  });

  // The pair says whether the server takes the first and the second change. With on taken and off
  // refused, the switch shows false at first and must end at true, the last value the server
  // accepted. With both refused it falls back to the false it started from, not to the refused
  // true.
  it.each<[string, [boolean, boolean], boolean]>([
    ['on refused, off taken', [false, true], false],
    ['on taken, off refused', [true, false], true],
    ['both refused', [false, false], false],
  ])('on and off at once, %s: once both are answered the switch is where the server is', async (_, taken, ends) => {
    const h = await harness();
    // The requests meet these in turn: a refusal, or a pass (a delay of no time).
    for (const ok of taken) await sandbox.control.inject({ path: 'put_enable_notify', times: 1, ...(ok ? { mode: 'delay', delayMs: 0 } : REFUSED) });
    // Both turns start before either is answered, so the switch shows the later one at once, and
    // each result must match its own request.
    const sent = [turn(h, true), turn(h, false)];
    expect(h.settings.enableNotify).toBe(false);
    expect(await Promise.all(sent)).toEqual(taken);
    expect(h.settings.enableNotify).toBe(ends);
    expect((await sandbox.requests('put_enable_notify')).map((r) => r.fields?.enable_notify)).toEqual(['true', 'false']);
  });
});

describe('the language screen\'s choice', () => {
  // Stands in for the screen: it records each language it is told to show and also moves the
  // harness locale, which is where the controller reads the language to send.
  const shown = (h: Harness) => {
    const seen: string[] = [];
    const show = (lang: string) => {
      seen.push(lang);
      h.locale.value = lang;
    };
    return { seen, show };
  };

  it.each<[string, Omit<Injection, 'path'>, { title: string; message: string }]>([
    ['refused', { mode: 'status', status: 500, body: { type: 'server', message: 'Down', error_message: 'Try later' } }, { title: 'Error', message: 'Try later' }],
    ['dropped', { mode: 'drop' }, GENERAL],
  ])('%s, brings the language before it back on screen and in the store, with the message', async (_, injection, message) => {
    const h = await harness({ ...EMPLOYEE, lang: 'vi_VN' });
    const { seen, show } = shown(h);
    await sandbox.control.inject({ path: 'update_lang', times: 1, ...injection });
    expect(await h.settings.chooseLanguage('bn_IN', show)).toBe(false);
    // The way back goes through the same `show` callback: first the chosen language, then the one
    // stored before it.
    expect(seen).toEqual(['bn_IN', 'vi_VN']);
    expect(h.s.boxes.user.read('lang')).toBe('vi_VN');
    expect(snackbarTexts(h.s.navigator)).toEqual([message]);
  });

  it('taken, stays; taps while it is out send nothing and wait', async () => {
    const h = await harness({ ...EMPLOYEE, lang: 'vi_VN' });
    const { seen, show } = shown(h);
    await sandbox.control.inject({ path: 'update_lang', mode: 'delay', delayMs: 300, times: 1 });
    const first = h.settings.chooseLanguage('en_US', show);
    expect(h.settings.changingLanguage).toBe(true);
    // While a change is out, further choices give false, even for the same language. They must not
    // call `show` either, which is why `seen` ends with one entry and the server gets one request.
    expect(await Promise.all([h.settings.chooseLanguage('en_US', show), h.settings.chooseLanguage('bn_IN', show)])).toEqual([false, false]);
    expect(await first).toBe(true);
    expect(h.settings.changingLanguage).toBe(false);
    expect(seen).toEqual(['en_US']);
    expect(h.s.boxes.user.read('lang')).toBe('en_US');
    expect((await sandbox.requests('update_lang')).map((r) => r.fields?.lang)).toEqual(['en_US']);
  });
});

describe('the show flags', () => {
  // The new-password flag is flipped twice and ends hidden, the other once and ends shown, so a
  // method that touched the wrong flag would be noticed.
  it('turn on their own and start hidden', async () => {
    const { password } = await harness();
    password.changeStateNewPassword();
    expect([password.showPassword, password.showNewPassword]).toEqual([false, true]);
    password.changeStatePassword();
    password.changeStateNewPassword();
    expect([password.showPassword, password.showNewPassword]).toEqual([true, false]);
  });
});
