import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { isAndroidLike } from '../platform/device';
import type { DeviceAdapter } from '../platform/device';
import type { FailureReporter } from '../platform/http/failures';
import type { Navigation } from '../platform/navigation/contract';
import { debugError } from '../platform/log';
import { preloadOverlays } from '../platform/navigation/NavigatorView';
import { NotTheFileError } from '../utils/helpers/files';
import { LoadingDialogContent } from './Loading';

export interface DownloadAnnouncementDeps {
  navigator: Navigation;
  device: DeviceAdapter;
  tr: (key: string) => string;
  failures: Pick<FailureReporter, 'general'>;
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
async function announceDownload(path: string, deps: DownloadAnnouncementDeps): Promise<void> {
  if (path === '') return;
  if (isAndroidLike(deps.device)) {
    await showDownloadSuccess(deps.navigator, deps.tr);
    return;
  }
  void deps.openFile(path);
}

export interface DownloadAnnouncementOptions {
  /** What to say when nothing was saved; without it such a download ends silently. */
  failure?: string;
}

/**
 * A download behind the loading dialog, which a tap outside does not close and which closes as
 * soon as the download has ended; then the announcement, or what went wrong: an answer that was
 * not the file, or anything thrown, shows the general error, and a download that saved nothing
 * shows `failure` where the caller gives one.
 */
export async function downloadAndAnnounce(
  download: () => Promise<string>,
  label: string,
  deps: DownloadAnnouncementDeps,
  options: DownloadAnnouncementOptions = {},
): Promise<void> {
  // The dialog code comes on first use, one slot at a time: fetched first, the loading dialog
  // shows at once and never lands over the announcement of a quick download.
  await preloadOverlays().catch(() => undefined);
  const busy = deps.navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label });
  let path: string;
  try {
    path = await download();
  } catch (error) {
    if (!(error instanceof NotTheFileError)) debugError('A download ended without a result', error);
    deps.failures.general();
    return;
  } finally {
    busy.close();
  }
  if (path === '') {
    if (options.failure !== undefined) deps.navigator.snackbar({ title: deps.tr('error'), message: options.failure });
    return;
  }
  await announceDownload(path, deps);
}
