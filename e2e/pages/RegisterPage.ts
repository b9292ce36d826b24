/*
 * Fills the registration form without submitting it; the caller clicks `submit`.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The self-registration screen. */
export class RegisterPage extends Screen {
  constructor(page: Page) {
    super(page, 'register');
  }

  get username(): Locator {
    return this.id('.field.username');
  }
  get password(): Locator {
    return this.id('.field.password');
  }
  get repassword(): Locator {
    return this.id('.field.repassword');
  }
  get submit(): Locator {
    return this.id('.button.submit');
  }

  /**
   * `repeated` falls back to `password`, so two arguments give a matching pair, while `fill('7',
   * 'abc', 'abd')` leaves the two password fields different.
   */
  async fill(employeeNo: string, password: string, repeated = password): Promise<void> {
    await this.username.fill(employeeNo);
    await this.password.fill(password);
    await this.repassword.fill(repeated);
  }
}
