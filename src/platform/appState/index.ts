import type { AppLifeState, AppStateAdapter } from './contract';
import { browserAppStateAdapter } from './browser';
import { isNativeShell, subscribeWhenLoaded } from '../native';

export type { AppLifeState, AppStateAdapter } from './contract';

/** The phone's life cycle, whose plugin code is fetched when it is first listened to: browsers never load it. */
const nativeAppState: AppStateAdapter = {
  onStateChange(handler: (state: AppLifeState) => void) {
    return subscribeWhenLoaded(() => import('./capacitor'), (m) => m.capacitorAppStateAdapter.onStateChange(handler), 'Following the app state');
  },
};

export function createAppStateAdapter(): AppStateAdapter {
  return isNativeShell() ? nativeAppState : browserAppStateAdapter;
}
