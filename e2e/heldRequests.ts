import type { Page, Route } from '@playwright/test';

export interface HeldRequests {
  /** Resolves once the first request has been stopped. */
  readonly first: Promise<void>;
  /** Lets every stopped request go on to the server, and the later ones pass straight on. */
  release(): Promise<void>;
}

/**
 * Stops the app's requests to the API path `path` in the browser until `release`, so a test can act
 * while an answer is out for as long as it needs; whatever was sent meanwhile reaches the server then.
 */
export async function holdRequests(page: Page, path: string): Promise<HeldRequests> {
  const held: Route[] = [];
  let released = false;
  let arrived = () => {};
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route) => {
      if (released) {
        await route.continue();
        return;
      }
      held.push(route);
      arrived();
    },
  );
  return {
    first,
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}
