import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { memo } from 'react';
import { readableOn } from '../utils/helpers/readableColour';
import { lineClamp } from './BroadcastCard';

export interface MessageCardProps {
  title: string;
  /** The short text under the title, cut after three lines. */
  text: string;
  /** Shown as the server sent it. */
  date: string;
  /** A read message is drawn plain; an unread one has its title bold in the secondary colour. */
  read: boolean;
  onOpen: () => void;
  /** Dotted test id of the card; ".title", ".text" and ".date" are added. */
  testId: string;
}

const dim = 'rgba(0, 0, 0, 0.6)';

/**
 * One announcement or notification of a list: title, text, a divider and the date at the end.
 * Memoised, so that appending a page to a long list draws the new cards only.
 */
export const MessageCard = memo(function MessageCard({ title, text, date, read, onOpen, testId }: MessageCardProps) {
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid={testId}
      data-read={read ? 'true' : 'false'}
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        px: 2,
        py: 1.5,
      }}
    >
      <Typography
        component="h3"
        variant="subtitle1"
        data-testid={`${testId}.title`}
        sx={{
          fontWeight: read ? 400 : 700,
          color: (theme) => (read ? '#000000' : readableOn(theme.palette.secondary.main, '#FFFFFF')),
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Typography variant="body2" data-testid={`${testId}.text`} sx={{ color: dim, mt: 0.5, overflowWrap: 'anywhere', ...lineClamp(3) }}>
        {text}
      </Typography>
      <Divider sx={{ borderColor: grey[300], my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
        <AccessTime color="primary" sx={{ fontSize: 16 }} />
        <Typography variant="caption" data-testid={`${testId}.date`} sx={{ color: dim }}>
          {date}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
