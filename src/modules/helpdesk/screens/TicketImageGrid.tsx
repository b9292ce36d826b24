/*
 * Lays out file thumbnails in three columns inside a box of the height it is given. A tap only
 * hands the file to onPicture; what happens then is up to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CachedPicture } from '../../../widgets/CachedPicture';
import type { FileIdElement } from '../models/AnswerId';

export interface TicketImageGridProps {
  files: readonly FileIdElement[];
  /** The grid's height; more rows scroll inside it. */
  height: number;
  onPicture: (file: FileIdElement) => void;
  testId: string;
}

/** Three thumbnails a row; a tap downloads the file. */
export function TicketImageGrid({ files, height, onPicture, testId }: TicketImageGridProps) {
  // The index is part of the key because a file may come without an id. Rows are packed at the top
  // instead of spread over the height: four files make two rows, 2 × 55 + 3 = 113px.
  return (
    <Box
      data-testid={testId}
      data-height={height}
      sx={{ height, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '3px', alignContent: 'start', justifyItems: 'center' }}
    >
      {files.map((file, index) => (
        <ButtonBase
          key={`${index}-${file.fileId ?? ''}`}
          aria-label={file.fileName ?? ''}
          data-testid={`${testId}.picture.${index}`}
          onClick={() => onPicture(file)}
          sx={{ width: 50, height: 55, borderRadius: '5px', overflow: 'hidden' }}
        >
          <CachedPicture src={file.filePathView ?? ''} alt={file.fileName ?? ''} width={40} height={55} fit="cover" testId={`${testId}.thumb.${index}`} />
        </ButtonBase>
      ))}
    </Box>
  );
}
