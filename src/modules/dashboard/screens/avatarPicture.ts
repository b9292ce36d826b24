import { bytesToBase64 } from '../../../platform/files/base64';

/** The default picture of a user without one. */
export const DEFAULT_AVATAR = 'assets/images/Bluebackgroundnature31.png';

function mediaTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return 'application/octet-stream';
}

/**
 * The address of the avatar's picture: the bytes themselves, inline. Bytes that are no picture get
 * a type no browser draws, so the picture's error shows the default instead.
 */
export function avatarSource(bytes: Uint8Array | null): string {
  if (bytes === null) return DEFAULT_AVATAR;
  return `data:${mediaTypeOf(bytes)};base64,${bytesToBase64(bytes)}`;
}
