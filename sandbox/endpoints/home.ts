import { badRequest, defineEndpoint, ok, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';
import type { FixtureData } from '../fixtures.ts';
import { chosenLanguage, SERVER_LANGUAGES, setServerLanguage } from '../serverLanguage.ts';
import type { RegisterEndpoints } from './index.ts';

/** One user's entry of profiles.json, keyed there by the user's identifier as text. */
interface ProfileEntry {
  /**
   * false stands for a value that isn't set, and the reads pass it on unchanged. It differs from
   * "", which an update may store as alias.
   */
  image: string | false;
  alias: string | false;
  gender: number | false;
  dob: string | false;
  lang: string | false;
  phone: string | false;
  companies: { id: number; name: string }[];
  factories: { id: number; name: string }[];
}

interface ProfilesFixture {
  profiles: Record<string, ProfileEntry>;
  rules: unknown[];
}

/** The fields of "update_user_info", in the order the app sends them. */
export const PROFILE_UPDATE_FIELDS = [
  'user_id',
  'image',
  'alias',
  'lang',
  'text_size',
  'header_size',
  'menu_size',
  'theme_id',
] as const;

/**
 * The limit is inclusive: 300 passes, 301 is refused.
 */
const MAX_AVATAR_SIDE = 300;
/**
 * Groups of four, with the last one padded: "QQ==" passes, "QQ" doesn't. Line breaks and the
 * URL-safe "-" and "_" fail too. The empty string matches, so checkAvatar tests for it separately.
 */
const PADDED_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Without a profiles fixture this gives empty defaults, so a read ends in "no profile" instead of
 * throwing. Existing entries are returned uncopied, which the update relies on.
 */
function profilesOf(data: FixtureData): ProfilesFixture {
  const file = data.profiles as Partial<ProfilesFixture> | undefined;
  return { profiles: file?.profiles ?? {}, rules: file?.rules ?? [] };
}

/**
 * The profile of the token's user. Every read names that user, and only that user, in "user_id":
 * anything else in the query is a slip in the app.
 */
function ownProfile(ctx: EndpointContext, fields: Record<string, unknown>): { profile: ProfileEntry } | { answer: EndpointAnswer } {
  const names = Object.keys(fields);
  if (names.length !== 1 || names[0] !== 'user_id') {
    return { answer: badRequest(`The query must hold "user_id" only, not ${names.join(', ') || 'nothing'}.`) };
  }
  // Both sides are compared as text, because the query carries "101" where the context may hold
  // the number 101.
  if (ctx.userId === null || String(fields.user_id) !== String(ctx.userId)) {
    return { answer: badRequest('user_id must be the signed-in user.') };
  }
  const profile = profilesOf(ctx.data).profiles[String(ctx.userId)];
  if (!profile) return { answer: badRequest('This user has no profile.') };
  return { profile };
}

/**
 * The callback runs only once ownProfile has accepted the request, so it can use the profile
 * without further checks.
 */
function read(path: string, answer: (profile: ProfileEntry, ctx: EndpointContext) => EndpointAnswer) {
  return defineEndpoint({
    method: 'GET',
    path,
    body: 'query',
    auth: true,
    handler: (ctx) => {
      const own = ownProfile(ctx, ctx.query);
      return 'answer' in own ? own.answer : answer(own.profile, ctx);
    },
  });
}

/** Width and height of a PNG (its header) or a baseline or progressive JPEG (its frame header). */
export function pictureSize(bytes: Buffer): { type: 'png' | 'jpeg'; width: number; height: number } | null {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The 24 bytes are the signature (8), chunk length (4), type (4), width (4) and height (4).
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(png) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // Walks from marker to marker, starting after the two-byte start of image. The bound keeps the
  // reads below, up to offset at + 8, inside the buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to CF are frame headers except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding conditions).
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { type: 'jpeg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 4
    // leads to 8.
    at += 2 + length;
  }
  return null;
}

/**
 * Returns the reason for refusal, or null when the picture is acceptable. The pattern is tested
 * first because Buffer.from skips invalid characters without an error.
 */
function checkAvatar(image: string): string | null {
  if (image === '' || !PADDED_BASE64.test(image)) return 'image must be padded standard Base64.';
  const size = pictureSize(Buffer.from(image, 'base64'));
  if (!size) return 'image must be a JPEG or PNG picture.';
  if (size.width > MAX_AVATAR_SIDE || size.height > MAX_AVATAR_SIDE) {
    return `image must be at most ${MAX_AVATAR_SIDE} by ${MAX_AVATAR_SIDE} pixels, not ${size.width} by ${size.height}.`;
  }
  return null;
}

// The profile's language is the one the app last sent, as the real server keeps it; the fixture's
// stands until the app has sent one.
const getUserInfo = read('get_user_info', (p, ctx) =>
  ok({ image: p.image, alias: p.alias, gender: p.gender, dob: p.dob, lang: chosenLanguage(ctx.data, ctx.userId) ?? p.lang }),
);
const getSupport = read('support', (p) => ok({ phone: p.phone }));
const getCompanies = read('get_companies', (p) => ok(p.companies));
const getFactories = read('get_factories', (p) => ok(p.factories));
const getRules = read('get_rules', (_p, ctx) => ok(profilesOf(ctx.data).rules));

const updateUserInfo = defineEndpoint({
  method: 'POST',
  path: 'update_user_info',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const names = Object.keys(ctx.params);
    // Comparing the joined names checks presence, surplus and order in one go.
    if (names.join(',') !== PROFILE_UPDATE_FIELDS.join(',')) {
      return badRequest(`The form must hold ${PROFILE_UPDATE_FIELDS.join(', ')} in this order, not ${names.join(', ')}.`);
    }
    const { user_id: userId, image, alias, lang, ...sizes } = ctx.params as Record<string, string>;
    // Only user_id is handed over, since ownProfile refuses any further field.
    const own = ownProfile(ctx, { user_id: userId });
    if ('answer' in own) return own.answer;
    // An empty picture keeps the one the server has: the alias editor sends "" when none is stored.
    const wrongImage = image === '' ? null : checkAvatar(image);
    if (wrongImage) return badRequest(wrongImage);
    if (alias === 'null') return badRequest('alias must be a text, not the word null.');
    if (!(SERVER_LANGUAGES as readonly string[]).includes(lang)) return badRequest(`lang must be one of ${SERVER_LANGUAGES.join(', ')}.`);
    if (Object.values(sizes).some((v) => v !== '0')) return badRequest('text_size, header_size, menu_size and theme_id must be "0".');
    // Nothing is written until every check has passed, so a refused form leaves the profile
    // untouched. Leaving image out of the object keeps the stored picture.
    Object.assign(own.profile, image === '' ? { alias, lang } : { image, alias, lang });
    // ownProfile has already refused a null userId, which makes the cast hold.
    setServerLanguage(ctx.data, ctx.userId as number, lang);
    return ok({ success_message: 'Your profile has been updated' });
  },
});

export const registerHomeEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getUserInfo, getSupport, getCompanies, getFactories, getRules, updateUserInfo);
};
