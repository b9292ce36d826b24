import type { OrientationAdapter } from './contract';
import { browserOrientationAdapter } from './browser';
import { isNativeShell } from '../native';

export type { OrientationAdapter } from './contract';

/** The phone's lock, whose plugin code is fetched with the call, so that browsers never load it. */
const nativeOrientation: OrientationAdapter = {
  async lockPortrait() {
    const { capacitorOrientationAdapter } = await import('./capacitor');
    await capacitorOrientationAdapter.lockPortrait();
  },
};

export function createOrientationAdapter(): OrientationAdapter {
  return isNativeShell() ? nativeOrientation : browserOrientationAdapter;
}
