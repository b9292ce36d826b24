import { grey } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { Glyph } from '../../../widgets/Glyph';
import { listCardButton } from '../../../widgets/listCardButton';
import type { Ticket } from '../models/Ticket';
import { TicketAvatar } from './TicketAvatar';
import { TicketStatusChip } from './TicketStatusChip';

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

/**
 * Cuts a text after two lines with an ellipsis. The clamp works only together with the box
 * display, the vertical orientation and the hidden overflow, so none of them can go alone.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

// A long list draws one card per ticket: one class set over plain elements (spans: a button holds no
// blocks) instead of a styled component per part of every card.
const Card = styled('button')(({ theme }) => ({
  ...listCardButton(theme),
  backgroundColor: '#FFFFFF',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  padding: 12,
  '& .tc-top': { display: 'flex', gap: 12 },
  '& .tc-body': { display: 'block', flex: 1, minWidth: 0 },
  '& .tc-head': { display: 'flex', alignItems: 'center', gap: 8 },
  '& .tc-number': { flex: 1, minWidth: 0, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .tc-title': { fontWeight: 700, fontSize: 16, margin: 0, ...twoLines },
  '& .tc-text': { ...theme.typography.body2, ...twoLines },
  '& .tc-rule': { display: 'block', margin: '8px 0', borderTop: `1px solid ${grey[400]}` },
  '& .tc-foot': { ...theme.typography.body2, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  '& .tc-clock': { flexShrink: 0, color: theme.palette.primary.main },
  '& .tc-date': { color: 'rgba(0, 0, 0, 0.6)' },
}));

const ROW = { padding: '16px 16px 0' } as const;

/** One ticket of the list or the search; a tap opens its conversation. */
export const TicketCard = memo(function TicketCard({ ticket, statusLabel, onOpen, testId }: TicketCardProps) {
  return (
    <div style={ROW}>
      <Card type="button" data-testid={testId} data-ticket={ticket.ticketId} onClick={() => onOpen(ticket)}>
        <span className="tc-top">
          <TicketAvatar address={ticket.createUser.avatar} name={ticket.createUser.userName} size={70} testId={`${testId}.avatar`} />
          <span className="tc-body">
            <span className="tc-head">
              <span className="tc-number">{`#${ticket.ticketId ?? ''}`}</span>
              <TicketStatusChip status={ticket.status} label={statusLabel} testId={`${testId}.status`} />
            </span>
            <span className="tc-title" role="heading" aria-level={2}>
              {ticket.title}
            </span>
            <span className="tc-text">{ticket.content}</span>
          </span>
        </span>
        <span className="tc-rule" />
        <span className="tc-foot">
          <Glyph name="clock" size={16} className="tc-clock" />
          <span className="tc-date">{ticket.createDate}</span>
        </span>
      </Card>
    </div>
  );
});
