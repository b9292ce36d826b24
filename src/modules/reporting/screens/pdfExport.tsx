import type { OpenResult } from '../../../platform/files';
import { debugConsole } from '../../../platform/log';
import type { DebugConsole } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation/contract';
import { preloadOverlays } from '../../../platform/navigation/NavigatorView';
import { showDownloadSuccess } from '../../../widgets/DownloadAnnouncement';
import { LoadingDialogContent } from '../../../widgets/Loading';

export interface PdfExportDeps {
  navigator: Navigation;
  tr: (key: string) => string;
  /** The saved file's path, or "" when nothing was saved (the server's refusal is reported by it). */
  download: () => Promise<string>;
  /** The platform viewer (a browser tab on the web). */
  openFile: (path: string) => Promise<OpenResult>;
  log?: DebugConsole;
}

/**
 * The report as a PDF, behind the loading dialog, which only its own handle closes: a refusal's
 * snackbar and the screen below are left alone. Nothing saved shows the download error over the
 * screen that asked. A browser may refuse a tab opened after the wait (the file went to its
 * downloads already): anything but "opened" says the file was saved.
 */
export async function exportReportPdf({ navigator, tr, download, openFile, log = debugConsole }: PdfExportDeps): Promise<void> {
  await preloadOverlays().catch(() => undefined);
  const busy = navigator.dialog(() => <LoadingDialogContent />, { dismissible: false, label: 'PDF' });
  let path = '';
  try {
    path = await download();
  } catch (error) {
    log.error('The report could not be exported', error);
  } finally {
    busy.close();
  }
  if (path === '') {
    navigator.snackbar({ title: tr('error'), message: tr('reporting_error_downloadfile') });
    return;
  }
  const opened = await openFile(path).catch((): OpenResult => 'failed');
  if (opened !== 'opened') await showDownloadSuccess(navigator, tr);
}
