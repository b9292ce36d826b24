import { debugError } from '../log';
import type { LogLevel, NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushAdapter } from './contract';
import { HandlerSlot } from './handlerSlot';

let sdk: Promise<OneSignalPlugin> | null = null;

/** The SDK installs itself on window as soon as it is evaluated, so it is loaded on first use only. */
function load(): Promise<OneSignalPlugin> {
  sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
  return sdk;
}

/** Fire-and-forget calls: a broken push set-up must not stop the app, but should leave a trace. */
function whenLoaded(use: (push: OneSignalPlugin) => void): void {
  load()
    .then(use)
    .catch((error: unknown) => {
      debugError(`Push service call failed: ${error instanceof Error ? error.message : String(error)}`);
    });
}

function toRecord(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {};
}

const slot = new HandlerSlot();
let listening = false;

/** One listener for the run, handing each tap to whichever handler is installed at that moment. */
function listenOnce(): void {
  if (listening) return;
  listening = true;
  whenLoaded((push) =>
    push.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      slot.deliver(toRecord(event.notification.additionalData)),
    ),
  );
}

export const capacitorPushAdapter = {
  setLogLevel(consoleLevel: number, alertLevel: number) {
    whenLoaded((push) => {
      push.Debug.setLogLevel(consoleLevel as LogLevel);
      push.Debug.setAlertLevel(alertLevel as LogLevel);
    });
  },

  initialize(appId: string) {
    whenLoaded((push) => push.initialize(appId));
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

  onNotificationOpened(handler) {
    listenOnce();
    return slot.install(handler);
  },
} satisfies PushAdapter;
