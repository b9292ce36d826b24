import { Component, lazy, Suspense } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';

/** A page's code that could not be fetched (a dropped connection, a new release on the server). */
export class PageLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super('The code of a page could not be loaded');
    this.name = 'PageLoadError';
  }
}

/** A page builder of the route table whose code can also be fetched ahead of its first opening. */
export interface LazyPage {
  (): ReactNode;
  /**
   * Fetches the code now; the page then draws at once, without a frame of `waiting`. A failed fetch
   * is left to the opening, which tries again and reports it.
   */
  preload(): Promise<void>;
}

type Module = { default: ComponentType };

/**
 * A page whose code is fetched the first time it is drawn, so it stays out of the start-up bundle;
 * `waiting` shows while it comes (nothing when left out). A failed fetch is not remembered: the
 * next opening fetches again. Every slot draws the same component, so a slot that waited is never
 * mounted a second time when its code arrives.
 */
export function lazyPage(load: () => Promise<ComponentType>, waiting?: ReactNode): LazyPage {
  let loaded: Module | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = { default: component };
      return loaded;
    });
  const make = () =>
    lazy(() => {
      // A thenable that settles at once lets React draw code fetched ahead without suspending.
      if (loaded !== null) return { then: (resolve: (m: Module) => void) => resolve(loaded!) } as unknown as Promise<Module>;
      return fetch().catch((error: unknown) => {
        Page = make();
        throw new PageLoadError(error);
      });
    });
  let Page = make();
  const page = (
    waiting === undefined
      ? () => <Page />
      : () => (
          <Suspense fallback={waiting}>
            <Page />
          </Suspense>
        )
  ) as LazyPage;
  page.preload = () => fetch().then(
    () => undefined,
    () => undefined,
  );
  return page;
}

interface BoundaryProps {
  children: ReactNode;
  /** Called once when the page's code could not be loaded. */
  onLoadFailed: (error: PageLoadError) => void;
}

/** Turns a page that could not be loaded into a call; any other error goes on up. */
export class PageLoadBoundary extends Component<BoundaryProps, { failed: unknown }> {
  override state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof PageLoadError) this.props.onLoadFailed(error);
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    if (failed instanceof PageLoadError) return null;
    throw failed;
  }
}
