import type { PushAdapter } from './contract';
import { browserPushAdapter } from './browser';
import { capacitorPushAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { NotificationOpenedHandler, PushAdapter } from './contract';
export { HandlerSlot } from './handlerSlot';

export function createPushAdapter(): PushAdapter {
  return isNativeShell() ? capacitorPushAdapter : browserPushAdapter;
}
