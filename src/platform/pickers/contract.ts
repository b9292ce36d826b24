import type { OpenResult } from '../files/contract';

/** Where a picture comes from. */
export type PictureSource = 'gallery' | 'camera';

export interface PickPictureOptions {
  source: PictureSource;
  /** Which camera opens for 'camera'; the avatar takes the front one, report and ticket photos the rear. */
  camera: 'front' | 'rear';
  /**
   * The picture as taken, at full size and quality and named by the last segment of its file's path
   * (ticket pictures); otherwise the phone may shrink it (the avatar is cut to 300 pixels anyway).
   */
  whole?: boolean;
}

/** A picked picture, whole, as the platform gave it. */
export interface PickedPicture {
  name: string;
  /** Its media type, such as "image/jpeg"; the empty text when the platform does not say. */
  type: string;
  bytes: Uint8Array;
}

/** The platform's picture picker. */
export interface PickerAdapter {
  /** The picked picture, or null when the user cancelled. Fails when the platform could not pick. */
  pickPicture(options: PickPictureOptions): Promise<PickedPicture | null>;
  /**
   * One file, or null when the user cancelled. The extensions are a hint to the platform's
   * chooser: the file given back may have any other.
   */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

/** What a file pick may offer: the extensions, without their dots ("pdf"). */
export interface PickFileOptions {
  extensions: readonly string[];
}

/**
 * A picked file, read only when it is needed (documents can be large). A phone gives its path;
 * a browser gives none, so there the path is the file's name and the file is known by its name,
 * size and date.
 */
export interface PickedFile {
  path: string;
  /** The name the platform shows; the one an upload carries. */
  name: string;
  size: number;
  /** When it was last changed, in milliseconds since 1970, where the platform says. */
  modifiedAt?: number;
  /** Its media type; from the extension when the platform does not say. */
  mimeType: string;
  /** The whole content; fails when the file cannot be read any more. */
  read(): Promise<Uint8Array>;
  /**
   * Hands the file to the platform's viewer (a browser tab, the phone's file opener). Call it
   * straight from the tap: a browser blocks a tab opened later.
   */
  open(): Promise<OpenResult>;
}
