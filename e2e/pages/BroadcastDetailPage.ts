/*
 * Gives tests the title, content and back button of a broadcast's detail through test ids under
 * one shared prefix.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** One broadcast. */
export class BroadcastDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'broadcast.detail');
  }

  get title(): Locator {
    return this.id('.title');
  }
  get content(): Locator {
    return this.id('.content');
  }
  get back(): Locator {
    return this.id('.back');
  }
}
