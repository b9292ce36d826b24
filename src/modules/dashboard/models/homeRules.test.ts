/*
 * Checks the badge text around its cut-offs and the corner rules for grids of six and three tiles,
 * calling both functions directly.
 */
import { badgeText, tileCorners } from './homeRules';

describe('the bell badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('for %i reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the tile corners', () => {
  it.each([
    ['six tiles', 6, ['12px 0 0 0', undefined, '0 12px 0 0', '0 0 0 12px', undefined, '0 0 12px 0']],
    ['three tiles', 3, ['12px 0 0 0', undefined, '0 12px 0 0']],
  ])('of %s round the outer corners of the grid', (_, count, corners) => {
    // With three tiles, index 0 also equals count - 3, so the top-left rule must win.
    expect(Array.from({ length: count }, (_, i) => tileCorners(i, count))).toEqual(corners);
  });
});
