import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import { createDeviceAdapter } from '../platform/device';
import { useFailures } from '../platform/http/useFailures';
import { useTr } from '../platform/i18n';
import { debugConsole } from '../platform/log';
import { useNavigator } from '../platform/navigation/hooks';
import { downloadFile, openDownloadedFile } from '../utils/helpers/files';
import { downloadAndAnnounce } from './DownloadAnnouncement';

/** A downloadable attachment of an announcement or a news article. */
export interface Attachment {
  id?: number;
  filename?: string;
  filePath?: string;
}

const MEDIA_ICON = `url(${import.meta.env.BASE_URL}assets/logo/media.png)`;

/** The media picture drawn in the primary colour: the asset is only its shape. */
function MediaIcon() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        flex: 'none',
        bgcolor: 'primary.main',
        maskImage: MEDIA_ICON,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

export interface AttachmentRowsProps {
  files: readonly Attachment[];
  onOpen: (file: Attachment) => void;
  testId: string;
}

/** One row per attachment, the media icon before its name; nothing at all when there are none. */
export function AttachmentRows({ files, onOpen, testId }: AttachmentRowsProps) {
  if (files.length === 0) return null;
  return (
    <Box component="ul" data-testid={testId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {/* The server may give several files one id: the position keeps their rows apart. */}
      {files.map((file, index) => (
        <li key={`${index}-${file.id ?? ''}`}>
          <ButtonBase
            data-testid={`${testId}.row`}
            onClick={() => onOpen(file)}
            sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 1.5, py: 1, textAlign: 'left' }}
          >
            <MediaIcon />
            <Typography sx={{ overflowWrap: 'anywhere' }}>{file.filename}</Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/**
 * A tap on an attachment: the download behind the loading dialog, the address printed once it is
 * done, then the announcement. A failed download only closes the loading dialog.
 */
export function useAttachmentDownload(): (file: Attachment) => void {
  const navigator = useNavigator();
  const tr = useTr();
  const failures = useFailures();
  const deps = useMemo(() => ({ navigator, device: createDeviceAdapter(), tr, failures, openFile: openDownloadedFile }), [navigator, tr, failures]);
  return useCallback(
    (file: Attachment) => {
      const address = file.filePath ?? '';
      const download = async () => {
        const path = await downloadFile(address, file.filename ?? '');
        debugConsole.log(address);
        return path;
      };
      void downloadAndAnnounce(download, file.filename ?? tr('download_success'), deps);
    },
    [deps, tr],
  );
}
