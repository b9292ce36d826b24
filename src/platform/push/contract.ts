export type NotificationOpenedHandler = (additionalData: Record<string, unknown>) => void;

/** The push-notification service. */
export interface PushAdapter {
  /** Levels from 0 (none) to 6 (verbose): the console log and the on-screen alerts. */
  setLogLevel(console: number, alert: number): void;
  initialize(appId: string): void;
  /** Whether notifications may be shown; 'unsupported' where the platform has no push service. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean | 'unsupported'>;
  /** The device's subscription identifier, or null when there is none (not subscribed, or no push). */
  getPlayerId(): Promise<string | null>;
  /**
   * Makes the handler the one that receives the additional data of each opened notification. There
   * is only ever one: installing a handler replaces the one before, so a tap never opens two screens.
   * Returns the removal, which does nothing once another handler has replaced this one.
   */
  onNotificationOpened(handler: NotificationOpenedHandler): () => void;
}
