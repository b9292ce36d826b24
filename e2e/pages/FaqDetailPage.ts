/*
 * Locates the title, answer and back button of a single question, with test ids built from the
 * "faq.detail" prefix.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** One hot question's answer. */
export class FaqDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'faq.detail');
  }

  get title(): Locator {
    return this.id('.title');
  }
  /** The answer's sanitised HTML. */
  get html(): Locator {
    return this.id('.html');
  }
  get back(): Locator {
    return this.id('.back');
  }
}
