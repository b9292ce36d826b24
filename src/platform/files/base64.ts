const alphabet = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes standard Base64. Line breaks and spaces are skipped, missing padding is accepted, anything
 * else that is not standard Base64 throws (atob alone would silently accept some malformed input).
 */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const padded = clean.includes('=');
  if (!alphabet.test(clean) || clean.length % 4 === 1 || (padded && clean.length % 4 !== 0)) {
    throw new Error('Invalid Base64 data');
  }
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode below the engine's argument limit for large files.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
