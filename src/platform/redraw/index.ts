import type { PictureRedrawer } from './contract';
import { browserPictureRedrawer } from './browser';

export type { PictureRedrawer } from './contract';

/**
 * The same on every platform: a phone's web view decodes, turns and encodes pictures as a browser
 * does, and the phone's pickers hand over the picture's bytes as they are.
 */
export function createPictureRedrawer(): PictureRedrawer {
  return browserPictureRedrawer;
}
