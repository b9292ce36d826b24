/*
 * Passes the launcher icon's count to the badge plugin, unwrapping its result object into a plain
 * boolean.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { BadgeAdapter } from './contract';

export const capacitorBadgeAdapter = {
  async isSupported() {
    const { isSupported } = await Badge.isSupported();
    return isSupported;
  },
  async set(count: number) {
    await Badge.set({ count });
  },
} satisfies BadgeAdapter;
