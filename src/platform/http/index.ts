import { settings } from '../../config/settings';
import { tr } from '../i18n';
import { debugConsole, setSecretProvider } from '../log';
import { isNativeShell } from '../native';
import type { Navigation } from '../navigation/contract';
import { storedToken } from '../store';
import type { StoreBox } from '../store';
import { ApiClient } from './client';
import { FailureReporter } from './failures';
import type { FailureReporterDeps } from './failures';
import { FetchTransport } from './transport';
import type { HttpTransport, TransportAnswer, TransportRequest } from './transport';

export * from './transport';
export * from './request';
export * from './client';
export * from './failures';
export type { JsonObject } from './answer';

/** The phone's HTTP stack, fetched with the first request so that browsers never load its code. */
class NativeTransport implements HttpTransport {
  private loading: Promise<HttpTransport> | null = null;

  send(request: TransportRequest): Promise<TransportAnswer> {
    this.loading ??= import('./capacitorTransport').then(
      (m) => new m.CapacitorTransport(),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading.then((transport) => transport.send(request));
  }
}

/** The phone's own HTTP stack on a phone, fetch to the gateway in a browser. */
export function createTransport(): HttpTransport {
  return isNativeShell() ? new NativeTransport() : new FetchTransport();
}

/**
 * The client for start-up: the default store box, the configured base address and the platform's
 * transport. It also tells the debug console to mask the stored token wherever it would appear.
 */
export function createApiClient(userBox: StoreBox): ApiClient {
  setSecretProvider(() => {
    const token = storedToken(userBox);
    return token === undefined ? [] : [token];
  });
  return new ApiClient(createTransport(), userBox, settings.apiBase, debugConsole);
}

export function createFailureReporter(navigator: Navigation, signOut: FailureReporterDeps['signOut'], userBox: StoreBox): FailureReporter {
  return new FailureReporter({ navigator, signOut, userBox, tr, log: debugConsole });
}
