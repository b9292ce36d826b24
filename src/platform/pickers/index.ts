import type { PickedFile, PickedPicture, PickerAdapter, PickFileOptions, PickPictureOptions } from './contract';
import { browserPickerAdapter } from './browser';
import { capacitorPickerAdapter } from './capacitor';
import { isNativeShell } from '../native';

export type { PickedFile, PickedPicture, PickerAdapter, PickFileOptions, PickPictureOptions, PictureSource } from './contract';

export function createPickerAdapter(): PickerAdapter {
  return isNativeShell() ? capacitorPickerAdapter : browserPickerAdapter;
}

/** A picture from the gallery or a camera, or null when the user cancelled. */
export function pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
  return createPickerAdapter().pickPicture(options);
}

/** One file, offered by the extensions given, or null when the user cancelled. */
export function pickFile(options: PickFileOptions): Promise<PickedFile | null> {
  return createPickerAdapter().pickFile(options);
}

/**
 * Whether two picks are the same file: the same path (a browser's stand-in is the name) with the
 * same size and date, so a browser's two different files of one name are both kept.
 */
export function samePickedFile(a: PickedFile, b: PickedFile): boolean {
  return a.path === b.path && a.size === b.size && a.modifiedAt === b.modifiedAt;
}

