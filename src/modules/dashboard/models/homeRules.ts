import type { CSSProperties } from 'react';

const CORNER = '12px';

/**
 * The rounded corners of tile `index` of `count`: the grid's outer corners, so that six tiles in two
 * rows round the four of the card and three in one row only the top two. The first rule that
 * matches wins.
 */
export function tileCorners(index: number, count: number): CSSProperties['borderRadius'] {
  if (index === 0) return `${CORNER} 0 0 0`;
  if (index === 2) return `0 ${CORNER} 0 0`;
  if (index === count - 3) return `0 0 0 ${CORNER}`;
  if (index === count - 1) return `0 0 ${CORNER} 0`;
  return undefined;
}

/** The bell's badge text; null hides the badge (a count below 1 counts as none). */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 10 ? String(Math.floor(count)) : '9+';
}

/** A drop in the menu editor: the first tile stays where it is, so neither end may be position 0. */
export function acceptsDrop(from: number, to: number, count: number): boolean {
  return from !== to && from > 0 && to > 0 && from < count && to < count;
}
