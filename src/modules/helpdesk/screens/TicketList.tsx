import { LazyList } from '../../../widgets/LazyList';
import type { Ticket } from '../models/Ticket';
import { TicketCard } from './TicketCard';

export interface TicketListProps {
  /** The whole answer: only the cards near the screen are drawn, so a thousand tickets paint as fast as a few. */
  tickets: readonly Ticket[];
  statusLabel: (status: string | undefined) => string;
  onOpen: (ticket: Ticket) => void;
  /** Dotted test-id prefix: the scroll area "<testId>.scroll", each card "<testId>.item". */
  testId: string;
  label: string;
}

/** The tickets as cards in a windowed list, in the order given. */
export function TicketList({ tickets, statusLabel, onOpen, testId, label }: TicketListProps) {
  return (
    <LazyList
      count={tickets.length}
      rowKey={(i) => tickets[i]!.ticketId ?? `at-${i}`}
      row={(i) => {
        const ticket = tickets[i]!;
        return <TicketCard ticket={ticket} statusLabel={statusLabel(ticket.status)} onOpen={onOpen} testId={`${testId}.item`} />;
      }}
      estimate={160}
      // Room for the add button over the end of the list.
      space={{ end: 88 }}
      testId={testId}
      label={label}
    />
  );
}
