/*
 * Gives a screen one stable callback that downloads an announcement's file and hands the result to
 * the shared announcing step. The callback builds a download that resolves to the local path, and
 * `downloadAndAnnounce` runs it with the success text and the collected dependencies.
 */
import { useCallback, useMemo } from 'react';
import { createDeviceAdapter } from '../../../platform/device';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { debugConsole } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigation/hooks';
import { downloadFile, openDownloadedFile } from '../../../utils/helpers/files';
import { downloadAndAnnounce } from '../../../widgets/DownloadAnnouncement';
import type { AnnouncementFile } from '../models';

/** A tap on a file: downloaded behind the loading dialog, then announced; a failed download says nothing. */
export function useAnnouncementDownload(): (file: AnnouncementFile) => void {
  const navigator = useNavigator();
  const tr = useTr();
  const failures = useFailures();
  // Memoised because the callback depends on this object: a new one per render would change the
  // callback's identity each time.
  const deps = useMemo(() => ({ navigator, device: createDeviceAdapter(), tr, failures, openFile: openDownloadedFile }), [navigator, tr, failures]);
  return useCallback(
    (file: AnnouncementFile) => {
      const download = async () => {
        const path = await downloadFile(file.filePath, file.filename);
        debugConsole.log(file.filePath);
        return path;
      };
      // The promise is dropped on purpose, as the tap handler returns nothing.
      void downloadAndAnnounce(download, tr('download_success'), deps);
    },
    [deps, tr],
  );
}
