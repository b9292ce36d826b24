import { isJsonObject } from '../../../platform/http/answer';
import { base64ToBytes } from '../../../platform/files/base64';
import type { StoreValue } from '../../../platform/store';

/**
 * A profile value as the store keeps it. The server writes false (and sometimes null) where it has
 * nothing; neither may reach the store or the screen as a word, so both read as the empty text.
 */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The picture's bytes as the store keeps them, or the empty text for no (or no readable) picture. */
export function avatarValue(image: unknown): number[] | '' {
  if (typeof image !== 'string' || image === '') return '';
  try {
    return Array.from(base64ToBytes(image));
  } catch {
    return '';
  }
}

/** The values of the profile keys from the "result" of a profile read, in the order they are written. */
export function profileEntries(result: unknown): [string, StoreValue][] {
  const map = isJsonObject(result) ? result : {};
  return [
    ['avatar', avatarValue(map.image)],
    ['alias', storedText(map.alias)],
    ['gender', storedText(map.gender)],
    ['dob', storedText(map.dob)],
    ['lang', storedText(map.lang)],
  ];
}

/** The stored avatar as bytes: the store gives back a list of numbers, or the empty text for none. */
export function avatarBytes(stored: unknown): Uint8Array | null {
  if (!Array.isArray(stored) || stored.length === 0) return null;
  if (!stored.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)) return null;
  return Uint8Array.from(stored as number[]);
}

/**
 * The fields of "update_user_info", in the order the server reads them. The avatar upload and the
 * alias editor both send it; the size and theme fields are always "0".
 */
export function profileUpdateFields(update: { userId: string; image: string; alias: string; lang: string }): Record<string, string> {
  return {
    user_id: update.userId,
    image: update.image,
    alias: update.alias,
    lang: update.lang,
    text_size: '0',
    header_size: '0',
    menu_size: '0',
    theme_id: '0',
  };
}
