/*
 * Checks the size calculation alone, with no canvas or decoder: pictures within the area limit
 * keep their size, larger ones shrink on both sides.
 */
import { drawnSize, MAX_PIXELS } from './browser';

describe('the size a picture is drawn at', () => {
  it.each([
    ['a 12 MP phone photo stays whole', 4032, 3024, { width: 4032, height: 3024 }],
    ['a picture of exactly the largest area stays whole', 4096, 4096, { width: 4096, height: 4096 }],
    ['a 48 MP photo is scaled down, its proportions kept', 8000, 6000, { width: 4729, height: 3547 }],
    ['a portrait one the same way', 6000, 8000, { width: 3547, height: 4729 }],
    ['a panorama the same way', 20_000, 1_000, { width: 18_317, height: 915 }],
  ])('%s', (_name, width, height, expected) => {
    const size = drawnSize(width, height);
    expect(size).toEqual(expected);
    // Both sides are floored: rounding the panorama's 18,317.9 by 915.9 up would exceed the limit.
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_PIXELS);
  });
});
