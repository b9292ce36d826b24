import { createAppStateAdapter } from '../../../platform/appState';
import type { AppLifeState, AppStateAdapter } from '../../../platform/appState';
import { createBadgeAdapter } from '../../../platform/badge';
import type { BadgeAdapter } from '../../../platform/badge';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import { registerPermanent } from '../../../platform/navigation/hooks';
import type { ControllerHooks, ControllerRegistry } from '../../../platform/navigation/registry';
import { services } from '../../../platform/services';
import { storedToken } from '../../../platform/store';
import type { StoreBox } from '../../../platform/store';
import { HomepageController } from '../../../modules/dashboard/repositories/HomepageController';
import { provideHomepageController } from '../../../modules/dashboard/repositories/provide';

export interface LifeCycleControllerDeps {
  user: StoreBox;
  registry: ControllerRegistry;
  navigator: Navigation;
  appState: AppStateAdapter;
  badge: BadgeAdapter;
  createHome?: () => HomepageController;
  log?: DebugConsole;
}

/** Keeps the launcher badge at the home controller's unread count while the app is away. */
export class LifeCycleController implements ControllerHooks {
  private readonly deps: LifeCycleControllerDeps;
  private readonly log: DebugConsole;
  private stopWatching: (() => void) | null = null;

  constructor(deps: LifeCycleControllerDeps) {
    this.deps = deps;
    this.log = deps.log ?? debugConsole;
  }

  onInit(): void {
    this.stopWatching = this.deps.appState.onStateChange((state) => this.onStateChange(state));
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  onStateChange(state: AppLifeState): void {
    if (state === 'resumed') this.onResumed();
    else if (state === 'inactive') this.onInactive();
  }

  /** Signed out there is no home to load for, and its loads would only meet an expired token. */
  onResumed(): void {
    if (!this.tokenStored()) return;
    this.home();
  }

  onInactive(): void {
    if (!this.tokenStored()) return;
    const count = this.home().notificationCount;
    this.deps.badge.set(count).catch((error: unknown) => this.log.error('The launcher badge could not be set', error));
  }

  /**
   * The registered home controller, else a new one owned by the current screen, so that it goes
   * with the signed-in screens like one a home registers itself.
   */
  private home(): HomepageController {
    const owner = this.deps.navigator.currentScreen?.id ?? 'permanent';
    return this.deps.registry.put(HomepageController, this.deps.createHome ?? (() => provideHomepageController()), owner);
  }

  private tokenStored(): boolean {
    return storedToken(this.deps.user) !== undefined;
  }
}

export function createLifeCycleController(badge: BadgeAdapter = createBadgeAdapter()): LifeCycleController {
  const { boxes, registry, navigator } = services();
  return new LifeCycleController({ user: boxes.user, registry, navigator, appState: createAppStateAdapter(), badge });
}

/**
 * Registers the hook for the whole run when the launcher can show a count; a launcher that cannot
 * gets nothing. Resolves with whether it was registered.
 */
export async function registerLifeCycleHook(
  badge: BadgeAdapter = createBadgeAdapter(),
  create: () => LifeCycleController = () => createLifeCycleController(badge),
  registry: ControllerRegistry = services().registry,
): Promise<boolean> {
  let supported: boolean;
  try {
    supported = await badge.isSupported();
  } catch {
    supported = false;
  }
  if (supported !== true) return false;
  registerPermanent(LifeCycleController, create, registry);
  return true;
}
