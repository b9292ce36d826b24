const SIGNATURES: { type: string; matches: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', matches: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', matches: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    matches: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
];

/**
 * The picture type of an answer, or null when it is not a picture. The declared type counts when it
 * says image; web servers that send pictures as plain bytes are recognised by their first bytes.
 */
export function pictureType(contentType: string | undefined, bytes: Uint8Array): string | null {
  if (bytes.length === 0) return null;
  const declared = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (declared.startsWith('image/')) return declared;
  if (declared !== '' && declared !== 'application/octet-stream' && declared !== 'binary/octet-stream') return null;
  return SIGNATURES.find((s) => s.matches(bytes))?.type ?? null;
}

/** Only http and https addresses are ever fetched. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' };

export function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? '.img';
}
