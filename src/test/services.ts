import type { ReactNode } from 'react';
import { ApiClient } from '../platform/http/client';
import { FailureReporter } from '../platform/http/failures';
import { FetchTransport } from '../platform/http/transport';
import { tr } from '../platform/i18n';
import { ControllerRegistry, Navigator } from '../platform/navigation';
import type { RouteDef } from '../platform/navigation';
import { setServices } from '../platform/services';
import type { Services } from '../platform/services';
import { PersistentBox } from '../platform/store/box';
import { MemoryBackend, MemorySecrets } from '../platform/store/memoryBackend';
import { SECRET_KEYS } from '../platform/store';

export interface TestServicesOptions {
  /** Base address the request layer sends to, e.g. a local test server's. */
  apiBase?: string;
  routes?: readonly RouteDef[];
  unknownRoute?: (name: string) => ReactNode;
  /** Values written to the default box before anything runs. */
  stored?: Record<string, Parameters<PersistentBox['write']>[1]>;
}

/** Real services over memory-backed boxes, installed as the app's services. */
export async function installTestServices(options: TestServicesOptions = {}): Promise<Services> {
  const backend = new MemoryBackend();
  const secrets = new MemorySecrets();
  const user = await PersistentBox.open('default', backend, secrets, SECRET_KEYS);
  const speakUp = await PersistentBox.open('SpeakUp', backend);
  for (const [k, v] of Object.entries(options.stored ?? {})) await user.write(k, v);
  const registry = new ControllerRegistry();
  const navigator = new Navigator(options.routes ?? [], registry, options.unknownRoute);
  const api = new ApiClient(new FetchTransport(), user, options.apiBase ?? 'http://127.0.0.1:9/');
  const failures = new FailureReporter({ navigator, userBox: user, tr });
  const s: Services = { boxes: { user, speakUp }, navigator, registry, api, failures };
  setServices(s);
  return s;
}
