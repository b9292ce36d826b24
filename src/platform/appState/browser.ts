import type { AppLifeState, AppStateAdapter } from './contract';

/** A tab has only its visibility: hiding it is both leaving and being away, showing it both returns. */
export const browserAppStateAdapter = {
  onStateChange(handler: (state: AppLifeState) => void) {
    if (typeof document === 'undefined') return () => {};
    const listener = () => {
      if (document.visibilityState === 'hidden') {
        handler('inactive');
        handler('paused');
      } else {
        handler('resumed');
        handler('active');
      }
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
} satisfies AppStateAdapter;
