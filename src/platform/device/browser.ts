/*
 * Describes a browser as the device: platform web, zone from Intl.
 */
import type { DeviceAdapter } from './contract';
import { intlTimeZoneName } from './timeZone';

export const browserDeviceAdapter = {
  platform: () => 'web' as const,
  timeZoneName: intlTimeZoneName,
} satisfies DeviceAdapter;
