import { Capacitor } from '@capacitor/core';
import type { LinkAdapter } from './contract';
import { browserLinkAdapter } from './browser';
import { capacitorLinkAdapter } from './capacitor';

export type { LinkAdapter } from './contract';
export { isOpenableAddress } from './openable';

export function createLinkAdapter(): LinkAdapter {
  return Capacitor.isNativePlatform() ? capacitorLinkAdapter : browserLinkAdapter;
}
