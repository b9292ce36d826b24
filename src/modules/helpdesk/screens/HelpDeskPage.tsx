/*
 * Shows the tickets held by the helpdesk controller and leads on to the filter, the search, the
 * hot questions, a single ticket or a new one. Opening the page and pulling the list both ask the
 * controller to fetch. The page takes no result from those calls; it observes controller.tickets
 * and redraws when they change. The stored employee number decides the title and whether a new
 * ticket is offered.
 */
import FilterAlt from '@mui/icons-material/FilterAlt';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { routeNames } from '../../../config/routes/names';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { NoData } from '../../../widgets/NoData';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import type { Ticket } from '../models/Ticket';
import { useHelpdeskController, usePublicController } from '../repositories/provide';
import { HelpdeskFilter } from './HelpdeskFilter';
import { openHelpDeskDetail, openHelpdeskSearch } from './openers';
import { TicketList } from './TicketList';
import { isHelpdeskAdmin } from './ticketRules';

/**
 * The base path in front keeps the address right when the app is served from a subfolder.
 */
const SUPPORT = `${import.meta.env.BASE_URL}assets/logo/support.png`;

/**
 * The signed-in user's tickets: the screen of "/helpdesk" and the third tab of every home shell
 * (which has no back button). The administrator sees every ticket and opens none.
 */
export const HelpDeskPage = observer(function HelpDeskPage({ inTab = false }: { inTab?: boolean }) {
  const controller = useHelpdeskController();
  // Taken here although only the filter dialog uses it: openFilter runs on a click, and hooks may
  // be called only while rendering.
  const publicHelp = usePublicController();
  const navigator = useNavigator();
  const t = useTr();
  const box = useBox(controller.user);
  const [employeeNo] = useState(() => controller.user.read('employee_no'));
  // The callback keeps its identity as long as the controller stays the same.
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.fetchHelpdesk(), [controller]));

  // Does not go through refresh, so with no tickets held yet the first load shows NoData and not
  // the refreshing list.
  useOnOpen(() => void controller.fetchHelpdesk());

  // The dialog works on the same controller as the list.
  const openFilter = () =>
    navigator.dialog(() => <HelpdeskFilter controller={controller} choices={publicHelp} t={t} />, { label: t('filter_type') });
  // A ticket without a number has nothing to open, so the tap does nothing. The status goes along
  // because the detail screen decides on its close button by it. The callback is kept stable for
  // the memoised cards, which would otherwise all redraw with the page.
  const openTicket = useCallback((ticket: Ticket) => {
    if (ticket.ticketId !== undefined) openHelpDeskDetail(navigator, ticket.ticketId, ticket.status);
  }, [navigator]);
  // The status word itself is the translation key; a missing status gives an empty label and no
  // lookup.
  const statusLabel = useCallback((status: string | undefined) => (status === undefined ? '' : t(status)), [t]);

  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', mr: '16px' }}>
      <IconButton color="primary" aria-label={t('filter_status')} data-testid="helpdesk.list.filter" onClick={openFilter}>
        <FilterAlt />
      </IconButton>
      <IconButton color="primary" aria-label={t('search_field')} data-testid="helpdesk.list.search" onClick={() => openHelpdeskSearch(navigator)}>
        <Search />
      </IconButton>
      <IconButton color="primary" aria-label={t('hot_question')} data-testid="helpdesk.list.help" onClick={() => navigator.toNamed(routeNames.hotQuestion)}>
        <HelpOutline sx={{ fontSize: 36 }} />
      </IconButton>
    </Box>
  );
  // Serves twice: as the bar's title and as the label of the ticket list.
  const title = isHelpdeskAdmin(employeeNo) ? t('menu_helpdesk') : t('my_ticket');
  const bar = <PageAppBar title={title} testId="helpdesk.list" actions={actions} back={!inTab} />;
  // Read while rendering, which is what lets the observer notice a new list; read only inside a
  // callback, it would not cause a redraw.
  const tickets = controller.tickets;
  // An empty list stays inside PullToRefresh while a refresh runs, so its progress can show: no
  // tickets and refreshing draws the list, no tickets and idle draws NoData.
  const showNoData = tickets.length === 0 && !refreshing;
  // The button follows the stored number at each drawing; the title keeps the one read at the start.
  const offersNewTicket = !isHelpdeskAdmin(box.read('employee_no'));

  // The outer box is positioned, so the floating button keeps to its corner and does not scroll
  // away with the tickets.
  const body = (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {showNoData ? (
        <NoData />
      ) : (
        <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="helpdesk.list">
          <TicketList tickets={tickets} statusLabel={statusLabel} onOpen={openTicket} testId="helpdesk.list" label={title} />
        </PullToRefresh>
      )}
      {offersNewTicket && (
        <Fab
          color="primary"
          aria-label={t('create_ticket')}
          data-testid="helpdesk.list.add"
          onClick={() => navigator.toNamed(routeNames.helpdeskAdd)}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Box component="img" src={SUPPORT} alt="" sx={{ width: 36, height: 36, filter: 'brightness(0) invert(1)' }} />
        </Fab>
      )}
    </Box>
  );
  // The frame and the bar get the same inTab, so they agree on whether the page stands inside a
  // shell.
  return (
    <PageFrame bar={bar} inTab={inTab}>
      {body}
    </PageFrame>
  );
});

/** The shells' helpdesk tab. */
export function HelpDeskTab() {
  return <HelpDeskPage inTab />;
}
