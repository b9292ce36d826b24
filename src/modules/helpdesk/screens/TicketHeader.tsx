/*
 * Draws the ticket as a coloured card of fixed height: title and status, then author, number and
 * date, then the text and the pictures. The caller supplies the height, the colour and the
 * translation function, so nothing is worked out here but the height of the picture grid. A
 * picture's tap goes through the grid to onPicture.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { FileIdElement } from '../models/AnswerId';
import type { TicketDetail } from '../models/Ticket';
import { TicketAvatar } from './TicketAvatar';
import { TicketImageGrid } from './TicketImageGrid';
import { TicketStatusChip } from './TicketStatusChip';
import { ticketGridHeight } from './ticketRules';

export interface TicketHeaderProps {
  ticket: TicketDetail;
  colour: string;
  /**
   * The full outer height in pixels; the padding counts towards it because of the border-box
   * sizing, and data-height repeats it for tests.
   */
  height: number;
  onPicture: (file: FileIdElement) => void;
  t: (key: string) => string;
}

/** The ticket itself above its conversation; what does not fit scrolls inside the card. */
export function TicketHeader({ ticket, colour, height, onPicture, t }: TicketHeaderProps) {
  // Must be a list, since its length is read unchecked. With an empty one the picture heading
  // stays and only the grid is left out.
  const files = ticket.fileIds;
  // The ticket's text is clamped to five lines, which keeps the pictures within a short scroll.
  return (
    <Box
      component="section"
      aria-label={ticket.title}
      data-testid="helpdesk.detail.header"
      data-height={height}
      sx={{ flex: 'none', height, overflowY: 'auto', bgcolor: colour, borderRadius: '10px', p: '12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {ticket.title}
        </Typography>
        <TicketStatusChip status={ticket.status} label={t(ticket.status ?? '')} testId="helpdesk.detail.status" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TicketAvatar address={ticket.createUser.avatar} name={ticket.createUser.userName} size={40} testId="helpdesk.detail.avatar" />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{`#${ticket.ticketId ?? ''}`}</Typography>
          <Typography variant="body2">{ticket.createDate}</Typography>
        </Box>
      </Box>
      <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
        {ticket.content}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{t('ticket_image')}</Typography>
      {files.length > 0 && <TicketImageGrid files={files} height={ticketGridHeight(files.length)} onPicture={onPicture} testId="helpdesk.detail.files" />}
    </Box>
  );
}
