/*
 * Finds the parts of the terms screen and passes it by ticking the box, then pressing the accept
 * button.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The terms of use after a sign-in ("/term_condition"). */
export class TermsPage extends Screen {
  constructor(page: Page) {
    super(page, 'terms');
  }

  get root(): Locator {
    return this.id();
  }
  get text(): Locator {
    return this.id('.text');
  }
  /**
   * Looked up by role in the whole page, so a second checkbox would fail check() under strict
   * matching.
   */
  get agree(): Locator {
    return this.page.getByRole('checkbox');
  }
  get acceptButton(): Locator {
    return this.id('.button.accept');
  }
  get declineButton(): Locator {
    return this.id('.button.decline');
  }

  async accept(): Promise<void> {
    await this.agree.check();
    await this.acceptButton.click();
  }
}
