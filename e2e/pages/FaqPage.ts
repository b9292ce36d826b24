/*
 * Locates the question list and its category drawer, and switches category through the menu.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The hot questions with their category drawer. */
export class FaqPage extends Screen {
  constructor(page: Page) {
    super(page, 'faq');
  }

  get items(): Locator {
    return this.id('.list.item');
  }
  item(text: string | RegExp): Locator {
    return this.items.filter({ hasText: text });
  }
  get menu(): Locator {
    return this.id('.list.menu');
  }
  get back(): Locator {
    return this.id('.list.back');
  }
  get drawer(): Locator {
    return this.id('.drawer');
  }
  get categories(): Locator {
    return this.id('.drawer.category');
  }

  async chooseCategory(name: string): Promise<void> {
    // The drawer has to be opened first, since the click on a category waits for it to become
    // visible and enabled.
    await this.menu.click();
    await this.categories.filter({ hasText: name }).click();
  }
}
