import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { debugError } from '../log';
import type {
  DialogOptions,
  EntryKind,
  NavEntry,
  Navigation,
  OverlayHandle,
  RouteDef,
  RouteParams,
  ScreenAnchor,
  SnackbarOptions,
  SnackbarStatus,
} from './contract';
import type { RouteName } from '../../config/routes/names';
import type { ControllerRegistry } from './registry';
import type { LazyPage } from './lazyPage';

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

/** A snackbar asked for while another is showing. */
interface WaitingSnackbar {
  id: number;
  options: SnackbarOptions;
  /** The screen it was asked for on; it is dropped, unseen, when that screen leaves the stack. */
  owner: number | undefined;
}

/**
 * The navigation stack. Screens, dialogs, sheets and snackbars are all entries, so going back one
 * step closes whichever is on top. Removing an entry releases the controllers it registered.
 *
 * Every change of the stack is atomic: the callbacks it causes (snackbar statuses, controllers' close
 * hooks) are queued and run, in order, once the change is complete. A callback that opens a route
 * therefore starts from the finished stack instead of cutting into a removal loop.
 */
export class Navigator<N extends string = RouteName> implements Navigation<N> {
  entries: MutableEntry[] = [];
  /** Told when the code of a page could not be loaded; start-up makes it show the general error. */
  loadFailed: (error: unknown) => void = (error) => debugError('A page could not be loaded', error);

  private nextId = 1;
  private readonly pages = new Map<string, () => ReactNode>();
  private readonly pending = new Map<number, Pending>();
  private readonly closedPromises = new Map<number, Promise<void>>();
  private readonly waiting: WaitingSnackbar[] = [];
  private readonly afterChange: (() => void)[] = [];
  private depth = 0;
  private draining = false;

  constructor(
    routes: readonly RouteDef<N>[],
    /** The registry whose registrations are released together with their entries. */
    readonly registry: ControllerRegistry,
    /** What to show for a name missing from the table. */
    private readonly unknownRoute: (name: string) => ReactNode = () => null,
  ) {
    for (const r of routes) this.pages.set(r.name, r.page);
    makeObservable<Navigator<N>, 'add' | 'removeAt' | 'setStatus'>(this, {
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
      dialog: action,
      bottomSheet: action,
      snackbar: action,
      dismissSnackbar: action,
      close: action,
      openInPlaceOf: action,
    });
  }

  get currentScreen(): NavEntry | undefined {
    return this.entries[this.indexOfCurrentScreen()];
  }

  toNamed(name: N, params: RouteParams = {}): void {
    this.change(() => this.add('screen', name, params, this.pageFor(name)));
  }

  preload(name: N): Promise<void> {
    const page = this.pages.get(name);
    return page !== undefined && 'preload' in page ? (page as LazyPage).preload() : Promise.resolve();
  }

  offNamed(name: N, params: RouteParams = {}): void {
    this.change(() => {
      this.removeCurrentScreen();
      this.toNamed(name, params);
    });
  }

  offAllNamed(name: N, params: RouteParams = {}): void {
    this.change(() => {
      this.removeFrom(0);
      this.toNamed(name, params);
    });
  }

  offAndToNamed(name: N, params: RouteParams = {}): void {
    this.change(() => {
      this.back();
      this.toNamed(name, params);
    });
  }

  push(page: () => ReactNode, params: RouteParams = {}): void {
    this.change(() => this.add('screen', null, params, page));
  }

  replace(page: () => ReactNode, params: RouteParams = {}): void {
    this.change(() => {
      this.removeCurrentScreen();
      this.push(page, params);
    });
  }

  back(): void {
    this.change(() => {
      if (this.entries.length > 0) this.removeAt(this.entries.length - 1);
    });
  }

  backN(steps: number): void {
    this.change(() => {
      for (let i = 0; i < steps; i++) this.back();
    });
  }

