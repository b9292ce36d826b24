/*
 * Draws one entry of a report's progress log as a list item, so it belongs inside a list element.
 * The entry's action decides the second line: a posting shows its title, anything else shows the
 * action itself in the colour from actionColour. The text follows the translated flag through
 * shownText, and a tap on a file comes back through onFile. The card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { readableOn } from '../../../utils/helpers/readableColour';
import type { ReportAnswerLog, ReportAttachment } from '../models';
import { AttachmentRows, DateStamp, shownText } from './ManagerThreadParts';

// Shade 800: the primary shades of red and green fail the contrast check as text on white.
/** "Reject" in red, any other action in green. */
export function actionColour(action: string | undefined): string {
  // The match is exact and case-sensitive: 'Reject' gives red, while 'reject', any other word and
  // undefined give green.
  return action === 'Reject' ? red[800] : green[800];
}

export interface ManagerLogCardProps {
  entry: ReportAnswerLog;
  translated: boolean;
  t: (key: string) => string;
  onFile: (file: ReportAttachment) => void;
  /**
   * Prefix for the ids inside the card: 'log.0' gives 'log.0.user', 'log.0.text' and, for its
   * first file, 'log.0.file.0'.
   */
  testId: string;
}

/** One step of a report's progress: who, the title of a posting or the action, the text, files, state, date. */
export function ManagerLogCard({ entry, translated, t, onFile, testId }: ManagerLogCardProps) {
  // An entry without an action is not a posting: it gets the action label with nothing beside it.
  const posting = entry.action === 'Post';
  return (
    <Box component="li" data-testid={testId} sx={{ listStyle: 'none', m: '16px 16px 0', p: '16px', borderRadius: '4px', bgcolor: '#ffffff', boxShadow: '0 4px 8px rgba(0,0,0,0.2)' }}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Typography>{entry.role}</Typography>
        <Typography data-testid={`${testId}.user`}>{entry.user}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Typography>{t(posting ? 'reporting_title' : 'reporting_action')}</Typography>
        {posting ? (
          <Typography sx={{ overflowWrap: 'anywhere' }}>{entry.title}</Typography>
        ) : (
          <Typography data-testid={`${testId}.action`} sx={{ color: actionColour(entry.action) }}>
            {entry.action}
          </Typography>
        )}
      </Box>
      <Typography data-testid={`${testId}.text`} sx={{ mt: '12px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {shownText(entry, translated)}
      </Typography>
      <AttachmentRows files={entry.attachment} onFile={onFile} testId={testId} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
        <Typography variant="body2" sx={{ flex: 1, color: (theme) => readableOn(theme.palette.secondary.main, '#ffffff') }}>
          {entry.status}
        </Typography>
        <DateStamp date={entry.updateDate} />
      </Box>
    </Box>
  );
}
