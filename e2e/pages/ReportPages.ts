/*
 * Drives the report screens: writing a report, listing, searching, reading its detail, its chat
 * and replying to it. Each class passes its test-id prefix to Screen, and most locators are built
 * from that prefix; lists of items match on the start of a test id instead. Locators are resolved
 * only when used, so a page object can be made before its screen is open. Sending is left to the
 * caller, who clicks the send button after the form is filled.
 */
import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { Screen } from './Screen';

/** The new-report form ("/reporting/add" and the shells' second tab). */
export class AddReportPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.add');
  }
  get title(): Locator {
    return this.id('.field.title');
  }
  get content(): Locator {
    return this.id('.field.content');
  }
  get anonymous(): Locator {
    return this.id('.field.anonymous');
  }
  get send(): Locator {
    return this.id('.button.send');
  }
  get mine(): Locator {
    return this.id('.mine');
  }
  get back(): Locator {
    return this.id('.back');
  }
  get success(): Locator {
    return this.id('.success');
  }
  /**
   * Found by role over the whole page rather than by the prefix, so clicking it needs exactly one
   * combobox to match.
   */
  get category(): Locator {
    return this.page.getByRole('combobox');
  }
  /**
   * The options are also looked up page-wide, and only after the click has opened the list. A
   * string matches part of an option's name, ignoring case; pass a RegExp where two names overlap.
   */
  async chooseCategory(name: string | RegExp): Promise<void> {
    await this.category.click();
    await this.page.getByRole('option', { name }).click();
  }
  /**
   * Only ticks the anonymous box: false or a missing value leaves it as it stands, so a box
   * already ticked stays ticked.
   */
  async fill(report: { title: string; content: string; category: string | RegExp; anonymous?: boolean }): Promise<void> {
    await this.chooseCategory(report.category);
    await this.title.fill(report.title);
    await this.content.fill(report.content);
    if (report.anonymous) await this.anonymous.check();
  }
}

/** A report list: "/reporting" ("reporting.list") or the own reports ("reporting.mine"). */
export class ReportListPage extends Screen {
  constructor(page: Page, prefix = 'reporting.list') {
    super(page, prefix);
  }
  get cards(): Locator {
    return this.page.locator(`[data-testid^="${this.prefix}.item."]`);
  }
  card(id: number | string): Locator {
    return this.id(`.item.${id}`);
  }
  get scroll(): Locator {
    return this.id('.scroll');
  }
  get search(): Locator {
    return this.id('.search');
  }
  get add(): Locator {
    return this.id('.add');
  }
  get back(): Locator {
    return this.id('.back');
  }
  /**
   * Jumps to the end in one move and does not wait for the list to react, so follow it with a
   * waiting assertion.
   */
  async scrollToEnd(): Promise<void> {
    await this.scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

export class ReportSearchPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.search');
  }
  get field(): Locator {
    return this.id('.field');
  }
  get results(): Locator {
    return this.page.locator('[data-testid^="reporting.search.item."]');
  }
  async find(query: string): Promise<void> {
    await this.field.fill(query);
    await this.field.press('Enter');
  }
}

export class ReportDetailPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.detail');
  }
  get entries(): Locator {
    // File ids extend their entry's id, so they are excluded here: reporting.detail.entry.0
    // counts, reporting.detail.entry.0.file.1 does not.
    return this.page.locator('[data-testid^="reporting.detail.entry."]:not([data-testid*=".file."])');
  }
  get chat(): Locator {
    return this.id('.chat');
  }
  file(entry: number, index: number): Locator {
    return this.id(`.entry.${entry}.file.${index}`);
  }
}

export class ReportChatPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.chat');
  }
  /** The messages of the chat on top (an older chat screen may lie below it). */
  get messages(): Locator {
    return this.page.locator('[data-entry-id]:not([inert])').locator('[data-testid^="reporting.chat.message."][data-own]');
  }
  get reply(): Locator {
    return this.id('.reply');
  }
  thumb(message: number, index: number): Locator {
    return this.page.locator('[data-entry-id]:not([inert])').getByTestId(`${this.prefix}.message.${message}.thumb.${index}`);
  }
  picture(message: number, index: number): Locator {
    return this.page.locator('[data-entry-id]:not([inert])').getByTestId(`${this.prefix}.message.${message}.picture.${index}`);
  }
}

export class ReplyReportPage extends Screen {
  constructor(page: Page) {
    super(page, 'reporting.reply');
  }
  /** Opens the reply to a report by its route, as the conversation's reply button does. */
  async open(reportId: number): Promise<void> {
    await new AppShell(this.page).openByName('/reporting/reply_chat', { id: String(reportId) });
    // The send button's appearance marks the form as ready for the caller's next action.
    await this.send.waitFor();
  }
  get text(): Locator {
    return this.id('.field.text');
  }
  get attach(): Locator {
    return this.id('.attach');
  }
  get pictures(): Locator {
    // A remove control's id starts like its picture's, so without the exclusion it would be
    // counted as another picture.
    return this.page.locator('[data-testid^="reporting.reply.picture."]:not([data-testid$=".remove"])');
  }
  get send(): Locator {
    return this.id('.button.send');
  }
  get success(): Locator {
    return this.id('.success');
  }
  get sheet(): Locator {
    return this.id('.sheet');
  }
  /** Picks a file from the library row (a file input in a browser). */
  async addPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.attach.click();
    // Starts listening before the click that opens the chooser; a listener added afterwards could
    // miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.id('.sheet.library').click();
    await (await chooser).setFiles(file);
  }
}
