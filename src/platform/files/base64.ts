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

const ALPHABET = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61; // "="

/**
 * Standard Base64 with padding. Photos of several megabytes go through here on a cheap phone, so
 * the characters are written into a byte array and decoded once, never built up as strings.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytesToBase64Bytes(bytes));
}

/** The Base64 text of the bytes as its ASCII bytes, for bodies assembled without one long string. */
export function bytesToBase64Bytes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = ALPHABET[n >> 18]!;
    out[o++] = ALPHABET[(n >> 12) & 63]!;
    out[o++] = ALPHABET[(n >> 6) & 63]!;
    out[o++] = ALPHABET[n & 63]!;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o++] = ALPHABET[n >> 18]!;
    out[o++] = ALPHABET[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? ALPHABET[(n >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return out;
}
