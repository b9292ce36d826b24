import type { Locator, Page } from '@playwright/test';
import { drawRow, Screen, scrollToEndOf } from './Screen';

/** The training screen: its list of cards and its calendar. */
export class TrainingPage extends Screen {
  constructor(page: Page) {
    super(page, 'training');
  }

  get cards(): Locator {
    // The id prefix also matches parts inside a card, such as training.card.attend; requiring an
    // open button within leaves those out.
    return this.page.locator('[data-entry-id]:not([inert]) [data-testid^="training.card."]').filter({ has: this.page.getByTestId('training.card.open') });
  }
  card(id: number): Locator {
    // An exact match, so card(12) does not also take training.card.120.
    return this.page.locator(`[data-entry-id]:not([inert]) [data-testid="training.card.${id}"]`);
  }
  attend(id: number): Locator {
    return this.card(id).getByTestId('training.card.attend');
  }
  notAttend(id: number): Locator {
    return this.card(id).getByTestId('training.card.notAttend');
  }
  get list(): Locator {
    return this.id('.list.scroll');
  }
  get formatButton(): Locator {
    return this.id('.calendar.format');
  }
  get calendarRows(): Locator {
    return this.page.getByRole('grid').getByRole('row');
  }
  get markers(): Locator {
    return this.id('.calendar.marker');
  }
  day(date: Date): Locator {
    // Months count from 0 and nothing is padded: 5 March 2025 becomes .calendar.day.2025-3-5, in
    // the local time zone of the test process.
    return this.id(`.calendar.day.${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
  }
  get dayCards(): Locator {
    return this.id('.calendar.day').locator('[data-testid^="training.card."]').filter({ has: this.page.getByTestId('training.card.open') });
  }

  /** Scrolls the list shown until the card is drawn, then taps it. */
  async open(id: number): Promise<void> {
    await drawRow(this.card(id));
    await this.card(id).getByTestId('training.card.open').click();
  }
  showCalendar(): Promise<void> {
    return this.id('.view.calendar').click();
  }
  showList(): Promise<void> {
    return this.id('.view.list').click();
  }
  /** Scrolls the list to its end, where it asks for the next page. */
  scrollToEnd(): Promise<void> {
    return scrollToEndOf(this.list);
  }
}
