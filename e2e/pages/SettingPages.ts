import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';
import { framesDrawn, Screen, stillOnScreen } from './Screen';

/** The settings menu ("/setting" or the shell's last tab). */
export class SettingPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'setting');
  }
  get rows(): Locator {
    return this.page.locator('[data-testid^="setting.row."]');
  }
  row(id: 'account' | 'font' | 'language' | 'menu' | 'password' | 'signout'): Locator {
    return this.id(`.row.${id}`);
  }
  get version(): Locator {
    return this.id('.version');
  }
}

export class AccountPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'account');
  }
  get alias(): Locator {
    return this.id('.alias');
  }
  get editAlias(): Locator {
    return this.id('.button.alias');
  }
  get avatarButton(): Locator {
    return this.id('.button.avatar');
  }
  get avatar(): Locator {
    return this.id('.avatar');
  }
}

export class AliasPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'alias');
  }
  get field(): Locator {
    return this.id('.field.alias');
  }
  get update(): Locator {
    return this.id('.button.update');
  }
  async send(alias: string): Promise<void> {
    await this.field.fill(alias);
    await this.update.click();
  }
}

export class PasswordPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'password');
  }
  field(which: 'current' | 'new' | 'again'): Locator {
    return this.id(`.field.${which}`);
  }
  get mismatch(): Locator {
    return this.id('.mismatch');
  }
  get update(): Locator {
    return this.id('.button.update');
  }
  get success(): Locator {
    return this.id('.dialog.success');
  }
  get failed(): Locator {
    return this.id('.dialog.failed');
  }
  /**
   * `next` and `again` are separate so that a caller can make them differ and bring up `mismatch`.
   */
  async fill(current: string, next: string, again: string): Promise<void> {
    await this.field('current').fill(current);
    await this.field('new').fill(next);
    await this.field('again').fill(again);
  }
}

export class NotificationSettingPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'notification');
  }
  get toggle(): Locator {
    return this.id('.switch.app');
  }
}

export class LanguageSettingPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'language');
  }
  label(tag: 'en_US' | 'vi_VN' | 'bn_IN'): Locator {
    return this.id(`.label.${tag}`);
  }
  radio(tag: 'en_US' | 'vi_VN' | 'bn_IN'): Locator {
    return this.id(`.radio.${tag}`);
  }
  /** The group of the three rows; busy while a change is out. */
  get choices(): Locator {
    return this.id('.choices');
  }
}

export class AboutPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'about');
  }
  get content(): Locator {
    return this.id('.content');
  }
}

export class ThemeSettingPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'theme');
  }
  tile(name: string): Locator {
    return this.id(`.tile.${name}`);
  }
  /** The themes' stored names, in the order of the tiles. */
  async names(): Promise<string[]> {
    // Cuts the fixed start off each test id, so `theme.tile.dark` gives `dark`. The tiles are read
    // at once without waiting, so a page that has not drawn them yet yields an empty array.
    return this.page.locator('[data-testid^="theme.tile."]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')!.slice('theme.tile.'.length)));
  }
}

export class FontSizeSettingPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'fontsize');
  }
  radio(scale: string): Locator {
    return this.id(`.radio.${scale}`);
  }
  letter(scale: string): Locator {
    return this.id(`.letter.${scale}`);
  }
  get sampleTitle(): Locator {
    return this.id('.sample.title');
  }
}

export class MenuSettingPage extends Screen {
  constructor(page: ConstructorParameters<typeof Screen>[0]) {
    super(page, 'menu');
  }
  tile(index: number): Locator {
    return this.id(`.tile.${index}`);
  }
  /**
   * Holds tile `from` past the long press, then slides it onto tile `to` in small steps, by the
   * mouse or by a finger (real touch events: the context needs `hasTouch`).
   */
  async longPressDrag(from: number, to: number, pointer: 'mouse' | 'touch' = 'mouse'): Promise<void> {
    // Tiles that were just swapped slide to their new places: measured on the way, a press would land on another.
    await stillOnScreen(this.page);
    const start = (await this.tile(from).boundingBox())!;
    const end = (await this.tile(to).boundingBox())!;
    const [x0, y0] = [start.x + start.width / 2, start.y + start.height / 2];
    const [x1, y1] = [end.x + end.width / 2, end.y + end.height / 2];
    const pad = pointer === 'mouse' ? this.mousePad() : await this.touchPad();
    await pad.down(x0, y0);
    // Held still long enough, the press picks the tile up.
    await expect(this.tile(from)).toHaveAttribute('aria-pressed', 'true');
    const steps = 15;
    for (let i = 1; i <= steps; i++) await pad.move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
    // The grid finds the tile under the held one as it draws the last move.
    await framesDrawn(this.page);
    await pad.up();
    // The drop has been handled once no tile is held any more.
    await expect(this.heldTiles).toHaveCount(0);
  }
  /** The tiles picked up (by a long press, or the keyboard's Space). */
  get heldTiles(): Locator {
    return this.page.locator('[data-testid^="menu.tile."][aria-pressed="true"]');
  }
  private mousePad() {
    const { mouse } = this.page;
    return {
      down: async (x: number, y: number) => {
        await mouse.move(x, y);
        await mouse.down();
      },
      move: (x: number, y: number) => mouse.move(x, y),
      up: () => mouse.up(),
    };
  }
  private async touchPad() {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: Math.round(x), y: Math.round(y) }] });
    return {
      down: (x: number, y: number) => touch('touchStart', x, y),
      move: (x: number, y: number) => touch('touchMove', x, y),
      up: async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    };
  }
  /** What the grid tells a screen reader about the tile being moved. */
  get announcement(): Locator {
    return this.page.locator('[id^="DndLiveRegion"]');
  }
  async routes(): Promise<(string | null)[]> {
    return this.page.locator('[data-testid^="menu.tile."]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-route')));
  }
}
