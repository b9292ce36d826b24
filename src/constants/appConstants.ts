import { action, makeObservable, observable } from 'mobx';
import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';

/** The text scales a user can choose, smallest first. */
export const TEXT_SCALE_STEPS = [0.8, 0.9, 1.0, 1.2, 1.4] as const;

/**
 * App-wide settings shared by the root and the settings screens. Neither value is stored: each run
 * starts at 1.0 and "en_US", and the language shown at start comes from the store instead.
 */
export class AppConstants {
  textScale = 1.0;
  language = 'en_US';

  constructor() {
    makeObservable(this, {
      textScale: observable,
      language: observable,
      setTextScale: action,
      setLanguage: action,
    });
  }

  /** Only the five factors of the font-size screen: anything else would leave the text unreadable. */
  setTextScale(scale: number): void {
    if ((TEXT_SCALE_STEPS as readonly number[]).includes(scale)) this.textScale = scale;
  }

  setLanguage(tag: string): void {
    this.language = tag;
  }
}

/** The "size" sent by paged list requests. */
export const pageSize = 10;

/** Colour of the n-th answer in the survey result charts; there is no twentieth. */
export const chartColors: readonly string[] = Object.freeze([
  red,
  green,
  yellow,
  blue,
  brown,
  pink,
  purple,
  orange,
  teal,
  deepOrange,
  lime,
  indigo,
  grey,
  cyan,
  deepPurple,
  lightGreen,
  lightBlue,
  blueGrey,
  amber,
].map((swatch) => swatch[500]));
