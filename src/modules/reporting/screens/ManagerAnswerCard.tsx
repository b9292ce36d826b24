import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ReportAnswer, ReportAttachment } from '../models';
import { AttachmentRows, shownText } from './ManagerThreadParts';

/** The writer's own card is yellow at 60%; the role text is the translated "Writer", so only in English. */
function answerCardBackground(role: string | undefined): string {
  return (role ?? '').toLowerCase() === 'writer' ? 'rgba(255, 255, 0, 0.6)' : '#ffffff';
}

export interface ManagerAnswerCardProps {
  entry: ReportAnswer;
  /** Its place in the thread, from 0: the report's own card is 0, so the next is "Answer 1". */
  position: number;
  /** The report's sender as the list gave it; empty when the report is anonymous or came from a push. */
  sender: string;
  translated: boolean;
  t: (key: string) => string;
  onFile: (file: ReportAttachment) => void;
  testId: string;
  /** Below the card's content (the approval block of the last card). */
  children?: ReactNode;
}

/** One card of the manager's thread: who, the heading, the text (following the translate toggle), files. */
export function ManagerAnswerCard({ entry, position, sender, translated, t, onFile, testId, children }: ManagerAnswerCardProps) {
  const role = entry.role ?? '';
  const heading =
    entry.title === undefined ? (
      <Typography>{t('reporting_answer').replace('@num', String(position))}</Typography>
    ) : (
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Typography>{t('reporting_title')}</Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.title}</Typography>
      </Box>
    );
  return (
    <Box
      component="li"
      data-testid={testId}
      sx={{ listStyle: 'none', m: '16px 16px 0', p: '16px', borderRadius: '15px', bgcolor: answerCardBackground(role), boxShadow: '0 4px 8px rgba(0,0,0,0.2)' }}
    >
      {role !== '' && (
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Typography>{role}</Typography>
          <Typography sx={{ fontWeight: 700 }} data-testid={`${testId}.sender`}>
            {sender}
          </Typography>
        </Box>
      )}
      {heading}
      <Typography data-testid={`${testId}.text`} sx={{ mt: '12px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {shownText(entry, translated)}
      </Typography>
      <AttachmentRows files={entry.attachment} onFile={onFile} testId={testId} />
      {children}
    </Box>
  );
}
