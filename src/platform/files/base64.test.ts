/*
 * Round-trips byte arrays through both converters, checking the text against Node's Buffer.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 254, 255, 256, 70_001])('%i bytes encode as the standard padded form and decode back', (length) => {
    // 151 is odd, so any 256 consecutive indexes give 256 different byte values.
    const bytes = new Uint8Array(length).map((_, i) => (i * 151 + 7) & 255);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...base64ToBytes(text)]).toEqual([...bytes]);
  });
});
