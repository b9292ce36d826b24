import { action, makeObservable, observable } from 'mobx';
import type { ApiClient } from '../../../platform/http';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { StoreBox } from '../../../platform/store';
import { routeNames } from '../../../config/routes/names';
import type { SignOut } from '../../auth/repositories/signOut';

export interface PasswordControllerDeps {
  user: StoreBox;
  api: ApiClient;
  signOut: SignOut;
  log?: DebugConsole;
}

/**
 * The password change and the two show-or-hide flags of its form. The screen shows the outcome in
 * its own dialog, so nothing here shows anything or signs anyone out; the texts never reach the
 * console.
 */
export class PasswordController {
  showPassword = false;
  showNewPassword = false;

  private readonly deps: PasswordControllerDeps;
  private readonly log: DebugConsole;

  constructor(deps: PasswordControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
    makeObservable(this, {
      showPassword: observable,
      showNewPassword: observable,
      changeStatePassword: action,
      changeStateNewPassword: action,
    });
  }

  get user(): StoreBox {
    return this.deps.user;
  }

  async changePassword(current: string, next: string, again: string): Promise<boolean> {
    const outcome = await this.deps.api.send({
      path: 'change_password',
      kind: 'multipartPost',
      multipart: { old_password: current, new_password: next, confirm_password: again },
      shape: 'none',
    });
    if (outcome.ok) {
      this.log.log(outcome.text);
      return true;
    }
    const { failure } = outcome;
    this.log.log(failure.cause === 'status' ? `Password change refused with status ${failure.status}` : `Password change got no answer (${failure.cause})`);
    return false;
  }

  /**
   * After a change the old token still works on the server, but the user was told they would be
   * signed out: the device forgets the session, sends nothing, and only the sign-in remains.
   */
  signOutAfterChange(): Promise<boolean> {
    return this.deps.signOut({ to: routeNames.loginSecond, forget: 'session' });
  }

  changeStatePassword(): void {
    this.showPassword = !this.showPassword;
  }

  changeStateNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
  }
}
