/*
 * Serves the signed-in user's own settings: the about text, the connect flags, the language and
 * the password. Each handler first checks that the request holds exactly the expected fields in
 * order, and returns that 400 answer before it touches any data. Reads and writes share the live
 * fixture data in ctx.data, so a flag or password saved by one request is what later requests work
 * with until that data is replaced.
 */
import { badRequest, defineEndpoint, failure, ok, type EndpointContext } from '../endpoint.ts';
import { usersOf, type FixtureData } from '../fixtures.ts';
import { SERVER_LANGUAGES, serverLanguage, setServerLanguage } from '../serverLanguage.ts';
import { exactFields, field, flag, notFlag, ownUser } from './strictFields.ts';
import type { RegisterEndpoints } from './index.ts';

type ConnectFlags = Record<'enable_notify' | 'enable_zalo' | 'enable_facebook' | 'enable_whatsapp' | 'enable_wechat', boolean>;

interface SettingsFixture {
  about: Record<string, string>;
  connect_settings: Record<string, ConnectFlags>;
}

const NO_FLAGS: ConnectFlags = {
  enable_notify: false,
  enable_zalo: false,
  enable_facebook: false,
  enable_whatsapp: false,
  enable_wechat: false,
};

/**
 * Fills the missing parts in place and puts the object back into data.settings. Without that,
 * writes would be lost when the fixture has no settings, because the changes would go to a
 * detached object.
 */
function settingsOf(data: FixtureData): SettingsFixture {
  const file = (data.settings ?? {}) as Partial<SettingsFixture>;
  file.about ??= {};
  file.connect_settings ??= {};
  data.settings = file;
  return file as SettingsFixture;
}

/** The connect settings of the token's user, made (all off) on first use so that a write is kept. */
function connectOf(ctx: EndpointContext): ConnectFlags {
  const all = settingsOf(ctx.data).connect_settings;
  const key = String(ctx.userId);
  // The spread gives each user a separate object. Storing NO_FLAGS itself would let one user's
  // write turn a flag on for everyone who shares it.
  all[key] ??= { ...NO_FLAGS };
  return all[key];
}

const isServerLanguage = (lang: string) => (SERVER_LANGUAGES as readonly string[]).includes(lang);

/** A read whose query is exactly the token's "user_id". */
function ownRead(ctx: EndpointContext) {
  // ownUser runs only once exactFields has passed, so "user_id" is known to be present when it is
  // compared.
  return exactFields(ctx, ['user_id']) ?? ownUser(ctx);
}

const about = defineEndpoint({
  method: 'GET',
  path: 'about',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = ownRead(ctx);
    if (wrong) return wrong;
    const texts = settingsOf(ctx.data).about;
    // Falls back from the user's language to en_US and then to an empty text, so introduce is
    // present even when no texts are set.
    return ok({ introduce: texts[serverLanguage(ctx.data, ctx.userId)] ?? texts.en_US ?? '' });
  },
});

const getConnectSetting = defineEndpoint({
  method: 'GET',
  path: 'get_connect_setting_by_userid',
  body: 'query',
  auth: true,
  handler: (ctx) => {
    const wrong = ownRead(ctx);
    if (wrong) return wrong;
    return ok({ user_id: Number(ctx.userId), ...connectOf(ctx) });
  },
});

const putEnableNotify = defineEndpoint({
  method: 'PUT',
  path: 'put_enable_notify',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['enable_notify', 'user_id']) ?? ownUser(ctx);
    if (wrong) return wrong;
    const value = flag(ctx, 'enable_notify');
    // Compared with null because false is a valid value here; a plain falsy test would refuse
    // "false".
    if (value === null) return notFlag('enable_notify');
    connectOf(ctx).enable_notify = value;
    return ok({ success_message: 'Saved' });
  },
});

const updateLang = defineEndpoint({
  method: 'POST',
  path: 'update_lang',
  body: 'form',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, ['lang']);
    if (wrong) return wrong;
    const lang = field(ctx, 'lang');
    if (!isServerLanguage(lang)) return badRequest(`lang must be one of ${SERVER_LANGUAGES.join(', ')}.`);
    setServerLanguage(ctx.data, ctx.userId as number, lang);
    return ok({ success_message: 'Language updated' });
  },
});

/**
 * The order matters twice: exactFields compares it with the order sent, and changePassword unpacks
 * the values by position.
 */
const PASSWORD_FIELDS = ['old_password', 'new_password', 'confirm_password'];

const changePassword = defineEndpoint({
  method: 'POST',
  path: 'change_password',
  body: 'multipart',
  auth: true,
  handler: (ctx) => {
    const wrong = exactFields(ctx, PASSWORD_FIELDS);
    if (wrong) return wrong;
    // exactFields looks at ctx.params only, so uploaded files need their own check.
    if (ctx.files.length > 0) return badRequest('change_password takes text fields only.');
    const user = usersOf(ctx.data).users.find((u) => String(u.user_id) === String(ctx.userId));
    if (!user) return badRequest('The token names no user.');
    const [current, next, again] = PASSWORD_FIELDS.map((name) => field(ctx, name));
    if (current !== user.password) {
      return failure(400, 'wrong_password', 'Wrong password', 'The current password is not correct');
    }
    if (next === '' || next !== again) {
      return failure(400, 'password_mismatch', 'Password mismatch', 'The new passwords are empty or differ');
    }
    // The live data is replaced at a reset or restart, which brings the demo password back.
    user.password = next;
    return ok({ success_message: 'Your password has been changed' });
  },
});

export const registerSettingsEndpoints: RegisterEndpoints = (registry) => {
  registry.add(about, getConnectSetting, putEnableNotify, updateLang, changePassword);
};
