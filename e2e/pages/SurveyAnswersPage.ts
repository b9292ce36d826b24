/*
 * Locators for a survey's results screen plus a sideways drag between its questions. Each getter
 * builds a lazy Playwright locator, so it finds its element afresh when a test acts on it.
 */
import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The results of a survey, one question at a time. */
export class SurveyAnswersPage extends Screen {
  constructor(page: Page) {
    super(page, 'surveying.answers');
  }

  get title(): Locator {
    return this.id('.title');
  }
  get content(): Locator {
    return this.id('.content');
  }
  get next(): Locator {
    return this.id('.next');
  }
  get previous(): Locator {
    return this.id('.previous');
  }
  get counts(): Locator {
    return this.id('.count');
  }
  get typed(): Locator {
    return this.id('.typed');
  }
  get ring(): Locator {
    return this.id('.ring');
  }
  get legendRows(): Locator {
    return this.id('.legend.row');
  }
  get area(): Locator {
    return this.id('.area');
  }
  /** A sideways mouse drag over the results; negative moves on. */
  async swipe(dx: number): Promise<void> {
    // boundingBox() gives null for an invisible element, so the results area must be showing
    // before the drag.
    const box = (await this.area.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The drag starts at the centre and sends eight moves: from x 160, swipe(-100) ends at x 60.
    await this.page.mouse.move(x + dx, y, { steps: 8 });
    await this.page.mouse.up();
  }
}
