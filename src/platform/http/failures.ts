import { routeNames } from '../../config/routes/names';
import type { RouteName } from '../../config/routes/names';
import type { Navigation, SnackbarStatus } from '../navigation/contract';
import { storedToken } from '../store';
import type { StoreBox } from '../store';
import { debugConsole } from '../log';
import type { DebugConsole } from '../log';
import { isJsonObject } from './answer';
import type { ApiFailure } from './client';

export const EXPIRED_TOKEN_TYPE = 'access_token';

export interface FailureReporterDeps {
  navigator: Navigation;
  /** The app's one sign-out; here it forgets the token and clears the stack for the given screen. */
  signOut: (options: { to: RouteName }) => Promise<unknown>;
  /** Where the token is read, to tell whether the one that expired is still the stored one. */
  userBox: StoreBox;
  tr: (key: string) => string;
  log?: DebugConsole;
}

export interface ImmediateSignOutOptions {
  /** Whether answers other than an expired token are shown (by "error_message", or "type" and "message"). */
  showOthers: boolean;
}

interface Shown {
  title: string;
  message: string;
}

interface ReportRules {
  /** Where an expired token leads once its snackbar has closed; null leaves the token check out. */
  expiryRoute: RouteName | null;
  /** Whether an answer without "error_message" shows its "type" as the title (else "Error"). */
  typeAsTitle: boolean;
}

/**
 * The fixed ways an operation reports a failed request. Each returns false, so an operation can end
 * with `return reporter.standard(failure)`.
 */
export class FailureReporter {
  private readonly navigator: Navigation;
  private readonly signOutTo: (options: { to: RouteName }) => Promise<unknown>;
  private readonly userBox: StoreBox;
  private readonly tr: (key: string) => string;
  private readonly log: DebugConsole;

  constructor(deps: FailureReporterDeps) {
    this.navigator = deps.navigator;
    this.signOutTo = deps.signOut;
    this.userBox = deps.userBox;
    this.tr = deps.tr;
    this.log = deps.log ?? debugConsole;
  }

  /** Expired token: "Error" with the message, signed out to "/login_second" once the snackbar has closed. */
  standard(failure: ApiFailure): false {
    return this.report(failure, { expiryRoute: routeNames.loginSecond, typeAsTitle: true });
  }

  /** As standard, but an expired token leads to "/login" and the title is always "Error". */
  signIn(failure: ApiFailure): false {
    return this.report(failure, { expiryRoute: routeNames.login, typeAsTitle: false });
  }

  /** As standard, but an expired token leads to "/login". */
  registration(failure: ApiFailure): false {
    return this.report(failure, { expiryRoute: routeNames.login, typeAsTitle: true });
  }

  /** The operations that replace their screen on expiry; since every sign-out clears the stack, as standard. */
  replaceOnExpiry(failure: ApiFailure): false {
    return this.standard(failure);
  }

  /** As standard without the token check: an expired token is shown like any other answer and kept. */
  noExpiryCheck(failure: ApiFailure): false {
    return this.report(failure, { expiryRoute: null, typeAsTitle: true });
  }

  /** Expired token: signed out to "/login" at once, with no snackbar. Nothing unreadable is shown. */
  immediateSignOut(failure: ApiFailure, options: ImmediateSignOutOptions): false {
    if (failure.cause !== 'status') {
      this.logUnanswered(failure);
      return false;
    }
    if (!isJsonObject(failure.body)) {
      this.log.log(`Request to ${failure.path} failed with status ${failure.status}; the answer could not be read.`);
      return false;
    }
    if (failure.type === EXPIRED_TOKEN_TYPE) {
      this.signOut(routeNames.login);
      return false;
    }
    const shown = options.showOthers ? this.errorAnswerText(failure, true) : null;
    if (shown) this.navigator.snackbar(shown);
    else this.log.log(`Request to ${failure.path} failed with status ${failure.status}.`);
    return false;
  }

  /** Shows nothing: a status goes to the console as the fixed status line, anything else as the error. */
  consoleOnly(failure: ApiFailure): false {
    if (failure.cause === 'status') this.log.log(`Request failed with status: ${failure.status}.`);
    else this.logUnanswered(failure);
    return false;
  }

  /**
   * For operations that otherwise show nothing: a request without a usable answer (no answer, or a
   * 200 that cannot be read) shows "Error" with the general message. Status failures are left alone.
   */
  reportUnanswered(failure: ApiFailure): false {
    if (failure.cause === 'status') return false;
    this.logUnanswered(failure);
    this.general();
    return false;
  }

  /** The general error: "Error" with the general message, for a failure the user must see that no answer explains. */
  general(): void {
    this.navigator.snackbar({ title: this.tr('error'), message: this.tr('error_message') });
  }

  /**
   * The status callback of the expired-token snackbar. Once the snackbar has closed, the token goes
   * and the whole stack is replaced by the sign-in route, so going back shows nothing of the
   * signed-out user. Only the token that expired goes: a user who signed in again while the
   * snackbar was up (which closes it) keeps the new one.
   */
  private signOutOnSnackbarClosed(status: SnackbarStatus, route: RouteName, expired: string | undefined): void {
    if (status === 'closed' && storedToken(this.userBox) === expired) this.signOut(route);
  }

  private signOut(route: RouteName): void {
    void this.signOutTo({ to: route });
  }

  private report(failure: ApiFailure, rules: ReportRules): false {
    if (failure.cause !== 'status') {
      this.logUnanswered(failure);
      this.general();
      return false;
    }
    if (!isJsonObject(failure.body)) {
      this.log.log(`Request to ${failure.path} failed with status ${failure.status}; the answer could not be read.`);
      this.general();
      return false;
    }
    const route = rules.expiryRoute;
    if (route !== null && failure.type === EXPIRED_TOKEN_TYPE) {
      // The token is dead whatever the answer says beside it: kept, it would fail every later
      // request the same way. A "message" that is not a text gives the general one.
      const expired = storedToken(this.userBox);
      this.navigator.snackbar({
        title: this.tr('error'),
        message: failure.message ?? this.tr('error_message'),
        onStatus: (status) => this.signOutOnSnackbarClosed(status, route, expired),
      });
      return false;
    }
    const shown = this.errorAnswerText(failure, rules.typeAsTitle);
    if (shown) this.navigator.snackbar(shown);
    else this.general();
    return false;
  }

  /**
   * The error answer's snackbar, from the texts the request layer read out of it; null when the
   * values it needs are not texts. An empty "error_message" counts as present: only an absent or
   * null one (read as null) passes on to "type" and "message", and one that is not a text (read as
   * undefined) gives the general message.
   */
  private errorAnswerText(failure: ApiFailure, typeAsTitle: boolean): Shown | null {
    const { type, message, errorMessage } = failure;
    if (errorMessage !== null) return errorMessage === undefined ? null : { title: this.tr('error'), message: errorMessage };
    if (message === undefined) return null;
    if (!typeAsTitle) return { title: this.tr('error'), message };
    return type === undefined ? null : { title: type, message };
  }

  /** A page whose code could not be fetched: "Error" with the general message; the next tap tries again. */
  pageNotLoaded(error: unknown): void {
    this.log.error('A page could not be loaded', error);
    this.general();
  }

  private logUnanswered(failure: ApiFailure): void {
    const what = failure.cause === 'shape' || failure.cause === 'decode' ? 'an answer it could not read' : 'no answer';
    const line = `Request to ${failure.path} got ${what} (${failure.cause})`;
    if (failure.error === undefined) this.log.error(line);
    else this.log.error(line, failure.error);
  }
}
