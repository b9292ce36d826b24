/*
 * Picks the life-cycle source at run time: Capacitor's events in a native app, the tab's
 * visibility elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { AppStateAdapter } from './contract';
import { browserAppStateAdapter } from './browser';
import { capacitorAppStateAdapter } from './capacitor';

export type { AppLifeState, AppStateAdapter } from './contract';

export function createAppStateAdapter(): AppStateAdapter {
  return Capacitor.isNativePlatform() ? capacitorAppStateAdapter : browserAppStateAdapter;
}
