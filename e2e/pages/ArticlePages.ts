import type { Locator, Page } from '@playwright/test';
import { pullDownOf, rowTestIds, Screen, scrollToEndOf } from './Screen';

/** The news list ("article"), its filter dialog and its search page ("article.search"): the same rows in both lists. */
export class ArticleListPage extends Screen {
  constructor(page: Page) {
    super(page, 'article');
  }

  /** The article rows of the screen on top. */
  get rows(): Locator {
    return this.page.locator('[data-entry-id]:not([inert]) [data-testid^="article.row."]').filter({ has: this.page.getByTestId('article.row.views') });
  }
  row(id: number): Locator {
    return this.page.locator(`[data-entry-id]:not([inert]) [data-testid="article.row.${id}"]`);
  }
  views(id: number): Locator {
    return this.row(id).getByTestId('article.row.views');
  }
  picture(id: number): Locator {
    return this.row(id).getByTestId('article.row.picture');
  }
  /** The identifiers of every row of the list on top (the news or the search), in order; it is scrolled through, short of its end. */
  async shownIds(): Promise<number[]> {
    const list = this.page.locator('[data-entry-id]:not([inert]) [data-testid$=".scroll"]:has([role="list"])').first();
    const testIds = await rowTestIds(list, '[data-testid^="article.row."]:has([data-testid="article.row.views"])');
    return testIds.map((t) => Number(t.split('.').at(-1)));
  }
  get list(): Locator {
    return this.id('.list.scroll');
  }
  get empty(): Locator {
    return this.id('.empty');
  }
  get searchField(): Locator {
    return this.id('.search.field');
  }
  get searchBack(): Locator {
    return this.id('.search.back');
  }
  get searchList(): Locator {
    return this.id('.search.list.scroll');
  }
  get filterDialog(): Locator {
    return this.id('.filter.dialog');
  }
  companyTick(id: number | 'all'): Locator {
    return this.id(`.filter.company.${id}`);
  }
  categoryTick(id: number | 'all'): Locator {
    return this.id(`.filter.category.${id}`);
  }

  open(id: number): Promise<void> {
    return this.row(id).click();
  }
  async openFilter(): Promise<void> {
    await this.id('.filter').click();
    await this.filterDialog.waitFor();
  }
  async closeFilter(): Promise<void> {
    await this.page.keyboard.press('Escape');
    // Waits until the dialog has left the DOM, so the next step does not meet it still covering
    // the list.
    await this.filterDialog.waitFor({ state: 'detached' });
  }
  scrollToEnd(): Promise<void> {
    // Scrolls the main list only; the search results have their own container, searchList.
    return scrollToEndOf(this.list);
  }
  /** Pulls the list down with the mouse, far enough to reload it. */
  pullDown(): Promise<void> {
    return pullDownOf(this.list);
  }
  async search(text: string): Promise<void> {
    await this.id('.search').click();
    await this.searchField.fill(text);
    await this.searchField.press('Enter');
  }
}

/** One article ("article.detail"): its body, files and related articles. */
export class ArticleDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'article.detail');
  }

  get title(): Locator {
    return this.id('.title');
  }
  get author(): Locator {
    return this.id('.author');
  }
  get html(): Locator {
    return this.id('.html');
  }
  get files(): Locator {
    return this.id('.files.row');
  }
  file(name: string): Locator {
    // A partial, case-insensitive match, so a short name can find several files.
    return this.files.filter({ hasText: name });
  }
  get related(): Locator {
    return this.id('.related');
  }
  relatedRow(id: number): Locator {
    return this.id(`.related.${id}`);
  }
  get back(): Locator {
    return this.id('.back');
  }
  get downloaded(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Download Success' });
  }
  get dialogs(): Locator {
    return this.page.getByRole('dialog');
  }
}
