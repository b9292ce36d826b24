import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedFile as PluginPickedFile } from '@capawesome/capacitor-file-picker';
import { lastSegment, mimeTypeOf } from '../../utils/helpers/fileName';
import { base64ToBytes } from '../files/base64';
import { readBlob } from '../files/browser';
import { capacitorFilesAdapter } from '../files/capacitor';
import type { PickedFile, PickedPicture, PickerAdapter, PickFileOptions, PickPictureOptions } from './contract';

// Neither the camera nor the file picker has a cancel code of its own: both platforms reject with
// a text ("User cancelled photos app", "pickFiles canceled.").
const CANCELLED = /cancel/i;

function isCancel(error: unknown): boolean {
  return error instanceof Error && CANCELLED.test(error.message);
}

/** The plugin's file as the app knows it; its bytes are read from its path when they are needed. */
function pickedPhoneFile(file: PluginPickedFile): PickedFile {
  const path = file.path ?? file.name;
  const mimeType = file.mimeType || mimeTypeOf(file.name);
  return {
    path,
    name: file.name,
    size: file.size,
    modifiedAt: file.modifiedAt,
    mimeType,
    async read() {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await readBlob(data));
    },
    open: () => capacitorFilesAdapter.openFile(path, mimeType),
  };
}

export const capacitorPickerAdapter = {
  async pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: options.whole ? CameraResultType.Uri : CameraResultType.Base64,
        // The phone turns the picture upright itself, so the bytes need no orientation tag.
        correctOrientation: true,
        quality: options.whole ? 100 : 90,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const format = photo.format || 'jpeg';
    if (options.whole) {
      if (photo.path === undefined) throw new Error('The camera gave no picture file');
      const { data } = await Filesystem.readFile({ path: photo.path });
      const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await readBlob(data));
      return { name: lastSegment(photo.path), type: `image/${format}`, bytes };
    }
    if (photo.base64String === undefined) throw new Error('The camera gave no picture data');
    return { name: `picture.${format}`, type: `image/${format}`, bytes: base64ToBytes(photo.base64String) };
  },

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    let picked;
    try {
      // With a limit of one the phone's chooser also honours the types.
      picked = await FilePicker.pickFiles({ types: options.extensions.map((extension) => mimeTypeOf(`.${extension}`)), limit: 1, readData: false });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const [file] = picked.files;
    return file ? pickedPhoneFile(file) : null;
  },
} satisfies PickerAdapter;
