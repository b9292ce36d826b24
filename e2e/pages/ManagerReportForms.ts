import type { Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

/** The edit form ("/reporting/edit"). */
export class EditReportPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.edit');
  }
  get content(): Locator {
    return this.id('.field.content');
  }
  get english(): Locator {
    return this.id('.field.english');
  }
  get translate(): Locator {
    return this.id('.translate');
  }
  get category(): Locator {
    return this.id('.select.category');
  }
  get update(): Locator {
    return this.id('.button.update');
  }
  urgency(id: string): Locator {
    return this.id(`.urgency.${id}`);
  }
  async chooseCategory(id: string): Promise<void> {
    await this.category.click();
    await this.id(`.category.${id}`).click();
  }
  /** Switches to the English view and waits for its field. */
  async showEnglish(): Promise<void> {
    await this.translate.click();
    await this.english.waitFor();
  }
}

/** The answer form ("/reporting/reply"). */
export class AnswerReportPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.answer');
  }
  get answer(): Locator {
    return this.id('.field.answer');
  }
  get english(): Locator {
    return this.id('.field.english');
  }
  get translate(): Locator {
    return this.id('.translate');
  }
  get attach(): Locator {
    return this.id('.attach');
  }
  get files(): Locator {
    return this.id('.files').getByRole('listitem');
  }
  get send(): Locator {
    return this.id('.button.send');
  }
  /** Taps a picked file's row (not its remove icon), which hands it to the viewer. */
  async openFile(index: number): Promise<void> {
    await this.id(`.file.${index}`).getByRole('button').first().click();
  }
  /** Attaches one file through the browser's file chooser. */
  async attachFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles(file);
  }
}
