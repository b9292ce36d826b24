/*
 * Searches tickets for the submitted keywords and lists what comes back. SearchPage hands the
 * query to Results, which starts the search as it opens and then draws controller.ticketsSearch, a
 * list apart from the tickets of the main page.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { SearchPage } from '../../../widgets/SearchPage';
import type { Ticket } from '../models/Ticket';
import type { HelpdeskController } from '../repositories/HelpdeskController';
import { useHelpdeskController } from '../repositories/provide';
import { openHelpDeskDetail } from './openers';
import { TicketList } from './TicketList';

// The search shows the status word as the server sent it.
const asSent = (status: string | undefined) => status ?? '';

/**
 * Observes the controller, so the rows appear when the answer is stored; until then, and when
 * nothing matches, NoData stands in their place.
 */
const Results = observer(function Results({ controller, query }: { controller: HelpdeskController; query: string }) {
  const navigator = useNavigator();
  const t = useTr();
  useOnOpen(() => void controller.searchHelpdesk(query));
  const openTicket = useCallback((ticket: Ticket) => {
    // Passes no status, unlike the main list, so the detail screen treats the ticket as not
    // closed.
    if (ticket.ticketId !== undefined) openHelpDeskDetail(navigator, ticket.ticketId);
  }, [navigator]);
  const found = controller.ticketsSearch;
  if (found.length === 0) return <NoData />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TicketList tickets={found} statusLabel={asSent} onOpen={openTicket} testId="helpdesk.search" label={t('search_field')} />
    </Box>
  );
});

/** The ticket search over the list: the server's answer for the submitted keywords. */
export function HelpdeskSearch() {
  const controller = useHelpdeskController();
  return <SearchPage testId="helpdesk.search" results={(query) => <Results controller={controller} query={query} />} />;
}
