import type { DebugConsole } from '../../../platform/log';
import { registerPermanent } from '../../../platform/navigation/hooks';
import type { ControllerRegistry } from '../../../platform/navigation/registry';
import { storedToken } from '../../../platform/store';
import type { StoreBox } from '../../../platform/store';
import { LoginController } from './LoginController';

/** How long the app may go without a tap before a signed-in user is signed out. */
export const INACTIVITY_TIMEOUT_MS = 300_000;

type Countdown = ReturnType<typeof setTimeout>;

export interface AuthControllerDeps {
  user: StoreBox;
  registry: ControllerRegistry;
  /** Makes the sign-in controller when none is registered yet. */
  createLogin: () => LoginController;
  log: DebugConsole;
}

/** Signs a user out after a stretch without a tap. */
export class AuthController {
  /**
   * Shared by every instance: the root and the activity detector each hold one, and both must
   * drive the same countdown. Absent until the first countdown; kept, cancelled, once it stops.
   */
  static _timer: Countdown | undefined;

  readonly user: StoreBox;
  readonly login: LoginController;
  private readonly log: DebugConsole;

  constructor(deps: AuthControllerDeps) {
    this.user = deps.user;
    this.log = deps.log;
    this.login = registerPermanent(LoginController, deps.createLogin, deps.registry);
  }

  startNewTimer(): void {
    this.stopTimer();
    if (!this.tokenStored()) return;
    this.log.log('===================> Start count');
    AuthController._timer = setTimeout(() => this.timedOut(), INACTIVITY_TIMEOUT_MS);
  }

  stopTimer(): void {
    this.log.log('===================> Stop count');
    if (AuthController._timer !== undefined) clearTimeout(AuthController._timer);
  }

  trackUserActivity(): void {
    this.log.log('=============> User Activity Detected!');
    if (this.tokenStored() && AuthController._timer !== undefined) this.startNewTimer();
  }

  timedOut(): void {
    this.stopTimer();
    if (this.tokenStored()) void this.login.logoutUnclear();
  }

  private tokenStored(): boolean {
    return storedToken(this.user) !== undefined;
  }
}
