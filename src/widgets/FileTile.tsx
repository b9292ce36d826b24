/*
 * Draws a white cell as wide as its parent, with a 24 px icon above the file's name. The name is
 * used twice: `FileTypeLogo` picks the icon by it, and the text under the icon shows it, cut after
 * two lines.
 */
import Box from '@mui/material/Box';
import { FileTypeLogo } from './FileTypeLogo';

export interface FileTileProps {
  filename: string;
  /**
   * Goes to `sx`, which reads a number above 1 as pixels but 1 or a fraction as a share of the
   * parent's height.
   */
  height: number;
  testId?: string;
}

/** An attachment with no thumbnail, in a grid of thumbnails: its type's icon over its name. */
export function FileTile({ filename, height, testId }: FileTileProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ width: '100%', height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '2px', bgcolor: '#FFFFFF', borderRadius: '5px', p: '2px', minWidth: 0 }}
    >
      <FileTypeLogo filename={filename} size={24} />
      <Box
        component="span"
        sx={{ fontSize: '11px', lineHeight: '13px', maxWidth: '100%', textAlign: 'center', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: 'rgba(0, 0, 0, 0.87)' }}
      >
        {filename}
      </Box>
    </Box>
  );
}
