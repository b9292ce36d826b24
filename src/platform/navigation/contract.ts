import type { ReactNode } from 'react';
import type { RouteName } from '../../config/routes/names';

/** Parameters of a named route: text keys to text values; a key not given reads as absent. */
export type RouteParams = Readonly<Record<string, string>>;

export type EntryKind = 'screen' | 'dialog' | 'sheet' | 'snackbar';

export type SnackbarStatus = 'opening' | 'open' | 'closing' | 'closed';

/** A row of a route table; the app's rows are named from its one table of names. */
export interface RouteDef<N extends string = RouteName> {
  /** Exact, case-sensitive route name such as "/login". */
  name: N;
  /** Builds the screen with no arguments; it reads what it needs from its route parameters. */
  page: () => ReactNode;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  onStatus?: (status: SnackbarStatus) => void;
}

export interface DialogOptions {
  /** Whether a tap outside (or Escape) closes it. Defaults to true. */
  dismissible?: boolean;
  /** Accessible label of the dialog. */
  label?: string;
}

/** A handle on an overlay entry (dialog, sheet, snackbar) that closes exactly that entry. */
export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  close(): void;
  /** Resolves when the entry has left the stack, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * A screen captured when work that may outlive it starts (a request, a slow load). What that work
 * opens afterwards replaces this screen, not whatever happens to be on top by then.
 */
export interface ScreenAnchor<N extends string = RouteName> {
  /** The captured screen's entry id; undefined when no screen was open. */
  readonly id: number | undefined;
  /** Whether the captured screen is still on the stack. */
  readonly isOnStack: boolean;
  /** Removes the captured screen and everything above it, then pushes the page; false if it already left. */
  replace(page: () => ReactNode, params?: RouteParams): boolean;
  /** As `replace`, with a named route. */
  offNamed(name: N, params?: RouteParams): boolean;
  /** Clears the whole stack and opens the named route, only if the captured screen is still on it. */
  offAllNamed(name: N, params?: RouteParams): boolean;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name for named screens, null for screens pushed directly and overlays. */
  readonly name: string | null;
  readonly params: RouteParams;
  readonly render: () => ReactNode;
  readonly dialog?: DialogOptions;
  readonly snackbar?: SnackbarOptions & { status: SnackbarStatus };
}

/** The stack, opened by name with the names of `N` only, so a misspelt name does not compile. */
export interface Navigation<N extends string = RouteName> {
  readonly entries: readonly NavEntry[];
  /** The topmost screen entry (overlays skipped). */
  readonly currentScreen: NavEntry | undefined;
  toNamed(name: N, params?: RouteParams): void;
  /**
   * Fetches the code of the named route's screen ahead, so that it draws at once when opened; a
   * failed fetch is left to the opening, which reports it.
   */
  preload(name: N): Promise<void>;
  /** Replaces the current screen (and any overlay above it) with a named route. */
  offNamed(name: N, params?: RouteParams): void;
  /** Clears the whole stack, then opens the named route. */
  offAllNamed(name: N, params?: RouteParams): void;
  /** Goes back one step, then opens the named route. */
  offAndToNamed(name: N, params?: RouteParams): void;
  /** Pushes a screen directly, not by name. */
  push(page: () => ReactNode, params?: RouteParams): void;
  /** Replaces the current screen (and any overlay above it) with a screen given directly. */
  replace(page: () => ReactNode, params?: RouteParams): void;
  /** Closes the topmost entry: a snackbar, a dialog, a sheet or the top screen. */
  back(): void;
  backN(steps: number): void;
  dialog(render: () => ReactNode, options?: DialogOptions): OverlayHandle;
  bottomSheet(render: () => ReactNode, options?: DialogOptions): OverlayHandle;
  /** Snackbars show one at a time, in the order asked, each for its full time. */
  snackbar(options: SnackbarOptions): OverlayHandle;
  /** The current screen, for work whose outcome should replace it later. */
  here(): ScreenAnchor<N>;
}
