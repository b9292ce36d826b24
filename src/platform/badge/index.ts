/*
 * Chooses the badge adapter by platform, so callers in a browser get one that does nothing.
 */
import { Capacitor } from '@capacitor/core';
import type { BadgeAdapter } from './contract';
import { browserBadgeAdapter } from './browser';
import { capacitorBadgeAdapter } from './capacitor';

export type { BadgeAdapter } from './contract';

export function createBadgeAdapter(): BadgeAdapter {
  return Capacitor.isNativePlatform() ? capacitorBadgeAdapter : browserBadgeAdapter;
}
