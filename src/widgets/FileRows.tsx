import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { OpenableFile } from '../utils/helpers/openFile';
import { readableOn } from '../utils/helpers/readableColour';
import { FileTypeLogo } from './FileTypeLogo';

export interface FileRowsProps<F extends OpenableFile & { id?: number }> {
  files: readonly F[];
  /** The training detail puts the icon first and the name in the secondary colour; the course files put it last. */
  iconFirst: boolean;
  onOpen: (file: F) => void;
}

/** The files of a course or training, one white card each; a tap opens the file. */
export function FileRows<F extends OpenableFile & { id?: number }>({ files, iconFirst, onOpen }: FileRowsProps<F>) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {/* The server may give several files one id: the position keeps their rows apart. */}
      {files.map((file, index) => (
        <li key={`${index}-${file.id ?? ''}`}>
          <ButtonBase
            data-testid="file.row"
            onClick={() => onOpen(file)}
            sx={{
              width: '100%',
              display: 'flex',
              flexDirection: iconFirst ? 'row' : 'row-reverse',
              alignItems: 'center',
              gap: 1.5,
              bgcolor: '#FFFFFF',
              borderRadius: '12px',
              p: 1.5,
              textAlign: 'left',
            }}
          >
            <FileTypeLogo filename={file.filename ?? ''} size={40} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: iconFirst ? 'text.primary' : 'primary.main', overflowWrap: 'anywhere' }}>
                {file.title}
              </Typography>
              <Typography
                variant="body2"
                sx={{ overflowWrap: 'anywhere', color: (theme) => (iconFirst ? readableOn(theme.palette.secondary.main, '#FFFFFF') : 'text.secondary') }}
              >
                {file.filename}
              </Typography>
            </Box>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
