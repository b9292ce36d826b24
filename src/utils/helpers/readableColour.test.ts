/*
 * Checks that a colour already legible on white comes back untouched, and that a paler one is
 * darkened until it reaches the required contrast.
 */
import { getContrastRatio } from '@mui/material/styles';
import { cyan, indigo, red } from '@mui/material/colors';
import { readableOn, TEXT_CONTRAST } from './readableColour';

const WHITE = '#FFFFFF';

describe('readableOn', () => {
  it.each([
    ['a dark accent as it is', indigo[500], true],
    ['a red accent as it is', red[700], true],
    ['the orange accent darkened', '#FF9800', false],
    ['the cyan accent darkened', cyan[500], false],
    ['white itself darkened', WHITE, false],
  ])('keeps %s', (_case, colour, unchanged) => {
    const shade = readableOn(colour, WHITE);
    expect(getContrastRatio(shade, WHITE)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Identity of the string shows whether any darkening step ran.
    expect(shade === colour).toBe(unchanged);
  });
});
