import { mimeTypeOf } from '../../utils/helpers/fileName';
import { openInTab, readBlob } from '../files/browser';
import type { PickedFile, PickedPicture, PickerAdapter, PickFileOptions, PickPictureOptions } from './contract';

/**
 * The browser's file chooser: the file chosen, or null when it was closed without one. The input
 * must be clicked within the user's tap, so callers call this straight from their click handler.
 */
function chooseFile(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ?? null);
    });
    document.body.append(input);
    input.click();
  });
}

/** A chosen file as the app knows it: a browser gives no path, so its name stands in for one. */
function pickedBrowserFile(file: File): PickedFile {
  const mimeType = file.type || mimeTypeOf(file.name);
  return {
    path: file.name,
    name: file.name,
    size: file.size,
    modifiedAt: file.lastModified,
    mimeType,
    read: async () => new Uint8Array(await readBlob(file)),
    // No wait before the tab opens: it must stay within the tap.
    open: () => Promise.resolve(openInTab(file, mimeType)),
  };
}

/**
 * A file input, the only picker a browser has. "Camera" asks for the camera through `capture`,
 * which phones' browsers honour and desktops ignore (they show the file chooser).
 */
export const browserPickerAdapter = {
  async pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
    const capture = options.source === 'camera' ? (options.camera === 'front' ? 'user' : 'environment') : undefined;
    const file = await chooseFile('image/*', capture);
    if (!file) return null;
    return { name: file.name, type: file.type, bytes: new Uint8Array(await readBlob(file)) };
  },

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    const file = await chooseFile(options.extensions.map((extension) => `.${extension}`).join(','));
    return file ? pickedBrowserFile(file) : null;
  },
} satisfies PickerAdapter;
