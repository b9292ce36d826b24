import type { PushAdapter } from './contract';
import { browserPushAdapter } from './browser';
import { capacitorPushAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { PushAdapter } from './contract';

export function createPushAdapter(): PushAdapter {
  return isNativeShell() ? capacitorPushAdapter : browserPushAdapter;
}
