import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** Answering a survey one question at a time. */
export class SurveyQuestionsPage extends Screen {
  constructor(page: Page) {
    super(page, 'surveying.questions');
  }

  get title(): Locator {
    return this.id('.title');
  }
  get content(): Locator {
    return this.id('.content');
  }
  get description(): Locator {
    return this.id('.description');
  }
  get progress(): Locator {
    return this.id('.progress');
  }
  get button(): Locator {
    return this.id('.button');
  }
  get next(): Locator {
    return this.id('.next');
  }
  get previous(): Locator {
    return this.id('.previous');
  }
  choice(name: string): Locator {
    return this.page.getByRole('radio', { name }).or(this.page.getByRole('checkbox', { name }));
  }
  get text(): Locator {
    return this.page.getByTestId('surveying.input.text');
  }
  get date(): Locator {
    return this.page.getByTestId('surveying.input.date');
  }
  async pickDate(isoDate: string): Promise<void> {
    await this.page.getByTestId('surveying.input.date.picker').fill(isoDate);
  }
  /** The star itself, as a finger taps it: its radio is only there for screen readers. */
  star(count: number): Locator {
    return this.page.locator('label').filter({ hasText: `${count} of 5 stars` });
  }
  /** The star question's "(n/5)". */
  get rating(): Locator {
    return this.page.getByTestId('surveying.rating.label');
  }
  get slider(): Locator {
    return this.page.getByRole('slider');
  }
  /** Moves the slider with the keyboard from its lower end, one step per press. */
  async slideTo(steps: number): Promise<void> {
    await this.slider.focus();
    for (let i = 0; i < steps; i++) await this.slider.press('ArrowRight');
  }
  get success(): Locator {
    return this.page.getByTestId('surveying.success');
  }
}
