/*
 * Turns a tap on a course or training file row into a call of `openFile`, along with everything
 * that call needs. The hook gathers the navigator, translations and failure reporter, and
 * `fileOpening` combines them with the download and printing choice of the variant. The result is
 * memoised, so the returned callback stays the same until one of those inputs changes.
 */
import { useCallback, useMemo } from 'react';
import { createDeviceAdapter } from '../platform/device';
import type { DeviceAdapter } from '../platform/device';
import type { FailureReporter } from '../platform/http/failures';
import { useFailures } from '../platform/http/useFailures';
import { useTr } from '../platform/i18n';
import { createVideoLauncher } from '../platform/links';
import type { VideoLauncher } from '../platform/links';
import { debugConsole } from '../platform/log';
import type { DebugConsole } from '../platform/log';
import type { Navigation } from '../platform/navigation/contract';
import { useNavigator } from '../platform/navigation/hooks';
import { downloadFile, downloadFile2, openDownloadedFile } from '../utils/helpers/files';
import { openFile } from '../utils/helpers/openFile';
import type { FileOpening, OpenableFile } from '../utils/helpers/openFile';
import { downloadAndAnnounce } from './DownloadAnnouncement';

/** The course files save with downloadFile2 and print the address; the training files use downloadFile. */
export type FileOpeningVariant = 'course' | 'training';

/**
 * The two helpers take their arguments in opposite orders. The wrappers give both the order
 * (address, name), so callers need not know which one runs.
 */
const DOWNLOADS: Readonly<Record<FileOpeningVariant, FileOpening['download']>> = {
  course: (address, name) => downloadFile2(name, address),
  training: (address, name) => downloadFile(address, name),
};

/**
 * Everything is passed in, so `fileOpening` uses no hooks and can be called outside a component.
 */
export interface FileOpeningDeps {
  navigator: Navigation;
  device: DeviceAdapter;
  tr: (key: string) => string;
  failures: Pick<FailureReporter, 'general'>;
  launcher: VideoLauncher;
  log: DebugConsole;
}

/** How a course or training file opens: a download that saves nothing says so. */
export function fileOpening(variant: FileOpeningVariant, { navigator, device, tr, failures, launcher, log }: FileOpeningDeps): FileOpening {
  return {
    platform: device.platform(),
    launcher,
    download: DOWNLOADS[variant],
    // The failure text is looked up when a download starts, whereas `platform` above is read once,
    // when this object is built.
    behindLoading: (download, label) =>
      downloadAndAnnounce(download, label, { navigator, device, tr, failures, openFile: openDownloadedFile }, { failure: tr('surveying_error_downloadfile') }),
    printAddress: variant === 'course',
    log,
  };
}

/** What a tap on a course or training file row does; the tap does not wait for it. */
export function useFileOpener(variant: FileOpeningVariant): (file: OpenableFile) => void {
  const navigator = useNavigator();
  const tr = useTr();
  const failures = useFailures();
  const how = useMemo(
    () => fileOpening(variant, { navigator, device: createDeviceAdapter(), tr, failures, launcher: createVideoLauncher(), log: debugConsole }),
    [navigator, tr, failures, variant],
  );
  // `void` drops the promise, so the row's handler returns at once.
  return useCallback((file: OpenableFile) => void openFile(file, how), [how]);
}
