import type { DraftKeeper } from './drafts/draftKeeper';
import type { SignOut } from '../cores/auth/repositories/signOut';
import type { Boxes } from './store';
import type { ApiClient } from './http/client';
import type { FailureReporter } from './http/failures';
import type { Navigator } from './navigation/navigator';
import type { ControllerRegistry } from './navigation/registry';

/**
 * The instances made at start-up. Only the features' providers (`provide.ts`) read them, to hand
 * each controller what it needs in its constructor; controllers and screens never do.
 */
export interface Services {
  boxes: Boxes;
  navigator: Navigator;
  registry: ControllerRegistry;
  api: ApiClient;
  failures: FailureReporter;
  /** What forms closed by a sign-out held, for the same user's next opening of them. */
  drafts: DraftKeeper;
  signOut: SignOut;
}

let current: Services | null = null;

export function services(): Services {
  if (!current) throw new Error('Services are not set up yet');
  return current;
}

export function setServices(s: Services | null): void {
  current = s;
}
