import { isServableName } from '../files.ts';

// Padded standard Base64, as the app must send file contents. A plain character class, since a
// repeated group overflows the regular-expression engine's stack on photos of megabytes.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;
const isPaddedBase64 = (text: string) => text.length % 4 === 0 && BASE64_CHARS.test(text);
const UPLOAD_KEYS = ['name', 'data'];

/** The files of a reply or an answer as sent in the field `field`, or what is wrong with them. */
export function readUploads(text: unknown, field = 'ticket_files_add'): { name: string; data: Buffer }[] | string {
  if (typeof text !== 'string') return `${field} must be a text.`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `${field} must hold JSON.`;
  }
  if (JSON.stringify(value) !== text) return `${field} must be compact JSON.`;
  if (!Array.isArray(value)) return `${field} must hold a list.`;
  const files: { name: string; data: Buffer }[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Object.keys(item).join() !== UPLOAD_KEYS.join()) {
      return 'each file is {"name", "data"}, in this order.';
    }
    const { name, data } = item as { name: unknown; data: unknown };
    if (typeof name !== 'string' || name === '' || name.includes('/')) return 'a file name is the last part of its path.';
    if (typeof data !== 'string' || !isPaddedBase64(data)) return 'a file\'s data is padded standard Base64.';
    files.push({ name, data: Buffer.from(data, 'base64') });
  }
  return files;
}

export function servedName(owner: string, answerId: number, index: number, name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[^A-Za-z0-9]+/, '');
  const candidate = `${owner}-${answerId}-${index}-${plain || 'file'}`.slice(0, 120);
  return isServableName(candidate) ? candidate : `${owner}-${answerId}-${index}`;
}
