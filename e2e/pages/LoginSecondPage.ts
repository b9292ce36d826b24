/*
 * Signs a returning user in with the password alone, through the password field and submit button
 * inherited from SignInScreen. `signIn` ends with the click and waits for no result.
 */
import type { Locator, Page } from '@playwright/test';
import { SignInScreen } from './Screen';

/** The returning-user sign-in screen ("/login_second"). */
export class LoginSecondPage extends SignInScreen {
  constructor(page: Page) {
    super(page, 'loginSecond');
  }

  get greeting(): Locator {
    return this.id('.greeting');
  }
  get anotherAccount(): Locator {
    return this.id('.link.anotherAccount');
  }
  /** The newest broadcasts shown under the form. */
  get broadcasts(): Locator {
    return this.page.locator(`[data-testid^="${this.prefix}.broadcast."]`);
  }

  async signIn(password: string): Promise<void> {
    await this.password.fill(password);
    await this.submit.click();
  }
}
