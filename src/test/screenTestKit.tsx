import userEvent from '@testing-library/user-event';
import { widgetRoutes } from '../modules/widgets/screens/routes';
import { registerPermanent } from '../platform/navigation';
import type { RouteParams } from '../platform/navigation';
import { renderNavigator } from './render';
import { installTestServices, screenNames, snackbarTexts } from './services';
import type { TestServicesOptions } from './services';
import { createLoginController, LoginController } from '../cores/auth/repositories/LoginController';
import { authRoutes } from '../cores/auth/screens/routes';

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

export async function openScreen(route: string, options: OpenOptions) {
  const services = await installTestServices({
    apiBase: options.apiBase,
    stored: options.stored,
    routes: [...authRoutes, ...widgetRoutes],
    unknownRoute: (name) => <p>{`No page ${name}`}</p>,
  });
  provideLayoutApis();
  const { navigator } = services;
  // As at start-up: one sign-in controller for the whole run, whichever screen comes first.
  registerPermanent(LoginController, () => createLoginController(), services.registry);
  navigator.toNamed(route, options.params);
  const view = renderNavigator(navigator);
  return {
    ...services,
    view,
    user: userEvent.setup(),
    stack: () => screenNames(navigator),
    snackbars: () => snackbarTexts(navigator),
  };
}
