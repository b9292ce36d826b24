import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { isAndroidLike } from '../platform/device';
import type { DeviceAdapter } from '../platform/device';
import type { Navigation } from '../platform/navigation/contract';
import { preloadOverlays } from '../platform/navigation/NavigatorView';
import { NotTheFileError } from '../utils/helpers/files';
import { LoadingDialogContent } from './Loading';

export interface DownloadAnnouncementDeps {
  navigator: Navigation;
  device: DeviceAdapter;
  tr: (key: string) => string;
  /** The platform viewer for a saved file (iOS). */
  openFile: (path: string) => Promise<unknown>;
}

function DownloadSuccess({ tr }: { tr: (key: string) => string }) {
  return (
    <>
      <DialogTitle>{tr('success')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box component="img" src={`${import.meta.env.BASE_URL}assets/logo/checked.png`} alt="" width={42} height={42} />
        <Typography>{tr('download_success')}</Typography>
      </DialogContent>
    </>
  );
}

/** The dismissible "saved" dialog; resolves once it is closed. */
export function showDownloadSuccess(navigator: Navigation, tr: (key: string) => string): Promise<void> {
  return navigator.dialog(() => <DownloadSuccess tr={tr} />, { label: tr('download_success') }).closed;
}

/**
 * After a file has been saved: Android-like platforms (the web included) say so in a dismissible
 * dialog and resolve once it is closed; iOS opens the file in the platform viewer without waiting.
 * A failed download (the empty path) announces nothing.
 */
export async function announceDownload(path: string, deps: DownloadAnnouncementDeps): Promise<void> {
  if (path === '') return;
  if (isAndroidLike(deps.device)) {
    await showDownloadSuccess(deps.navigator, deps.tr);
    return;
  }
  void deps.openFile(path);
}

/**
 * A download behind the loading dialog, which a tap outside does not close: the announcement
 * shows over it, and the loading dialog closes (by its own handle) once that is done. An answer
 * that was not the file shows the general error.
 */
export async function downloadAndAnnounce(
  download: () => Promise<string>,
  label: string,
  deps: DownloadAnnouncementDeps,
): Promise<void> {
  // The dialog code comes on first use, one slot at a time; a quick download would otherwise mount
  // the announcement before the loading dialog, which then covers it and takes its Escape.
  await preloadOverlays().catch(() => undefined);
  const busy = deps.navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label });
  try {
    await announceDownload(await download(), deps);
  } catch (error) {
    if (!(error instanceof NotTheFileError)) throw error;
    deps.navigator.snackbar({ title: deps.tr('error'), message: deps.tr('error_message') });
  } finally {
    busy.close();
  }
}
