import { useCallback, useMemo } from 'react';
import { createDeviceAdapter } from '../../../platform/device';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { downloadFile, openDownloadedFile } from '../../../utils/helpers/files';
import { downloadAndAnnounce } from '../../../widgets/DownloadAnnouncement';

/**
 * A tap on a report file or chat picture: the download behind the loading dialog, then the
 * announcement. `sayFailure` puts up the report error snackbar when nothing could be saved (an
 * answer that was not the file has the general error already).
 */
export function useReportDownload(sayFailure: boolean): (address: string, name: string) => void {
  const navigator = useNavigator();
  const tr = useTr();
  const deps = useMemo(() => ({ navigator, device: createDeviceAdapter(), tr, openFile: openDownloadedFile }), [navigator, tr]);
  return useCallback(
    (address: string, name: string) => {
      let failed = false;
      const download = async () => {
        const saved = await downloadFile(address, name);
        failed = saved === '';
        return saved;
      };
      void downloadAndAnnounce(download, tr('download_success'), deps).then(() => {
        if (failed && sayFailure) navigator.snackbar({ title: tr('error'), message: tr('reporting_error_downloadfile') });
      });
    },
    [deps, navigator, sayFailure, tr],
  );
}
