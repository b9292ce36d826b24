import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { FileTypeLogo } from '../../../widgets/FileTypeLogo';
import type { ReportAttachment } from '../models';

/** The text an entry shows: its English translation while the translated view is on. */
export function shownText(entry: { content?: string; contentTranslate?: string }, translated: boolean): string {
  if (!translated) return entry.content ?? '';
  return entry.contentTranslate ?? entry.content ?? '';
}

export interface TranslateToggleProps {
  on: boolean;
  onFlip: () => void;
  label: string;
  testId: string;
}

/** The round translate button; filled in the primary colour while the English texts show. */
export function TranslateToggle({ on, onFlip, label, testId }: TranslateToggleProps) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={on}
      data-testid={testId}
      onClick={onFlip}
      sx={(theme) => ({
        width: 40,
        height: 40,
        color: on ? '#ffffff' : theme.palette.primary.main,
        bgcolor: on ? alpha(theme.palette.primary.main, 0.8) : '#ffffff',
        '&:hover': { bgcolor: on ? alpha(theme.palette.primary.main, 0.9) : alpha(theme.palette.primary.main, 0.08) },
      })}
    >
      <Translate />
    </IconButton>
  );
}

export interface AttachmentRowsProps {
  files: readonly ReportAttachment[];
  onFile: (file: ReportAttachment) => void;
  testId: string;
}

/** One row per file, each 12 below the one before: its type logo and its name; a tap downloads it. */
export function AttachmentRows({ files, onFile, testId }: AttachmentRowsProps) {
  if (files.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '12px' }}>
      {files.map((file, index) => (
        <ButtonBase
          key={`${index}-${file.name ?? ''}`}
          data-testid={`${testId}.file.${index}`}
          onClick={() => onFile(file)}
          sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', width: '100%', textAlign: 'left' }}
        >
          <FileTypeLogo filename={file.name ?? ''} size={24} />
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {file.name}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The clock and the date, as sent, in black at 60%. */
export function DateStamp({ date }: { date: string | undefined }) {
  return (
    <>
      <AccessTimeOutlined color="primary" sx={{ fontSize: 17 }} />
      <Typography variant="body2" sx={{ color: 'rgba(0,0,0,0.6)', ml: '8px' }}>
        {date}
      </Typography>
    </>
  );
}
