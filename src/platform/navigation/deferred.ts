import { createElement, lazy, useEffect } from 'react';
import type { ComponentType } from 'react';
import { debugError } from '../log';

export interface DeferredProps {
  /** Called when the code cannot be fetched (offline, a lost chunk); the slot then draws nothing. */
  onUnavailable: () => void;
}

type Module<P> = { default: ComponentType<P> };

/**
 * A component whose code is fetched when it is first drawn. Once fetched (or fetched ahead with
 * `preload`) it draws without suspending. A slot whose fetch failed draws nothing and reports it;
 * the next slot tries again.
 */
export function deferred<P extends object>(what: string, load: () => Promise<Module<P>>) {
  let loaded: Module<P> | null = null;
  const fetch = () =>
    load().then((m) => {
      loaded = m;
      return m;
    });

  const makeLazy = () =>
    lazy<ComponentType<P & DeferredProps>>(() => {
      // A thenable that settles at once lets React draw code fetched ahead without suspending.
      if (loaded !== null) return { then: (resolve: (m: Module<P>) => void) => resolve(loaded!) } as unknown as Promise<Module<P & DeferredProps>>;
      return fetch().catch((e: unknown) => {
        debugError(`The ${what} code could not be loaded`, e);
        return { default: Unavailable };
      }) as Promise<Module<P & DeferredProps>>;
    });
  let current = makeLazy();

  function Unavailable({ onUnavailable }: DeferredProps) {
    useEffect(() => {
      // Only now, once this slot has given up: a new attempt before it would draw this slot again.
      current = makeLazy();
      onUnavailable();
    }, [onUnavailable]);
    return null;
  }

  function Deferred(props: P & DeferredProps) {
    return createElement(current, props);
  }
  return { Component: Deferred, preload: fetch };
}
