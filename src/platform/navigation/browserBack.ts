import { reaction } from 'mobx';
import type { Navigator } from './navigator';

const GUARD = { appBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof GUARD).appBackGuard === true;
}

/**
 * Makes the browser's back button step back through the app's stack. The app keeps a single page
 * address, so one extra history entry serves as a guard: the back button pops it, the app goes back
 * one step and lays the guard down again. With only the root screen left no guard is laid, and the
 * next back leaves the app. Returns a function that stops the handling.
 */
export function installBrowserBack(navigator: Navigator<string>, win: Window = window): () => void {
  // A reload keeps the history: the page may start on the guard its last run laid, which then
  // serves this run too. Laying another over it would cost the user a second press of Back.
  let guarded = isGuard(win.history.state);
  const canGoBack = () => navigator.entries.length > 1;

  const layGuard = () => {
    win.history.pushState(GUARD, '');
    guarded = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Forward onto a guard that an earlier back had left behind.
      guarded = true;
      return;
    }
    if (!guarded) return;
    guarded = false;
    if (canGoBack()) {
      navigator.back();
      if (canGoBack()) layGuard();
    } else {
      // The app went back to its root through its own controls while the guard was still laid;
      // this press meant to leave, so pass it on instead of swallowing it.
      win.history.back();
    }
  };

  // Screens opened after the guard was used up need a new one.
  const stopWatching = reaction(canGoBack, (can) => {
    if (can && !guarded) layGuard();
  }, { fireImmediately: true });

  win.addEventListener('popstate', onPopState);
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPopState);
  };
}
