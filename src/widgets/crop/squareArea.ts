/** A rectangle of the picture, in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest picture side the crop hands on: an avatar is never drawn larger than this. */
const MAX_CROP_SIDE = 300;

/** The largest square of a picture, centred. */
export function largestSquare(width: number, height: number): PixelArea {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), width: side, height: side };
}

/**
 * The area as a square inside the picture: the crop's own area can be a pixel off square after
 * rounding, or reach past an edge by a fraction.
 */
export function squareWithin(area: PixelArea, width: number, height: number): PixelArea {
  const side = Math.max(1, Math.min(Math.round(area.width), Math.round(area.height), width, height));
  const x = Math.min(Math.max(0, Math.round(area.x)), width - side);
  const y = Math.min(Math.max(0, Math.round(area.y)), height - side);
  return { x, y, width: side, height: side };
}

/** The side of the drawn square: the cropped side, scaled down to at most `max`. */
export function outputSide(side: number, max: number = MAX_CROP_SIDE): number {
  return Math.min(side, max);
}
