import type { Locator, Page } from '@playwright/test';
import { drawRow, Screen } from './Screen';

/** The survey list, page by page, or the search results: the same cards. */
export class SurveyListPage extends Screen {
  constructor(page: Page) {
    super(page, 'surveying');
  }

  /** Cards of the screen on top only: the list stays mounted, hidden, under its search. */
  get cards(): Locator {
    return this.page.locator('[data-entry-id]:not([inert])').getByTestId('surveying.card');
  }
  card(title: string | RegExp): Locator {
    return this.cards.filter({ has: this.page.getByTestId('surveying.card.title').filter({ hasText: title }) });
  }
  badge(card: Locator): Locator {
    return card.getByTestId('surveying.card.badge');
  }
  figures(card: Locator): Locator {
    return card.getByTestId('surveying.card.figures');
  }
  detail(card: Locator): Locator {
    return card.getByTestId('surveying.card.detail');
  }
  download(card: Locator): Locator {
    return card.getByTestId('surveying.card.download');
  }
  /** Scrolls the list on top until the card is drawn, then taps it. */
  async open(card: Locator): Promise<void> {
    await drawRow(card);
    await card.getByTestId('surveying.card.open').click();
  }
  get scrollArea(): Locator {
    return this.id('.list.scroll');
  }
  /** Scrolls the list to its end, as a finger would, so that the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.scrollArea.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
  get searchButton(): Locator {
    return this.id('.list.search');
  }
  async search(query: string): Promise<void> {
    await this.searchButton.click();
    await this.id('.search.field').fill(query);
    await this.id('.search.field').press('Enter');
  }
  get searchResults(): Locator {
    return this.id('.search.results');
  }
}
