import { Capacitor } from '@capacitor/core';
import type { PushAdapter } from './contract';
import { browserPushAdapter } from './browser';
import { capacitorPushAdapter } from './capacitor';

export type { PushAdapter } from './contract';

export function createPushAdapter(): PushAdapter {
  return Capacitor.isNativePlatform() ? capacitorPushAdapter : browserPushAdapter;
}
