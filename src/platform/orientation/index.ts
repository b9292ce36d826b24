/*
 * Chooses the orientation adapter at call time: the Capacitor one on a native platform, the
 * browser one everywhere else, behind one interface.
 */
import { Capacitor } from '@capacitor/core';
import type { OrientationAdapter } from './contract';
import { browserOrientationAdapter } from './browser';
import { capacitorOrientationAdapter } from './capacitor';

export type { OrientationAdapter } from './contract';

export function createOrientationAdapter(): OrientationAdapter {
  return Capacitor.isNativePlatform() ? capacitorOrientationAdapter : browserOrientationAdapter;
}
