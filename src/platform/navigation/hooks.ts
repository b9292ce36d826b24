import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { services } from '../services';
import type { Services } from '../services';
import type { RouteParams } from './contract';
import type { Navigator } from './navigator';
import type { ControllerRegistry, ControllerType, Owner } from './registry';

/** The entry a piece of the tree is rendered for. */
export interface EntryScope {
  readonly entryId: number;
  readonly params: RouteParams;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const EntryContext = createContext<EntryScope | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? services().navigator;
}

function useEntryScope(hook: string): EntryScope {
  const scope = useContext(EntryContext);
  if (!scope) throw new Error(`${hook} needs a screen, dialog or sheet rendered by NavigatorView`);
  return scope;
}

/** The parameters the entry was opened with; a key the caller did not give reads as undefined. */
export function useRouteParams(): Partial<RouteParams> {
  return useEntryScope('useRouteParams').params;
}

/**
 * Makes a controller from the app's services; each feature's `provide.ts` holds its providers. A
 * controller that registers another on its own start registers it for `owner`, the entry that
 * registers this one, so both go when that entry leaves.
 */
export type Provider<T> = (services: Services, owner: Owner) => T;

/**
 * The controller of the given type, registered on first use by the entry that is rendering and
 * released when that entry leaves the stack; `provide` makes it when none is registered yet. The
 * instance exists during the first render.
 */
export function useController<T>(type: ControllerType<T>, provide: Provider<T>): T {
  const registry = useNavigator().registry;
  const { entryId } = useEntryScope('useController');
  // StrictMode runs this initialiser twice; put() returns the first instance for a known type, so
  // the second run neither creates nor registers another. Release follows the entry, not unmount,
  // so StrictMode's trial unmount cannot close the controller early either.
  const [instance] = useState(() => registry.put(type, () => provide(services(), entryId), entryId));
  return instance;
}

/** Registers an app-wide controller that is never released with a route. */
export function registerPermanent<T>(
  type: ControllerType<T>,
  create: () => T,
  registry: ControllerRegistry = services().registry,
): T {
  return registry.put(type, create, 'permanent');
}

// StrictMode runs a screen's effects twice on the same instance; the work must still run once.
// Both hooks run the work of the opening render, so they take no dependencies.

/** Runs the work once when the screen opens, after its first paint; never once per render. */
export function useOnOpen(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, by design
  }, []);
}

/** As `useOnOpen`, but before the first paint, for work that decides whether the screen shows at all. */
export function useOnOpenBeforePaint(work: () => void): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, by design
  }, []);
}
