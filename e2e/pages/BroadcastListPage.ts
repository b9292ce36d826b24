/*
 * Locates the broadcast list's parts by test id. The items locator can match many elements, so a
 * test must narrow it before clicking one; refreshing marks a reload under way.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** Every broadcast, newest first, with pull-down and refresh button. */
export class BroadcastListPage extends Screen {
  constructor(page: Page) {
    super(page, 'broadcast.list');
  }

  get items(): Locator {
    return this.id('.item');
  }
  get refresh(): Locator {
    return this.id('.refresh');
  }
  get refreshing(): Locator {
    return this.id('.refreshing');
  }
  get scroll(): Locator {
    return this.id('.scroll');
  }
  get back(): Locator {
    return this.id('.back');
  }
}
