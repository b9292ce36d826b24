import type { Locator, Page } from '@playwright/test';

interface TestHandle {
  __ravix: { navigator: { entries: Array<{ name: string | null }>; toNamed(name: string, params?: Record<string, string>): void } };
}

/** What lies around every screen: the navigator's stack, the screen on top and the snackbars. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** The screen on top: every covered screen is inert. */
  get topScreen(): Locator {
    return this.page.locator('[data-entry-id]:not([inert])');
  }

  /** Every drawn screen, covered ones included. */
  get screens(): Locator {
    return this.page.locator('[data-entry-id]');
  }

  /** The snackbars shown. */
  get notices(): Locator {
    return this.page.getByRole('status');
  }

  notice(text: string | RegExp): Locator {
    return this.notices.filter({ hasText: text });
  }

  /** Resolves once the app has started: its first screen's code and texts have come. */
  async started(): Promise<void> {
    await this.page.waitForFunction(() => (window as unknown as Partial<TestHandle>).__ravix !== undefined);
  }

  /** The route names on the stack, bottom first (null for pages opened directly). */
  async stack(): Promise<(string | null)[]> {
    await this.started();
    return this.page.evaluate(() => (window as unknown as TestHandle).__ravix.navigator.entries.map((e) => e.name));
  }

  /** Opens a route by name, for the screens that no control of the app opens. */
  async openByName(name: string, params?: Record<string, string>): Promise<void> {
    await this.started();
    await this.page.evaluate(([route, given]) => (window as unknown as TestHandle).__ravix.navigator.toNamed(route, given), [name, params] as const);
  }

  storedItem(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`ravix.default.${k}`), key);
  }

  removeStoredItem(key: string): Promise<void> {
    return this.page.evaluate((k) => localStorage.removeItem(`ravix.default.${k}`), key);
  }

  storedToken(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('ravix.secret.token'));
  }
}
