import type { AppLifeState, AppStateAdapter } from '../../../platform/appState';
import type { BadgeAdapter } from '../../../platform/badge';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import { registerPermanent } from '../../../platform/navigation/hooks';
import type { ControllerHooks, ControllerRegistry } from '../../../platform/navigation/registry';
import { storedToken } from '../../../platform/store';
import type { StoreBox } from '../../../platform/store';
import { HomepageController } from '../../../modules/dashboard/repositories/HomepageController';
import type { UnreadCount } from '../../../modules/dashboard/repositories/unreadCount';

export interface LifeCycleControllerDeps {
  user: StoreBox;
  registry: ControllerRegistry;
  navigator: Navigation;
  appState: AppStateAdapter;
  badge: BadgeAdapter;
  /** Makes the home controller when no home registered it. */
  createHome: () => HomepageController;
  /** The count the homes' bell shows. */
  unread: UnreadCount;
  log: DebugConsole;
}

/** Keeps the launcher badge at the unread count while the app is away, and the home controller there. */
export class LifeCycleController implements ControllerHooks {
  private readonly deps: LifeCycleControllerDeps;
  private readonly log: DebugConsole;
  private stopWatching: (() => void) | null = null;

  constructor(deps: LifeCycleControllerDeps) {
    this.deps = deps;
    this.log = deps.log;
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
    this.home();
    const { count } = this.deps.unread;
    this.deps.badge.set(count).catch((error: unknown) => this.log.error('The launcher badge could not be set', error));
  }

  /**
   * Makes sure a home controller is registered: a new one is owned by the current screen, so that
   * it goes with the signed-in screens like one a home registers itself.
   */
  private home(): void {
    const owner = this.deps.navigator.currentScreen?.id ?? 'permanent';
    this.deps.registry.put(HomepageController, this.deps.createHome, owner);
  }

  private tokenStored(): boolean {
    return storedToken(this.deps.user) !== undefined;
  }
}

/**
 * Registers the hook for the whole run when the launcher can show a count; a launcher that cannot
 * gets nothing. Resolves with whether it was registered.
 */
export async function registerLifeCycleHook(
  badge: BadgeAdapter,
  create: () => LifeCycleController,
  registry: ControllerRegistry,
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
