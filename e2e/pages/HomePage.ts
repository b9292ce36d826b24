import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The home of a role; until its screen is built it shows the no-data notice. */
export class HomePage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  /** The no-data heading on top, in the language given (English by default). */
  placeholder(heading: string | RegExp = 'No data'): Locator {
    return this.shell.topScreen.getByRole('heading', { name: heading });
  }
}
