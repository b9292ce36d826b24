import { Capacitor } from '@capacitor/core';
import type { DeviceAdapter, DevicePlatform } from './contract';
import { intlTimeZoneName } from './timeZone';

export const capacitorDeviceAdapter = {
  platform(): DevicePlatform {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  },
  // The phones' web views report the system zone through Intl like any browser.
  timeZoneName: intlTimeZoneName,
} satisfies DeviceAdapter;
