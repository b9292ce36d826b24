/*
 * Drags the broadcast list down with the mouse and tells a reload from none by counting the
 * /get_broadcast requests on record before and after the drag.
 */
import { expect, test } from './fixtures';

test.describe('pulling the broadcast list down with a mouse', () => {
  for (const [name, distance, reloads] of [
    ['a drag of 120 px reloads it', 120, true],
    ['a drag of 40 px does not', 40, false],
  ] as const) {
    test(name, async ({ page, control, screens }) => {
      const { login, broadcasts } = screens;
      await page.goto('/');
      await login.tile('broadcast').click();
      await expect(broadcasts.items.first()).toBeVisible();
      const reads = async () => (await control.requests()).filter((r) => r.path === '/get_broadcast').length;
      const before = await reads();
      // The half-second delay keeps the refresh sign up long enough for the check below to see it.
      // It is set after the first load and the first count, so that `before` covers neither the
      // drag nor its read.
      await control.inject({ path: 'get_broadcast', mode: 'delay', delayMs: 500 });

      const box = (await broadcasts.scroll.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 20 + distance, { steps: 8 });
      await page.mouse.up();

      if (reloads) {
        await expect(broadcasts.refreshing).toBeVisible();
        await expect(broadcasts.refreshing).toBeHidden();
      }
      // The drag opened no broadcast on the way.
      await expect(broadcasts.items.first()).toBeVisible();
      expect(await reads()).toBe(before + (reloads ? 1 : 0));
    });
  }
});
