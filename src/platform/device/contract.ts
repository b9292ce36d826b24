export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know of the device it runs on. */
export interface DeviceAdapter {
  platform(): DevicePlatform;
  /** The IANA time-zone name such as "Asia/Ho_Chi_Minh", or null when the platform gives none. */
  timeZoneName(): Promise<string | null>;
}
