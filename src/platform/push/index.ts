/*
 * Picks the push adapter by platform; both are shared instances, so repeated calls return the same
 * one with its one handler.
 */
import { Capacitor } from '@capacitor/core';
import type { PushAdapter } from './contract';
import { browserPushAdapter } from './browser';
import { capacitorPushAdapter } from './capacitor';

export type { NotificationOpenedHandler, PushAdapter } from './contract';
export { HandlerSlot } from './handlerSlot';

export function createPushAdapter(): PushAdapter {
  return Capacitor.isNativePlatform() ? capacitorPushAdapter : browserPushAdapter;
}
