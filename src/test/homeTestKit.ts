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
  /** Resolves once every request sent so far has been answered and its answer handled. */
  settle(): Promise<void>;
  /**
   * Keeps the answers to `path` from the controller until the returned release is called, as a slow
   * network would: the server has answered, the app has not heard yet.
   */
  hold(path: string): () => void;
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
  const inflight: Promise<unknown>[] = [];
  const gates = new Map<string, Promise<void>>();
  const send = services.api.send.bind(services.api);
  services.api.send = (request) => {
    const gate = gates.get(request.path);
    const answered = send(request).then(async (outcome) => {
      await gate;
      return outcome;
    });
    inflight.push(answered);
    return answered;
  };
  async function settle(): Promise<void> {
    for (let seen = -1; seen !== inflight.length; ) {
      seen = inflight.length;
      await Promise.allSettled(inflight);
      // The handling after an answer (store writes, the next step of a start) takes a few turns.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
  }
  return {
    settle,
    hold(path) {
      let release = () => {};
      gates.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        gates.delete(path);
        release();
      };
    },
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
