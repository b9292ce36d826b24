import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** One course's files and its sign-off. */
export class LearningFilePage extends Screen {
  constructor(page: Page) {
    super(page, 'learning.file');
  }

  get title(): Locator {
    return this.id('.title');
  }
  get rows(): Locator {
    return this.page.getByTestId('file.row');
  }
  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }
  get box(): Locator {
    return this.id('.sign.box');
  }
  get confirm(): Locator {
    return this.id('.sign.button');
  }
  /** The download announcement over the course. */
  get downloaded(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Download Success' });
  }
  /** Waits until the announcement has faded fully in, so that its colours are measured as shown. */
  async announcementShown(): Promise<void> {
    await this.downloaded.evaluate(
      (paper) =>
        new Promise<void>((resolve) => {
          const settled = () => {
            let node: HTMLElement | null = paper as HTMLElement;
            while (node && getComputedStyle(node).opacity === '1') node = node.parentElement;
            if (node === null) resolve();
            else requestAnimationFrame(settled);
          };
          settled();
        }),
    );
  }
  get dialogs(): Locator {
    return this.page.getByRole('dialog');
  }
}
