import { shellPlatform } from '../native';
import type { DeviceAdapter, DevicePlatform } from './contract';
import { intlTimeZoneName } from './timeZone';

export const capacitorDeviceAdapter = {
  platform(): DevicePlatform {
    return shellPlatform() === 'ios' ? 'ios' : 'android';
  },
  // The phones' web views report the system zone through Intl like any browser.
  timeZoneName: intlTimeZoneName,
} satisfies DeviceAdapter;
