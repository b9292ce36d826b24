import type { BadgeAdapter } from './contract';
import { browserBadgeAdapter } from './browser';
import { isNativeShell } from '../native';

export type { BadgeAdapter } from './contract';

/** The phone's badge, whose plugin code is fetched with the first call: browsers never load it. */
const nativeBadge: BadgeAdapter = {
  async isSupported() {
    return (await import('./capacitor')).capacitorBadgeAdapter.isSupported();
  },
  async set(count) {
    await (await import('./capacitor')).capacitorBadgeAdapter.set(count);
  },
};

export function createBadgeAdapter(): BadgeAdapter {
  return isNativeShell() ? nativeBadge : browserBadgeAdapter;
}
