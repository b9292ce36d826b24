import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routerPage } from '../config/routes';
import { registerPermanent } from '../platform/navigation';
import type { RouteParams } from '../platform/navigation';
import { renderNavigator } from './render';
import { installTestServices, screenNames, snackbarTexts } from './services';
import type { TestServicesOptions } from './services';
import { LoginController } from '../cores/auth/repositories/LoginController';
import { provideLoginController } from '../cores/auth/repositories/provide';
import type { RouteName } from '../config/routes/names';

/** Test-only: the sign-in screens on a real navigator and real services, drawn as the app draws them. */

export interface OpenOptions {
  apiBase: string;
  stored?: TestServicesOptions['stored'];
  params?: RouteParams;
}

class NoLayoutObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** jsdom has no layout observers nor media queries; the broadcast carousel only needs them to exist. */
export function provideLayoutApis(): void {
  const scope = globalThis as Record<string, unknown>;
  scope.ResizeObserver ??= NoLayoutObserver;
  scope.IntersectionObserver ??= NoLayoutObserver;
  scope.matchMedia ??= (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} });
}

/** Waits until the page on top has drawn (its code is fetched on first use). */
async function pageDrawn(): Promise<void> {
  await screen.findAllByRole('main', undefined, { timeout: 5000 });
}

export async function openScreen(route: RouteName, options: OpenOptions) {
  const services = await installTestServices({
    apiBase: options.apiBase,
    stored: options.stored,
    routes: routerPage(),
  });
  provideLayoutApis();
  const { navigator } = services;
  // As at start-up: one sign-in controller for the whole run, whichever screen comes first.
  registerPermanent(LoginController, () => provideLoginController(services), services.registry);
  navigator.toNamed(route, options.params);
  const view = renderNavigator(navigator);
  await pageDrawn();
  return {
    ...services,
    view,
    user: userEvent.setup(),
    stack: () => screenNames(navigator),
    snackbars: () => snackbarTexts(navigator),
  };
}
