import type { OrientationAdapter } from './contract';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export const browserOrientationAdapter = {
  async lockPortrait() {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Desktop browsers and pages not in full screen refuse the lock; the layout copes either way.
    }
  },
} satisfies OrientationAdapter;
