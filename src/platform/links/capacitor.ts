import type { LinkAdapter } from './contract';
import { isOpenableAddress } from './openable';

export const capacitorLinkAdapter = {
  canOpen: isOpenableAddress,
  open(address: string) {
    // The native shell hands a '_system' window to the system browser (or the mail and phone apps)
    // instead of loading it in the app's own web view.
    window.open(address, '_system');
  },
} satisfies LinkAdapter;
