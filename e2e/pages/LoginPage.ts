/*
 * Fills and submits the first sign-in form: signIn runs fill and then clicks the inherited submit
 * button, returning without waiting for the app's answer, so the caller checks the outcome.
 */
import type { Locator, Page } from '@playwright/test';
import { SignInScreen } from './Screen';

export interface Credentials {
  employee_no: string;
  password: string;
}

/** The first sign-in screen ("/", "/login"). */
export class LoginPage extends SignInScreen {
  constructor(page: Page) {
    super(page, 'login');
  }

  get username(): Locator {
    return this.id('.field.username');
  }

  async fill(user: Credentials): Promise<void> {
    await this.username.fill(user.employee_no);
    await this.password.fill(user.password);
  }

  async signIn(user: Credentials): Promise<void> {
    await this.fill(user);
    await this.submit.click();
  }
}
