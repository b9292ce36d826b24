import type { ComponentType } from 'react';
import type { RouteDef } from '../../platform/navigation/contract';
import type { RouteName } from './names';

/** A feature's named screen, given by how its code is fetched; the route table makes its page. */
export interface LazyRoute {
  readonly name: RouteName;
  readonly load: () => Promise<ComponentType>;
  /** Whether the busy ring shows while the code comes; the slot stays empty otherwise. */
  readonly busy: boolean;
}

/** A row of a feature's list: a page at hand (the first sign-in screen), or one fetched on first use. */
export type FeatureRoute = RouteDef | LazyRoute;

/** The names of the exports of `M` that are screens (components that take no props). */
type ScreensOf<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];

/**
 * The rows of the screens one module exports, each route name with its export's name: one fetch
 * brings all of them, and the first screen carries only the names.
 */
export function screensIn<M>(load: () => Promise<M>, screens: Partial<Record<RouteName, ScreensOf<M>>>, { busy = true } = {}): LazyRoute[] {
  return (Object.entries(screens) as [RouteName, ScreensOf<M>][]).map(([name, key]) => ({
    name,
    load: () => load().then((m) => m[key] as ComponentType),
    busy,
  }));
}
