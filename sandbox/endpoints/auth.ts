import { badRequest, defineEndpoint, failure, ok, type EndpointContext } from '../endpoint.ts';
import { usersOf, type DemoUser, type FixtureData } from '../fixtures.ts';
import { inLanguage } from '../publicTexts.ts';
import { setServerLanguage } from '../serverLanguage.ts';
import type { RegisterEndpoints } from './index.ts';

/**
 * Accounts that registered in the app but are not approved yet: they exist, so registering them
 * again fails, but they cannot sign in. Kept beside "users" so the start script lists only accounts
 * a person can actually use.
 */
interface PendingAccount {
  employee_no: string;
  password: string;
}

const DEVICE_TYPES = new Set(['Android', 'iOS']);
const LOCALE = /^[a-z]{2}_[A-Z]{2}$/;

function pendingOf(data: FixtureData): PendingAccount[] {
  const file = data.users as { pending?: unknown } | undefined;
  if (!file || typeof file !== 'object') return [];
  if (!Array.isArray(file.pending)) file.pending = [];
  return file.pending as PendingAccount[];
}

function findUser(data: FixtureData, employeeNo: string): DemoUser | undefined {
  return usersOf(data).users.find((u) => u.employee_no === employeeNo);
}

/** The account a sign-in names: by employee number, or by user name as the returning-user screen sends it. */
function findSignInUser(data: FixtureData, employeeId: string): DemoUser | undefined {
  return findUser(data, employeeId) ?? usersOf(data).users.find((u) => u.username === employeeId);
}

function findPending(data: FixtureData, employeeNo: string): PendingAccount | undefined {
  return pendingOf(data).find((u) => u.employee_no === employeeNo);
}

function text(ctx: EndpointContext, name: string): string {
  return String(ctx.params[name]);
}

/** The fields every pre-sign-in request carries; null when they are fine. */
function checkLang(ctx: EndpointContext) {
  return LOCALE.test(text(ctx, 'lang')) ? null : badRequest('lang must be a locale such as en_US.');
}

function signInAnswer(user: DemoUser, token: string) {
  const result: Record<string, unknown> = {
    employee_no: user.employee_no,
    username: user.username,
    display_name: user.display_name,
    user_type: user.user_type,
  };
  if (user.allow_approve !== undefined) result.allow_approve = user.allow_approve;
  result.user_id = user.user_id;
  result.token = token;
  return ok(result);
}

/** An error answer whose texts are in the language the request asked for. */
function refusal(ctx: EndpointContext, status: number, type: string, message: string, errorMessage?: string) {
  const lang = ctx.params.lang;
  return failure(status, type, inLanguage(lang, message), errorMessage === undefined ? undefined : inLanguage(lang, errorMessage));
}

function notice(ctx: EndpointContext, text: string) {
  return ok({ success_message: inLanguage(ctx.params.lang, text) });
}

function unknownEmployee(ctx: EndpointContext) {
  return refusal(ctx, 400, 'employee_not_found', 'Employee number not found', 'This employee number is not registered');
}

const getLogin = defineEndpoint({
  method: 'POST',
  path: 'get_login',
  body: 'form',
  required: ['employee_id', 'password', 'player_id', 'type', 'lang'],
  auth: false,
  handler: (ctx) => {
    if (!DEVICE_TYPES.has(text(ctx, 'type'))) return badRequest('type must be Android or iOS.');
    const wrongLang = checkLang(ctx);
    if (wrongLang) return wrongLang;
    const employeeNo = text(ctx, 'employee_id');
    const password = text(ctx, 'password');
    const pending = findPending(ctx.data, employeeNo);
    if (pending && pending.password === password) {
      return refusal(ctx, 403, 'login_denied', 'Account not approved', 'This account is waiting for approval by the administrator');
    }
    const user = findSignInUser(ctx.data, employeeNo);
    if (!user || user.password !== password) {
      return refusal(ctx, 401, 'login_failed', 'Employee number or password is incorrect');
    }
    // The server writes the user's texts in the language of the last sign-in from then on.
    setServerLanguage(ctx.data, user.user_id, text(ctx, 'lang'));
    return signInAnswer(user, ctx.tokens.issue(user.user_id));
  },
});

const createEmployee = defineEndpoint({
  method: 'POST',
  path: 'create_employee',
  body: 'form',
  required: ['employee_id', 'password', 'lang'],
  auth: false,
  handler: (ctx) => {
    const wrongLang = checkLang(ctx);
    if (wrongLang) return wrongLang;
    const employeeNo = text(ctx, 'employee_id');
    const password = text(ctx, 'password');
    if (employeeNo === '' || password === '') {
      return refusal(ctx, 400, 'registration_failed', 'Missing data', 'Employee number and password are required');
    }
    if (findUser(ctx.data, employeeNo) || findPending(ctx.data, employeeNo)) {
      return refusal(ctx, 400, 'registration_failed', 'Employee exists', 'This employee number is already registered');
    }
    pendingOf(ctx.data).push({ employee_no: employeeNo, password });
    return notice(ctx, 'Your account has been created and is waiting for approval');
  },
});

/** The two requests that send a one-time code: nothing is sent, the demo code is fixed. */
function otpRequest(path: string) {
  return defineEndpoint({
    method: 'POST',
    path,
    body: 'form',
    required: ['employee_id', 'lang'],
    auth: false,
    handler: (ctx) => {
      const wrongLang = checkLang(ctx);
      if (wrongLang) return wrongLang;
      if (!findUser(ctx.data, text(ctx, 'employee_id'))) return unknownEmployee(ctx);
      return notice(ctx, 'A one-time code has been sent to your registered phone number');
    },
  });
}

const getNewPassword = defineEndpoint({
  method: 'POST',
  path: 'get_new_password',
  body: 'form',
  required: ['employee_id', 'otp_code', 'lang'],
  auth: false,
  handler: (ctx) => {
    const wrongLang = checkLang(ctx);
    if (wrongLang) return wrongLang;
    if (!findUser(ctx.data, text(ctx, 'employee_id'))) return unknownEmployee(ctx);
    const code = usersOf(ctx.data).one_time_code;
    if (code === undefined || text(ctx, 'otp_code') !== code) {
      return refusal(ctx, 400, 'otp_failed', 'Wrong code', 'The code is incorrect or has expired');
    }
    return notice(ctx, 'A new password has been sent to your registered phone number');
  },
});

const delLogin = defineEndpoint({
  method: 'DELETE',
  path: 'del_login',
  body: 'form',
  required: ['user_id', 'player_id'],
  auth: true,
  handler: (ctx) => {
    // A token issued for one user and a sign-out naming another is a slip in the app.
    if (ctx.userId !== null && String(ctx.userId) !== text(ctx, 'user_id')) {
      return badRequest('user_id is not the user this token was issued for.');
    }
    ctx.tokens.revoke(ctx.token as string);
    return ok('Signed out');
  },
});

export const registerAuthEndpoints: RegisterEndpoints = (registry) => {
  registry.add(getLogin, createEmployee, otpRequest('get_otp_reset_password'), otpRequest('get_resend_otp'), getNewPassword, delLogin);
};
