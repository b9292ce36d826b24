/*
 * Picks the push adapter by platform: the browser one is ready at once, while the phone one passes
 * each call on after importing the real adapter.
 */
import type { PushAdapter } from './contract';
import { browserPushAdapter } from './browser';
import { isNativeShell, subscribeWhenLoaded } from '../native';
import { debugError } from '../log';

export type { PushAdapter } from './contract';

/**
 * Repeated calls are cheap, since a loaded module is evaluated once and reused.
 */
const native = () => import('./capacitor').then((m) => m.capacitorPushAdapter);

function withNative(use: (push: PushAdapter) => void): void {
  native().then(use, (e: unknown) => debugError('The push service could not be loaded', e));
}

/** The phone's push service, whose code is fetched with the first call: browsers never load it. */
const nativePush: PushAdapter = {
  setLogLevel: (consoleLevel, alertLevel) => withNative((push) => push.setLogLevel(consoleLevel, alertLevel)),
  initialize: (appId) => withNative((push) => push.initialize(appId)),
  // Unlike the calls without a result, a failed load here rejects to the caller instead of being
  // logged.
  requestPermission: async (fallbackToSettings) => (await native()).requestPermission(fallbackToSettings),
  getPlayerId: async () => (await native()).getPlayerId(),
  // The removal must be returned synchronously, possibly before the adapter has loaded, so this
  // cannot simply await it.
  onNotificationOpened: (handler) => subscribeWhenLoaded(native, (push) => push.onNotificationOpened(handler), 'The push handler'),
};

export function createPushAdapter(): PushAdapter {
  return isNativeShell() ? nativePush : browserPushAdapter;
}
