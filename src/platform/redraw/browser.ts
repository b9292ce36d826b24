import { readBlob } from '../files/browser';
import type { PictureRedrawer } from './contract';

const JPEG_QUALITY = 0.92;

/**
 * The largest canvas area iOS web views draw (beyond it they give an empty picture). A 12 MP phone
 * photo fits whole; a larger one is scaled down to it, which also bounds the memory one picture
 * holds on a cheap phone (4 bytes a pixel, twice: the decoded picture and the canvas).
 */
export const MAX_PIXELS = 4096 * 4096;

/** The size a picture is drawn at: its own, or scaled down to `maxPixels` with its proportions kept. */
export function drawnSize(width: number, height: number, maxPixels = MAX_PIXELS): { width: number; height: number } {
  if (width * height <= maxPixels) return { width, height };
  const scale = Math.sqrt(maxPixels / (width * height));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // Without options the picture comes upright as its EXIF tag says: older engines call that
    // default "none", newer ones "from-image", and an engine that knows only one refuses the other.
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  // Web views without createImageBitmap (iOS 14) decode through an image element, upright as well.
  const url = URL.createObjectURL(blob);
  const image = new Image();
  const release = () => {
    image.removeAttribute('src');
    URL.revokeObjectURL(url);
  };
  try {
    image.src = url;
    await image.decode();
  } catch (error) {
    release();
    throw error;
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release };
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY);
  });
}

/** Decodes with the engine's own image decoder and encodes through a canvas; phones' web views run the same. */
export const browserPictureRedrawer = {
  async uprightJpeg(bytes: Uint8Array): Promise<Uint8Array> {
    // The engine sniffs the picture's type from its bytes.
    const picture = await decode(new Blob([bytes as BlobPart]));
    const canvas = document.createElement('canvas');
    try {
      const size = drawnSize(picture.width, picture.height);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on');
      // A JPEG has no transparency: what a PNG leaves clear shows white rather than black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(picture.source, 0, 0, size.width, size.height);
    } catch (error) {
      canvas.width = 0;
      throw error;
    } finally {
      // The decoded pixels go as soon as they are drawn, before the next picture is decoded.
      picture.release();
    }
    try {
      return new Uint8Array(await readBlob(await encode(canvas)));
    } finally {
      // Gives the canvas's pixels back now rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
} satisfies PictureRedrawer;
