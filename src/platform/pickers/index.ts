import { Capacitor } from '@capacitor/core';
import type { PickedPicture, PickerAdapter, PickPictureOptions } from './contract';
import { browserPickerAdapter } from './browser';
import { capacitorPickerAdapter } from './capacitor';

export type { PickedPicture, PickerAdapter, PickPictureOptions, PictureSource } from './contract';

export function createPickerAdapter(): PickerAdapter {
  return Capacitor.isNativePlatform() ? capacitorPickerAdapter : browserPickerAdapter;
}

/** A picture from the gallery or a camera, or null when the user cancelled. */
export function pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
  return createPickerAdapter().pickPicture(options);
}
