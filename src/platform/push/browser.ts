import type { PushAdapter } from './contract';

/** The browser build registers with no push service. */
export const browserPushAdapter = {
  setLogLevel() {},
  initialize() {},
  async requestPermission() {
    return 'unsupported' as const;
  },
  async getPlayerId() {
    return null;
  },
  onNotificationOpened() {
    return () => {};
  },
} satisfies PushAdapter;
