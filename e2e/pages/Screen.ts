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

/**
 * Scrolls a list's scroll area to its end, where a lazy list asks for its next page: from a little
 * short of the end, as a finger comes to it, with two frames after each move so that the list hears
 * it (a scroll event comes with the next frame: a move undone before then is never heard).
 */
export async function scrollToEndOf(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) });
    await frames();
    el.scrollTo({ top: el.scrollHeight });
    await frames();
  });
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

/**
 * How near its end a list asks for its next page (LAZY_LIST_END_PX), with room to spare: a list that
 * is being reloaded may shrink under a scroll. The rows drawn ahead of the screen reach further.
 */
const ASKS_WITHIN_PX = 250;

/**
 * The test ids of every row of a windowed list, in the list's order. The list draws only the rows
 * near the screen: this scrolls it from the top down, short of where it would ask for its next page,
 * reads the rows drawn at each stop by their place in the list (aria-posinset), and scrolls back to
 * the top. `rowSelector` picks the element that carries a row's test id.
 */
export async function rowTestIds(scroll: Locator, rowSelector: string): Promise<string[]> {
  return scroll.evaluate(
    async (area, { selector, within }) => {
      // Two frames: a scroll event is handled, and the rows it draws are laid out, before the second.
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const seen = new Map<number, string>();
      const read = () => {
        for (const item of area.querySelectorAll('[role="listitem"]')) {
          const row = item.matches(selector) ? item : item.querySelector(selector);
          if (row) seen.set(Number(item.getAttribute('aria-posinset')), row.getAttribute('data-testid') ?? '');
        }
      };
      const furthest = () => area.scrollHeight - area.clientHeight - within;
      area.scrollTop = 0;
      await frames();
      read();
      while (area.scrollTop < furthest() - 1) {
        area.scrollTop = Math.min(area.scrollTop + area.clientHeight / 2, furthest());
        await frames();
        read();
      }
      area.scrollTop = 0;
      await frames();
      return [...seen].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
    },
    { selector: rowSelector, within: ASKS_WITHIN_PX + 1 },
  );
}

/**
 * Scrolls a windowed list from the top down, short of where it would ask for its next page, until
 * `row` is drawn, as a user scrolls to find it (only the rows near the screen are in the document).
 * Acting on the row then scrolls it into view as in any list.
 */
export async function drawRowOf(scroll: Locator, row: Locator): Promise<void> {
  if ((await row.count()) > 0) return;
  await scroll.evaluate((area) => (area.scrollTop = 0));
  for (;;) {
    if ((await row.count()) > 0) return;
    const moved = await scroll.evaluate(
      async (area, within) => {
        const furthest = area.scrollHeight - area.clientHeight - within;
        if (area.scrollTop >= furthest - 1) return false;
        area.scrollTop = Math.min(area.scrollTop + area.clientHeight / 2, furthest);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return true;
      },
      ASKS_WITHIN_PX + 1,
    );
    if (!moved && (await row.count()) === 0) throw new Error('The row is not in the list');
  }
}

/** Draws `row` in the windowed list shown on the screen on top (see drawRowOf). */
export function drawRow(row: Locator): Promise<void> {
  const scroll = row.page().locator('[data-entry-id]:not([inert]) [data-testid$=".scroll"]:has(> [role="list"])').filter({ visible: true }).first();
  return drawRowOf(scroll, row);
}
