import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';
import { Screen } from './Screen';

interface PictureHook {
  __ravix: { showPictures(addresses: string[]): Promise<void> };
}

/**
 * The browser-test list of cached pictures with nothing else on the page, opened through the test
 * hook with sandbox files ("reports/site-photo.png").
 */
export class PictureListPage extends Screen {
  constructor(page: Screen['page']) {
    super(page, 'pictures');
  }

  async open(files: string[]): Promise<void> {
    const addresses = files.map((f) => new URL(`/api/files/${f}`, this.page.url()).href);
    await this.page.evaluate((list) => (window as unknown as PictureHook).__ravix.showPictures(list), addresses);
    await expect(this.id()).toBeVisible();
  }

  item(i: number): Locator {
    return this.id(`.item.${i}`);
  }

  async expectStates(states: string[]): Promise<void> {
    for (const [i, state] of states.entries()) await expect(this.item(i)).toHaveAttribute('data-state', state);
  }

  /** The decoded width of each drawn picture; a missing or undecodable one has none. */
  naturalWidths(): Promise<number[]> {
    return this.id().locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  }
}
