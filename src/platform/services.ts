import type { DraftKeeper } from './drafts/draftKeeper';
import type { Boxes } from './store';
import type { ApiClient } from './http/client';
import type { FailureReporter } from './http/failures';
import type { Navigator } from './navigation/navigator';
import type { ControllerRegistry } from './navigation/registry';

/**
 * The instances made at start-up. Controllers receive what they need in their constructor; screens
 * and module-level helpers find the shared instances here.
 */
export interface Services {
  boxes: Boxes;
  navigator: Navigator;
  registry: ControllerRegistry;
  api: ApiClient;
  failures: FailureReporter;
  /** What forms closed by a sign-out held, for the same user's next opening of them. */
  drafts: DraftKeeper;
}

let current: Services | null = null;

export function services(): Services {
  if (!current) throw new Error('Services are not set up yet');
  return current;
}

export function setServices(s: Services | null): void {
  current = s;
}
