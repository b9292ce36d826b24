/** Where a picture comes from. */
export type PictureSource = 'gallery' | 'camera';

export interface PickPictureOptions {
  source: PictureSource;
  /** Which camera opens for 'camera'; the avatar takes the front one, report and ticket photos the rear. */
  camera: 'front' | 'rear';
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
}
