import type { FileChooser, Locator, Page } from '@playwright/test';
import { Screen } from './Screen';

interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

interface TestHandle {
  __ravix: { navigator: { toNamed(name: string, params?: Record<string, string>): void } };
}

/** What the three ticket forms share: the route, the send button and the thank-you. */
abstract class TicketFormPage extends Screen {
  constructor(
    page: Page,
    prefix: string,
    private readonly route: string,
  ) {
    super(page, prefix);
  }
  /** Opens the form by its route, as the conversation or the list would. */
  async open(id?: number): Promise<void> {
    const params: Record<string, string> = id === undefined ? {} : { id: String(id) };
    await this.page.evaluate(([name, p]) => (window as unknown as TestHandle).__ravix.navigator.toNamed(name, p), [this.route, params] as const);
    await this.send.waitFor();
  }
  get send(): Locator {
    return this.id('.button.send');
  }
  get success(): Locator {
    return this.id('.success');
  }
  get back(): Locator {
    return this.id('.back');
  }
}

/** A form that takes pictures: the upload tile with its counter, the sheet and the picked tiles. */
abstract class PictureFormPage extends TicketFormPage {
  get attach(): Locator {
    return this.id('.attach');
  }
  get sheet(): Locator {
    return this.id('.sheet');
  }
  get pictures(): Locator {
    return this.page.locator(`[data-testid^="${this.prefix}.picture."]:not([data-testid$=".remove"])`);
  }
  remove(index: number): Locator {
    return this.id(`.picture.${index}.remove`);
  }
  /** Picks a file through the sheet's row (a file input in a browser); gives the chooser for a look at the input. */
  async addPicture(file: PictureFile, row: 'camera' | 'library' = 'library'): Promise<FileChooser> {
    await this.attach.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.id(`.sheet.${row}`).click();
    const opened = await chooser;
    await opened.setFiles(file);
    return opened;
  }
}

/** "/helpdesk/add": category, title, description and pictures. */
export class AddTicketPage extends PictureFormPage {
  constructor(page: Page) {
    super(page, 'helpdesk.add', '/helpdesk/add');
  }
  get category(): Locator {
    return this.id('.select.category');
  }
  get title(): Locator {
    return this.id('.field.title');
  }
  get content(): Locator {
    return this.id('.field.content');
  }
  async chooseCategory(name: string | RegExp): Promise<void> {
    await this.category.click();
    await this.page.getByRole('option', { name }).click();
  }
}

/** "/helpdesk/reply": the answer and its pictures. */
export class ReplyTicketPage extends PictureFormPage {
  constructor(page: Page) {
    super(page, 'helpdesk.reply', '/helpdesk/reply');
  }
  get text(): Locator {
    return this.id('.field.text');
  }
}

/** "/helpdesk/close": the reason. */
export class CloseTicketPage extends TicketFormPage {
  constructor(page: Page) {
    super(page, 'helpdesk.close', '/helpdesk/close');
  }
  get reason(): Locator {
    return this.id('.field.reason');
  }
}
