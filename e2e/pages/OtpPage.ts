/*
 * Types the one-time code and submits it in `send`, which ends with the click. The countdown and
 * the resend link are plain locators for the caller to check or use.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The password reset's second step: the one-time code with its countdown. */
export class OtpPage extends Screen {
  constructor(page: Page) {
    super(page, 'otp');
  }

  get countdown(): Locator {
    return this.id('.countdown');
  }
  get resend(): Locator {
    return this.id('.link.resend');
  }
  get code(): Locator {
    return this.id('.field.code');
  }
  get submit(): Locator {
    return this.id('.button.submit');
  }

  async send(code: string): Promise<void> {
    await this.code.fill(code);
    await this.submit.click();
  }
}
