/*
 * Runs the home endpoints of a real sandbox over HTTP and checks what they answer, store and
 * refuse. One server listens for the whole run and is reset before each test, so the tests share a
 * port but no stored changes. The request helpers add a demo token, and the small PNG and JPEG
 * builders make pictures of an exact size for the avatar rules. Tests that change something read
 * the profile back afterwards, because the update's own answer doesn't show what was stored.
 */
import { deflateSync } from 'node:zlib';
import { send } from '../../gateway/testHttp.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { pictureSize, PROFILE_UPDATE_FIELDS } from './home.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The tests use these tokens without signing in first. The user id is text because it goes into
 * queries and form bodies as it stands.
 */
const EMPLOYEE = { token: 'demo-token-employee', userId: '101' };
const MANAGER = { token: 'demo-token-manager', userId: '102' };

let sandbox: Sandbox;

// Port 0 lets the system pick a free port, so the helpers read `sandbox.port` at each call instead
// of fixing an address.
beforeAll(async () => {
  sandbox = createSandbox();
  await sandbox.listen(0);
});
// Without this, a language or alias stored by one test would show up in the next test's profile.
beforeEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/** A PNG of the given size: the header is what the sandbox measures. */
function png(width: number, height: number): Buffer {
  // A chunk is the data length, a four-letter type, the data and a four-byte checksum. The
  // checksum stays zero because `pictureSize` never reads it.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  };
  // Width goes at byte 0 and height at byte 4 of the header data, which are bytes 16 and 20 of the
  // whole file, where `pictureSize` reads them.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB) make three bytes per pixel. With one filter
  // byte per row, a 300 by 300 picture has 300 * 901 = 270300 bytes before compression.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(height * (width * 3 + 1)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG start with one application segment before the frame header, as cameras write them. */
function jpeg(width: number, height: number): Buffer {
  // The length 4 counts its own two bytes, so the whole segment takes six bytes and `pictureSize`
  // must step from offset 2 to offset 8 to reach the frame header.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]);
  // Height comes before width, each as two bytes with the high one first: a height of 400 is
  // written as 0x01, 0x90.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

/**
 * The query brings its own "?". A null token leaves the header out altogether, which the sandbox
 * answers differently from an unknown token.
 */
function get(path: string, query: string, token: string | null = EMPLOYEE.token) {
  return send(sandbox.port, { path: `/${path}${query}`, headers: token === null ? {} : { access_token: token } });
}

/**
 * Takes pairs rather than an object so that a test can reorder or drop fields; `URLSearchParams`
 * sends them in the order given.
 */
function update(fields: [string, string][], token = EMPLOYEE.token) {
  return send(sandbox.port, {
    method: 'POST',
    path: '/update_user_info',
    headers: { ...FORM, access_token: token },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * A valid form unless an override spoils it. The default picture is exactly 300 by 300, so each
 * accepted update that keeps it also shows that the limit itself is allowed.
 */
function updateFields(overrides: Partial<Record<(typeof PROFILE_UPDATE_FIELDS)[number], string>> = {}): [string, string][] {
  const base = {
    user_id: EMPLOYEE.userId,
    image: png(300, 300).toString('base64'),
    alias: 'Nhung',
    lang: 'vi_VN',
    text_size: '0',
    header_size: '0',
    menu_size: '0',
    theme_id: '0',
    ...overrides,
  };
  // The order comes from `PROFILE_UPDATE_FIELDS`, not from `base`, because the endpoint refuses
  // the same fields in another order.
  return PROFILE_UPDATE_FIELDS.map((name) => [name, base[name]]);
}

const result = (text: string) => (JSON.parse(text) as { result: unknown }).result;

describe('the home reads', () => {
  it.each([
    ['get_user_info', { alias: 'Nhung', gender: 2, dob: '1994-03-12', lang: 'vi_VN' }],
    ['support', { phone: '+84 28 3812 4567' }],
    ['get_companies', [{ id: 1, name: 'Công ty May Sài Gòn' }]],
    ['get_factories', [{ id: 3, name: 'Nhà máy Bình Dương' }]],
  ])('%s answers the token user\'s data', async (path, expected) => {
    const answer = await get(path, `?user_id=${EMPLOYEE.userId}`);
    expect(answer.status).toBe(200);
    // Objects may hold more keys than expected here, but arrays must match in length, so the two
    // list cases also prove that nothing else is listed.
    expect(result(answer.text)).toMatchObject(expected);
  });

  it('answers each demo role its own profile and lists', async () => {
    const manager = await get('get_user_info', '?user_id=102', MANAGER.token);
    // `toEqual` compares the whole profile, so this also pins that unset fields come as false and
    // that no further key is sent.
    expect(result(manager.text)).toEqual({ image: '', alias: false, gender: 1, dob: false, lang: 'bn_IN' });
    expect(result((await get('get_factories', '?user_id=102', MANAGER.token)).text)).toHaveLength(3);
    const employee = result((await get('get_user_info', '?user_id=101')).text) as { image: string };
    expect(pictureSize(Buffer.from(employee.image, 'base64'))?.type).toBe('jpeg');
    const fresh = await get('support', '?user_id=104', 'demo-token-new-employee');
    expect(result(fresh.text)).toEqual({ phone: false });
    expect(Array.isArray(result((await get('get_rules', '?user_id=101')).text))).toBe(true);
  });

  // The endpoint wants exactly one query field, named `user_id` and equal to the token's user;
  // each case breaks one part of that.
  it.each([
    ['no query', '', 400],
    ['another user', '?user_id=102', 400],
    ['a second parameter', '?user_id=101&page=1', 400],
    ['another name', '?id=101', 400],
  ])('refuses %s', async (_, query, status) => {
    const answer = await get('get_companies', query);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ type: 'bad_request' });
  });

  // A token the sandbox does not know gives 401, while a request without the header counts as
  // malformed and gives 400.
  it('needs a known token', async () => {
    expect((await get('get_user_info', '?user_id=101', 'stale')).status).toBe(401);
    expect((await get('get_user_info', '?user_id=101', null)).status).toBe(400);
  });
});

describe('the profile\'s language', () => {
  function signIn(employeeNo: string, password: string, lang: string) {
    const fields = { employee_id: employeeNo, password, player_id: '', type: 'Android', lang };
    return send(sandbox.port, { method: 'POST', path: '/get_login', headers: FORM, body: new URLSearchParams(fields).toString() });
  }
  const updateLang = (lang: string, token = EMPLOYEE.token) =>
    send(sandbox.port, { method: 'POST', path: '/update_lang', headers: { ...FORM, access_token: token }, body: new URLSearchParams({ lang }).toString() });
  // Reads the language through the profile, the place where the app would see it.
  const langOf = async (token: string, userId: string) => (result((await get('get_user_info', `?user_id=${userId}`, token)).text) as { lang: unknown }).lang;

  // Each case runs its steps on a freshly reset sandbox. The comma expressions await one request
  // before the next, since the case is about which of the two came last.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the fixture\'s before the app sends one', async () => {}, 'vi_VN'],
    ['the sign-in\'s', () => signIn('100101', 'Hong@2024', 'en_US'), 'en_US'],
    ['the language setting\'s after the sign-in\'s', async () => (await signIn('100101', 'Hong@2024', 'en_US'), await updateLang('bn_IN')), 'bn_IN'],
    ['the later sign-in\'s after the setting\'s', async () => (await updateLang('bn_IN'), await signIn('100101', 'Hong@2024', 'en_US')), 'en_US'],
    ['the fixture\'s again after a refused language', async () => expect((await updateLang('fr_FR')).status).toBe(400), 'vi_VN'],
  ])('is %s', async (_, steps, lang) => {
    await steps();
    expect(await langOf(EMPLOYEE.token, EMPLOYEE.userId)).toBe(lang);
  });

  // The sign-in issues a token of its own, yet the profile is read with the demo token: the
  // language belongs to the user, not to the session.
  it('is kept per user, and a reset forgets it', async () => {
    await signIn('100101', 'Hong@2024', 'en_US');
    expect(await langOf(MANAGER.token, MANAGER.userId)).toBe('bn_IN');
    await updateLang('vi_VN', MANAGER.token);
    expect(await langOf(EMPLOYEE.token, EMPLOYEE.userId)).toBe('en_US');
    expect(await langOf(MANAGER.token, MANAGER.userId)).toBe('vi_VN');
    sandbox.reset();
    expect(await langOf(EMPLOYEE.token, EMPLOYEE.userId)).toBe('vi_VN');
  });
});

describe('update_user_info', () => {
  // `gender` is not part of the form, so finding it unchanged shows that the update merges into
  // the stored profile instead of replacing it.
  it('stores the picture, alias and language for the next profile read', async () => {
    const image = jpeg(150, 150).toString('base64');
    const answer = await update(updateFields({ image, alias: 'Hồng', lang: 'en_US' }));
    expect(answer.status).toBe(200);
    const profile = result((await get('get_user_info', '?user_id=101')).text);
    expect(profile).toMatchObject({ image, alias: 'Hồng', lang: 'en_US', gender: 2 });
  });

  // An empty image means "keep", but an empty alias is a value and does get stored.
  it('keeps the stored picture when the image is empty', async () => {
    const before = result((await get('get_user_info', '?user_id=101')).text) as { image: string };
    const answer = await update(updateFields({ image: '', alias: '' }));
    expect(answer.status).toBe(200);
    const profile = result((await get('get_user_info', '?user_id=101')).text);
    expect(profile).toMatchObject({ image: before.image, alias: '' });
  });

  // Each row spoils one rule of an otherwise valid form. The JPEG is only 200 wide but 400 high,
  // so it is refused only if both sides are checked.
  it.each<[string, [string, string][]]>([
    ['fields out of order', [...updateFields().slice(1), updateFields()[0]]],
    ['a missing field', updateFields().slice(0, 7)],
    ['another user', updateFields({ user_id: '102' })],
    ['a picture larger than 300', updateFields({ image: png(301, 200).toString('base64') })],
    ['a tall JPEG', updateFields({ image: jpeg(200, 400).toString('base64') })],
    ['unpadded Base64', updateFields({ image: png(10, 10).toString('base64').replace(/=+$/, '') + 'A' })],
    ['text that is no picture', updateFields({ image: Buffer.from('not a picture').toString('base64') })],
    ['the text null as alias', updateFields({ alias: 'null' })],
    ['a language without country', updateFields({ lang: 'vi' })],
    ['a language the server does not write in', updateFields({ lang: 'fr_FR' })],
    ['a size other than 0', updateFields({ text_size: '1' })],
  ])('refuses %s', async (_, fields) => {
    const answer = await update(fields);
    expect(answer.status).toBe(400);
    // The endpoint finishes its checks before it writes, so a refused form must leave the profile
    // as it was.
    const profile = result((await get('get_user_info', '?user_id=101')).text);
    expect(profile).toMatchObject({ alias: 'Nhung', lang: 'vi_VN' });
  });
});
