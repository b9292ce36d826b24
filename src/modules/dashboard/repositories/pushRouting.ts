import { routeNames } from '../../../config/routes/names';
import type { Navigation } from '../../../platform/navigation/contract';
import type { PushAdapter } from '../../../platform/push';
import { storedToken } from '../../../platform/store';
import type { StoreBox } from '../../../platform/store';

export interface PushRoutingDeps {
  user: StoreBox;
  navigator: Navigation;
  push: PushAdapter;
  /** Opens the detail screen of a notification's action (the notification dispatcher). */
  openAction: (action: string, id: number) => void;
}

const WHOLE_NUMBER = /^-?\d+$/;

/** The identifier of a notification's data as a whole number, or null when it is not one. */
export function notificationId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !WHOLE_NUMBER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** What a tapped push notification opens: the home installs it, and so do the CV manager's reports. */
export class PushRouting {
  constructor(private readonly deps: PushRoutingDeps) {}

  /** Makes this routing the push service's handler (it replaces any other); gives its removal. */
  install(): () => void {
    return this.deps.push.onNotificationOpened((data) => this.onPushNotificationOpened(data));
  }

  /**
   * Opens what a tapped notification names. Only a signed-in user who has accepted the terms gets a
   * screen: before that, the screens it would open have nobody to load for.
   */
  onPushNotificationOpened(data: Record<string, unknown>): void {
    if (storedToken(this.deps.user) === undefined || this.deps.user.read('agreement') !== true) return;
    if (data.type !== 'notifi') {
      this.deps.navigator.toNamed(routeNames.notification);
      return;
    }
    const id = notificationId(data.id);
    if (id === null) return;
    this.deps.openAction(typeof data.action === 'string' ? data.action : String(data.action), id);
  }
}
