import { browserLinkAdapter } from './browser';
import { isWebAddress } from './openable';
import type { VideoLauncher } from './videoContract';

/** A browser plays a video link in a new tab; it has no video apps to hand other schemes to. */
export const browserVideoLauncher = {
  canLaunch: async (address: string) => isWebAddress(address),
  async launch(address: string) {
    browserLinkAdapter.open(address);
  },
} satisfies VideoLauncher;
