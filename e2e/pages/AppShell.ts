import type { Locator, Page, Response } from '@playwright/test';
import { expect } from '@playwright/test';
import { framesDrawn } from './Screen';

/**
 * A snackbar lives 5 s (1 s in, 3 s shown, 1 s out), and one asked for while another shows waits
 * for it: three lives cover a busy machine.
 */
const NOTICE_GONE_MS = 15_000;

interface TestHandle {
  __ravix: {
    navigator: { entries: Array<{ name: string | null; snackbar?: { title: string; message: string } }>; toNamed(name: string, params?: Record<string, string>): void };
  };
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

  /**
   * The snackbars on the stack, each as its title and message ("ErrorServer down"), also while a
   * dialog hides them from the accessibility tree (and so from `notices`).
   */
  snackbarTexts(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as TestHandle).__ravix.navigator.entries.flatMap((e) => (e.snackbar ? [`${e.snackbar.title}${e.snackbar.message}`] : [])),
    );
  }

  /** Waits until the snackbar with `text`, on the stack now (not one still waiting its turn), has left it. */
  async noticeGone(text: string | RegExp): Promise<void> {
    const matches = (shown: string) => (typeof text === 'string' ? shown.includes(text) : text.test(shown));
    await expect.poll(async () => (await this.snackbarTexts()).filter(matches), { timeout: NOTICE_GONE_MS, message: `the notice ${text} goes` }).toEqual([]);
  }

  /**
   * The next answer to the API path `path` ("/get_report"), as the page hears it; start waiting
   * before the action that sends the request.
   */
  nextAnswer(path: string, query: Record<string, string> = {}): Promise<Response> {
    return this.page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith(path) && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
    });
  }

  /**
   * Waits until the page has read `answer` through and drawn what it did with it: its body is in,
   * and two frames have been drawn since, so the work the answer started has been committed.
   */
  async handled(answer: Promise<Response>): Promise<void> {
    await (await answer).finished();
    await framesDrawn(this.page);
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

  /**
   * The names the browser gives a screen reader for everything it shows on the page (texts too),
   * as its accessibility tree holds them: what a user who cannot see the screen hears.
   */
  async accessibleNames(): Promise<string[]> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      return nodes
        .filter((n) => !n.ignored && n.role?.value !== 'InlineTextBox')
        .map((n) => String(n.name?.value ?? '').trim())
        .filter((name) => name !== '');
    } finally {
      await cdp.detach();
    }
  }

  /**
   * What the user could scroll sideways: the page itself, or any box whose content is wider than
   * the box (a wide table in server HTML does so on purpose and is left out).
   */
  sidewaysScrolling(): Promise<string[]> {
    return this.page.evaluate(() => {
      const found: string[] = [];
      const page = document.scrollingElement ?? document.documentElement;
      if (page.scrollWidth > window.innerWidth) found.push(`the page (${page.scrollWidth} px)`);
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (el.localName === 'table' || el.closest('[inert]') !== null) continue;
        const { overflowX } = getComputedStyle(el);
        if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
          found.push(`${el.dataset.testid ?? el.localName} (${el.scrollWidth} px in ${el.clientWidth})`);
        }
      }
      return found;
    });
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
