import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { AnnouncementFile } from '../models';

export interface AnnouncementFileRowsProps {
  files: readonly AnnouncementFile[];
  onOpen: (file: AnnouncementFile) => void;
}

const MEDIA_ICON = `${import.meta.env.BASE_URL}assets/logo/media.png`;

/** The files of an announcement, each a row with the media icon in the primary colour; nothing when there are none. */
export function AnnouncementFileRows({ files, onOpen }: AnnouncementFileRowsProps) {
  if (files.length === 0) return null;
  return (
    <Box component="ul" data-testid="annoucement.detail.files" sx={{ listStyle: 'none', m: 0, mt: 2, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {/* The server may give several files one id: the position keeps their rows apart. */}
      {files.map((file, index) => (
        <li key={`${index}-${file.id ?? ''}`}>
          <ButtonBase
            data-testid="annoucement.detail.file"
            onClick={() => onOpen(file)}
            sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 1.5, p: 1, borderRadius: '8px', textAlign: 'left' }}
          >
            {/* The icon is drawn as a mask, so that it takes the theme's colour. */}
            <Box
              aria-hidden
              sx={{
                width: 32,
                height: 32,
                flex: 'none',
                bgcolor: 'primary.main',
                mask: `url(${MEDIA_ICON}) center / contain no-repeat`,
                WebkitMask: `url(${MEDIA_ICON}) center / contain no-repeat`,
              }}
            />
            <Typography sx={{ overflowWrap: 'anywhere' }}>{file.filename}</Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
