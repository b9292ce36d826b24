/*
 * Chooses between the browser and phone implementations of link opening and video launching by
 * asking isNativeShell at each call. It also re-exports the contracts and address checks, so
 * callers need not name a platform's own module.
 */
import type { LinkAdapter } from './contract';
import { browserLinkAdapter } from './browser';
import { capacitorLinkAdapter } from './capacitor';
import { browserVideoLauncher } from './videoBrowser';
import { capacitorVideoLauncher } from './videoCapacitor';
import type { VideoLauncher } from './videoContract';
import { isNativeShell } from '../native';

export type { LinkAdapter } from './contract';
export { isOpenableAddress, isWebAddress } from './openable';
export type { VideoLauncher } from './videoContract';

export function createLinkAdapter(): LinkAdapter {
  return isNativeShell() ? capacitorLinkAdapter : browserLinkAdapter;
}

export function createVideoLauncher(): VideoLauncher {
  return isNativeShell() ? capacitorVideoLauncher : browserVideoLauncher;
}
