import type { Locator, Page } from '@playwright/test';

/**
 * What every page object shares. A page object holds one screen's test ids (dotted paths under the
 * screen's own prefix, `login.button.submit`) and the actions a user takes there; specs reach the
 * screen only through it, so a changed screen is mended in one place.
 */
export abstract class Screen {
  constructor(
    readonly page: Page,
    /** The screen's test-id prefix, such as "login". */
    readonly prefix: string,
  ) {}

  /** The element whose test id is the prefix followed by `path` (".button.submit"), or the prefix itself. */
  protected id(path = ''): Locator {
    return this.page.getByTestId(`${this.prefix}${path}`);
  }
}

/** What both sign-in screens have: the password, the submit button and the language choice. */
export abstract class SignInScreen extends Screen {
  get password(): Locator {
    return this.id('.field.password');
  }
  get submit(): Locator {
    return this.id('.button.submit');
  }
  get language(): Locator {
    return this.id('.language');
  }
}
