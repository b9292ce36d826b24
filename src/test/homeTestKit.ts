import { tr } from '../platform/i18n';
import type { DebugConsole } from '../platform/log';
import type { Navigator } from '../platform/navigation';
import { FakePushAdapter } from '../platform/push/fake';
import type { Services } from '../platform/services';
import type { StoreBox, StoreValue } from '../platform/store';
import { gotoFunction } from '../utils/helpers/gotoFunction';
import { HomepageController } from '../modules/dashboard/repositories/HomepageController';
import type { HomepageControllerDeps } from '../modules/dashboard/repositories/HomepageController';
import { installTestServices, screenNames, snackbarTexts } from './services';
import { watchRequests } from './settle';
import type { RequestWatch } from './settle';
import type { TestServicesOptions } from './services';

/** The home controller's dependencies over test services, with a fake push service. */
export function homeDeps(s: Services, overrides: Partial<HomepageControllerDeps> = {}): HomepageControllerDeps {
  return {
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    navigator: s.navigator,
    push: new FakePushAdapter(),
    openAction: (action, id) => gotoFunction(action, id, s.navigator, s.boxes.user.read('user_type')),
    locale: () => 'vi_VN',
    tr: (key) => tr(key),
    log: { log() {}, error() {} },
    ...overrides,
  };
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
