/*
 * Runs a LoginController in tests against a sandbox server on the loopback interface, with storage
 * in memory and a navigator that belongs to one test. Start the sandbox first: its base address is
 * what makeHarness takes, and whoever started it must close it. Each harness gets fresh boxes,
 * registry and navigator, so tests can share one sandbox without sharing client state. Storage
 * writes, log lines and navigation callbacks are recorded on the harness as the controller runs,
 * and a test reads them there afterwards.
 */
import { ApiClient, FailureReporter, FetchTransport } from '../../../platform/http';
import { tr } from '../../../platform/i18n';
import type { DevicePlatform } from '../../../platform/device';
import type { DebugConsole } from '../../../platform/log';
import { ControllerRegistry, Navigator } from '../../../platform/navigation';
import type { PushAdapter } from '../../../platform/push';
import { PersistentBox } from '../../../platform/store/box';
import { MemoryBackend, MemorySecrets } from '../../../platform/store/memoryBackend';
import { SECRET_KEYS } from '../../../platform/store';
import type { StoreValue } from '../../../platform/store';
import { LoginController } from './LoginController';
import type { LoginControllerDeps } from './LoginController';

/** Test-only: the auth controllers over a real sandbox, with boxes and a navigator of their own. */

// The sandbox is Node code whose modules import each other with their ".ts" ending, which the app's
// compiler settings refuse; loading it by a computed name keeps it out of the app's type check.
const SANDBOX_MODULE = '../../../../sandbox/index.ts';

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Secret fields read "***" unless empty. */
  fields: Record<string, unknown> | null;
  status: number | null;
}

export interface Injection {
  path: string;
  mode: 'status' | 'html' | 'not-json' | 'wrong-shape' | 'drop' | 'delay';
  status?: number;
  body?: unknown;
  times?: number;
}

export interface DemoAccount {
  user_id: number;
  employee_no: string;
  password: string;
  user_type: string;
  username: string;
  display_name: string;
  allow_approve?: boolean;
}

interface SandboxModule {
  createSandbox(options: { control: boolean }): {
    readonly data: Record<string, unknown>;
    listen(port: number): Promise<number>;
    close(): Promise<void>;
  };
  controlClient(base: string): {
    reset(): Promise<string>;
    inject(injection: Injection): Promise<string>;
    token(token: string, userId?: string | number): Promise<string>;
    requests(): Promise<SeenRequest[]>;
  };
}

export interface AuthSandbox {
  base: string;
  control: ReturnType<SandboxModule['controlClient']>;
  /** The demo accounts of the sandbox's own data. */
  accounts: DemoAccount[];
  oneTimeCode: string;
  close(): Promise<void>;
}

export async function startAuthSandbox(): Promise<AuthSandbox> {
  const { createSandbox, controlClient } = (await import(/* @vite-ignore */ SANDBOX_MODULE)) as SandboxModule;
  const sandbox = createSandbox({ control: true });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the base
  // address has to use the port that comes back.
  const port = await sandbox.listen(0);
  const base = `http://127.0.0.1:${port}/`;
  // The sandbox data is untyped, so this cast is unchecked: a renamed field would show up as
  // undefined in the tests, not as a type error.
  const users = sandbox.data.users as { users: DemoAccount[]; one_time_code: string };
  return {
    base,
    control: controlClient(base),
    accounts: users.users,
    oneTimeCode: users.one_time_code,
    close: () => sandbox.close(),
  };
}

export interface HarnessOptions {
  /**
   * Written to the default box before the controller is built, so the controller starts as if an
   * earlier run had left these values.
   */
  stored?: Record<string, StoreValue>;
  playerId?: () => Promise<string | null>;
  platform?: DevicePlatform;
  deps?: Partial<LoginControllerDeps>;
  /** Where the request layer and the controller write; kept in `logged` when left out. */
  log?: DebugConsole;
}

export interface Harness {
  user: PersistentBox;
  speakUp: PersistentBox;
  navigator: Navigator;
  registry: ControllerRegistry;
  controller: LoginController;
  /** Keys as they reached storage, the protected one included, in order. */
  written: string[];
  /**
   * A plain number, unlike the arrays beside it: read it from the harness after the action, since
   * a destructured copy stays at its old value.
   */
  termsOpened: number;
  homesAsked: string[];
  /** Every debug line, as the arguments it was written with. */
  logged: unknown[][];
  /** The names of the screens on the stack, bottom first. */
  stack(): (string | null)[];
  snackbars(): { title: string; message: string }[];
}

export async function makeHarness(base: string, options: HarnessOptions = {}): Promise<Harness> {
  const written: string[] = [];
  // Notes the key before passing the write on, so a write that then fails is still listed. Keys of
  // the SpeakUp box are left out.
  const backend = new (class extends MemoryBackend {
    override async set(box: string, key: string, raw: string) {
      if (box === 'default') written.push(key);
      return super.set(box, key, raw);
    }
  })();
  // Pushes to the same array as the backend above, which is what keeps protected and ordinary keys
  // in one common order.
  const secrets = new (class extends MemorySecrets {
    override async set(key: string, value: string) {
      written.push(key);
      return super.set(key, value);
    }
  })();
  const user = await PersistentBox.open('default', backend, secrets, SECRET_KEYS);
  const speakUp = await PersistentBox.open('SpeakUp', backend);
  for (const [key, value] of Object.entries(options.stored ?? {})) await user.write(key, value);
  // Drops the keys noted while seeding. The array is emptied in place because both storage
  // overrides and the harness hold this same one.
  written.length = 0;
  const logged: unknown[][] = [];
  const log: DebugConsole = options.log ?? { log: (...args) => logged.push(args), error: (...args) => logged.push(args) };
  const registry = new ControllerRegistry();
  const navigator = new Navigator([], registry);
  const push: PushAdapter = {
    setLogLevel() {},
    initialize() {},
    requestPermission: async () => 'unsupported',
    getPlayerId: options.playerId ?? (async () => 'player-42'),
    onNotificationOpened: () => () => {},
  };
  // Built before the controller because openTerms and openHome below write to this object; its
  // controller field holds undefined until the assignment that follows.
  const harness: Harness = {
    user,
    speakUp,
    navigator,
    registry,
    written,
    termsOpened: 0,
    homesAsked: [],
    logged,
    controller: undefined as unknown as LoginController,
    stack: () => navigator.entries.filter((e) => e.kind === 'screen').map((e) => e.name),
    snackbars: () =>
      navigator.entries.flatMap((e) => (e.snackbar ? [{ title: e.snackbar.title, message: e.snackbar.message }] : [])),
  };
  // The overrides in options.deps are spread last and replace the defaults. A test that passes its
  // own openTerms, for example, leaves termsOpened at 0.
  harness.controller = new LoginController({
    user,
    api: new ApiClient(new FetchTransport(), user, base, log),
    failures: new FailureReporter({ navigator, userBox: user, tr, log }),
    navigator,
    push,
    device: { platform: () => options.platform ?? 'android', timeZoneName: async () => null },
    locale: () => 'vi_VN',
    tr: (key) => tr(key),
    openTerms: () => {
      harness.termsOpened += 1;
    },
    // Only records the role and reports success; nothing is pushed, so stack() does not show a
    // home screen.
    openHome: (role) => {
      harness.homesAsked.push(role);
      return true;
    },
    log,
    ...options.deps,
  });
  return harness;
}