  dialog(render: () => ReactNode, options: DialogOptions = {}): OverlayHandle {
    return this.change(() => this.overlay('dialog', render, { dismissible: true, ...options }));
  }

  bottomSheet(render: () => ReactNode, options: DialogOptions = {}): OverlayHandle {
    return this.change(() => this.overlay('sheet', render, { dismissible: true, ...options }));
  }

  snackbar(options: SnackbarOptions): OverlayHandle {
    return this.change(() => {
      const id = this.track(this.nextId++);
      // It shows once the change is done, unless another snackbar is still on screen.
      this.waiting.push({ id, options, owner: this.currentScreen?.id });
      return new EntryHandle(this, id, this.closedPromises.get(id)!);
    });
  }

  here(): ScreenAnchor<N> {
    return new Anchor(this, this.currentScreen?.id);
  }

  /** Starts the slide-out of a snackbar (timed out or swiped away); it leaves the stack after it. */
  dismissSnackbar(id: number): void {
    this.change(() => {
      const entry = this.entries.find((e) => e.id === id);
      if (!entry?.snackbar || entry.snackbar.status === 'closing') return;
      this.setStatus(id, 'closing');
      this.pending.get(id)?.timers.push(setTimeout(() => this.close(id), SNACKBAR_SLIDE_MS));
    });
  }

