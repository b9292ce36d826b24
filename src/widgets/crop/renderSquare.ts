import { outputSide, squareWithin } from './squareArea';
import type { PixelArea } from './squareArea';

export interface CroppedPicture {
  name: string;
  type: string;
  bytes: Uint8Array;
}

const JPEG_QUALITY = 0.9;

/**
 * The picture decoded, turned upright by its orientation tag as the browser shows it. Fails for a
 * file the browser cannot draw (HEIC in most browsers, a broken file).
 */
export function decodePicture(bytes: Uint8Array, type: string): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart], { type }), { imageOrientation: 'from-image' });
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY),
  );
}

/** The square area of the picture as a JPEG of at most 300 by 300. */
export async function renderSquare(picture: ImageBitmap, area: PixelArea): Promise<CroppedPicture> {
  const square = squareWithin(area, picture.width, picture.height);
  const side = outputSide(square.width);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, square.x, square.y, square.width, square.height, 0, 0, side, side);
  const blob = await toJpeg(canvas);
  return { name: 'avatar.jpg', type: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
}
