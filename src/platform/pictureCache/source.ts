import { bytesToBase64 } from '../files/base64';
import type { Picture } from './contract';

/**
 * Pictures up to this size are shown from a data address. An object address would keep the bytes
 * out of the page's memory, but making one costs a round trip to the browser's blob store for each
 * picture, which doubles the time a list of thumbnails takes to draw.
 */
export const INLINE_PICTURE_BYTES = 64 * 1024;

/** An address an image element can show, and what to do when it no longer shows it. */
export interface PictureSource {
  src: string;
  release(): void;
}

const nothing = () => {};

export function sourceOf(picture: Picture): PictureSource | null {
  if (picture.kind === 'none') return null;
  if (picture.kind === 'url') return { src: picture.src, release: nothing };
  if (picture.bytes.length <= INLINE_PICTURE_BYTES) return { src: `data:${picture.type};base64,${bytesToBase64(picture.bytes)}`, release: nothing };
  const src = URL.createObjectURL(new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.type }));
  return { src, release: () => URL.revokeObjectURL(src) };
}
