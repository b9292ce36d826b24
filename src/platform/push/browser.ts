import type { PushAdapter } from './contract';
import { HandlerSlot } from './handlerSlot';

/**
 * The browser build registers with no push service. It still keeps the opened-notification handler,
 * so that browser tests can deliver a tap through `openNotification`.
 */
export function createBrowserPushAdapter() {
  const slot = new HandlerSlot();
  return {
    setLogLevel() {},
    initialize() {},
    async requestPermission() {
      return 'unsupported' as const;
    },
    async getPlayerId() {
      return null;
    },
    onNotificationOpened(handler) {
      return slot.install(handler);
    },
    /** Whether a handler would take a tapped notification now. */
    get handled(): boolean {
      return slot.installed;
    },
    /** What a tapped notification with this additional data would do. */
    openNotification(additionalData: Record<string, unknown>) {
      slot.deliver(additionalData);
    },
  } satisfies PushAdapter & { readonly handled: boolean; openNotification(data: Record<string, unknown>): void };
}

export const browserPushAdapter = createBrowserPushAdapter();
