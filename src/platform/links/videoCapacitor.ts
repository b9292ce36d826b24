import { AppLauncher } from '@capacitor/app-launcher';
import { capacitorLinkAdapter } from './capacitor';
import { isWebAddress } from './openable';
import type { VideoLauncher } from './videoContract';

/**
 * Web addresses go through the link adapter to the system browser, which hands them on to a video
 * app that claims them. Other schemes ("youtube://") are asked of the platform; iOS answers only for
 * the schemes listed under LSApplicationQueriesSchemes.
 */
export const capacitorVideoLauncher = {
  async canLaunch(address: string) {
    if (isWebAddress(address)) return true;
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async launch(address: string) {
    if (isWebAddress(address)) {
      capacitorLinkAdapter.open(address);
      return;
    }
    await AppLauncher.openUrl({ url: address });
  },
} satisfies VideoLauncher;
