import type { Locator } from '@playwright/test';
import { pullDownOf, rowTestIds, Screen, scrollToEndOf, swipeOpen } from './Screen';

interface TestHandle {
  __ravix: { navigator: { toNamed(name: string, params?: Record<string, string>): void }; setUnreadCount(count: number): Promise<void> };
}

/** The notification inbox ("/notification"): its rows, their swipe action, the end of the list and the pull-down. */
export class InboxPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'inbox');
  }
  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }
  get empty(): Locator {
    return this.id('.empty');
  }
  get progress(): Locator {
    return this.page.getByRole('progressbar');
  }
  /** The rows (swipe rows, which carry their open state). */
  get rows(): Locator {
    return this.page.locator('[data-testid^="inbox.item."][data-open]');
  }
  row(id: number): Locator {
    return this.id(`.item.${id}`);
  }
  card(id: number): Locator {
    return this.id(`.item.${id}.card`);
  }
  deleteAction(id: number): Locator {
    return this.id(`.item.${id}.button.delete`);
  }
  /** The ids of every row of the list, in order (it is scrolled through, short of its end). */
  async ids(): Promise<number[]> {
    const testIds = await rowTestIds(this.id('.list.scroll'), '[data-testid^="inbox.item."][data-open]');
    return testIds.map((t) => Number(t.slice('inbox.item.'.length)));
  }
  /** Slides a row towards its start with the mouse, as a finger would, until its action shows. */
  swipe(id: number): Promise<void> {
    return swipeOpen(this.row(id));
  }
  /** Scrolls the list to its end, where it asks for the next page. */
  scrollToEnd(): Promise<void> {
    return scrollToEndOf(this.id('.list.scroll'));
  }
  /** Drags the list down from its top with the mouse, as a finger pulls it. */
  pull(): Promise<void> {
    return pullDownOf(this.id('.list.scroll'));
  }
  /** Sets the unread count the homes' bell shows, which nothing in the app raises. */
  async setUnreadCount(count: number): Promise<void> {
    await this.page.evaluate((n) => (window as unknown as TestHandle).__ravix.setUnreadCount(n), count);
  }
}

/** "/message/detail", which no screen opens: reached by its name and parameters. */
export class MessageDetailPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'message.detail');
  }
  part(which: 'title' | 'content' | 'date'): Locator {
    return this.id(`.${which}`);
  }
  open(params: Record<string, string>): Promise<void> {
    return this.page.evaluate((p) => (window as unknown as TestHandle).__ravix.navigator.toNamed('/message/detail', p), params);
  }
}
