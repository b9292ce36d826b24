import { homeShared, provideHomepageController } from '../../../modules/dashboard/repositories/provide';
import { createAppStateAdapter } from '../../../platform/appState';
import { createBadgeAdapter } from '../../../platform/badge';
import type { BadgeAdapter } from '../../../platform/badge';
import { debugConsole } from '../../../platform/log';
import type { Services } from '../../../platform/services';
import { LifeCycleController, registerLifeCycleHook } from './LifeCycleController';

// Apart from the other auth providers: the hook brings the home controller with it, which the
// first screen does not need.

function provideLifeCycleController(s: Services, badge: BadgeAdapter): LifeCycleController {
  return new LifeCycleController({
    user: s.boxes.user,
    registry: s.registry,
    navigator: s.navigator,
    appState: createAppStateAdapter(),
    badge,
    createHome: () => provideHomepageController(s),
    unread: homeShared(s).unread,
    log: debugConsole,
  });
}

/** Registers the launcher-badge hook for the run when the launcher can show a count. */
export function setUpLifeCycleHook(s: Services): Promise<boolean> {
  const badge = createBadgeAdapter();
  return registerLifeCycleHook(badge, () => provideLifeCycleController(s, badge), s.registry);
}
