/*
 * Locates the fields of the reset's first step and submits an employee number.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The password reset's first step ("/forgotpassword"): the employee number. */
export class ForgotPasswordPage extends Screen {
  constructor(page: Page) {
    super(page, 'forgot');
  }

  get username(): Locator {
    return this.id('.field.username');
  }
  get submit(): Locator {
    return this.id('.button.submit');
  }
  get signUp(): Locator {
    return this.id('.link.signUp');
  }

  async askForCode(employeeNo: string): Promise<void> {
    await this.username.fill(employeeNo);
    // Returns after the click without waiting for the next step, so callers assert the result
    // themselves.
    await this.submit.click();
  }
}
