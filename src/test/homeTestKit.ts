import { runInAction } from 'mobx';
import { tr } from '../platform/i18n';
import type { DebugConsole } from '../platform/log';
import type { Navigator } from '../platform/navigation';
import type { PushAdapter } from '../platform/push';
import { FakePushAdapter } from '../platform/push/fake';
import type { Services } from '../platform/services';
import type { StoreBox, StoreValue } from '../platform/store';
import { gotoFunction } from '../utils/helpers/gotoFunction';
import { HomepageController } from '../modules/dashboard/repositories/HomepageController';
import type { HomepageControllerDeps } from '../modules/dashboard/repositories/HomepageController';
import { homeShared } from '../modules/dashboard/repositories/homeShared';
import { PushRouting } from '../modules/dashboard/repositories/pushRouting';
import { installTestServices, screenNames, snackbarTexts } from './services';
import { watchRequests } from './settle';
import type { RequestWatch } from './settle';
import type { TestServicesOptions } from './services';

/** A push routing over test services and `push` (a fake push service unless given). */
function pushRouting(s: Services, push: PushAdapter = new FakePushAdapter()): PushRouting {
  return new PushRouting({
    user: s.boxes.user,
    navigator: s.navigator,
    push,
    openAction: (action, id) => gotoFunction(action, id, s.navigator, s.boxes.user.read('user_type')),
  });
}

/**
 * The home controller's dependencies over test services: the lists and the unread count these
 * services share with every other feature, and a routing over `push` (a fake push service).
 */
export function homeDeps(s: Services, overrides: Partial<HomepageControllerDeps> & { push?: PushAdapter } = {}): HomepageControllerDeps {
  const { push, ...rest } = overrides;
  const { lists, unread } = homeShared(s);
  return {
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    lists,
    unread,
    routing: pushRouting(s, push),
    locale: () => 'vi_VN',
    tr: (key) => tr(key),
    log: { log() {}, error() {} },
    ...rest,
  };
}

/** Sets the unread count these services share, which nothing in the app raises. */
export function setUnreadCount(s: Services, count: number): void {
  const { unread } = homeShared(s);
  runInAction(() => (unread.count = count));
}

export interface HomeHarness {
  services: Services;
  user: StoreBox;
  navigator: Navigator;
  push: FakePushAdapter;
  /** Every debug line of the request layer, the reporter and the controller. */
  logged: unknown[][];
  make(overrides?: Partial<HomepageControllerDeps>): HomepageController;
  settle: RequestWatch['settle'];
  hold: RequestWatch['hold'];
  stack(): (string | null)[];
  snackbars(): { title: string; message: string }[];
}

/** Installed test services against `base`, signed in with `stored`, and a maker of home controllers. */
export async function makeHomeHarness(
  base: string,
  stored: Record<string, StoreValue>,
  storage: Pick<TestServicesOptions, 'backend' | 'secrets'> = {},
): Promise<HomeHarness> {
  const logged: unknown[][] = [];
  const log: DebugConsole = { log: (...args) => logged.push(args), error: (...args) => logged.push(args) };
  const services = await installTestServices({ apiBase: base, stored, log, ...storage });
  const push = new FakePushAdapter();
  const requests = watchRequests(services.api);
  return {
    settle: () => requests.settle(),
    hold: (name) => requests.hold(name),
    services,
    user: services.boxes.user,
    navigator: services.navigator,
    push,
    logged,
    make: (overrides) => new HomepageController(homeDeps(services, { push, log, ...overrides })),
    stack: () => screenNames(services.navigator),
    snackbars: () => snackbarTexts(services.navigator),
  };
}
