/*
 * Shows the broadcasts held by the shared PublicController and opens one when it is tapped. The
 * page starts no read by itself on opening; it draws what the controller holds and follows its
 * changes as an observer. The pull gesture and the bar's button run the same refresh, which calls
 * getBroadcasts, and share one refreshing flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator } from '../../../platform/navigation/hooks';
import { BroadcastCard } from '../../../widgets/BroadcastCard';
import { NoData } from '../../../widgets/NoData';
import { PullToRefresh, useRefresh } from '../../../widgets/PullToRefresh';
import type { Broadcast } from '../models/Broadcast';
import { usePublicController } from '../repositories/provide';
import { BroadcastDetailPage } from './BroadcastDetailPage';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PageFrame } from '../../../widgets/PageFrame';

/**
 * The button is drawn as a div so that the card's block content can sit inside it; role and
 * tabIndex give back what a real button would offer to screen readers and the keyboard.
 */
function BroadcastEntry({ broadcast, onOpen }: { broadcast: Broadcast; onOpen: () => void }) {
  return (
    <Box component="li" sx={{ mb: '12px' }}>
      <ButtonBase
        component="div"
        role="button"
        tabIndex={0}
        aria-label={broadcast.title}
        data-testid="broadcast.list.item"
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '15px' }}
      >
        <BroadcastCard title={broadcast.title ?? ''} content={broadcast.content ?? ''} createDate={broadcast.createDate ?? ''} />
      </ButtonBase>
    </Box>
  );
}

function BroadcastList({ children, empty }: { children: ReactNode; empty: boolean }) {
  if (empty) return <NoData />;
  return (
    <Box component="ul" data-testid="broadcast.list" sx={{ listStyle: 'none', m: 0, p: '16px' }}>
      {children}
    </Box>
  );
}

/** All broadcasts, newest first; pulling the list down reloads it. */
export const BroadCastPage = observer(function BroadCastPage() {
  const t = useTr();
  const controller = usePublicController();
  const navigator = useNavigator();
  // The callback stays the same function as long as the controller does, so useRefresh is not
  // handed a new loader on every render.
  const { refreshing, refresh } = useRefresh(useCallback(() => controller.getBroadcasts(), [controller]));

  // The controller changes this array in place and empties it before a reload, so NoData can
  // appear during a refresh until the first entry is appended.
  const broadcasts = controller.broadcasts;
  const refreshButton = (
    <IconButton edge="end" aria-label={t('refresh')} data-testid="broadcast.list.refresh" disabled={refreshing} onClick={() => void refresh()}>
      <Refresh />
    </IconButton>
  );
  // Keys join the id with the position because ids may be missing or repeated: a second read
  // attempt appends after entries kept from the first. Two entries without an id get "none-0" and
  // "none-1".
  return (
    <PageFrame bar={<PageAppBar title={t('menu_broadcast')} testId="broadcast.list" actions={refreshButton} />}>
      <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} testId="broadcast.list">
        <Box data-testid="broadcast.list.scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <BroadcastList empty={broadcasts.length === 0}>
            {broadcasts.map((broadcast, index) => (
              <BroadcastEntry
                key={`${broadcast.broadcastId ?? 'none'}-${index}`}
                broadcast={broadcast}
                onOpen={() => {
                  // An entry without an id does nothing when tapped. The test is against
                  // undefined, so an id of 0 still opens.
                  const id = broadcast.broadcastId;
                  if (id !== undefined) navigator.push(() => <BroadcastDetailPage broadcastId={id} />);
                }}
              />
            ))}
          </BroadcastList>
        </Box>
      </PullToRefresh>
    </PageFrame>
  );
});
