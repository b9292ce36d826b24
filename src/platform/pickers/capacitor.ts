import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from '../files/base64';
import type { PickedPicture, PickerAdapter, PickPictureOptions } from './contract';

// The camera plugin has no cancel code of its own: both platforms reject with this text.
const CANCELLED = /cancel/i;

export const capacitorPickerAdapter = {
  async pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        // The phone turns the picture upright itself, so the bytes need no orientation tag.
        correctOrientation: true,
        quality: 90,
        saveToGallery: false,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (photo.base64String === undefined) throw new Error('The camera gave no picture data');
    const format = photo.format || 'jpeg';
    return { name: `picture.${format}`, type: `image/${format}`, bytes: base64ToBytes(photo.base64String) };
  },
} satisfies PickerAdapter;
