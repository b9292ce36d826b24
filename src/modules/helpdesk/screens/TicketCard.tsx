/*
 * Draws one ticket as a card that is a single large button: avatar, number, status chip, title,
 * text and date. A click hands the whole ticket back through onOpen, and the card itself does not
 * navigate. The chip takes its colour from the ticket's status but its words from statusLabel, so
 * the same card serves translated and untranslated lists.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Ticket } from '../models/Ticket';
import { TicketAvatar } from './TicketAvatar';
import { TicketStatusChip } from './TicketStatusChip';

/**
 * Cuts a text after two lines with an ellipsis. The clamp works only together with the box
 * display, the vertical orientation and the hidden overflow, so none of them can go alone.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

export interface TicketCardProps {
  ticket: Ticket;
  /** What the status chip says: the translated word in the list, the word as sent in the search. */
  statusLabel: string;
  /**
   * The card is memoised by shallow comparison, so a new function on each render of the parent
   * would redraw every card.
   */
  onOpen: (ticket: Ticket) => void;
  testId: string;
}

/** One ticket of the list or the search; a tap opens its conversation. */
export const TicketCard = memo(function TicketCard({ ticket, statusLabel, onOpen, testId }: TicketCardProps) {
  // The browser may skip layout and painting for cards outside the view. The 150px stands in for
  // the height of a card not yet drawn; without it such cards would count as having no content
  // height and the scrollbar would jump.
  return (
    <Box component="li" sx={{ listStyle: 'none', mx: '16px', mt: '16px', contentVisibility: 'auto', containIntrinsicSize: 'auto 150px' }}>
      <ButtonBase
        data-testid={testId}
        data-ticket={ticket.ticketId}
        onClick={() => onOpen(ticket)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: '#FFFFFF', borderRadius: '15px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', p: '12px' }}
      >
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TicketAvatar address={ticket.createUser.avatar} name={ticket.createUser.userName} size={70} testId={`${testId}.avatar`} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{`#${ticket.ticketId ?? ''}`}</Typography>
              <TicketStatusChip status={ticket.status} label={statusLabel} testId={`${testId}.status`} />
            </Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, ...twoLines }}>
              {ticket.title}
            </Typography>
            <Typography variant="body2" sx={twoLines}>
              {ticket.content}
            </Typography>
          </Box>
        </Box>
        <Divider sx={{ my: '8px', borderColor: 'grey.400' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px' }}>
          <AccessTime color="primary" sx={{ fontSize: 16 }} />
          <Typography variant="body2" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
            {ticket.createDate}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
});
