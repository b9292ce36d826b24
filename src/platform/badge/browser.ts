import type { BadgeAdapter } from './contract';

/** A browser tab has no launcher icon. */
export const browserBadgeAdapter = {
  async isSupported() {
    return false;
  },
  async set() {},
} satisfies BadgeAdapter;
