/*
 * Gives the tests locators and gestures for the helpdesk list, its filter, search and
 * conversation, and for the hot questions. Each class passes its test id prefix to `Screen`, and
 * `id` finds a part by the suffix added to it. Locators hold no elements and look them up when
 * used, so they stay valid across redraws. Most gestures return without waiting for their effect,
 * which the calling test has to await.
 */
import type { Locator, Page } from '@playwright/test';
import { drawRowOf, Screen } from './Screen';

/** The ticket list: "/helpdesk" and the shells' third tab. */
export class HelpdeskListPage extends Screen {
  constructor(page: Page) {
    super(page, 'helpdesk.list');
  }
  /** Scrolls the windowed list until the ticket's card is drawn. */
  show(ticketId: number): Promise<void> {
    return drawRowOf(this.scroll, this.card(ticketId));
  }
  /**
   * Found by role across the whole page, not by prefix, so it relies on a single level 1 heading
   * being exposed.
   */
  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }
  get cards(): Locator {
    return this.id('.item');
  }
  get noData(): Locator {
    return this.page.getByRole('heading', { name: 'No data' });
  }
  /**
   * The cards share one test id, so the ticket number in `data-ticket` tells them apart.
   */
  card(ticketId: number): Locator {
    return this.page.locator(`[data-testid="helpdesk.list.item"][data-ticket="${ticketId}"]`);
  }
  /**
   * Looked up inside the card because the status id is the same on every ticket.
   */
  chip(ticketId: number): Locator {
    return this.card(ticketId).getByTestId('helpdesk.list.item.status');
  }
  get scroll(): Locator {
    return this.id('.scroll');
  }
  get refreshing(): Locator {
    return this.id('.refreshing');
  }
  get filter(): Locator {
    return this.id('.filter');
  }
  get search(): Locator {
    return this.id('.search');
  }
  get help(): Locator {
    return this.id('.help');
  }
  get add(): Locator {
    return this.id('.add');
  }
  /** A mouse drag down the list, further than the pull needs. */
  async pullDown(): Promise<void> {
    // The box is in viewport pixels, as the mouse expects, and is null when the list is not
    // visible. The list is not scrolled first, so the pull starts from its current position.
    const box = await this.scroll.boundingBox();
    if (box === null) throw new Error('the ticket list is not on screen');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    // Fifteen moves of 10 px, from 30 to 170 px below the list's top, so the page sees a
    // continuous drag and not one jump.
    for (let dy = 10; dy <= 150; dy += 10) await this.page.mouse.move(x, box.y + 20 + dy);
    await this.page.mouse.up();
  }
}

/** The filter dialog over the ticket list. */
export class HelpdeskFilterDialog extends Screen {
  constructor(page: Page) {
    super(page, 'helpdesk.filter');
  }
  get category(): Locator {
    return this.id('.category');
  }
  status(word: 'all' | 'new' | 'processing' | 'closed'): Locator {
    return this.id(`.status.${word}`);
  }
  async close(): Promise<void> {
    await this.page.keyboard.press('Escape');
    // Waits until the dialog has left the page, so that the next step does not meet it while it
    // closes.
    await this.id().waitFor({ state: 'detached' });
  }
}

/** The ticket search. */
export class HelpdeskSearchPage extends Screen {
  constructor(page: Page) {
    super(page, 'helpdesk.search');
  }
  get field(): Locator {
    return this.id('.field');
  }
  get results(): Locator {
    return this.id('.item');
  }
  get back(): Locator {
    return this.id('.back');
  }
  get clear(): Locator {
    return this.id('.clear');
  }
  /**
   * Replaces any earlier query and submits it; the results are not awaited here.
   */
  async find(query: string): Promise<void> {
    await this.field.fill(query);
    await this.field.press('Enter');
  }
}

/** One ticket's conversation. */
export class HelpdeskDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'helpdesk.detail');
  }
  get header(): Locator {
    return this.id('.header');
  }
  get noData(): Locator {
    return this.page.getByRole('heading', { name: 'No data' });
  }
  /**
   * `data-own` is needed beside the prefix: picture ids such as
   * "helpdesk.detail.answer.0.files.picture.1" start the same way and would be counted as answers.
   */
  get answers(): Locator {
    return this.page.locator('[data-testid^="helpdesk.detail.answer."][data-own]');
  }
  answer(index: number): Locator {
    return this.id(`.answer.${index}`);
  }
  headerPicture(index: number): Locator {
    return this.id(`.files.picture.${index}`);
  }
  /**
   * Both numbers go into the id: answer 2, picture 0 gives ".answer.2.files.picture.0", while the
   * header's pictures have no answer part.
   */
  answerPicture(answer: number, index: number): Locator {
    return this.id(`.answer.${answer}.files.picture.${index}`);
  }
  get reply(): Locator {
    return this.id('.reply');
  }
  get close(): Locator {
    return this.id('.close');
  }
  get back(): Locator {
    return this.id('.back');
  }
}

/** The signed-in hot questions ("/hot_question"). */
export class HotQuestionPage extends Screen {
  constructor(page: Page) {
    super(page, 'hotQuestion');
  }
  get items(): Locator {
    return this.id('.list.item');
  }
  get menu(): Locator {
    return this.id('.list.menu');
  }
  get categories(): Locator {
    return this.id('.drawer.category');
  }
  get add(): Locator {
    return this.id('.add');
  }
  /**
   * Back and menu sit under ".list" in this screen's ids, whereas the add button hangs directly on
   * the prefix.
   */
  get back(): Locator {
    return this.id('.list.back');
  }
}
