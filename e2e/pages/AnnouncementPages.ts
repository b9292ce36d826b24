import type { Locator, Page } from '@playwright/test';
import { drawRowOf, pullDownOf, rowTestIds, Screen, scrollToEndOf, swipeOpen } from './Screen';

/** The announcement list ("/annoucement"), its type filter and its delete confirmation. */
export class AnnouncementListPage extends Screen {
  constructor(page: Page) {
    super(page, 'annoucement');
  }
  /** Scrolls the windowed list until the announcement's row is drawn. */
  show(id: number): Promise<void> {
    return drawRowOf(this.scroll, this.row(id));
  }
  /** The cards of the list, in order. */
  get rows(): Locator {
    return this.page.locator('[data-entry-id]:not([inert]) [data-testid^="annoucement.list.item."][data-read]');
  }
  row(id: number): Locator {
    return this.id(`.list.item.${id}`);
  }
  title(id: number): Locator {
    return this.id(`.list.item.${id}.title`);
  }
  leading(id: number): Locator {
    return this.id(`.list.item.${id}.text`);
  }
  swipeRow(id: number): Locator {
    return this.id(`.list.item.${id}.swipe`);
  }
  deleteAction(id: number): Locator {
    return this.id(`.list.item.${id}.swipe.button.delete`);
  }
  get scroll(): Locator {
    return this.id('.list.scroll');
  }
  get refreshing(): Locator {
    return this.id('.list.refreshing');
  }
  get empty(): Locator {
    return this.id('.empty');
  }
  get dialogs(): Locator {
    return this.page.getByRole('dialog');
  }
  get filterAll(): Locator {
    return this.id('.filter.all');
  }
  filterType(id: number): Locator {
    return this.id(`.filter.type.${id}`);
  }
  get confirmDelete(): Locator {
    return this.page.getByTestId('delete.confirm.delete');
  }
  get confirmCancel(): Locator {
    return this.page.getByTestId('delete.confirm.cancel');
  }
  /** The ids of every row of the list, in order (it is scrolled through, short of its end). */
  async ids(): Promise<number[]> {
    const testIds = await rowTestIds(this.scroll, '[data-testid^="annoucement.list.item."][data-read]');
    return testIds.map((t) => Number(t.split('.').pop()));
  }
  open(id: number): Promise<void> {
    return this.row(id).click();
  }
  openFilter(): Promise<void> {
    return this.id('.filter').click();
  }
  openSearch(): Promise<void> {
    return this.id('.search').click();
  }
  scrollToEnd(): Promise<void> {
    return scrollToEndOf(this.scroll);
  }
  /** Reveals the row's delete action. */
  swipeOpen(id: number): Promise<void> {
    return swipeOpen(this.row(id));
  }
  /** Back at the top, pulls the list down far enough to reload it. */
  pullDown(): Promise<void> {
    return pullDownOf(this.scroll);
  }
}

/** The announcement search page. */
export class AnnouncementSearchPage extends Screen {
  constructor(page: Page) {
    super(page, 'annoucement.search');
  }
  get field(): Locator {
    return this.id('.field');
  }
  get back(): Locator {
    return this.id('.back');
  }
  get rows(): Locator {
    return this.page.locator('[data-testid^="annoucement.search.list.item."][data-read]');
  }
  row(id: number): Locator {
    return this.id(`.list.item.${id}`);
  }
  get results(): Locator {
    return this.id('.results');
  }
  async search(text: string): Promise<void> {
    await this.field.fill(text);
    // Enter submits the query; filling alone only replaces the field's text.
    await this.field.press('Enter');
  }
}

/** The detail of one announcement. */
export class AnnouncementDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'annoucement.detail');
  }
  get title(): Locator {
    return this.id('.title');
  }
  get html(): Locator {
    return this.id('.html');
  }
  get pictures(): Locator {
    return this.id('.picture');
  }
  get files(): Locator {
    return this.id('.file');
  }
  file(name: string): Locator {
    // hasText matches part of the text and ignores case, so "plan.pdf" also finds "Floorplan.pdf".
    return this.files.filter({ hasText: name });
  }
  get back(): Locator {
    return this.id('.back');
  }
  /** The download announcement over the detail. */
  get downloaded(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Download Success' });
  }
  get dialogs(): Locator {
    return this.page.getByRole('dialog');
  }
}
