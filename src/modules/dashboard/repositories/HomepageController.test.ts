import { HomepageController } from './HomepageController';

describe('HomepageController.subtractNotificationCount', () => {
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('lowers %i to %i, never below 0', async (from, to) => {
    const home = new HomepageController();
    home.notificationCount = from;
    await home.subtractNotificationCount();
    expect(home.notificationCount).toBe(to);
  });
});
