import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type {
  DialogOptions,
  EntryKind,
  NavEntry,
  Navigation,
  OverlayHandle,
  RouteDef,
  RouteParams,
  SnackbarOptions,
  SnackbarStatus,
} from './contract';
import type { ControllerRegistry } from './registry';

/** Snackbar timing: 1 s in, 3 s shown, 1 s out. */
export const SNACKBAR_SLIDE_MS = 1000;
export const SNACKBAR_SHOW_MS = 3000;

interface MutableEntry extends NavEntry {
  snackbar?: SnackbarOptions & { status: SnackbarStatus };
}

interface Pending {
  resolve: () => void;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * The navigation stack. Screens, dialogs, sheets and snackbars are all entries, so going back one
 * step closes whichever is on top. Removing an entry releases the controllers it registered.
 */
export class Navigator implements Navigation {
  entries: MutableEntry[] = [];
  private nextId = 1;
  private readonly routes = new Map<string, RouteDef>();
  private readonly pending = new Map<number, Pending>();
  private readonly closedPromises = new Map<number, Promise<void>>();

  constructor(
    routes: readonly RouteDef[],
    /** The registry whose registrations are released together with their entries. */
    readonly registry: ControllerRegistry,
    /** What to show for a name missing from the table. */
    private readonly unknownRoute: (name: string) => ReactNode = () => null,
  ) {
    for (const r of routes) this.routes.set(r.name, r);
    makeObservable<Navigator, 'add' | 'removeAt' | 'setStatus'>(this, {
      entries: observableShallow,
      currentScreen: computed,
      add: action,
      removeAt: action,
      setStatus: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      offAndToNamed: action,
      push: action,
      replace: action,
      back: action,
      backN: action,
    });
  }

  get currentScreen(): NavEntry | undefined {
    return this.entries[this.indexOfCurrentScreen()];
  }

  toNamed(name: string, params: RouteParams = {}): void {
    this.add('screen', name, params, this.pageFor(name));
  }

  offNamed(name: string, params: RouteParams = {}): void {
    const idx = this.indexOfCurrentScreen();
    if (idx >= 0) this.removeFrom(idx);
    this.toNamed(name, params);
  }

  offAllNamed(name: string, params: RouteParams = {}): void {
    this.removeFrom(0);
    this.toNamed(name, params);
  }

  offAndToNamed(name: string, params: RouteParams = {}): void {
    this.back();
    this.toNamed(name, params);
  }

  push(page: () => ReactNode, params: RouteParams = {}): void {
    this.add('screen', null, params, page);
  }

  replace(page: () => ReactNode, params: RouteParams = {}): void {
    const idx = this.indexOfCurrentScreen();
    if (idx >= 0) this.removeFrom(idx);
    this.push(page, params);
  }

  back(): void {
    if (this.entries.length === 0) return;
    this.removeAt(this.entries.length - 1);
  }

  backN(steps: number): void {
    for (let i = 0; i < steps; i++) this.back();
  }

  dialog(render: () => ReactNode, options: DialogOptions = {}): OverlayHandle {
    return this.overlay('dialog', render, { dismissible: true, ...options });
  }

  bottomSheet(render: () => ReactNode, options: DialogOptions = {}): OverlayHandle {
    return this.overlay('sheet', render, { dismissible: true, ...options });
  }

  snackbar(options: SnackbarOptions): OverlayHandle {
    const handle = this.overlay('snackbar', () => null, undefined, options);
    const id = handle.id;
    const p = this.pending.get(id);
    options.onStatus?.('opening');
    p?.timers.push(
      setTimeout(() => this.setStatus(id, 'open'), SNACKBAR_SLIDE_MS),
      setTimeout(() => this.dismissSnackbar(id), SNACKBAR_SLIDE_MS + SNACKBAR_SHOW_MS),
    );
    return handle;
  }

  /** Starts the slide-out of a snackbar (timed out or swiped away); it leaves the stack after it. */
  dismissSnackbar(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry?.snackbar || entry.snackbar.status === 'closing') return;
    this.setStatus(id, 'closing');
    this.pending.get(id)?.timers.push(
      setTimeout(() => {
        const idx = this.entries.findIndex((e) => e.id === id);
        if (idx >= 0) this.removeAt(idx);
      }, SNACKBAR_SLIDE_MS),
    );
  }

  /** Removes one entry wherever it stands in the stack. */
  close(id: number): void {
    const idx = this.entries.findIndex((e) => e.id === id);
    if (idx >= 0) this.removeAt(idx);
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  private overlay(
    kind: EntryKind,
    render: () => ReactNode,
    dialog?: DialogOptions,
    snackbar?: SnackbarOptions,
  ): OverlayHandle {
    const entry = this.add(kind, null, {}, render, dialog, snackbar);
    return new EntryHandle(this, entry.id, this.closedPromises.get(entry.id)!);
  }

  private pageFor(name: string): () => ReactNode {
    const def = this.routes.get(name);
    if (def) return def.page;
    return () => this.unknownRoute(name);
  }

  private indexOfCurrentScreen(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'screen') return i;
    return -1;
  }

  private add(
    kind: EntryKind,
    name: string | null,
    params: RouteParams,
    render: () => ReactNode,
    dialog?: DialogOptions,
    snackbar?: SnackbarOptions,
  ): MutableEntry {
    const id = this.nextId++;
    const entry: MutableEntry = {
      id,
      kind,
      name,
      params: Object.freeze({ ...params }),
      render,
      dialog,
      snackbar: snackbar ? { ...snackbar, status: 'opening' } : undefined,
    };
    let resolve!: () => void;
    this.closedPromises.set(id, new Promise<void>((r) => (resolve = r)));
    this.pending.set(id, { resolve, timers: [] });
    this.entries.push(entry);
    return entry;
  }

  private removeFrom(index: number): void {
    while (this.entries.length > index) this.removeAt(this.entries.length - 1);
  }

  private removeAt(index: number): void {
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    const p = this.pending.get(entry.id);
    p?.timers.forEach(clearTimeout);
    this.pending.delete(entry.id);
    this.closedPromises.delete(entry.id);
    this.registry.releaseOwner(entry.id);
    if (entry.snackbar) {
      if (entry.snackbar.status !== 'closing') entry.snackbar.onStatus?.('closing');
      entry.snackbar.status = 'closed';
      entry.snackbar.onStatus?.('closed');
    }
    p?.resolve();
  }

  private setStatus(id: number, status: SnackbarStatus): void {
    const idx = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[idx];
    if (!entry?.snackbar) return;
    // Replace the entry so observers of the shallow list see the new status.
    const next: MutableEntry = { ...entry, snackbar: { ...entry.snackbar, status } };
    this.entries[idx] = next;
    entry.snackbar.onStatus?.(status);
  }
}

class EntryHandle implements OverlayHandle {
  constructor(
    private readonly nav: Navigator,
    readonly id: number,
    readonly closed: Promise<void>,
  ) {}
  get isOpen(): boolean {
    return this.nav.isOpen(this.id);
  }
  close(): void {
    this.nav.close(this.id);
  }
}
