import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { tr } from '../i18n';
import { debugConsole, setSecretProvider } from '../log';
import type { Navigation } from '../navigation/contract';
import { boxes } from '../store';
import type { StoreBox } from '../store';
import { CapacitorTransport } from './capacitorTransport';
import { ApiClient } from './client';
import { FailureReporter } from './failures';
import { FetchTransport } from './transport';
import type { HttpTransport } from './transport';

export * from './transport';
export * from './request';
export * from './client';
export * from './failures';
export { charsetOf, decodeText, isJsonObject } from './answer';
export type { JsonObject } from './answer';
export { CapacitorTransport, encodeMultipart, nativeAnswer } from './capacitorTransport';

/** The phone's own HTTP stack on a phone, fetch to the gateway in a browser. */
export function createTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new CapacitorTransport() : new FetchTransport();
}

export interface ApiClientSetup {
  userBox?: StoreBox;
  apiBase?: string;
  transport?: HttpTransport;
}

/**
 * The client for start-up: the default store box, the configured base address and the platform's
 * transport. It also tells the debug console to mask the stored token wherever it would appear.
 */
export function createApiClient(setup: ApiClientSetup = {}): ApiClient {
  const userBox = setup.userBox ?? boxes().user;
  setSecretProvider(() => {
    const token = userBox.read('token');
    return token === undefined ? [] : [String(token)];
  });
  return new ApiClient(setup.transport ?? createTransport(), userBox, setup.apiBase ?? settings.apiBase, debugConsole);
}

export function createFailureReporter(navigator: Navigation, userBox: StoreBox = boxes().user): FailureReporter {
  return new FailureReporter({ navigator, userBox, tr, log: debugConsole });
}
