import { darken, getContrastRatio } from '@mui/material/styles';

/** What small text needs against its background to be read comfortably. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour itself when small text in it can be read on the background, else the first darker
 * shade that can. Several themes' accent colours (orange, cyan) are too light for link text on white.
 */
export function readableOn(colour: string, background: string): string {
  let shade = colour;
  for (let step = 0; step < 20 && getContrastRatio(shade, background) < TEXT_CONTRAST; step++) {
    shade = darken(shade, 0.1);
  }
  return shade;
}
