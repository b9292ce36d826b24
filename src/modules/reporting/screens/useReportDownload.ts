import { useCallback, useMemo } from 'react';
import { createDeviceAdapter } from '../../../platform/device';
import { useFailures } from '../../../platform/http/useFailures';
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
  const failures = useFailures();
  const deps = useMemo(() => ({ navigator, device: createDeviceAdapter(), tr, failures, openFile: openDownloadedFile }), [navigator, tr, failures]);
  return useCallback(
    (address: string, name: string) =>
      void downloadAndAnnounce(() => downloadFile(address, name), tr('download_success'), deps, {
        failure: sayFailure ? tr('reporting_error_downloadfile') : undefined,
      }),
    [deps, sayFailure, tr],
  );
}
