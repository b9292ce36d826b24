import type { DeviceAdapter } from './contract';
import { browserDeviceAdapter } from './browser';
import { capacitorDeviceAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { DeviceAdapter, DevicePlatform } from './contract';

/** Whether the app runs packaged on a phone rather than in a browser. */
export function isNativePlatform(): boolean {
  return isNativeShell();
}

export function createDeviceAdapter(): DeviceAdapter {
  return isNativePlatform() ? capacitorDeviceAdapter : browserDeviceAdapter;
}

/**
 * The app tells only Android and iOS apart (sign-in's "type", how a saved file
 * is announced); the web build takes the Android side.
 */
export function isAndroidLike(device: DeviceAdapter = createDeviceAdapter()): boolean {
  return device.platform() !== 'ios';
}
