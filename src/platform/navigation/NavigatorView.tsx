import Portal from '@mui/material/Portal';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, Suspense, useMemo } from 'react';
import type { CSSProperties } from 'react';
import { services } from '../services';
import type { NavEntry } from './contract';
import { deferred } from './deferred';
import { EntryContext, NavigatorContext, useNavigator } from './hooks';
import { PageLoadBoundary } from './lazyPage';
import type { PageLoadError } from './lazyPage';
import type { Navigator } from './navigator';
import { SnackbarView } from './SnackbarView';

const HIDDEN: CSSProperties = { display: 'none' };

// The first screen opens neither; their code, and the modal machinery under it, loads with the
// first dialog or sheet instead of with the app.
const dialogCode = deferred('dialog', () => import('@mui/material/Dialog'));
const drawerCode = deferred('sheet', () => import('@mui/material/Drawer'));
const Dialog = dialogCode.Component;
const Drawer = drawerCode.Component;

/** Fetches the dialog and sheet code ahead (tests, which draw them at once). */
export async function preloadOverlays(): Promise<void> {
  await Promise.all([dialogCode.preload(), drawerCode.preload()]);
}

export interface NavigatorViewProps {
  /** Defaults to the navigator of the app's services. */
  navigator?: Navigator<string>;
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

/** A page whose code could not be fetched leaves the stack again, and the user is told. */
function pageNotLoaded(nav: Navigator<string>, entry: NavEntry, error: PageLoadError): void {
  nav.close(entry.id);
  nav.loadFailed(error);
}

function EntryContent({ entry }: { entry: NavEntry }) {
  const scope = useMemo(() => ({ entryId: entry.id, params: entry.params }), [entry.id, entry.params]);
  const nav = useNavigator();
  return (
    <EntryContext.Provider value={scope}>
      <PageLoadBoundary onLoadFailed={(error) => pageNotLoaded(nav, entry, error)}>
        {/* While a page's code is on its way the slot stays empty: it is usually a blink. */}
        <Suspense fallback={null}>{entry.render()}</Suspense>
      </PageLoadBoundary>
    </EntryContext.Provider>
  );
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
  nav: Navigator<string>;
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
        onUnavailable={() => props.nav.close(entry.id)}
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
        onUnavailable={() => props.nav.close(entry.id)}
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

function SnackbarLayer({ entries, nav }: { entries: NavEntry[]; nav: Navigator<string> }) {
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
