const MARKER = 0xff;
const SOI = 0xd8;
const SOS = 0xda;
/** APP1 carries EXIF (place, device, time) and XMP; APP13 the IPTC block. */
const METADATA = new Set([0xe1, 0xed]);

/**
 * The JPEG without its metadata segments, every other byte as it was (nothing is re-encoded).
 * Anything that is not a JPEG, or whose segments cannot be walked, comes back unchanged.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== MARKER || bytes[1] !== SOI) return bytes;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  let dropped = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== MARKER) return bytes;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes before a marker, and markers that carry no length.
    if (marker === MARKER) {
      kept.push(bytes.subarray(at, at + 1));
      at += 1;
      continue;
    }
    if (marker === SOS) break;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      kept.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return bytes;
    if (METADATA.has(marker)) dropped = true;
    else kept.push(bytes.subarray(at, end));
    at = end;
  }
  if (!dropped) return bytes;
  kept.push(bytes.subarray(at));
  const out = new Uint8Array(kept.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
