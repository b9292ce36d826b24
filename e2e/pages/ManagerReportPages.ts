import type { Locator, Page } from '@playwright/test';
import { drawRowOf, Screen, scrollToEndOf, swipeOpen } from './Screen';

/** The manager's report list ("/reporting_manager"). */
export class ManagerReportListPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.manager');
  }
  /** Scrolls the windowed list until the report's card is drawn. */
  show(id: number | string): Promise<void> {
    return drawRowOf(this.scroll, this.card(id));
  }
  /** The rows (each a swipe row around its card). */
  get rows(): Locator {
    return this.page.locator('[data-testid^="reporting.manager.item."][data-open]');
  }
  get cards(): Locator {
    return this.page.locator('[data-testid^="reporting.manager.item."][data-testid$=".card"]');
  }
  row(id: number | string): Locator {
    return this.id(`.item.${id}`);
  }
  card(id: number | string): Locator {
    return this.id(`.item.${id}.card`);
  }
  chip(id: number | string): Locator {
    return this.id(`.item.${id}.chip`);
  }
  edit(id: number | string): Locator {
    return this.id(`.item.${id}.button.edit`);
  }
  get scroll(): Locator {
    return this.id('.scroll');
  }
  get refreshing(): Locator {
    return this.id('.refreshing');
  }
  get search(): Locator {
    return this.id('.search');
  }
  get back(): Locator {
    return this.id('.back');
  }
  scrollToEnd(): Promise<void> {
    return scrollToEndOf(this.scroll);
  }
  /** The card's background image: the urgency stripe and the read colour as one gradient. */
  async background(id: number | string): Promise<string> {
    return this.card(id).evaluate((el) => getComputedStyle(el).backgroundImage);
  }
  /** A mouse drag of the card towards its start, as a user reveals the row's actions. */
  swipeOpen(id: number | string): Promise<void> {
    return swipeOpen(this.card(id));
  }
}

/** The manager's detail of one report ("/reporting_manager_detail"). */
export class ManagerReportDetailPage extends Screen {
  constructor(page: Page, prefix = 'reporting.manager.detail') {
    super(page, prefix);
  }
  get entries(): Locator {
    // The cards are the list items; their parts carry longer test ids under the same prefix.
    return this.page.locator(`li[data-testid^="${this.prefix}.entry."]`);
  }
  entry(index: number): Locator {
    return this.id(`.entry.${index}`);
  }
  text(index: number): Locator {
    return this.id(`.entry.${index}.text`);
  }
  file(entry: number, index: number): Locator {
    return this.id(`.entry.${entry}.file.${index}`);
  }
  get translate(): Locator {
    return this.id('.translate');
  }
  get pdf(): Locator {
    return this.id('.pdf');
  }
  get log(): Locator {
    return this.id('.log');
  }
  get chat(): Locator {
    return this.id('.chat');
  }
  get reply(): Locator {
    return this.id('.reply');
  }
  get back(): Locator {
    return this.id('.back');
  }
  get approval(): Locator {
    return this.id('.approval');
  }
  decision(which: 'approve' | 'reject' | 'close'): Locator {
    return this.id(`.approval.button.${which}`);
  }
}

/** The answer log of one report ("/reporting_manager_log"). */
export class ManagerReportLogPage extends ManagerReportDetailPage {
  constructor(page: Page) {
    super(page, 'reporting.manager.log');
  }
  user(index: number): Locator {
    return this.id(`.entry.${index}.user`);
  }
  action(index: number): Locator {
    return this.id(`.entry.${index}.action`);
  }
}
