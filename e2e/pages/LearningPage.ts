import type { Locator, Page } from '@playwright/test';
import { drawRow, pullDownOf, Screen, scrollToEndOf } from './Screen';

/** The course list ("learning") and its search page ("learning.search"): the same cards in both. */
export class LearningPage extends Screen {
  constructor(page: Page) {
    super(page, 'learning');
  }

  /** The course cards shown on the screen on top. */
  get cards(): Locator {
    return this.page.locator('[data-entry-id]:not([inert]) [data-testid^="learning.card."]').filter({ has: this.page.getByTestId('learning.card.open') });
  }
  card(id: number): Locator {
    return this.page.locator(`[data-entry-id]:not([inert]) [data-testid="learning.card.${id}"]`);
  }
  /** Scrolls the list shown until the course's card is drawn. */
  show(id: number): Promise<void> {
    return drawRow(this.card(id));
  }
  likes(id: number): Locator {
    return this.card(id).getByTestId('learning.card.likes');
  }
  likeButton(id: number): Locator {
    return this.card(id).getByTestId('learning.card.like');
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

  open(id: number): Promise<void> {
    return this.card(id).getByTestId('learning.card.open').click();
  }
  like(id: number): Promise<void> {
    return this.likeButton(id).click();
  }
  scrollToEnd(): Promise<void> {
    return scrollToEndOf(this.list);
  }
  /** Pulls the list down with the mouse, far enough to reload it. */
  pullDown(): Promise<void> {
    return pullDownOf(this.list);
  }
  async search(text: string): Promise<void> {
    await this.id('.search').click();
    await this.searchField.fill(text);
    await this.submitSearch();
  }
  /** Submits the search field's text as it stands. */
  submitSearch(): Promise<void> {
    return this.searchField.press('Enter');
  }
}
