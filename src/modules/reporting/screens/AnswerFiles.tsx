/*
 * Draws the list of files picked for an answer, followed by the control that attaches more. It
 * keeps no state: the parent owns the list, receives the tapped or removed file through callbacks,
 * and changes what is shown by passing new props.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PickedFile } from '../../../platform/pickers';
import { FileTypeLogo } from '../../../widgets/FileTypeLogo';

/**
 * canAttach disables only the attach control; files already listed can still be opened and
 * removed.
 */
export interface AnswerFilesProps {
  files: readonly PickedFile[];
  canAttach: boolean;
  onAttach: () => void;
  onOpen: (file: PickedFile) => void;
  /**
   * Receives the same object that was in files. The row stays until the parent passes a list
   * without it.
   */
  onRemove: (file: PickedFile) => void;
  /** Already translated. */
  attachLabel: string;
  /**
   * Joined with the file's name for the icon's accessible name, so "Remove" and "cv.pdf" are
   * announced as "Remove cv.pdf".
   */
  removeLabel: string;
  /**
   * Prefix for the test ids: "answer" gives answer.files, answer.file.0, answer.file.0.remove and
   * answer.attach.
   */
  testId: string;
}

/** The answer's picked files, each opened by a tap and removed by its icon, and the attach control. */
export function AnswerFiles({ files, canAttach, onAttach, onOpen, onRemove, attachLabel, removeLabel, testId }: AnswerFilesProps) {
  // The index is part of each key so that the same path picked twice still gives two distinct
  // rows.
  return (
    <>
      <Box component="ul" data-testid={`${testId}.files`} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {files.map((file, index) => (
          <Box component="li" key={`${index}-${file.path}`} data-testid={`${testId}.file.${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ButtonBase onClick={() => onOpen(file)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '8px', py: '6px', textAlign: 'left' }}>
              <FileTypeLogo filename={file.name} size={24} />
              <Typography sx={{ overflowWrap: 'anywhere' }}>{file.name}</Typography>
            </ButtonBase>
            <IconButton aria-label={`${removeLabel} ${file.name}`} data-testid={`${testId}.file.${index}.remove`} onClick={() => onRemove(file)}>
              <DeleteIcon color="primary" />
            </IconButton>
          </Box>
        ))}
      </Box>
      <ButtonBase
        disabled={!canAttach}
        onClick={onAttach}
        data-testid={`${testId}.attach`}
        sx={{ alignSelf: 'flex-start', gap: '8px', py: '6px', color: 'primary.main', '&.Mui-disabled': { color: 'text.disabled' } }}
      >
        <AttachFileIcon />
        <Typography>{attachLabel}</Typography>
      </ButtonBase>
    </>
  );
}
