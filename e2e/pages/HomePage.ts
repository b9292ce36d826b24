import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';

interface PushHandle {
  __ravix: { push: { open(data: unknown): void; handled(): boolean }; navigator: { offAllNamed(name: string): void; currentScreen: { params: unknown } } };
}

/** A role's home and its shell, the picture sheet and the crop: test ids and the user's actions. */
export class HomePage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  private get top(): Locator {
    return this.shell.topScreen;
  }

  get name(): Locator {
    return this.top.getByTestId('home.text.name');
  }
  get username(): Locator {
    return this.top.getByTestId('home.text.username');
  }
  get role(): Locator {
    return this.top.getByTestId('home.text.role');
  }
  get avatar(): Locator {
    return this.top.getByTestId('home.avatar');
  }
  get avatarButton(): Locator {
    return this.top.getByTestId('home.button.avatar');
  }
  get menu(): Locator {
    return this.top.getByTestId('home.menu');
  }
  get tiles(): Locator {
    return this.top.locator('[data-testid^="home.tile."]');
  }
  tile(route: string): Locator {
    return this.top.getByTestId(`home.tile.${route}`);
  }
  get broadcasts(): Locator {
    return this.top.getByTestId('home.broadcast');
  }
  get bell(): Locator {
    return this.top.getByTestId('home.button.bell');
  }
  /** The unread count on the bell; hidden while it is 0. */
  get unread(): Locator {
    return this.top.getByTestId('home.badge').locator('.MuiBadge-badge');
  }
  get signOut(): Locator {
    return this.top.getByTestId('home.button.signOut');
  }
  tab(index: number): Locator {
    return this.top.getByTestId(`shell.tab.${index}`);
  }
  get tabs(): Locator {
    return this.top.locator('[data-testid^="shell.tab."]');
  }
  body(index: number): Locator {
    return this.top.getByTestId(`shell.body.${index}`);
  }

  /**
   * How much of a tab's picture stands out from the box it is drawn on, as the screen shows it: the
   * share of its pixels with a contrast of at least 3:1 to the box's colour.
   */
  async tabPictureStandingOut(index: number): Promise<number> {
    const picture = this.tab(index).locator('img');
    const shot = await picture.screenshot();
    const box = await picture.evaluate((img) => getComputedStyle(img.parentElement!).backgroundColor);
    return this.page.evaluate(
      async ({ png, box }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        const [r0, g0, b0] = box.match(/\d+/g)!.map(Number);
        const under = luminance(r0, g0, b0);
        let apart = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          const l = luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
          if ((Math.max(l, under) + 0.05) / (Math.min(l, under) + 0.05) >= 3) apart++;
        }
        return apart / (pixels.length / 4);
      },
      { png: shot.toString('base64'), box },
    );
  }

  get sheetGallery(): Locator {
    return this.page.getByTestId('pictureSheet.button.gallery');
  }
  get cropUpdate(): Locator {
    return this.page.getByTestId('crop.button.update');
  }
  get cropCancel(): Locator {
    return this.page.getByTestId('crop.button.cancel');
  }

  /** The screens' route names on the stack, bottom first, overlays left out. */
  screenStack(): Promise<(string | null)[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __ravix: { navigator: { entries: Array<{ name: string | null; kind: string }> } } }).__ravix.navigator.entries
        .filter((e) => e.kind === 'screen')
        .map((e) => e.name),
    );
  }

  /** Replaces the whole stack with a route, as for the homes no control opens. */
  openAlone(route: string): Promise<void> {
    return this.page.evaluate((name) => (window as unknown as PushHandle).__ravix.navigator.offAllNamed(name), route);
  }

  currentParams(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as PushHandle).__ravix.navigator.currentScreen.params);
  }

  /**
   * What a tapped push notification with this additional data does. The home takes taps once its
   * start has read the company and factory lists; `handled: false` taps where nothing takes them.
   */
  async tapNotification(data: Record<string, unknown>, { handled = true }: { handled?: boolean } = {}): Promise<void> {
    if (handled) await this.page.waitForFunction(() => (window as unknown as PushHandle).__ravix.push.handled());
    await this.page.evaluate((d) => (window as unknown as PushHandle).__ravix.push.open(d), data);
  }

  /** Drags the broadcast list down with the mouse, as a finger pulls it. */
  async pullBroadcasts(): Promise<void> {
    const box = (await this.top.getByTestId('home.broadcasts.scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 10);
    await this.page.mouse.down();
    for (let dy = 20; dy <= 120; dy += 20) await this.page.mouse.move(x, box.y + 10 + dy);
    await this.page.mouse.up();
  }

  /** Picks a picture file through the sheet's gallery choice. */
  async pickFromGallery(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheetGallery.click();
    await (await chooser).setFiles(file);
  }
}
