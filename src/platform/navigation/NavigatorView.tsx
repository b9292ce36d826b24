import Portal from '@mui/material/Portal';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { createElement, lazy, memo, Suspense, useMemo, useState } from 'react';
import type { ComponentType, CSSProperties } from 'react';
import { services } from '../services';
import type { NavEntry } from './contract';
import { EntryContext, NavigatorContext } from './hooks';
import type { Navigator } from './navigator';
import { SnackbarView } from './SnackbarView';

const HIDDEN: CSSProperties = { display: 'none' };

/**
 * A component whose code is fetched when it is first drawn, and drawn at once (without suspending)
 * by every slot mounted after that. A slot keeps the component type it started with, so that its
 * content is never mounted twice.
 */
function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let ready: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((m) => {
      ready = m.default;
      return m;
    });
  const Lazy = lazy(fetch);
  function Deferred(props: P) {
    const [component] = useState<ComponentType<P>>(() => ready ?? Lazy);
    return createElement(component, props);
  }
  return { Component: Deferred, preload: fetch };
}

// The first screen opens neither; their code, and the modal machinery under it, loads with the
// first dialog or sheet instead of with the app.
const dialogCode = deferred(() => import('@mui/material/Dialog'));
const drawerCode = deferred(() => import('@mui/material/Drawer'));
const Dialog = dialogCode.Component;
const Drawer = drawerCode.Component;

/** Fetches the dialog and sheet code ahead (tests, which draw them at once). */
export async function preloadOverlays(): Promise<void> {
  await Promise.all([dialogCode.preload(), drawerCode.preload()]);
}

export interface NavigatorViewProps {
  /** Defaults to the navigator of the app's services. */
  navigator?: Navigator;
}

/**
 * Renders the whole stack. Every screen stays mounted so that it keeps its state while others lie
 * on top of it; only the topmost screen is shown and reachable. Dialogs, sheets and snackbars are
 * drawn above the screens.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: NavigatorViewProps) {
  const nav = navigator ?? services().navigator;
  const entries = nav.entries;
  const current = nav.currentScreen;
  const currentIndex = current ? entries.indexOf(current) : -1;
  const snackbars = entries.filter((e) => e.kind === 'snackbar');
  const hasSnackbars = snackbars.length > 0;

  return (
    <NavigatorContext.Provider value={nav}>
      {entries.map((entry, index) => {
        // An overlay opened before the current screen was pushed belongs to the screen below; it
        // waits, mounted, until that screen is on top again.
        const onTop = index >= currentIndex;
        switch (entry.kind) {
          case 'screen':
            return <ScreenSlot key={entry.id} entry={entry} active={entry === current} />;
          case 'dialog':
            return <DialogSlot key={entry.id} entry={entry} shown={onTop} nav={nav} />;
          case 'sheet':
            return <SheetSlot key={entry.id} entry={entry} shown={onTop} nav={nav} />;
          default:
            return null;
        }
      })}
      {hasSnackbars && <SnackbarLayer entries={snackbars} nav={nav} />}
    </NavigatorContext.Provider>
  );
});

function EntryContent({ entry }: { entry: NavEntry }) {
  const scope = useMemo(() => ({ entryId: entry.id, params: entry.params }), [entry.id, entry.params]);
  return <EntryContext.Provider value={scope}>{entry.render()}</EntryContext.Provider>;
}

const ScreenSlot = memo(function ScreenSlot({ entry, active }: { entry: NavEntry; active: boolean }) {
  return (
    <div data-entry-id={entry.id} style={active ? undefined : HIDDEN} inert={!active} aria-hidden={!active || undefined}>
      <EntryContent entry={entry} />
    </div>
  );
});

interface OverlaySlotProps {
  entry: NavEntry;
  shown: boolean;
  nav: Navigator;
}

/** Closing from the outside (tap on the backdrop, Escape) is only offered to dismissible overlays. */
function outsideClose({ entry, nav }: OverlaySlotProps): (() => void) | undefined {
  const dismissible = entry.dialog?.dismissible !== false;
  return dismissible ? () => nav.close(entry.id) : undefined;
}

const DialogSlot = memo(function DialogSlot(props: OverlaySlotProps) {
  const { entry, shown } = props;
  return (
    <Suspense fallback={null}>
      <Dialog
        open={shown}
        keepMounted
        onClose={outsideClose(props)}
        slotProps={{ paper: { 'aria-label': entry.dialog?.label } }}
      >
        <EntryContent entry={entry} />
      </Dialog>
    </Suspense>
  );
});

const SheetSlot = memo(function SheetSlot(props: OverlaySlotProps) {
  const { entry, shown } = props;
  return (
    <Suspense fallback={null}>
      <Drawer
        anchor="bottom"
        open={shown}
        keepMounted
        onClose={outsideClose(props)}
        slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': entry.dialog?.label } }}
      >
        <EntryContent entry={entry} />
      </Drawer>
    </Suspense>
  );
});

function SnackbarLayer({ entries, nav }: { entries: NavEntry[]; nav: Navigator }) {
  const theme = useTheme();
  // A portal of its own keeps the snackbars outside the app root, which an open dialog hides
  // from assistive technology.
  return (
    <Portal>
      <div
        style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 0, zIndex: theme.zIndex.snackbar, pointerEvents: 'none' }}
      >
        {entries.map((entry) =>
          entry.snackbar ? (
            <SnackbarView
              key={entry.id}
              title={entry.snackbar.title}
              message={entry.snackbar.message}
              status={entry.snackbar.status}
              onSwipe={() => nav.dismissSnackbar(entry.id)}
            />
          ) : null,
        )}
      </div>
    </Portal>
  );
}
