/*
 * Pins the crop arithmetic without a canvas: first the centred largest square and its output side,
 * then how a given area is forced into a square inside the picture.
 */
import { largestSquare, outputSide, squareWithin } from './squareArea';

describe('the square crop', () => {
  it.each([
    ['a landscape photo', 1200, 800, { x: 200, y: 0, width: 800, height: 800 }, 300],
    ['a small one', 200, 150, { x: 25, y: 0, width: 150, height: 150 }, 150],
    ['a portrait photo', 600, 900, { x: 0, y: 150, width: 600, height: 600 }, 300],
    ['a square of exactly 300', 300, 300, { x: 0, y: 0, width: 300, height: 300 }, 300],
  ])('of %s (%i by %i) is its largest square, drawn at most 300 wide', (_, width, height, square, side) => {
    expect(largestSquare(width, height)).toEqual(square);
    expect(outputSide(square.width)).toBe(side);
  });

  // The side is settled before the position is clamped, so x may reach 1200 minus that side: 900.4
  // rounds to 900, then drops to 800 for a side of 400.
  it.each([
    ['a pixel off square', { x: 10, y: 10, width: 401, height: 400 }, { x: 10, y: 10, width: 400, height: 400 }],
    ['past the right edge', { x: 900.4, y: 0, width: 400, height: 400 }, { x: 800, y: 0, width: 400, height: 400 }],
    ['above the top', { x: 0, y: -3, width: 500, height: 500 }, { x: 0, y: 0, width: 500, height: 500 }],
    ['larger than the picture', { x: 0, y: 0, width: 2000, height: 2000 }, { x: 0, y: 0, width: 800, height: 800 }],
  ])('keeps an area %s a square inside the picture', (_, area, expected) => {
    expect(squareWithin(area, 1200, 800)).toEqual(expected);
  });
});
