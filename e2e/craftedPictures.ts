import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { pngChunk } from '../src/test/pictures.ts';

/**
 * Pictures that carry their writer's identity everywhere a phone or an editor may put it besides
 * the pixels, and readers of what a picture file holds. The pixels are four coloured quadrants, so
 * that a picture turned the wrong way shows.
 */

export type Rgba = readonly [number, number, number, number];
export const RED: Rgba = [255, 0, 0, 255];
export const GREEN: Rgba = [0, 255, 0, 255];
export const BLUE: Rgba = [0, 0, 255, 255];
export const WHITE: Rgba = [255, 255, 255, 255];
export const CLEAR: Rgba = [0, 0, 0, 0];

/** Top left, top right, bottom left, bottom right. */
export type Quadrants = readonly [Rgba, Rgba, Rgba, Rgba];

const quadrantAt = (q: Quadrants, x: number, y: number, width: number, height: number) => q[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)];

const segment = (marker: number, payload: Buffer) => {
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([Buffer.from([0xff, marker]), length, payload]);
};

/** An EXIF block (big-endian TIFF): the orientation tag, the artist and a GPS latitude. */
function exif(orientation: number, artist: string): Buffer {
  const artistBytes = Buffer.from(`${artist}\0`, 'utf8');
  const entries = 3;
  const ifdEnd = 8 + 2 + entries * 12 + 4;
  const gpsAt = ifdEnd + artistBytes.length;
  const tiff = Buffer.alloc(gpsAt + 2 + 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(entries, 8);
  const entry = (at: number, tag: number, type: number, count: number, value: (b: Buffer, at: number) => void) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    value(tiff, at + 8);
  };
  entry(10, 0x0112, 3, 1, (b, at) => b.writeUInt16BE(orientation, at));
  entry(22, 0x013b, 2, artistBytes.length, (b, at) => b.writeUInt32BE(ifdEnd, at));
  entry(34, 0x8825, 4, 1, (b, at) => b.writeUInt32BE(gpsAt, at));
  artistBytes.copy(tiff, ifdEnd);
  tiff.writeUInt16BE(1, gpsAt);
  // GPSLatitudeRef "N", kept within the entry.
  tiff.writeUInt16BE(0x0001, gpsAt + 2);
  tiff.writeUInt16BE(2, gpsAt + 4);
  tiff.writeUInt32BE(2, gpsAt + 6);
  tiff.write('N\0', gpsAt + 10, 'latin1');
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

const xmp = (identity: string) =>
  segment(0xe1, Buffer.from(`http://ns.adobe.com/xap/1.0/\0<x:xmpmeta xmlns:x="adobe:ns:meta/"><dc:creator>${identity}</dc:creator></x:xmpmeta>`, 'utf8'));

/** An IPTC record in its image-editor wrapper: the by-line (2:80). */
function iptc(identity: string): Buffer {
  const text = Buffer.from(identity, 'utf8');
  const dataset = Buffer.concat([Buffer.from([0x1c, 2, 80, text.length >> 8, text.length & 0xff]), text]);
  const size = Buffer.alloc(4);
  size.writeUInt32BE(dataset.length);
  return segment(0xed, Buffer.concat([Buffer.from('Photoshop 3.0\0', 'latin1'), Buffer.from('8BIM', 'latin1'), Buffer.from([0x04, 0x04, 0, 0]), size, dataset]));
}

/** The browser's own JPEG of the quadrants, `width` by `height`, as plain as a camera's pixels. */
export async function plainJpeg(page: Page, width: number, height: number, quadrants: Quadrants): Promise<Buffer> {
  const url = await page.evaluate(
    ([w, h, q]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      q.forEach(([r, g, b], i) => {
        context.fillStyle = `rgb(${r}, ${g}, ${b})`;
        context.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2);
      });
      return canvas.toDataURL('image/jpeg', 0.95);
    },
    [width, height, quadrants] as const,
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * A camera photo as the writer's phone leaves it: after the picture's own APP0, an EXIF block
 * turning it a quarter clockwise (orientation 6) and naming the artist with a GPS position, a
 * comment and an APP11 block naming them; and after the image's end, a second JPEG (a preview)
 * with EXIF, GPS, XMP and IPTC naming them again.
 */
export function identityPhoto(plain: Buffer, identity: string): Buffer {
  if (plain[0] !== 0xff || plain[1] !== 0xd8 || plain[2] !== 0xff || plain[3] !== 0xe0) throw new Error('Expected a JPEG that opens with APP0');
  const app0End = 4 + plain.readUInt16BE(4);
  const tags = [exif(6, identity), segment(0xfe, Buffer.from(`Taken by ${identity}`, 'utf8')), segment(0xeb, Buffer.from(`JP\0\0${identity}`, 'utf8'))];
  const preview = Buffer.concat([Buffer.from([0xff, 0xd8]), exif(1, identity), xmp(identity), iptc(identity), plain.subarray(2)]);
  return Buffer.concat([plain.subarray(0, app0End), ...tags, plain.subarray(app0End), preview]);
}

/** A PNG of the quadrants (RGBA, so a quadrant may be clear) with tEXt and iTXt chunks naming the writer. */
export function identityPng(width: number, height: number, quadrants: Quadrants, identity: string): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Array.from({ length: height }, (_, y) => Buffer.from([0, ...Array.from({ length: width }, (_, x) => quadrantAt(quadrants, x, y, width, height)).flat()]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('tEXt', Buffer.from(`Author\0${identity}`, 'latin1')),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('iTXt', Buffer.concat([Buffer.from('Description\0\0\0\0\0', 'latin1'), Buffer.from(identity, 'utf8')])),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface JpegSegment {
  marker: number;
  payload: Buffer;
}

/**
 * A JPEG's segments in order (a scan's payload is its header only), and how many bytes follow its
 * end; throws when the bytes are not a JPEG that can be walked to its end.
 */
export function jpegLayout(bytes: Buffer): { segments: JpegSegment[]; afterEnd: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG');
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`No marker at ${at}`);
    const marker = bytes[at + 1]!;
    if (marker === 0xd9) return { segments, afterEnd: bytes.length - at - 2 };
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    segments.push({ marker, payload: bytes.subarray(at + 4, end) });
    at = end;
    if (marker !== 0xda) continue;
    // The scan runs to the next marker that is neither a stuffed 0xFF nor a restart.
    while (at + 1 < bytes.length && !(bytes[at] === 0xff && bytes[at + 1] !== 0 && (bytes[at + 1]! < 0xd0 || bytes[at + 1]! > 0xd7))) at += 1;
  }
  throw new Error('No end of image');
}

/** The segments a plain JPEG needs for its pixels: JFIF, tables, frame, Huffman tables, restart interval, scan. */
export const PIXEL_SEGMENTS = [0xe0, 0xdb, 0xc0, 0xc1, 0xc2, 0xc4, 0xdd, 0xda];

/** APP2: the colour profile the browser's encoder writes into every JPEG it makes. */
export const COLOUR_PROFILE = 0xe2;

/** A picture as the browser shows it in a page: its size and the colour at the middle of each quadrant. */
export function decodedInPage(page: Page, bytes: Buffer): Promise<{ width: number; height: number; quadrants: number[][] }> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([data]));
    const image = new Image();
    image.src = url;
    await image.decode();
    const [width, height] = [image.naturalWidth, image.naturalHeight];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    URL.revokeObjectURL(url);
    const middles = [
      [width / 4, height / 4],
      [(3 * width) / 4, height / 4],
      [width / 4, (3 * height) / 4],
      [(3 * width) / 4, (3 * height) / 4],
    ];
    const quadrants = middles.map(([x, y]) => [...context.getImageData(Math.floor(x!), Math.floor(y!), 1, 1).data].slice(0, 3));
    return { width, height, quadrants };
  }, bytes.toString('base64'));
}
