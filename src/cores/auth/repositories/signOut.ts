import type { RouteName } from '../../../config/routes/names';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import type { StoreBox } from '../../../platform/store';

/**
 * What a sign-out forgets: the token alone (an expired token), the token and the terms acceptance (a
 * sign-out the server confirmed, which keeps the identity for the returning-user screen), or the
 * whole default box (a change of account, or a sign-out the server did not confirm).
 */
type SignOutForget = 'token' | 'session' | 'everything';

interface SignOutOptions {
  /** The sign-in screen to open. */
  to: RouteName;
  /** Whether the whole stack goes (the default), or only the current screen and what lies above it. */
  clearStack?: boolean;
  /** 'token' when left out. */
  forget?: SignOutForget;
}

/** Resolves with whether the store change reached storage; the run is signed out either way. */
export type SignOut = (options: SignOutOptions) => Promise<boolean>;

export interface SignOutDeps {
  user: StoreBox;
  navigator: Navigation;
  log: DebugConsole;
}

const SESSION_KEYS = ['token', 'agreement'] as const;

/** The app's one way of leaving the signed-in state. */
export function createSignOut({ user, navigator, log }: SignOutDeps): SignOut {
  return async ({ to, clearStack = true, forget = 'token' }) => {
    // The box forgets at once, so nothing opened from here on sees the old user; the protected
    // storage and the disk catch up on their own.
    const stored =
      forget === 'everything'
        ? user.erase()
        : Promise.all((forget === 'session' ? SESSION_KEYS : (['token'] as const)).map((key) => user.remove(key)));
    if (clearStack) navigator.offAllNamed(to);
    else navigator.offNamed(to);
    try {
      await stored;
      return true;
    } catch (error) {
      log.error('The sign-out could not be stored', error);
      return false;
    }
  };
}
