import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** One training's detail, files and sign-off. */
export class TrainingDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'training.detail');
  }

  get title(): Locator {
    return this.id('.title');
  }
  /** A file row by its title. */
  row(title: string): Locator {
    return this.page.getByTestId('file.row').filter({ hasText: title });
  }
  get box(): Locator {
    return this.id('.sign.box');
  }
  get confirm(): Locator {
    return this.id('.sign.button');
  }
}
