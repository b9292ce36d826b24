import type { AppStateAdapter } from './contract';
import { browserAppStateAdapter } from './browser';
import { capacitorAppStateAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { AppLifeState, AppStateAdapter } from './contract';

export function createAppStateAdapter(): AppStateAdapter {
  return isNativeShell() ? capacitorAppStateAdapter : browserAppStateAdapter;
}
