import { action, makeObservable, observable } from 'mobx';
import { routeNames } from '../../../config/routes/names';
import { PROFILE_STORE_KEYS } from '../../../modules/dashboard/models/profileKeys';
import { isAndroidLike } from '../../../platform/device';
import type { DraftKeeper } from '../../../platform/drafts';
import type { DeviceAdapter } from '../../../platform/device';
import type { ApiClient, ApiFailure, ApiRequest, FailureReporter, JsonObject } from '../../../platform/http';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation, ScreenAnchor } from '../../../platform/navigation/contract';
import type { PushAdapter } from '../../../platform/push';
import type { StoreBox, StoreValue } from '../../../platform/store';
import type { SignOut } from './signOut';

export interface LoginControllerDeps {
  user: StoreBox;
  api: ApiClient;
  failures: FailureReporter;
  /** For the snackbars of its own outcomes. */
  navigator: Navigation;
  signOut: SignOut;
  push: PushAdapter;
  device: DeviceAdapter;
  /** The current locale, such as "vi_VN". */
  locale: () => string;
  tr: (key: string) => string;
  /** Opens the terms of use in place of the given screen (the one the sign-in was sent from). */
  openTerms: (from: ScreenAnchor) => void;
  /** Opens the home shell of a role; false for anything that is not a role. */
  openHome: (role: string) => boolean;
  /** Forgets the drafts of other users when someone signs in. */
  drafts: DraftKeeper;
  /** Forgets the downloaded pictures, which must not stay readable for another user of the device. */
  clearPictures: () => Promise<void>;
  /** Starts the inactivity countdown, after a sign-in stored a token. */
  startCountdown: () => void;
  log: DebugConsole;
}

/** The remembered user of the returning-user screen; an empty user name when there is none. */
export interface RememberedUser {
  username: string;
  displayName: string | undefined;
}

/** The identity keys of the sign-in answer, in the order they are stored. */
const IDENTITY_KEYS = ['employee_no', 'username', 'display_name', 'user_type', 'allow_approve', 'user_id', 'token'] as const;

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** A stored value as the text a screen shows; anything but a scalar reads as the empty text. */
function scalarText(value: unknown): string {
  return isScalar(value) ? String(value) : '';
}

/**
 * The values to store from a sign-in result, or null when it lacks one that the app relies on. The
 * box keeps no null: a null field is stored as the empty text, as a missing "allow_approve" is.
 */
function identityOf(result: JsonObject): [string, StoreValue][] | null {
  const values: [string, StoreValue][] = [];
  for (const key of IDENTITY_KEYS) {
    const given = result[key];
    const value = given === null || (key === 'allow_approve' && given === undefined) ? '' : given;
    if (!isScalar(value)) return null;
    values.push([key, value]);
  }
  const token = result.token;
  return typeof token === 'string' && token !== '' ? values : null;
}

/**
 * Everything around the signed-in state: sign-in, registration, the password reset by one-time code,
 * the terms acceptance, the account change and the sign-out. One instance serves the whole run, so
 * its flags carry over from one sign-in screen to the next.
 */
export class LoginController {
  showPassword = false;
  formFilled = false;
  codeFilled = false;

  private readonly deps: LoginControllerDeps;
  private readonly log: DebugConsole;

  constructor(deps: LoginControllerDeps) {
    this.deps = deps;
    this.log = deps.log;
    makeObservable(this, {
      showPassword: observable,
      formFilled: observable,
      codeFilled: observable,
      setFormFilled: action,
      setCodeFilled: action,
      dispalyPassword: action,
    });
  }

  setFormFilled(v: boolean): void {
    this.formFilled = v;
  }

  setCodeFilled(v: boolean): void {
    this.codeFilled = v;
  }

  dispalyPassword(): void {
    this.showPassword = !this.showPassword;
  }

  async loginUser(employeeNo: string, password: string): Promise<boolean> {
    // The answer may come late, after other screens were opened on top of this one.
    const from = this.deps.navigator.here();
    const outcome = await this.deps.api.send({
      path: 'get_login',
      kind: 'formPost',
      auth: false,
      fields: {
        employee_id: employeeNo,
        password,
        player_id: await this.playerId(),
        type: isAndroidLike(this.deps.device) ? 'Android' : 'iOS',
        lang: this.deps.locale(),
      },
      shape: 'object',
    });
    if (!outcome.ok) return this.deps.failures.signIn(outcome.failure);
    const identity = identityOf(outcome.result as JsonObject);
    if (identity === null) return this.deps.failures.reportUnanswered(this.unreadable('get_login', outcome.body));
    try {
      await this.forgetPicturesOfAnotherUser(identity);
      await this.forgetOtherUser(identity);
      // One after the other: a later start-up must never find a token without the identity before it.
      for (const [key, value] of identity) await this.deps.user.write(key, value);
      await this.deps.user.write('agreement', false);
    } catch (error) {
      this.log.error('The sign-in could not be stored', error);
      this.deps.failures.general();
      return false;
    }
    // What another user left in a form a sign-out closed must never reach this one.
    this.deps.drafts.clearExcept(String(this.deps.user.read('user_id')));
    this.deps.startCountdown();
    this.deps.openTerms(from);
    return true;
  }

