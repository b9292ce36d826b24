/*
 * Lays a ticket's files out as a scrolling grid of three columns and hands the tapped file back
 * through `onPicture`. The file name alone decides a cell's form: where `hasThumbnail` accepts it
 * the cell holds a cached picture, otherwise a tile with the name. Both forms carry the same kind
 * of test id and the same tap handler, so a caller need not tell them apart.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CachedPicture } from '../../../widgets/CachedPicture';
import { FileTile } from '../../../widgets/FileTile';
import { hasThumbnail } from '../../../widgets/fileTypePicture';
import type { FileIdElement } from '../models/AnswerId';

export interface TicketImageGridProps {
  files: readonly FileIdElement[];
  /** The grid's height; more rows scroll inside it. */
  height: number;
  onPicture: (file: FileIdElement) => void;
  testId: string;
}

/** Three thumbnails a row, a file that is no picture as its type and name; a tap downloads the file. */
export function TicketImageGrid({ files, height, onPicture, testId }: TicketImageGridProps) {
  return (
    <Box
      data-testid={testId}
      data-height={height}
      sx={{ height, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '3px', alignContent: 'start', justifyItems: 'center' }}
    >
      {files.map((file, index) => {
        const name = file.fileName ?? '';
        // The index keeps keys apart when two files share an id or have none: a first file without
        // id gets "0-".
        const key = `${index}-${file.fileId ?? ''}`;
        const id = `${testId}.picture.${index}`;
        if (!hasThumbnail(name)) {
          return (
            <ButtonBase key={key} data-testid={id} onClick={() => onPicture(file)} sx={{ width: '100%', borderRadius: '5px' }}>
              <FileTile filename={name} height={55} testId={`${testId}.file.${index}`} />
            </ButtonBase>
          );
        }
        // A picture has no visible text, so the file name is given as the button's accessible
        // name.
        return (
          <ButtonBase key={key} aria-label={name} data-testid={id} onClick={() => onPicture(file)} sx={{ width: 50, height: 55, borderRadius: '5px', overflow: 'hidden' }}>
            <CachedPicture src={file.filePathView ?? ''} alt={name} width={40} height={55} fit="cover" testId={`${testId}.thumb.${index}`} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
