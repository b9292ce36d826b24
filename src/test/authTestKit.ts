/*
 * Builds a LoginController for tests against the server at a given address, with services from
 * makeTestServices and small fakes for push, device and the opening of screens. The fakes and
 * storage overrides record what happened in the returned harness: storage keys, log lines,
 * countdowns, terms opened and homes asked for. A test acts through the controller and then reads
 * those records, which are updated in place.
 */
import { tr } from '../platform/i18n';
import type { DevicePlatform } from '../platform/device';
import type { DraftKeeper } from '../platform/drafts';
import type { DebugConsole } from '../platform/log';
import type { ControllerRegistry, Navigator } from '../platform/navigation';
import type { PushAdapter } from '../platform/push';
import type { StoreBox, StoreValue } from '../platform/store';
import { MemoryBackend, MemorySecrets } from '../platform/store/memoryBackend';
import { makeTestServices, screenNames, snackbarTexts } from './services';
import { LoginController } from '../cores/auth/repositories/LoginController';
import type { LoginControllerDeps } from '../cores/auth/repositories/LoginController';

/** Test-only: the auth controllers over a real server, with boxes and a navigator of their own. */

export interface HarnessOptions {
  stored?: Record<string, StoreValue>;
  playerId?: () => Promise<string | null>;
  platform?: DevicePlatform;
  deps?: Partial<LoginControllerDeps>;
  /** Where the request layer and the controller write; kept in `logged` when left out. */
  log?: DebugConsole;
}

export interface Harness {
  user: StoreBox;
  speakUp: StoreBox;
  navigator: Navigator;
  registry: ControllerRegistry;
  controller: LoginController;
  drafts: DraftKeeper;
  /** Keys as they reached storage, the protected one included, in order. */
  written: string[];
  termsOpened: number;
  countdownsStarted: number;
  homesAsked: string[];
  /** Every debug line, as the arguments it was written with. */
  logged: unknown[][];
  /** The names of the screens on the stack, bottom first. */
  stack(): (string | null)[];
  snackbars(): { title: string; message: string }[];
}

export async function makeHarness(base: string, options: HarnessOptions = {}): Promise<Harness> {
  const written: string[] = [];
  // Records the key and then stores it as usual. Only the default box is recorded, so writes to
  // the other box leave no trace in written.
  const backend = new (class extends MemoryBackend {
    override async set(box: string, key: string, raw: string) {
      if (box === 'default') written.push(key);
      return super.set(box, key, raw);
    }
  })();
  const secrets = new (class extends MemorySecrets {
    override async set(key: string, value: string) {
      written.push(key);
      return super.set(key, value);
    }
  })();
  const logged: unknown[][] = [];
  // A log passed in the options takes the lines instead, and logged then stays empty.
  const log: DebugConsole = options.log ?? { log: (...args) => logged.push(args), error: (...args) => logged.push(args) };
  const { boxes, navigator, registry, api, failures, drafts, signOut } = await makeTestServices({
    apiBase: base,
    stored: options.stored,
    backend,
    secrets,
    log,
  });
  const { user, speakUp } = boxes;
  // Drops keys recorded while the services were being set up, so written starts with the test's
  // own actions. The array is emptied in place because the overrides above and the harness share
  // this same one.
  written.length = 0;
  const push: PushAdapter = {
    setLogLevel() {},
    initialize() {},
    requestPermission: async () => 'unsupported',
    getPlayerId: options.playerId ?? (async () => 'player-42'),
    onNotificationOpened: () => () => {},
  };
  // Created before the controller because the controller's callbacks update counters on this
  // object; the controller field is filled in right after.
  const harness: Harness = {
    user,
    speakUp,
    navigator,
    registry,
    drafts,
    written,
    termsOpened: 0,
    countdownsStarted: 0,
    homesAsked: [],
    logged,
    controller: undefined as unknown as LoginController,
    stack: () => screenNames(navigator),
    snackbars: () => snackbarTexts(navigator),
  };
  // options.deps is spread last and so wins over what is built here: a test that passes its own
  // openTerms, for example, no longer moves termsOpened.
  harness.controller = new LoginController({
    user,
    api,
    failures,
    navigator,
    drafts,
    signOut,
    push,
    device: { platform: () => options.platform ?? 'android', timeZoneName: async () => null },
    locale: () => 'vi_VN',
    tr: (key) => tr(key),
    openTerms: () => {
      harness.termsOpened += 1;
    },
    openHome: (role) => {
      harness.homesAsked.push(role);
      return true;
    },
    startCountdown: () => {
      harness.countdownsStarted += 1;
    },
    clearPictures: async () => {},
    log,
    ...options.deps,
  });
  return harness;
}
