/*
 * Checks percentage rounding and the wrap of chart colours: 29 of 200 gives (5800 + 200) / 400 =
 * 15, and place 24 takes colour 24 − 19 = 5.
 */
import { chartColors } from '../../../constants/appConstants';
import { chartColorAt, percentOf } from './results';

describe('result figures', () => {
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [7, 8, 88],
    [29, 200, 15],
    [0, 0, 0],
    [5, 5, 100],
  ])('%i of %i is %i%%', (count, total, percent) => {
    expect(percentOf(count, total)).toBe(percent);
  });

  it.each([
    [0, chartColors[0]],
    [18, chartColors[18]],
    [19, chartColors[0]],
    [24, chartColors[5]],
  ])('the answer at place %i takes colour %s', (index, colour) => {
    expect(chartColorAt(index)).toBe(colour);
  });
});
