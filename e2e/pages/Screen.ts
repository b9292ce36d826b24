import type { Locator, Page } from '@playwright/test';

/**
 * What every page object shares. A page object holds one screen's test ids (dotted paths under the
 * screen's own prefix, `login.button.submit`) and the actions a user takes there; specs reach the
 * screen only through it, so a changed screen is mended in one place.
 */
export abstract class Screen {
  constructor(
    readonly page: Page,
    /** The screen's test-id prefix, such as "login". */
    readonly prefix: string,
  ) {}

  /** The element whose test id is the prefix followed by `path` (".button.submit"), or the prefix itself. */
  protected id(path = ''): Locator {
    return this.page.getByTestId(`${this.prefix}${path}`);
  }
}

/** What both sign-in screens have: the password, the submit button and the language choice. */
export abstract class SignInScreen extends Screen {
  get password(): Locator {
    return this.id('.field.password');
  }
  get submit(): Locator {
    return this.id('.button.submit');
  }
  get language(): Locator {
    return this.id('.language');
  }
  /** A shortcut to one of the public pages under the form. */
  tile(which: 'helpdesk' | 'faq' | 'broadcast'): Locator {
    return this.id(`.tile.${which}`);
  }
}

/**
 * Resolves once the page has drawn two more frames: what the last input or answer set going (a
 * render, the effects after it) has been committed by then.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until nothing on the page moves, for two frames in a row (a fade about to start is listed
 * by nothing yet): no running animation or transition, endless ones (such as the menu editor's
 * shaking tiles) aside.
 */
export async function stillOnScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { __stillFrames?: number };
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      seen.__stillFrames = moving ? 0 : (seen.__stillFrames ?? 0) + 1;
      return seen.__stillFrames >= 2;
    },
    undefined,
    { polling: 'raf', timeout: 5_000 },
  );
  await page.evaluate(() => delete (window as unknown as { __stillFrames?: number }).__stillFrames);
}

/** Scrolls a list's scroll area to its end, where a lazy list asks for its next page. */
export async function scrollToEndOf(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A mouse drag of a swipe row towards its start, as a finger reveals the row's actions. */
export async function swipeOpen(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  await row.page().mouse.move(box.x + box.width - 20, y);
  await row.page().mouse.down();
  await row.page().mouse.move(box.x + box.width - 160, y, { steps: 8 });
  await row.page().mouse.up();
}

/** Pulls a list down with the mouse from its top, far enough to reload it. */
export async function pullDownOf(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen');
  const x = box.x + box.width / 2;
  await list.page().mouse.move(x, box.y + 20);
  await list.page().mouse.down();
  await list.page().mouse.move(x, box.y + 220, { steps: 12 });
  await list.page().mouse.up();
}

interface DomNode {
  nodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * Whether the browser draws its own clear button in a search field (inside the field's shadow
 * tree, where no selector of a page reaches): it has a box only while it is drawn.
 */
export async function drawsBrowserClearButton(field: Locator): Promise<boolean> {
  const page = field.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    const marker = 'data-clear-button-probe';
    await field.evaluate((el, name) => el.setAttribute(name, ''), marker);
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const inside = (node: DomNode, test: (n: DomNode) => boolean): DomNode | undefined => {
      if (test(node)) return node;
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
        const found = inside(child, test);
        if (found) return found;
      }
      return undefined;
    };
    const input = inside(root as DomNode, (n) => (n.attributes ?? []).includes(marker));
    const button = input && inside(input, (n) => (n.attributes ?? []).includes('-webkit-search-cancel-button'));
    if (button === undefined) return false;
    // The protocol refuses a box model for an element that is not drawn.
    return await cdp.send('DOM.getBoxModel', { nodeId: button.nodeId }).then(
      () => true,
      () => false,
    );
  } finally {
    await cdp.detach();
  }
}
