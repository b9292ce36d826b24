import type { PickedPicture, PickerAdapter, PickPictureOptions } from './contract';

/**
 * A file input, the only picker a browser has. "Camera" asks for the camera through `capture`,
 * which phones' browsers honour and desktops ignore (they show the file chooser). The input must be
 * clicked within the user's tap, so the caller calls this straight from its click handler.
 */
export const browserPickerAdapter = {
  pickPicture(options: PickPictureOptions): Promise<PickedPicture | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(reader.result as ArrayBuffer) });
        reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
        reader.readAsArrayBuffer(file);
      });
      document.body.append(input);
      input.click();
    });
  },
} satisfies PickerAdapter;
