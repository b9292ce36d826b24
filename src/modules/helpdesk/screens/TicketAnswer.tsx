/*
 * Draws one message of a conversation as a list item: a bubble with the text, the pictures if
 * there are any, and the date under a dividing line. The flag `own` settles the margins, the
 * bubble's colour and the avatar's side together, and the caller works it out. A tap on a
 * thumbnail passes through the grid to the caller's onPicture.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { AnswerId, FileIdElement } from '../models/AnswerId';
import { TicketAvatar } from './TicketAvatar';
import { TicketImageGrid } from './TicketImageGrid';
import { OTHER_COLOUR, OWN_COLOUR, answerGridHeight } from './ticketRules';

export interface TicketAnswerProps {
  answer: AnswerId;
  own: boolean;
  onPicture: (file: FileIdElement) => void;
  testId: string;
}

/** One message: the user's own at the right in the own colour, everyone else's mirrored at the left. */
export function TicketAnswer({ answer, own, onPicture, testId }: TicketAnswerProps) {
  // Despite its singular name this is a list of files, and its length is read unchecked, so a
  // message without pictures needs an empty list.
  const files = answer.fileName;
  // Made once and placed in one of two spots: after the bubble for an own message, before it for
  // others.
  const avatar = <TicketAvatar address={answer.avatar} name={answer.userName} size={25} testId={`${testId}.avatar`} />;
  return (
    <Box
      component="li"
      data-testid={testId}
      data-own={own}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '4px',
        mt: '10px',
        mb: '20px',
        ml: own ? '68px' : '8px',
        mr: own ? '8px' : '68px',
      }}
    >
      {!own && avatar}
      <Box sx={{ flex: 1, minWidth: 0, bgcolor: own ? OWN_COLOUR : OTHER_COLOUR, borderRadius: '15px', p: '10px' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{answer.content}</Typography>
        <Box sx={{ height: 8 }} />
        {files.length > 0 && <TicketImageGrid files={files} height={answerGridHeight(files.length)} onPicture={onPicture} testId={`${testId}.files`} />}
        <Box sx={{ height: 8 }} />
        <Divider sx={{ borderColor: grey[500] }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px', mt: '4px' }}>
          <AccessTime color="primary" sx={{ fontSize: 16 }} />
          <Typography variant="body2" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
            {answer.createDate}
          </Typography>
        </Box>
      </Box>
      {own && avatar}
    </Box>
  );
}
