import type { BadgeAdapter } from './contract';
import { browserBadgeAdapter } from './browser';
import { capacitorBadgeAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { BadgeAdapter } from './contract';

export function createBadgeAdapter(): BadgeAdapter {
  return isNativeShell() ? capacitorBadgeAdapter : browserBadgeAdapter;
}
