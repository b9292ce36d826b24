import type { LogLevel, NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushAdapter } from './contract';

let sdk: Promise<OneSignalPlugin> | null = null;

/** The SDK touches window.cordova as soon as it is evaluated, so it is loaded on first use only. */
function load(): Promise<OneSignalPlugin> {
  sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
  return sdk;
}

function toRecord(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {};
}

export const capacitorPushAdapter = {
  setLogLevel(consoleLevel: number, alertLevel: number) {
    void load().then((push) => {
      push.Debug.setLogLevel(consoleLevel as LogLevel);
      push.Debug.setAlertLevel(alertLevel as LogLevel);
    });
  },

  initialize(appId: string) {
    void load().then((push) => push.initialize(appId));
  },

  async requestPermission(fallbackToSettings: boolean) {
    const push = await load();
    return push.Notifications.requestPermission(fallbackToSettings);
  },

  async getPlayerId() {
    const push = await load();
    const id = await push.User.pushSubscription.getIdAsync();
    return id ? id : null;
  },

  onNotificationOpened(handler: (additionalData: Record<string, unknown>) => void) {
    const listener = (event: NotificationClickEvent) => handler(toRecord(event.notification.additionalData));
    let removed = false;
    void load().then((push) => {
      if (!removed) push.Notifications.addEventListener('click', listener);
    });
    return () => {
      removed = true;
      void load().then((push) => push.Notifications.removeEventListener('click', listener));
    };
  },
} satisfies PushAdapter;
