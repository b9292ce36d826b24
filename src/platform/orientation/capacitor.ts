import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationAdapter } from './contract';

export const capacitorOrientationAdapter = {
  async lockPortrait() {
    // "portrait" is either way up; the primary-only lock would forbid an upside-down phone.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies OrientationAdapter;
