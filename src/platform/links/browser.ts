/*
 * Opens an address in a new tab that gets no opener and no referrer.
 */
import type { LinkAdapter } from './contract';
import { isOpenableAddress } from './openable';

export const browserLinkAdapter = {
  canOpen: isOpenableAddress,
  open(address: string) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkAdapter;
