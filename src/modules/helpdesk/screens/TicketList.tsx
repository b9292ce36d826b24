import Box from '@mui/material/Box';
import { useState } from 'react';
import { LazyList } from '../../../widgets/LazyList';
import type { Ticket } from '../models/Ticket';
import { TicketCard } from './TicketCard';

/** Cards drawn at first, and added each time the end comes near: a thousand tickets paint as fast as a few. */
export const FIRST_CARDS = 30;
export const MORE_CARDS = 50;

export interface TicketListProps {
  tickets: readonly Ticket[];
  statusLabel: (status: string | undefined) => string;
  onOpen: (ticket: Ticket) => void;
  /** Dotted test-id prefix; each card is "<testId>.item". */
  testId: string;
}

/** The tickets as cards in a scroll area, in the order given. */
export function TicketList({ tickets, statusLabel, onOpen, testId }: TicketListProps) {
  const [revealed, setRevealed] = useState({ of: tickets, count: FIRST_CARDS });
  const count = revealed.of === tickets ? revealed.count : FIRST_CARDS;
  const more = () => setRevealed({ of: tickets, count: count + MORE_CARDS });
  return (
    <LazyList onEnd={more} askAgain="afterEachPage" armKey={tickets} testId={testId}>
      <Box component="ul" data-testid={testId} sx={{ m: 0, p: 0, pb: '88px' }}>
        {tickets.slice(0, count).map((ticket, index) => (
          <TicketCard key={ticket.ticketId ?? `at-${index}`} ticket={ticket} statusLabel={statusLabel(ticket.status)} onOpen={onOpen} testId={`${testId}.item`} />
        ))}
      </Box>
    </LazyList>
  );
}
