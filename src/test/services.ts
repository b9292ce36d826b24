import type { ReactNode } from 'react';
import { DraftKeeper } from '../platform/drafts';
import { ApiClient } from '../platform/http/client';
import { FailureReporter } from '../platform/http/failures';
import { FetchTransport } from '../platform/http/transport';
import { tr } from '../platform/i18n';
import { createSignOut } from '../cores/auth/repositories/signOut';
import { debugConsole } from '../platform/log';
import type { DebugConsole } from '../platform/log';
import { ControllerRegistry, Navigator } from '../platform/navigation';
import { watchRequests } from './settle';
import type { RouteDef } from '../platform/navigation';
import { setServices } from '../platform/services';
import type { Services } from '../platform/services';
import { PersistentBox } from '../platform/store/box';
import { MemoryBackend, MemorySecrets } from '../platform/store/memoryBackend';
import { SECRET_KEYS } from '../platform/store';
import type { KeyValueBackend, SecretBackend } from '../platform/store/contract';

export interface TestServicesOptions {
  /** Base address the request layer sends to, e.g. a local test server's. */
  apiBase?: string;
  routes?: readonly RouteDef<string>[];
  unknownRoute?: (name: string) => ReactNode;
  /** Values written to the default box before anything runs. */
  stored?: Record<string, Parameters<PersistentBox['write']>[1]>;
  /** Storage under the boxes, for a test that watches what reaches it; fresh memory when left out. */
  backend?: KeyValueBackend;
  secrets?: SecretBackend;
  /** Where the request layer and the failure reporter write; the app's debug console when left out. */
  log?: DebugConsole;
  /** Where the request layer alone writes, when it should not share `log`. */
  requestLog?: DebugConsole;
}

/** Real services over memory-backed boxes, for a test that hands them to a controller itself. */
export async function makeTestServices(options: TestServicesOptions = {}): Promise<Services> {
  const backend = options.backend ?? new MemoryBackend();
  const secrets = options.secrets ?? new MemorySecrets();
  const user = await PersistentBox.open('default', backend, secrets, SECRET_KEYS);
  const speakUp = await PersistentBox.open('SpeakUp', backend);
  for (const [k, v] of Object.entries(options.stored ?? {})) await user.write(k, v);
  const registry = new ControllerRegistry();
  const navigator = new Navigator(options.routes ?? [], registry, options.unknownRoute);
  const api = new ApiClient(new FetchTransport(), user, options.apiBase ?? 'http://127.0.0.1:9/', options.requestLog ?? options.log);
  // The sandbox waits for every request still out when it closes.
  watchRequests(api);
  const signOut = createSignOut({ user, navigator, log: options.log ?? debugConsole });
  const failures = new FailureReporter({ navigator, signOut, userBox: user, tr, log: options.log });
  navigator.loadFailed = (error) => failures.pageNotLoaded(error);
  const drafts = new DraftKeeper();
  drafts.followSignOut(user);
  return { boxes: { user, speakUp }, navigator, registry, api, failures, drafts, signOut };
}

/** Real services over memory-backed boxes, installed as the app's services. */
export async function installTestServices(options: TestServicesOptions = {}): Promise<Services> {
  const s = await makeTestServices(options);
  setServices(s);
  return s;
}

/** The names of the screens on the stack, bottom first (null for pages pushed directly). */
export function screenNames(navigator: Navigator): (string | null)[] {
  return navigator.entries.filter((e) => e.kind === 'screen').map((e) => e.name);
}

/** The snackbars on the stack, bottom first. */
export function snackbarTexts(navigator: Navigator): { title: string; message: string }[] {
  return navigator.entries.flatMap((e) => (e.snackbar ? [{ title: e.snackbar.title, message: e.snackbar.message }] : []));
}