  async registerUser(employeeNo: string, password: string): Promise<boolean> {
    const outcome = await this.deps.api.send({
      path: 'create_employee',
      kind: 'formPost',
      auth: false,
      fields: { employee_id: employeeNo, password, lang: this.deps.locale() },
      shape: 'object',
    });
    if (!outcome.ok) return this.deps.failures.registration(outcome.failure);
    const message = (outcome.result as JsonObject).success_message;
    if (typeof message !== 'string') return this.deps.failures.reportUnanswered(this.unreadable('create_employee', outcome.body));
    this.deps.navigator.snackbar({ title: this.deps.tr('success'), message });
    return true;
  }

  requestOTP(employeeNo: string): Promise<boolean> {
    return this.codeRequest({ path: 'get_otp_reset_password', kind: 'formPost', auth: false, fields: { employee_id: employeeNo, lang: this.deps.locale() } });
  }

  resendOTP(employeeNo: string): Promise<boolean> {
    return this.codeRequest({ path: 'get_resend_otp', kind: 'formPost', auth: false, fields: { employee_id: employeeNo, lang: this.deps.locale() } });
  }

  requestPassword(employeeNo: string, code: string): Promise<boolean> {
    return this.codeRequest({
      path: 'get_new_password',
      kind: 'formPost',
      auth: false,
      fields: { employee_id: employeeNo, otp_code: code, lang: this.deps.locale() },
    });
  }

  /**
   * Signs out through the server. Only a confirmed sign-out keeps the identity for the returning-user
   * screen; any other outcome erases the whole store, so the user is never left half signed out.
   */
  async logoutUnclear(): Promise<boolean> {
    const userId = this.deps.user.read('user_id');
    const outcome = await this.deps.api.send({
      path: 'del_login',
      kind: 'formDelete',
      fields: { user_id: userId === undefined ? '' : String(userId), player_id: await this.playerId() },
      shape: 'none',
    });
    if (outcome.ok) {
      await this.deps.signOut({ to: routeNames.loginSecond, forget: 'session' });
      return true;
    }
    const { failure } = outcome;
    await this.changeAccount();
    if (failure.type !== undefined && failure.message !== undefined) {
      this.deps.navigator.snackbar({ title: failure.type, message: failure.message });
    } else {
      this.log.log(`Sign-out got no usable answer (${failure.cause}); signed out locally.`);
    }
    return false;
  }

  /** The user the returning-user screen greets; its user name is whatever scalar the store holds. */
  rememberedUser(): RememberedUser {
    const displayName = scalarText(this.deps.user.read('display_name'));
    return { username: scalarText(this.deps.user.read('username')), displayName: displayName === '' ? undefined : displayName };
  }

  /** Leaves the returning-user screen for the first one, when no user is remembered. */
  forgetRemembered(): void {
    this.deps.navigator.offAllNamed(routeNames.login);
  }

  /**
   * A user who accepted the terms already goes on to the home of their role; true when that
   * happened, so the terms page need not show.
   */
  skipAcceptedTerms(): boolean {
    if (this.deps.user.read('agreement') !== true) return false;
    const role = this.deps.user.read('user_type');
    return typeof role === 'string' && this.deps.openHome(role);
  }

  async agreementTems(): Promise<boolean> {
    try {
      await this.deps.user.write('agreement', true);
    } catch (error) {
      // The box already holds the acceptance for this run; only the next start would ask again.
      this.log.error('The terms acceptance could not be stored', error);
    }
    const role = this.deps.user.read('user_type');
    this.deps.openHome(typeof role === 'string' ? role : '');
    return true;
  }

  /** After a registration: the first sign-in screen alone, for the new account's first sign-in. */
  finishRegistration(): Promise<boolean> {
    return this.deps.signOut({ to: routeNames.login });
  }

  /** Forgets everything of the signed-in user but the report read marks, which live in their own box. */
  changeAccount(): Promise<boolean> {
    return this.deps.signOut({ to: routeNames.login, forget: 'everything' });
  }

  /**
   * The push service's identifier for this device. A browser, or a phone whose user refused
   * notifications, has none; the server accepts the empty text then.
   */
  private async playerId(): Promise<string> {
    try {
      return (await this.deps.push.getPlayerId()) ?? '';
    } catch (error) {
      this.log.error('The push identifier could not be read', error);
      return '';
    }
  }

  /** A sign-in by anyone but the user stored last (or after the store was erased) empties the picture cache. */
  private async forgetPicturesOfAnotherUser(identity: [string, StoreValue][]): Promise<void> {
    const previous = this.deps.user.read('user_id');
    const next = identity.find(([key]) => key === 'user_id')?.[1];
    if (previous !== undefined && String(previous) === String(next)) return;
    try {
      await this.deps.clearPictures();
    } catch (error) {
      this.log.error('The picture cache could not be cleared', error);
    }
  }

  private async codeRequest(request: ApiRequest): Promise<boolean> {
    const outcome = await this.deps.api.send({ ...request, shape: 'none' });
    if (outcome.ok) return true;
    return this.deps.failures.standard(outcome.failure);
  }


  /** Another user's profile must not show, even for a moment, on the home of the one signing in. */
  private async forgetOtherUser(identity: [string, StoreValue][]): Promise<void> {
    const previous = this.deps.user.read('user_id');
    const next = identity.find(([key]) => key === 'user_id')?.[1];
    if (previous === undefined || String(previous) === String(next)) return;
    for (const key of PROFILE_STORE_KEYS) await this.deps.user.remove(key);
  }

  private unreadable(path: string, body: unknown): ApiFailure {
    return { cause: 'shape', path, status: 200, body };
  }
}
