/*
 * Locates the contact address, the text and the buttons of the help page, all under the "help"
 * test id prefix.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The public help contact page. */
export class HelpPage extends Screen {
  constructor(page: Page) {
    super(page, 'help');
  }

  get email(): Locator {
    return this.id('.email');
  }
  get text(): Locator {
    return this.id('.text');
  }
  get faq(): Locator {
    return this.id('.button.faq');
  }
  get back(): Locator {
    return this.id('.back');
  }
}