  /** Removes one entry wherever it stands in the stack, or a snackbar still waiting for its turn. */
  close(id: number): void {
    this.change(() => {
      const idx = this.entries.findIndex((e) => e.id === id);
      if (idx >= 0) {
        this.removeAt(idx);
        return;
      }
      const waiting = this.waiting.find((w) => w.id === id);
      if (waiting) this.dropWaiting(waiting);
    });
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id) || this.waiting.some((w) => w.id === id);
  }

  /**
   * Removes the given screen and everything above it (or, with `clearAll`, the whole stack) and
   * opens a page, only while that screen is still on the stack.
   */
  openInPlaceOf(id: number | undefined, clearAll: boolean, name: N | null, page: (() => ReactNode) | null, params: RouteParams): boolean {
    return this.change(() => {
      const idx = id === undefined ? -1 : this.entries.findIndex((e) => e.id === id);
      if (idx < 0) return false;
      this.removeFrom(clearAll ? 0 : idx);
      if (name !== null) this.toNamed(name, params);
      else if (page !== null) this.push(page, params);
      return true;
    });
  }

  /** Runs one change of the stack; the outermost change then shows a waiting snackbar and runs the callbacks. */
  private change<T>(work: () => T): T {
    this.depth++;
    try {
      return work();
    } finally {
      this.depth--;
      if (this.depth === 0) {
        this.showNextSnackbar();
        this.runAfterChange();
      }
    }
  }

  private later(callback: () => void): void {
    this.afterChange.push(callback);
  }

  private runAfterChange(): void {
    // A callback's own changes queue their callbacks behind the ones already waiting.
    if (this.draining) return;
    this.draining = true;
    const errors: unknown[] = [];
    try {
      for (let next = this.afterChange.shift(); next; next = this.afterChange.shift()) {
        try {
          next();
        } catch (error) {
          errors.push(error);
        }
      }
    } finally {
      this.draining = false;
    }
    if (errors.length > 0) throw errors[0];
  }

  private showNextSnackbar(): void {
    for (const w of [...this.waiting]) {
      if (w.owner !== undefined && !this.entries.some((e) => e.id === w.owner)) this.dropWaiting(w);
    }
    if (this.entries.some((e) => e.kind === 'snackbar')) return;
    const next = this.waiting.shift();
    if (!next) return;
    const { id, options } = next;
    this.add('snackbar', null, {}, () => null, undefined, options, id);
    this.later(() => options.onStatus?.('opening'));
    this.pending.get(id)?.timers.push(
      setTimeout(() => this.change(() => this.setStatus(id, 'open')), SNACKBAR_SLIDE_MS),
      setTimeout(() => this.dismissSnackbar(id), SNACKBAR_SLIDE_MS + SNACKBAR_SHOW_MS),
    );
  }

  /** A snackbar that never came on screen still reports that it closed. */
  private dropWaiting(w: WaitingSnackbar): void {
    this.waiting.splice(this.waiting.indexOf(w), 1);
    this.later(() => w.options.onStatus?.('closed'));
    this.untrack(w.id);
  }

  private overlay(kind: EntryKind, render: () => ReactNode, dialog?: DialogOptions): OverlayHandle {
    const entry = this.add(kind, null, {}, render, dialog);
    return new EntryHandle(this, entry.id, this.closedPromises.get(entry.id)!);
  }

  private pageFor(name: string): () => ReactNode {
    const page = this.pages.get(name);
    if (page) return page;
    return () => this.unknownRoute(name);
  }

  private indexOfCurrentScreen(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'screen') return i;
    return -1;
  }

  private removeCurrentScreen(): void {
    const idx = this.indexOfCurrentScreen();
    if (idx >= 0) this.removeFrom(idx);
  }

  private track(id: number): number {
    let resolve!: () => void;
    this.closedPromises.set(id, new Promise<void>((r) => (resolve = r)));
    this.pending.set(id, { resolve, timers: [] });
    return id;
  }

  private untrack(id: number): void {
    const p = this.pending.get(id);
    p?.timers.forEach(clearTimeout);
    this.pending.delete(id);
    this.closedPromises.delete(id);
    p?.resolve();
  }

  private add(
    kind: EntryKind,
    name: string | null,
    params: RouteParams,
    render: () => ReactNode,
    dialog?: DialogOptions,
    snackbar?: SnackbarOptions,
    trackedId?: number,
  ): MutableEntry {
    const id = trackedId ?? this.track(this.nextId++);
    const entry: MutableEntry = {
      id,
      kind,
      name,
      params: Object.freeze({ ...params }),
      render,
      dialog,
      snackbar: snackbar ? { ...snackbar, status: 'opening' } : undefined,
    };
    this.entries.push(entry);
    return entry;
  }

  private removeFrom(index: number): void {
    while (this.entries.length > index) this.removeAt(this.entries.length - 1);
  }

  private removeAt(index: number): void {
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    this.registry.releaseOwner(entry.id, (hook) => this.later(hook));
    const snackbar = entry.snackbar;
    if (snackbar) {
      if (snackbar.status !== 'closing') this.later(() => snackbar.onStatus?.('closing'));
      snackbar.status = 'closed';
      this.later(() => snackbar.onStatus?.('closed'));
    }
    this.untrack(entry.id);
  }

  private setStatus(id: number, status: SnackbarStatus): void {
    const idx = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[idx];
    if (!entry?.snackbar) return;
    // Replace the entry so observers of the shallow list see the new status.
    const next: MutableEntry = { ...entry, snackbar: { ...entry.snackbar, status } };
    this.entries[idx] = next;
    const { onStatus } = entry.snackbar;
    this.later(() => onStatus?.(status));
  }
}

class EntryHandle implements OverlayHandle {
  constructor(
    private readonly nav: Navigator<string>,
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

class Anchor<N extends string> implements ScreenAnchor<N> {
  constructor(
    private readonly nav: Navigator<N>,
    readonly id: number | undefined,
  ) {}
  get isOnStack(): boolean {
    return this.nav.entries.some((e) => e.id === this.id);
  }
  replace(page: () => ReactNode, params: RouteParams = {}): boolean {
    return this.nav.openInPlaceOf(this.id, false, null, page, params);
  }
  offNamed(name: N, params: RouteParams = {}): boolean {
    return this.nav.openInPlaceOf(this.id, false, name, null, params);
  }
  offAllNamed(name: N, params: RouteParams = {}): boolean {
    return this.nav.openInPlaceOf(this.id, true, name, null, params);
  }
}
